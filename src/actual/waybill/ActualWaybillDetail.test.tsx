/*
 * Checks the waybill detail at two levels: the pure text builders `freightText` and `goodsLines`
 * against tables of inputs, and the rendered page against a fake server. The page cases follow two
 * independent requests, one for the record and one for its tail records, and count them in the log
 * to show what is asked again and what is not. Phone calls go to a recording launcher, so the
 * dialled address can be read back.
 */
import { within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { fail, ok, signedGet } from '../../../fake/http';
import { server } from '../../../fake/node';
import { recordingLauncher } from '../../../fake/platform/urlLauncher';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../../test/helpers';
import { CARRIER } from '../../../test/testStore';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { CARRIER_WAYBILL_TAILS, TAIL_CARRIER_SAVE } from '../../waybill/api';
import { ACTUAL_WAYBILL_DETAIL } from './api';
import ActualWaybillDetail, { freightText, goodsLines } from './ActualWaybillDetail';

/** Seeded waybills of the carrier …04: their tail types and goods. */
const WITH_TAILS = 'aw-a-0004-1'; // tails 1, 6, 1, 9; freight 1250; no goods records
/**
 * With two or more records the lines are numbered and the vehicle need follows them.
 */
const WITH_GOODS = 'aw-a-0004-2'; // three goods records
/**
 * Used where the summary must read "无" and where a first receipt is added.
 */
const NO_TAILS = 'aw-a-0004-3';
/**
 * Type 20 contributes an empty name to the summary, which leaves the trailing comma in "装车前,".
 */
const ODD_TAIL = 'aw-a-0004-4'; // tails 1, 20

const body = () => screen.getByTestId('actual-waybill-detail-body');
/**
 * The full-width colon in the pattern separates the summary line from the section's title, which
 * is "其他信息" alone.
 */
const tailLine = () => within(screen.getByTestId('actual-waybill-tails')).getByText(/^其他信息：/);

async function open(waybillId: string) {
  const view = await renderPage(<ActualWaybillDetail waybillId={waybillId} />, { store: CARRIER });
  expect(await screen.findByText('运单详情')).toBeInTheDocument();
  return view;
}

// The launcher's record outlives a single test, so it is reset before each one; otherwise earlier
// calls would show up in the exact comparisons of `launched`.
beforeEach(() => {
  setUrlLauncher(recordingLauncher);
  recordingLauncher.reset();
});

describe('freightText', () => {
  // Amounts are cut to two decimals, not rounded: 12.999 gives 12.99. Trailing zeros go, so
  // "1250.50" becomes 1250.5. Zero is a real amount and keeps "元", while missing or unreadable
  // input leaves the sign alone.
  it.each([
    [1250, '¥1250元'],
    ['1250.00', '¥1250元'],
    [1250.5, '¥1250.5元'],
    ['1250.50', '¥1250.5元'],
    [0.1 + 0.2, '¥0.3元'],
    [12.999, '¥12.99元'],
    [0, '¥0元'],
    [undefined, '¥'],
    [null, '¥'],
    ['abc', '¥'],
  ])('%s → %s', (freight, text) => {
    expect(freightText({ freight })).toBe(text);
  });
});

describe('goodsLines', () => {
  const waybill = { goodsName: '钢材', carType: '普货', weight: 30, volume: 12.5, packageType: '散装', vehicleLength: '13米', vehicleType: '厢式', handlingMode: '一装一卸' };
  // Leaving out the volume gives an undefined value, which must print as nothing after the blank:
  // "10.5吨 ".
  const record = (goodsName: string, weight?: number, volume?: number) => ({ goodsName, weight, volume, packageType: '捆装' });
  it.each([
    ['no records: one line with carType', [], ['货物信息：钢材普货|30吨 12.5方|散装']],
    ['one record: no number', [record('钢卷', 18, 20)], ['货物信息：钢卷|18吨 20方|捆装', '车辆需求：13米|厢式|一装一卸']],
    [
      'three records: numbered from 1; a missing volume leaves the blank only',
      [record('钢卷', 18, 20), record('钢管', 10.5), record('角钢', 2, 3.5)],
      ['货物信息1：钢卷|18吨 20方|捆装', '货物信息2：钢管|10.5吨 |捆装', '货物信息3：角钢|2吨 3.5方|捆装', '车辆需求：13米|厢式|一装一卸'],
    ],
  ])('%s', (_, goods, lines) => {
    expect(goodsLines(waybill, goods)).toEqual(lines);
  });

  it('shows missing values as nothing, never "null"', () => {
    // The blank between the two bars is the separator of weight and volume, which stays even when
    // both are missing.
    expect(goodsLines({ goodsName: null }, [])).toEqual(['货物信息：| |']);
  });
});

describe('ActualWaybillDetail', () => {
  it('asks for the detail and the tails at once and shows them, the tail summary opening the records in type order', async () => {
    const { user } = await open(WITH_TAILS);
    expect(await screen.findByText('单号:YD20231120500')).toBeInTheDocument();
    for (const path of [ACTUAL_WAYBILL_DETAIL, CARRIER_WAYBILL_TAILS]) {
      // Both requests must carry the same id and be sent exactly once on opening.
      const asked = fakeLog.find(path);
      expect(asked).toHaveLength(1);
      expect(asked[0].query).toMatchObject({ waybillId: WITH_TAILS, token: 'a-0004' });
      // the id and the session fields, nothing of their own beside it (no company id)
      expect(Object.keys(asked[0].query).sort()).toEqual(['sign', 'timestamp', 'token', 'userName', 'waybillId']);
      expect(asked[0].signOk).toBe(true);
    }
    expect(screen.getByTestId('actual-waybill-freight')).toHaveTextContent('¥1250元');
    expect(screen.getByText('货物信息：钢材普货|30吨 |散装')).toBeInTheDocument();
    expect(screen.getByText('车辆需求：13米 重型半挂牵引车|一装一卸')).toBeInTheDocument();
    // The seeded types are 1, 6, 1, 9: the repeated type 1 is named once, so four records give
    // three names.
    expect(tailLine()).toHaveTextContent('其他信息：装车前,回单记录,垫付信息');

    await user.click(tailLine());
    expect(await screen.findByText('其他信息', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // An entry's first child holds the group name only where a group begins, so after filtering
    // three names remain for the four entries counted below.
    const groups = screen.getAllByTestId('tail-entry').map((e) => e.firstElementChild?.textContent);
    expect(groups.filter((t) => t === '装车前' || t === '回单记录' || t === '垫付信息')).toEqual(['装车前', '回单记录', '垫付信息']);
    expect(screen.getAllByTestId('tail-entry')).toHaveLength(4);
  });

  it('shows the creation time in local time, and missing values as nothing', async () => {
    // Built from local parts (month 10 is November), so the expected text holds in whatever time
    // zone the test runs.
    const createDate = new Date(2023, 10, 20, 8, 5).getTime();
    server.use(signedGet(ACTUAL_WAYBILL_DETAIL, () => ok({ billNum: 'YD1', createDate, loadingArea: '徐州', unloadingArea: '上海' })));
    await open(WITH_TAILS);
    expect(await screen.findByText('2023-11-20 08:05')).toBeInTheDocument();
    // The anchored pattern demands the sign and nothing else; a plain string would also match
    // "¥1250元".
    expect(screen.getByTestId('actual-waybill-freight')).toHaveTextContent(/^¥$/);
    expect(body().textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('goods records come from beside data when data names them, three of them numbered', async () => {
    await open(WITH_GOODS);
    expect(await screen.findByText('货物信息1：钢卷|18吨 20方|捆装')).toBeInTheDocument();
    expect(screen.getByText('货物信息2：钢管|10.5吨 |捆装')).toBeInTheDocument();
    expect(screen.getByText('货物信息3：角钢|2吨 3.5方|散装')).toBeInTheDocument();
    // One of the two lines comes from `goodsLines`, which ends with the vehicle need when there
    // are records; the other is the line the page shows in every case.
    expect(within(screen.getByTestId('actual-waybill-goods')).getAllByText(/^车辆需求：/)).toHaveLength(2);
  });

  it('a null goodsNames in data keeps the single goods line, whatever lies beside it', async () => {
    // The second argument of `ok` places fields beside data. A null inside data must win over the
    // list there, so "别的" may not appear.
    server.use(
      signedGet(ACTUAL_WAYBILL_DETAIL, () => ok({ goodsName: '煤炭', carType: '普货', weight: 30, goodsNames: null }, { goodsNames: [{ goodsName: '别的' }] })),
    );
    await open(WITH_TAILS);
    expect(await screen.findByText('货物信息：煤炭普货|30吨 |')).toBeInTheDocument();
    expect(screen.queryByText(/别的/)).toBeNull();
  });

  it('before the detail: the content is empty, both buttons work; a tail answer shows once the detail is there', async () => {
    // Holds the record back while the tail answer arrives, which makes the order of the two
    // answers certain.
    const held = holdAnswers('get', ACTUAL_WAYBILL_DETAIL);
    const { user } = await open(WITH_TAILS);
    await waitFor(() => expect(fakeLog.find(CARRIER_WAYBILL_TAILS)).toHaveLength(1));
    expect(held.asked()).toBe(1);
    expect(body()).toBeEmptyDOMElement();
    await user.click(screen.getByText('联系司机'));
    // Without a record there is no phone number yet, so the address is just "tel:".
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:']));
    held.answer();
    expect(await screen.findByText('其他信息：装车前,回单记录,垫付信息')).toBeInTheDocument();
    await user.click(screen.getByText('联系司机'));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:', 'tel:13900001001']));
  });

  it.each([
    [NO_TAILS, '其他信息：无'],
    [ODD_TAIL, '其他信息：装车前,'],
  ])('tail summary of %s: %s', async (id, text) => {
    await open(id);
    // Anchored at both ends, so "装车前," fails if anything follows the comma.
    await waitFor(() => expect(tailLine()).toHaveTextContent(new RegExp(`^${text}$`)));
  });

  it('with no tail records a tap on the section says so', async () => {
    const { user } = await open(NO_TAILS);
    await user.click(await screen.findByText('其他信息：无'));
    expect(await findToast('无其他信息')).toBeInTheDocument();
  });

  it('a refused detail shows its msg and leaves the content empty under the buttons', async () => {
    server.use(signedGet(ACTUAL_WAYBILL_DETAIL, () => fail('运单不存在')));
    await open(WITH_TAILS);
    expect(await findToast('运单不存在')).toBeInTheDocument();
    expect(body()).toBeEmptyDOMElement();
    // The buttons lie outside the body, so a receipt can still be uploaded when the record was
    // refused.
    expect(screen.getByText('上传回单')).toBeEnabled();
  });

  it('"上传回单" opens the receipt form; a saved receipt renews only the tails, leaving the form by its back arrow sends nothing', async () => {
    const { user } = await open(NO_TAILS);
    await screen.findByText('其他信息：无');

    await user.click(screen.getByText('上传回单'));
    expect(await screen.findByText('上传回单', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // The detail page stays mounted under the form with a back arrow of its own; the last one in
    // the document belongs to the form on top.
    const backs = document.querySelectorAll('.adm-nav-bar-back');
    await user.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('上传回单', { selector: '.adm-nav-bar-title' })).toBeNull());
    // Still the single request from opening: leaving without saving must not reload the tails.
    expect(fakeLog.find(CARRIER_WAYBILL_TAILS)).toHaveLength(1);

    await user.click(screen.getByText('上传回单'));
    await user.type(await screen.findByPlaceholderText('请填写回单说明'), '回单已签收');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(CARRIER_WAYBILL_TAILS)).toHaveLength(2));
    expect(fakeLog.last(TAIL_CARRIER_SAVE)?.body).toMatchObject({ waybillId: NO_TAILS, type: '6', content: '回单已签收' });
    expect(await screen.findByText('其他信息：回单记录')).toBeInTheDocument();
    // The record was asked for once in the whole test, so saving a receipt reloads the tails
    // alone.
    expect(fakeLog.find(ACTUAL_WAYBILL_DETAIL)).toHaveLength(1);
  });
});
