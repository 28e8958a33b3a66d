import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { recordingWeChat } from '../../fake/platform/wechat';
import { act, findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { CARRIER } from '../../test/testStore';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import ActualGoodsDetails, { freightText } from './ActualGoodsDetails';

// the chooser shows what it was given
vi.mock('./take/ActualSelectDriver', () => ({ default: ({ goods }: { goods: unknown }) => <div data-testid="chooser">{JSON.stringify(goods)}</div> }));

/**
 * Code 0 makes a successful answer; the refused case passes 1 with a message, which the page then
 * shows as a toast.
 */
const envelope = (data: unknown, code = 0, msg = '') => HttpResponse.text(JSON.stringify({ code, msg, data }));
/**
 * Month 0 is January and the constructor reads local time, so this is the moment behind the
 * expected text "2021年01月01日 09:05:07更新".
 */
const DAY = new Date(2021, 0, 1, 9, 5, 7).getTime();
/**
 * Two gaps matter here: `consignorPhoneR` is empty and `consignorCompanyName` is absent, which the
 * dialling and name checks build on. The `id` differs from the ids the tests open, so a share
 * address made from it would be noticed.
 */
const RECORD = {
  id: 'record-id',
  freshTime: DAY,
  loadingArea: '江苏省徐州市',
  loadingName: '王经理',
  loadingPhone: '13900001111',
  loadingTime: '08:00-12:00',
  unloadingArea: '山东省济南市',
  unloadingName: '赵主任',
  unloadingPhone: '13900002222',
  unloadingTime: '14:00-18:00',
  freight: 2500.5,
  goodsName: '钢材',
  carType: '整车',
  weight: 30,
  volume: 20,
  vehicleType: '高栏',
  vehicleLength: '13米',
  handlingMode: '一装一卸',
  agreement: '按时装车',
  consignor: '徐州货主',
  consignorPhoneR: '',
  consignorPhone: '13800000001',
};

/**
 * Emptied in place by `answer`; a test that reads it without calling `answer` first would see the
 * paths of an earlier test.
 */
const asked: string[] = [];
/**
 * Takes a function, not a finished response, because a response body can be read only once and
 * each request needs its own.
 */
function answer(reply: () => Response) {
  asked.length = 0;
  // The `:id` pattern matches one path segment, so an id with an unescaped slash would miss this
  // handler.
  server.use(
    http.post('*/v1/driver/goods/:id', ({ request }) => {
      // `pathname` keeps the percent escapes, so the encoding is compared as it was sent.
      asked.push(new URL(request.url).pathname);
      return reply();
    }),
  );
}

/** The detail of `goodsId` over the cargo list, with the stored carrier record `actual` (none when undefined). */
async function open(goodsId: string, actual?: Record<string, unknown>) {
  // Without `actual` the `actual_model` key is left out of the store altogether, which is how the
  // "no carrier record" case arises.
  const view = await renderPage(<StandInPage name="home" />, { name: 'route_actual_main', store: { ...CARRIER, ...(actual ? { actual_model: actual } : {}) } });
  // The `void` makes the callback return nothing; returning a promise would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void navigator.push(<ActualGoodsDetails goodsId={goodsId} />, { name: 'ActualGoodsDetails' }));
  return view;
}

beforeEach(() => setUrlLauncher(recordingLauncher));
// The dialling test compares the complete list of launches, so one left over from an earlier test
// would break it.
afterEach(() => recordingLauncher.reset());

describe('ActualGoodsDetails', () => {
  it('asks with a signed POST of the encoded id and shows the record', async () => {
    answer(() => envelope(RECORD));
    await open('g 1/2');
    expect(await screen.findByText('¥2500.5元')).toBeInTheDocument();
    // The space becomes `%20` and the slash `%2F`, which keeps "g 1/2" in a single path segment.
    expect(asked).toEqual(['/v1/driver/goods/g%201%2F2']);
    expect(screen.getByText('2021年01月01日 09:05:07更新')).toBeInTheDocument();
    expect(screen.getByText(/钢材 整车 \| 30吨20方/)).toBeInTheDocument();
    expect(screen.getByText(/高栏13米 \| 一装一卸/)).toBeInTheDocument();
    expect(screen.getByText(/按时装车/)).toBeInTheDocument();
    // no company of the consignor: the name and the bar with nothing behind it
    expect(screen.getByText('徐州货主 |')).toBeInTheDocument();
  });

  // No `answer` here: the fake platform's own handler replies, and its log tells whether the
  // signature of the request was accepted.
  it('loads the fake platform\'s carrier cargo through the signed cargo request', async () => {
    await open('ac-3101-1-1');
    expect(await screen.findByText('¥2500.5元')).toBeInTheDocument();
    expect(fakeLog.last('/v1/driver/goods/ac-3101-1-1')).toMatchObject({ method: 'POST', signOk: true });
  });

  // Decimals past the second are cut, not rounded: 2500.259 gives 2500.25, where rounding would
  // give 2500.26. Trailing zeros go, so '0.30' reads 0.3, and a missing freight gives an empty
  // text instead of the bare signs.
  it.each([
    [3000, '¥3000元'],
    [2500.5, '¥2500.5元'],
    [2500.25, '¥2500.25元'],
    [2500.259, '¥2500.25元'],
    ['0.30', '¥0.3元'],
    [undefined, ''],
  ])('freight %s reads %s', (freight, text) => {
    expect(freightText({ freight })).toBe(text);
  });

  // The third column is the expected toast; undefined marks the case in which no request may leave
  // at all.
  it.each([
    ['an empty id', '', undefined],
    ['a refused answer', 'g-9', '货源已下架'],
  ])('%s leaves a blank page whose back arrow leads back', async (_, id, toast) => {
    answer(() => envelope(null, 1, '货源已下架'));
    const { user } = await open(id);
    if (toast) expect(await findToast(toast)).toBeInTheDocument();
    else {
      // A request that never comes gives nothing to wait for, so the test lets 30 ms pass before
      // it checks that none was made.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(asked).toEqual([]);
    }
    expect(screen.getByTestId('record-blank')).toBeInTheDocument();
    expect(screen.queryByText('分享')).not.toBeInTheDocument();
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    expect(navigator.names()).toEqual(['route_actual_main']);
  });

  // Only the number 2 lets the carrier go on. A lower state, a record without the field and no
  // record at all end in the same toast.
  it.each([
    ['signed (2)', { id: 7, fadadaContractStatus: 2 }, true],
    ['not signed (1)', { id: 7, fadadaContractStatus: 1 }, false],
    ['not signed (0)', { id: 7, fadadaContractStatus: 0 }, false],
    ['without a state', { id: 7 }, false],
    ['no carrier record', undefined, false],
  ])('"接单" with an agreement %s', async (_, actual, goesOn) => {
    answer(() => envelope(RECORD));
    const { user } = await open('g-1', actual);
    await user.click(await screen.findByText('接单'));
    if (goesOn) {
      // the chooser gets the record exactly as received, directly over the detail
      expect(JSON.parse((await screen.findByTestId('chooser')).textContent ?? '')).toEqual(RECORD);
      expect(navigator.names().slice(-2)).toEqual(['ActualGoodsDetails', 'ActualSelectDriver']);
    } else {
      expect(await findToast('未签署运输协议，请先签署运输协议')).toBeInTheDocument();
      expect(navigator.names().at(-1)).toBe('ActualGoodsDetails');
    }
  });

  it('shares the page of the id it was opened with to a friend or to the moments', async () => {
    // The site address has a path of its own, so the expected link also shows that "/site" is kept
    // in front of the "#/public/goods/" part.
    useSettings({ makerSite: 'https://www.maker.test/site' });
    answer(() => envelope(RECORD));
    const { user } = await open('g 7');
    // "分享" is pressed again for each target, so both shares go through the whole choice.
    for (const target of ['微信', '朋友圈']) {
      await user.click(await screen.findByText('分享'));
      await user.click(await screen.findByText(target));
    }
    await waitFor(() => expect(recordingWeChat.shares()).toHaveLength(2));
    const page = { url: 'https://www.maker.test/site/#/public/goods/g%207', title: '江苏省徐州市-山东省济南市', description: '货老板正在找车，海量货源，安全有保障' };
    // The order follows the clicks: "微信" shares to the session scene, "朋友圈" to the timeline.
    expect(recordingWeChat.shares()).toEqual([expect.objectContaining({ ...page, scene: 'session' }), expect.objectContaining({ ...page, scene: 'timeline' })]);
  });

  // `consignorPhoneR` wins when it has text, and `consignorPhone` is the fallback for an empty
  // one. The hyphen of 0516-8888 stays in the dialled address.
  it.each([
    ['', '13800000001', 'tel:13800000001'],
    ['0516-8888', '13800000001', 'tel:0516-8888'],
  ])('with consignorPhoneR "%s" the phone button dials %s', async (phoneR, phone, dialled) => {
    answer(() => envelope({ ...RECORD, consignorPhoneR: phoneR, consignorPhone: phone }));
    const { user } = await open('g-1');
    await user.click(await screen.findByRole('button', { name: '拨打电话' }));
    await waitFor(() => expect(recordingLauncher.launched).toEqual([dialled]));
  });
});
