/*
 * Renders the driver's waybill detail page against the fake backend and checks what it draws and
 * which requests it sends, the latter read back from the shared request log. A test that needs
 * other values edits the seeded record before opening the page, because the page asks for the
 * record once per mounted id. The opening helper returns when the body is drawn, and the menu
 * helpers then act as the driver would. Forms and pages opened that way land on a navigator shared
 * by the tests, so it is emptied back to the test page after each one.
 */
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { editDriverWaybill } from '../../fake/data/driverWaybill';
import { fakeLog } from '../../fake/log';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { decodeQr } from '../../test/qr';
import { DRIVER } from '../../test/testStore';
import { shipperProfilePath } from '../market/api';
import { navigator } from '../ui/navigator';
import { WAYBILL_TAIL_LIST } from '../waybill/api';
import { DRIVER_WAYBILL_PREFIX, driverWaybillPath } from './waybills/api';
import WaybillDetailsPage from './WaybillDetailsPage';

/**
 * The page draws this container with or without a record, so an empty one means no record has been
 * set.
 */
const body = () => screen.getByTestId('waybill-detail-body');
const later = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Opens the detail of a seeded waybill of …02 and waits until its body shows. */
async function open(id = 'w-1001', store: Record<string, unknown> = DRIVER) {
  const view = await renderPage(<WaybillDetailsPage waybillId={id} />, { store });
  // The page sets the record only after the tail answer, so finding the price row means that both
  // requests are done.
  await screen.findByTestId('price-row');
  await later(30);
  return view;
}

/** The menu's entries, as it opens from the bar's button. */
async function menu(user: Awaited<ReturnType<typeof open>>['user']): Promise<string[]> {
  await user.click(screen.getByRole('button', { name: '菜单' }));
  await later(30);
  // An empty array stands for "no menu opened", which is what a missing record or an unknown
  // status leads to.
  const opened = screen.queryByTestId('detail-menu');
  return opened ? within(opened).getAllByRole('menuitem').map((i) => i.textContent ?? '') : [];
}

async function pick(user: Awaited<ReturnType<typeof open>>['user'], entry: string) {
  // Opens the menu itself, so a caller must not have it open already; an entry that is not offered
  // makes the lookup throw.
  await menu(user);
  await user.click(within(screen.getByTestId('detail-menu')).getByText(entry));
}

/**
 * Takes the divs with exactly two child elements, a label and its value, in document order; index
 * 1 of the waybill section is therefore the status line.
 */
const lineText = (section: string) => [...screen.getByTestId(section).querySelectorAll('div')].filter((d) => d.children.length === 2).map((d) => d.textContent);

describe('WaybillDetailsPage', () => {
  afterEach(() => navigator.popUntil('test-page'));

  it('asks for the record, then for its tail records by company id; the body shows only once they have answered', async () => {
    // Has to be in place before rendering. The tail request goes out only after the record's
    // answer, so holding it stops the page exactly between the two.
    const tails = holdAnswers('get', WAYBILL_TAIL_LIST);
    await renderPage(<WaybillDetailsPage waybillId="w-1001" />, { store: DRIVER });
    await waitFor(() => expect(tails.asked()).toBe(1));
    expect(fakeLog.find(driverWaybillPath('w-1001'))).toEqual([expect.objectContaining({ method: 'GET', signOk: true })]);
    // The record has been answered by now but is kept back until the tail records are in.
    expect(body()).toBeEmptyDOMElement();
    tails.answer();
    await screen.findByTestId('price-row');
    expect(fakeLog.last(WAYBILL_TAIL_LIST)?.query).toMatchObject({ waybillId: 'w-1001', companyId: 'd-0002' });
    // tail records of types 6, 1, 6, 5
    expect(within(screen.getByTestId('tail-section')).getByText('回单记录,装车前,催单记录')).toBeInTheDocument();
    expect(within(body()).getByText('江苏省徐州市云龙区和平路57号物流园')).toBeInTheDocument();
    expect(lineText('waybill-section')).toEqual(['运单单号：YD20261220000', '运单状态：运输中', expect.stringMatching(/^建单时间：2026-12-20 \d\d:00$/), '调度信息：周调度|13700001111', '车辆信息：苏C12345 张师傅 13800000002']);
  });

  it('encodes the id in the path; a refused record shows its message, the tail records are still asked, the body stays empty and the menu offers nothing', async () => {
    // The slash and the space would change the path if sent raw: "a/b c" has to arrive as
    // a%2Fb%20c, and the signature must still match.
    const { user } = await renderPage(<WaybillDetailsPage waybillId="a/b c" />, { store: DRIVER });
    await findToast('运单不存在');
    expect(fakeLog.all().some((e) => e.path === `${DRIVER_WAYBILL_PREFIX}a%2Fb%20c` && e.signOk)).toBe(true);
    // A refusal goes on to the tail request; only a failed request ends the loading early.
    await waitFor(() => expect(fakeLog.find(WAYBILL_TAIL_LIST)).toHaveLength(1));
    await later(30);
    expect(body()).toBeEmptyDOMElement();
    expect(await menu(user)).toEqual([]);
  });

  // Status counts alike as number or text: '2' and 2 differ here only in "评价", which isComment 1
  // takes away. An unknown status offers nothing.
  it.each<[unknown, unknown, string[]]>([
    [1, 0, ['回单', '垫付', '催单', '收款']],
    ['2', 0, ['回单', '垫付', '催单', '收款', '评价']],
    [2, 1, ['回单', '垫付', '催单', '收款']],
    [3, '0', ['回单', '收款', '评价']],
    [4, 0, ['回单', '评价']],
    [6, undefined, ['回单']],
    ['x', 0, []],
  ])('status %j with isComment %j offers %j', async (status, isComment, entries) => {
    editDriverWaybill('w-1001', (r) => {
      r.status = status;
      r.isComment = isComment;
    });
    const { user } = await open();
    expect(await menu(user)).toEqual(entries);
    if (status === 'x') expect(lineText('waybill-section')[1]).toBe('运单状态：未知');
  });

  // The net is freight − prePayFreight − goodsDamage − cutPayment + driverPrePay, for example 3000
  // − 500.5 − 0 − 100 + 0.25 = 2399.75. Amounts a row does not name keep their seeded values.
  it.each([
    ['a net amount that is cut, not carried up', { freight: 0.019, prePayFreight: 0, cutPayment: 0 }, '0.01元'],
    ['a negative net amount', { freight: 0, prePayFreight: 12.3, cutPayment: 0 }, '-12.3元'],
    ['two decimals in decimal arithmetic', { freight: 3000, prePayFreight: 500.5, cutPayment: 100, driverPrePay: 0.25 }, '2399.75元'],
  ])('%s: %j shows %s', async (_name, amounts, text) => {
    editDriverWaybill('w-1001', (r) => Object.assign(r, amounts));
    await open();
    expect(screen.getByTestId('net-amount')).toHaveTextContent(text);
  });

  it.each([
    ['without a goods-name list: one line, and "不限" leaves the vehicle need out', 'w-1001', ['货物信息：钢材普货|30吨 |散装', '车辆需求：|一装一卸']],
    [
      'with a goods-name list: a block of lines',
      'w-1004',
      ['货物名称：煤焦', '重量体积：30吨 32方', '车辆需求：不限 不限 一装一卸', '箱量：', '规格：', '车辆需求：|一装一卸'],
    ],
  ])('goods %s', async (_name, id, lines) => {
    editDriverWaybill('w-1004', (r) => (r.goodsName = '煤焦'));
    await open(id);
    // With a goods-name list "车辆需求" appears twice, once inside the block and once as the line
    // after it.
    expect(lineText('goods-section')).toEqual(lines);
  });

  it('a route end shows its date line only when it has a date: zero-padded month and day, then the time text', async () => {
    editDriverWaybill('w-1001', (r) => {
      r.loadingDate = undefined;
      // Months count from 0, so 2 is March. The 9:30 is not shown: the hours on the line come from
      // the record's separate time text.
      r.unloadingDate = new Date(2026, 2, 5, 9, 30).getTime();
    });
    await open();
    const lines = (block: string) => [...screen.getByTestId(block).querySelectorAll(':scope > div > div')].map((d) => d.textContent);
    expect(lines('loading-block')).toEqual(['江苏省徐州市云龙区和平路57号物流园', '江苏省徐州市云龙区', '刘经理 13811112222']);
    expect(lines('unloading-block')).toEqual(['上海市浦东新区临港大道66号码头', '上海市浦东新区', '陈主任 13933334444', '03月05日14:00-18:00']);
  });

  it('the price row opens the breakdown, which only "确定" closes; a refunded deposit is named so', async () => {
    // The prepaid 800 is split in two: couponMoney 300 becomes the "预付油费" row and the remaining
    // 500 the "预付通行费" row.
    editDriverWaybill('w-1001', (r) => Object.assign(r, { freight: 3000, deposit: 200, prePayFreight: 800, couponMoney: 300, driverPrePay: 20, goodsDamage: 10, cutPayment: 5.5, isRefund: 1 }));
    const { user } = await open();
    await user.click(screen.getByTestId('price-row'));
    const rows = [...(await screen.findByTestId('freight-breakdown')).children].map((r) => r.textContent);
    expect(rows).toEqual(['到 车 价：3000元', '定金(已退)：200元', '预付通行费：500元', '预付油费：300元', '司机垫付：20元', '货    损：10元', '扣    款：5.5元']);
    await user.click(document.querySelector('.adm-mask')!);
    // Leaves time for a closing to take effect, so that the next check would notice it.
    await later(50);
    expect(screen.getByTestId('freight-breakdown')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('freight-breakdown')).toBeNull());
  });

  it('"收款" draws the receive-money code of the record, 250 × 250, closed by its icon', async () => {
    // The code carries the net amount: 1000 − 200 − 0 − 0 + 50.5 = 850.5.
    editDriverWaybill('w-1001', (r) => Object.assign(r, { freight: 1000, prePayFreight: 200, goodsDamage: 0, cutPayment: 0, driverPrePay: 50.5 }));
    const { user } = await open();
    await pick(user, '收款');
    const qr = await screen.findByRole('img', { name: '收款码' });
    expect(qr).toHaveAttribute('width', '250');
    expect(decodeQr(qr).text).toBe('2,w-1001,d-0002,850.5元,张师傅,苏C12345,YD20261220000');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: '收款码' })).toBeNull());
  });

  it.each([
    ['回单', 'UploadEvidence', '上传回单'],
    ['垫付', 'DamageInformation', '上传垫付'],
    ['催单', 'UploadEvidence', '上传催单'],
  ])('"%s" opens its tail form; "update" reloads the tail records only, a plain back nothing', async (entry, page, title) => {
    const { user } = await open();
    await pick(user, entry);
    expect(await screen.findByText(title, { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(navigator.top()?.name).toBe(page);
    // A pop without a result makes the form's opener report nothing saved. The void keeps the
    // callback from returning a value, so act stays synchronous.
    act(() => void navigator.pop());
    await later(50);
    expect(fakeLog.find(WAYBILL_TAIL_LIST)).toHaveLength(1);
    await pick(user, entry);
    await waitFor(() => expect(navigator.top()?.name).toBe(page));
    act(() => void navigator.pop('update'));
    await waitFor(() => expect(fakeLog.find(WAYBILL_TAIL_LIST)).toHaveLength(2));
    // Still the single request from opening: a saved tail record does not reload the waybill
    // itself.
    expect(fakeLog.find(driverWaybillPath('w-1001'))).toHaveLength(1);
  });

  it('the shipper section opens the shipper page; "评价" the rating page; "其他信息" the records', async () => {
    // Status 1 does not offer "评价", so the record is moved to 2 before the page loads it.
    editDriverWaybill('w-1001', (r) => (r.status = 2));
    const { user } = await open();
    await user.click(screen.getByTestId('shipper-section'));
    await waitFor(() => expect(fakeLog.find(shipperProfilePath('c-0001'))).toHaveLength(1));
    expect(navigator.top()?.name).toBe('ShipperIntroductionPage');
    act(() => void navigator.pop());
    await pick(user, '评价');
    expect(await screen.findByText('物流服务评价')).toBeInTheDocument();
    act(() => void navigator.pop());
    await user.click(screen.getByTestId('tail-section'));
    await waitFor(() => expect(navigator.top()?.name).toBe('ConsignorWaybillDetailsInformation'));
  });

  it('"其他信息" without tail records says there are none', async () => {
    const { user } = await open('w-1002');
    // With no tail records a toast takes the place of the records page.
    await user.click(screen.getByTestId('tail-section'));
    await findToast('无其他信息');
  });
});
