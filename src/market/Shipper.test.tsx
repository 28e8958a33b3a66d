/*
 * Checks the shipper's profile page and rating page against fake HTTP answers, and the averaging
 * and star arithmetic directly. The page cases push the page above a root page, then compare what
 * is shown with the logged requests. Phone calls go to a recording launcher, so the dialled
 * address can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from '../core/http/DioUtils';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { fail, ok, signedGet } from '../../fake/http';
import { CLOSED_SHIPPER_ID } from '../../fake/data/marketLines';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { act, findToast, layOut, loginAs, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { GOODS_LIST_PATH, shipperProfilePath, USER_COMMENT_PATH } from './api';
import { averagesOf, ShipperEvaluatePage, starFill } from './ShipperEvaluatePage';
import { ShipperIntroductionPage } from './ShipperIntroductionPage';

/**
 * One cargo with its quantities as numbers, expected on the page as "钢材 30吨12.5方 | 厢式货车9.6米 |
 * 一装一卸".
 */
const CARGO = { loadingArea: '徐州市', unloadingArea: '上海市', goodsName: '钢材', weight: 30, volume: 12.5, vehicleType: '厢式货车', vehicleLength: '9.6米', handlingMode: '一装一卸' };

// The recorder is shared by the tests, so its list of launched addresses is cleared after each
// one.
afterEach(() => recordingLauncher.reset());

/**
 * Installs the recording launcher and logs in before the page is pushed, so that its first
 * requests already run as the logged-in user.
 */
async function open(page: React.ReactNode, name: string) {
  setUrlLauncher(recordingLauncher);
  const view = await renderPage(<StandInPage name="root" />, { name: 'root' });
  loginAs(2);
  act(() => void navigator.push(page, { name }));
  return view;
}

describe('ShipperIntroductionPage', () => {
  it('shows the profile, "0" for a missing count, and the shipper\'s cargo asked by shipper and cargo id', async () => {
    server.use(
      signedGet(GOODS_LIST_PATH, () => ok({ list: [CARGO] })),
      signedGet(shipperProfilePath('c 1'), () => ok({ name: '徐州货主', createDate: 1672531200000, goodsCount: 12, waybillCount: '8', phone: '138 0000-0001#' })),
    );
    // Spied on before the page opens, because the order of the calls is checked below, starting
    // with the first.
    const sent = vi.spyOn(DioUtils, 'getHttp');
    const { user } = await open(<ShipperIntroductionPage consignorId="c 1" goodsId="g-9" />, 'ShipperIntroductionPage');
    await screen.findByText('徐州货主');
    // 1672531200000 milliseconds is the start of 2023-01-01 in UTC.
    expect(screen.getByText('2023-01-01')).toBeInTheDocument();
    // The figure stands directly before its label, so it is reached from the label. The counts
    // arrive as the number 12 and the text "8", and both must be shown alike.
    expect(screen.getByText('发货数').previousSibling).toHaveTextContent('12');
    expect(screen.getByText('交易数').previousSibling).toHaveTextContent('8');
    // The profile answer holds no value for this one, hence "0".
    expect(screen.getByText('合作次数').previousSibling).toHaveTextContent('0');
    expect(await screen.findByText('徐州市——上海市')).toBeInTheDocument();
    expect(screen.getByText('钢材 30吨12.5方 | 厢式货车9.6米 | 一装一卸')).toBeInTheDocument();
    expect(fakeLog.last(GOODS_LIST_PATH)).toMatchObject({ signOk: true, query: { limit: '10', offset: '0', consignorId: 'c 1', id: 'g-9' } });
    // the id is encoded in the path; the profile is asked for before the cargo
    expect(fakeLog.last('/v1/driver/consignor/c%201')).toMatchObject({ method: 'GET', signOk: true });
    // The second argument of getHttp is the path; the first call has to be the profile.
    expect(sent.mock.calls[0][1]).toBe(shipperProfilePath('c 1'));
    sent.mockRestore();
    await user.click(screen.getByText('电话联系'));
    // The "#" at the end of the phone number is dropped, while the space and the hyphen stay.
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:138 0000-0001']));
  });

  it('a closed shipper: the dialog, and the page stays blank even with cargo', async () => {
    // Cargo is offered on purpose, so a blank page can't be explained by an empty list.
    server.use(signedGet(GOODS_LIST_PATH, () => ok({ list: [CARGO] })));
    await open(<ShipperIntroductionPage consignorId={CLOSED_SHIPPER_ID} goodsId="g-9" />, 'ShipperIntroductionPage');
    expect(await screen.findByText('此货主信息已注销')).toBeInTheDocument();
    // Waits until the cargo has been asked for; checked earlier, the missing cargo would prove
    // little.
    await waitFor(() => expect(fakeLog.find(GOODS_LIST_PATH)).toHaveLength(1));
    expect(screen.queryByText('电话联系')).toBeNull();
    expect(screen.queryByText('徐州市——上海市')).toBeNull();
  });

  it('after an empty first cargo page a pull-up asks for offset 10', async () => {
    // Gives the list the layout that the scroll and pull-up helpers work with; restore() undoes it
    // at the end.
    const restore = layOut();
    server.use(signedGet(GOODS_LIST_PATH, () => ok({ list: [] })));
    await open(<ShipperIntroductionPage consignorId="c-1" goodsId="g-9" />, 'ShipperIntroductionPage');
    await screen.findByText('电话联系');
    // The first page must have been asked for before the pull, or the count of two below could not
    // tell the requests apart.
    await waitFor(() => expect(fakeLog.find(GOODS_LIST_PATH)).toHaveLength(1));
    const list = screen.getByTestId('shipper-cargo');
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(fakeLog.find(GOODS_LIST_PATH)).toHaveLength(2));
    // The offset moves on by the page size of 10, not by the number of rows received, which was
    // none.
    expect(fakeLog.last(GOODS_LIST_PATH)?.query).toMatchObject({ offset: '10', consignorId: 'c-1', id: 'g-9' });
    restore();
  });

  it('opens "评价列表" with the shipper\'s id', async () => {
    const { user } = await open(<ShipperIntroductionPage consignorId="c-1" goodsId="g-9" />, 'ShipperIntroductionPage');
    await user.click(await screen.findByText('评价列表'));
    await screen.findByText('物流服务评价');
    expect(fakeLog.last(USER_COMMENT_PATH)).toMatchObject({ signOk: true, query: { userId: 'c-1' } });
  });
});

describe('ShipperEvaluatePage', () => {
  // 5, 4 and 4 give 13 / 3 = 4.33…, rounded to 4.3, so the fifth star is filled by 0.3. 4.96
  // rounds up to 5. The averages 7 and -1 are kept as they are; only the star fills are held
  // between 0 and 1.
  it.each([
    { scores: [5, 4, 4], average: 4.3, fills: [1, 1, 1, 1, 0.3] },
    { scores: [4.96], average: 5, fills: [1, 1, 1, 1, 1] },
    { scores: [7], average: 7, fills: [1, 1, 1, 1, 1] },
    { scores: [-1], average: -1, fills: [0, 0, 0, 0, 0] },
    { scores: [], average: 0, fills: [0, 0, 0, 0, 0] },
  ])('scores $scores average $average', ({ scores, average, fills }) => {
    const avg = averagesOf(scores.map((s) => ({ efficiency: s })));
    expect(avg.efficiency).toBe(average);
    // These ratings carry no safeReal, and a missing score counts as 0.
    expect(avg.safeReal).toBe(0);
    // Compared approximately, because 4.3 - 4 is not exactly 0.3 in floating point.
    expect([0, 1, 2, 3, 4].map((k) => starFill(avg.efficiency, k))).toEqual(fills.map((f) => expect.closeTo(f, 10)));
  });

  it('averages over every rating and lists only the comments that have text', async () => {
    await open(<ShipperEvaluatePage consignorId="c-1" />, 'ShipperEvaluatePage');
    expect(await screen.findByText('装货快，结款及时')).toBeInTheDocument();
    expect(screen.getByText('货物描述准确')).toBeInTheDocument();
    // One figure for each of the four criteria, all averaging 4.3 in the default ratings.
    expect(screen.getAllByText('4.3')).toHaveLength(4);
    const firstStars = screen.getByRole('img', { name: '运输效率星级' });
    const widths = [...firstStars.querySelectorAll<HTMLElement>('[data-testid="star-fill"]')].map((s) => s.style.width);
    // Widths are rounded for the same floating-point reason: the last one comes out just under
    // 30%.
    expect(widths.map((w) => Math.round(parseFloat(w)))).toEqual([100, 100, 100, 100, 30]);
  });

  it.each([
    ['an empty list', () => ok({ list: [] }), '无评价数据'],
    ['a refusal', () => fail('查询失败'), '查询失败'],
  ])('%s: its toast and 0.0 everywhere', async (_, answer, toast) => {
    server.use(signedGet(USER_COMMENT_PATH, answer));
    await open(<ShipperEvaluatePage consignorId="c-1" />, 'ShipperEvaluatePage');
    await findToast(toast);
    // Neither answer replaces the zeros the page starts with, so the four figures stay at 0.0.
    expect(screen.getAllByText('0.0')).toHaveLength(4);
  });
});
