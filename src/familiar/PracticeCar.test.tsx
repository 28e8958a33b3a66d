/*
 * Renders the PracticeCar page against faked endpoints and checks two sides of each behaviour:
 * what rows, dialogs and toasts show, and which requests went out with which parameters. A test
 * opens the page, acts on a row found by driver name, then reads the request log, where a missing
 * entry proves as much as a present one. The paid positioning tests follow the chain of check,
 * optional fee lookup and position request, and each picks the driver whose faked check answer
 * leads into the branch it needs. An answer override must be installed before the request it is
 * meant for.
 */
import { within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { fail, ok, signedGet, signedPost } from '../../fake/http';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { act, findToast, holdAnswers, layOut, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { recordToasts } from '../../test/vehicle';
import { bus } from '../core/EventBus';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { setRegionTreeReader } from '../ui/regionTree';
import { BOUND_VEHICLES_PATH, FAMILIAR_LIST_PATH, LOCATE_NOW_PATH, POSITION_CHECK_PATH, REMOVE_FAMILIAR_PATH, SYSTEM_PARAMS_PATH } from './api';
import PracticeCar from './PracticeCar';

const lists = () => fakeLog.find(FAMILIAR_LIST_PATH);
/**
 * Scopes queries to one route, so that equal texts on other open pages don't match. The `!` has no
 * effect at run time: the route must already be in the document when this is called.
 */
const page = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
/**
 * Queried afresh on each call, so a read after a reload sees the current rows. `queryAll` gives an
 * empty array instead of throwing when there are none.
 */
const rows = () => page('PracticeCar').queryAllByTestId('practice-row');
/**
 * Matches the name against the row's whole text and takes the first hit; a name that no row
 * contains gives undefined despite the `!`.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const filter = (n: 1 | 2 | 3) => screen.getByTestId(`filter-${n}`);
/**
 * One branch over three levels, with a different code at each, so a sent code tells which level
 * was chosen.
 */
const TREE = [{ name: '江苏省', code: '320000', cities: [{ name: '徐州市', code: '320300', cities: [{ name: '铜山区', code: '320312' }] }] }];

async function open() {
  setUrlLauncher(recordingLauncher);
  const view = await renderPage(<PracticeCar />, { store: CONSIGNOR, name: 'PracticeCar' });
  // Ten rows are one full page. Waiting for them means the first list request has been answered,
  // so the tests can count reloads from one.
  await waitFor(() => expect(rows()).toHaveLength(10));
  return view;
}

afterEach(() => {
  // The launcher is shared by the tests of this module, so a number dialled in one would otherwise
  // still be recorded in the next.
  recordingLauncher.reset();
  setRegionTreeReader();
});

describe('PracticeCar list', () => {
  it('asks page 0 of 10 with every filter empty and shows the rows as received', async () => {
    const { user } = await open();
    // Filters nobody has touched go out as empty strings. That differs from a chosen "不限", whose
    // keys are absent.
    expect(lists()[0]).toMatchObject({
      signOk: true,
      query: { limit: '10', offset: '0', loadingAreaCode: '', unloadingAreaCode: '', vehicleLength: '', vehicleType: '' },
    });
    // The row's text is its elements joined without separators: name, "加车" button, vehicle line,
    // plate with work state, then area.
    expect(rowOf('张建国')).toHaveTextContent('张建国加车重型半挂牵引车 13米苏C10000(休假)司机江苏省徐州市铜山区');
    // no areaName, no count, no vehicleType
    expect(rowOf('刘志刚')).toHaveTextContent('司机暂无定位');
    // A missing count reads as empty text, which the row replaces with "0".
    expect(rowOf('陈立新')).toHaveTextContent('合作:0');
    // Anchored at the start so that the count is checked too. The blank before 17.5 is what
    // remains of the vehicle line when the type is missing.
    expect(rowOf('杨春生')).toHaveTextContent(/^合作:6杨春生加车 17\.5米/);
    await user.click(within(rowOf('李卫东')).getByLabelText('电话'));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13912341001']));
    // The phone button sits inside the clickable row. Without its `stopPropagation` the tap would
    // also open the driver's card, and a second route would be listed here.
    expect(navigator.names()).toEqual(['PracticeCar']);
  });

  it('a row without status reads "休息"; without driverId its "加车" loads no vehicles', async () => {
    // The row carries neither `status` nor `driverId`; the override must be in place before
    // rendering, because the page loads at once.
    server.use(signedGet(FAMILIAR_LIST_PATH, () => ok({ list: [{ id: '1', driverName: '甲', vehicleNumber: '苏C1' }] })));
    const { user } = await renderPage(<PracticeCar />, { store: CONSIGNOR, name: 'PracticeCar' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('苏C1(休息)');
    await user.click(within(rows()[0]).getByText('加车'));
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCar', 'HaveVehicles']));
    // A request that must not happen cannot be waited for, so a short pause gives it time to show
    // up. `driverIdOf` passes null, and HaveVehicles returns before asking.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fakeLog.find(BOUND_VEHICLES_PATH)).toHaveLength(0);
  });

  it('"全国" shows "全国" and sends ""; a region chosen on the empty view brings the list back from page 0', async () => {
    // `once` makes only the first load empty; the reload after the choice gets the regular ten
    // rows.
    server.use(http.get(`*${FAMILIAR_LIST_PATH}`, () => HttpResponse.text(JSON.stringify({ code: 0, data: { list: [] } })), { once: true }));
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const { user } = await renderPage(<PracticeCar />, { store: CONSIGNOR, name: 'PracticeCar' });
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeVisible();
    await user.click(within(filter(1)).getByText('起始地'));
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText('全国'));
    await user.click(screen.getByText('确定'));
    // Needs `choose` to set the list state back to success as well as refresh; the rows would
    // otherwise stay behind the empty view.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(filter(1)).toHaveTextContent('全国');
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', loadingAreaCode: '' });
  });

  it('filters by a chosen city and by "不限", which leaves its key out', async () => {
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const { user } = await open();
    await user.click(within(filter(2)).getByText('目的地'));
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText('江苏省'));
    await user.click(within(screen.getByTestId('region-cities')).getByText('徐州市'));
    await user.click(screen.getByText('确定'));
    // The province is only a step on the way: the city's own code 320300 is sent, not 320000 of
    // the province.
    await waitFor(() => expect(lists().at(-1)?.query.unloadingAreaCode).toBe('320300'));
    expect(filter(2)).toHaveTextContent('徐州市');
    // nobody of the demo consignor usually runs to Xuzhou
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeVisible();
    // The next sheet has a "确定" of its own, and `getByText` throws on two matches, so the region
    // sheet must be gone first.
    await waitFor(() => expect(screen.queryByTestId('region-provinces')).toBeNull());

    await user.click(within(filter(3)).getByText('车长车型'));
    await screen.findByTestId('vehicle-lengths');
    expect(([1, 2, 3] as const).map((n) => within(filter(n)).queryByTestId('open-marker') !== null)).toEqual([false, false, true]);
    // Both columns offer "不限", hence the lookup within each one.
    await user.click(within(screen.getByTestId('vehicle-lengths')).getByText('不限'));
    await user.click(within(screen.getByTestId('vehicle-types')).getByText('不限'));
    await user.click(screen.getByText('确定'));
    // Opening, city and vehicle make three requests. The last starts 100 ms after the choice,
    // which the wait bridges.
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(filter(3)).toHaveTextContent('不限不限');
    await waitFor(() => expect(screen.queryAllByTestId('open-marker')).toHaveLength(0));
    expect(lists()[2].query).not.toHaveProperty('vehicleLength');
    expect(lists()[2].query).not.toHaveProperty('vehicleType');
  });

  it('pages on by 10 with the filters until a short page ends the list', async () => {
    // `layOut` returns its own undo, which is registered here so that it runs even when the test
    // fails.
    onTestFinished(layOut());
    // the third page waits for the second pull-up, so that the list is seen with two pages
    let release!: () => void;
    const third = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`*${FAMILIAR_LIST_PATH}`, async ({ request }) => {
        // Returning undefined lets the request fall through to the regular handler, so this one
        // only delays the page at offset 20 and leaves its content alone.
        if (new URL(request.url).searchParams.get('offset') === '20') await third;
        return undefined;
      }),
    );
    await open();
    const list = screen.getByTestId('practice-list');
    await scrollList(list, 'end');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollList(list, 'end');
    release();
    await waitFor(() => expect(rows()).toHaveLength(23));
    // The offset grows by the limit: 10 + 10 + 3 rows make 23, and the third page, shorter than
    // 10, ends the list without a request for offset 30.
    expect(lists().map((e) => [e.query.offset, e.query.limit, e.query.vehicleLength])).toEqual([
      ['0', '10', ''],
      ['10', '10', ''],
      ['20', '10', ''],
    ]);
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
  });

  it('reloads page 0 on actpracticeflush', async () => {
    await open();
    // The page subscribes in an effect, so the event counts only after it has opened. `act` lets
    // the state changes of the reload settle.
    act(() => bus.emit('actpracticeflush', ''));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].query).toMatchObject({ offset: '0' });
  });

  it('a row opens its card for removal: delCar with the familiar record id, then the list reloads without him', async () => {
    const { user } = await open();
    await user.click(rowOf('李卫东'));
    const card = page('ConsignorDriverProfile');
    expect(await card.findByText('山东省临沂市——江苏省南京市')).toBeInTheDocument();
    await user.click(card.getByRole('button', { name: '移除' }));
    await waitFor(() => expect(fakeLog.find(REMOVE_FAMILIAR_PATH)).toHaveLength(1));
    // The parameter is called driverId but carries the id of the familiar record, 5002. The same
    // man's driver id is 9002, as the positioning tests show.
    expect(fakeLog.last(REMOVE_FAMILIAR_PATH)?.params).toMatchObject({ driverId: '5002' });
    await findToast('操作成功');
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCar']));
    // The card closes with the result "success", and only that result makes `openCard` reload the
    // list.
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].query).toMatchObject({ offset: '0' });
    // Still ten, because the following driver moves up into the first page; the count alone would
    // not prove the removal, hence the check by name.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows().some((r) => r.textContent?.includes('李卫东'))).toBe(false);
  });

  it('"加车" opens the driver\'s vehicles', async () => {
    const { user } = await open();
    await user.click(within(rowOf('王海涛')).getByText('加车'));
    await waitFor(() => expect(fakeLog.find(BOUND_VEHICLES_PATH)).toHaveLength(1));
    expect(fakeLog.last(BOUND_VEHICLES_PATH)?.query).toMatchObject({ driverId: '9003' });
  });
});

describe('PracticeCar paid positioning', () => {
  // Returns the user so that a test can go on to answer the dialog or tap another row. The chain
  // may still be running when this resolves.
  const position = async (name: string) => {
    const { user } = await open();
    await user.click(within(rowOf(name)).getByText('车辆位置'));
    return user;
  };
  const locates = () => fakeLog.find(LOCATE_NOW_PATH);

  it('a free check goes straight to the position, without an empty lbsMoney, and shows time and address', async () => {
    // Month 4 is May. The time is built in local time and the page formats it in local time, so
    // the expected text holds in any time zone.
    const at = new Date(2026, 4, 20, 14, 30).getTime();
    server.use(signedPost(LOCATE_NOW_PATH, () => ok({ createDate: at, adr: '徐州北京路' })));
    await position('张建国');
    expect(fakeLog.last(POSITION_CHECK_PATH)?.params).toMatchObject({ vehicleNumber: '苏C10000' });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('车辆位置');
    expect(dialog).toHaveTextContent('2026-05-20 14:30徐州北京路');
    expect(locates()[0].params).toMatchObject({ driverId: '9001' });
    // The key has to be absent, not empty, when the check names no amount.
    expect(locates()[0].params).not.toHaveProperty('lbsMoney');
    expect(fakeLog.find(SYSTEM_PARAMS_PATH)).toHaveLength(0);
  });

  it('a check with lbsMoney sends it on', async () => {
    await position('李卫东');
    await screen.findByRole('dialog');
    // An amount from the check is passed on as received, so "1.00" keeps its zeros, unlike a fee
    // that goes through `positioningFee`.
    expect(locates()[0].params).toMatchObject({ driverId: '9002', lbsMoney: '1.00' });
  });

  it('201 toasts, asks the unsigned fee and confirms "0.50" as lbsMoney 0.5', async () => {
    const toasts = recordToasts();
    const user = await position('王海涛');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Korvane车联网平台');
    // The question shows the fee text as received, while the request later carries the parsed
    // decimal.
    expect(dialog).toHaveTextContent('采用基站定位，每次扣费0.50元');
    const fee = fakeLog.last(SYSTEM_PARAMS_PATH)!;
    expect(fee.params).not.toHaveProperty('sign');
    expect(fee.params).not.toHaveProperty('token');
    // Nothing may be bought while the question is still open.
    expect(locates()).toHaveLength(0);
    await user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(locates()).toHaveLength(1));
    // `toFixed()` without an argument writes the decimal without trailing zeros, so "0.50" becomes
    // "0.5".
    expect(locates()[0].params).toMatchObject({ lbsMoney: '0.5' });
    // the fee lookup's overlay takes the place of the toast at once
    expect(toasts).toEqual(['车辆未入网，将采用基站定位']);
  });

  // Each value makes `positioningFee` return undefined: 0 and -1 are not above zero, while empty
  // text and "免费" make the Decimal constructor throw. The undefined case leaves the key out of the
  // answer.
  it.each([['0'], [''], ['-1'], ['免费'], [undefined]])('202 with the fee %j asks for the position at no fee and without a question', async (fee) => {
    server.use(http.get(`*${SYSTEM_PARAMS_PATH}`, () => HttpResponse.text(JSON.stringify({ code: 0, ...(fee === undefined ? {} : { location_fee: fee }) }))));
    await position('赵永强');
    await waitFor(() => expect(locates()).toHaveLength(1));
    expect(locates()[0].params).toMatchObject({ lbsMoney: '0' });
    expect(await screen.findByRole('dialog')).toHaveTextContent('车辆位置');
  });

  // A lookup that fails differs from one that answers with an unusable fee: the first ends the
  // chain, the second goes on with "0".
  it.each([
    ['a status other than 200', () => new HttpResponse('busy', { status: 500 })],
    ['an unreadable answer', () => HttpResponse.text('<html>')],
  ])('a fee lookup with %s buys no position', async (_, answer) => {
    let asked = 0;
    server.use(http.get(`*${SYSTEM_PARAMS_PATH}`, () => (asked++, answer())));
    await position('王海涛');
    await waitFor(() => expect(asked).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(locates()).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a double tap on "车辆位置" buys one position', async () => {
    // Holding the check keeps the first run under way while the second tap arrives, which is the
    // state in which the guard has to ignore it.
    const held = holdAnswers('post', POSITION_CHECK_PATH);
    const { user } = await open();
    await user.dblClick(within(rowOf('李卫东')).getByText('车辆位置'));
    held.answer();
    await screen.findByRole('dialog');
    expect(held.asked()).toBe(1);
    expect(locates()).toHaveLength(1);
    // once it has ended, the next tap asks again
    await user.click(within(screen.getByRole('dialog')).getByText('确定'));
    await user.click(within(rowOf('李卫东')).getByText('车辆位置'));
    await waitFor(() => expect(locates()).toHaveLength(2));
  });

  // The two drivers cover both branches behind the check: one would go straight to the position,
  // the other to a toast and the fee lookup.
  it.each([['张建国'], ['王海涛']])('a check for %s answered after the page closed asks nothing more and shows nothing', async (name) => {
    setUrlLauncher(recordingLauncher);
    // A root page lies underneath, so that popping really closes PracticeCar.
    const { user } = await renderPage(<StandInPage name="root" />, { store: CONSIGNOR, name: 'root' });
    act(() => void navigator.push(<PracticeCar />, { name: 'PracticeCar' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    const toasts = recordToasts();
    const held = holdAnswers('post', POSITION_CHECK_PATH);
    await user.click(within(rowOf(name)).getByText('车辆位置'));
    await waitFor(() => expect(held.asked()).toBe(1));
    // The page must close between request and answer; only then does the check find `live` false.
    act(() => void navigator.pop());
    held.answer();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(fakeLog.find(SYSTEM_PARAMS_PATH)).toHaveLength(0);
    expect(locates()).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('−2 only toasts; a refused position toasts its message', async () => {
    // A refusal code other than 201 and 202 ends the chain right after its toast.
    const user = await position('刘志刚');
    await findToast('账户余额不足，请充值后再试');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fakeLog.find(SYSTEM_PARAMS_PATH)).toHaveLength(0);
    expect(locates()).toHaveLength(0);

    server.use(signedPost(LOCATE_NOW_PATH, () => fail('定位失败')));
    // This driver's check passes without a fee question, so the refusal comes from the position
    // request itself.
    await user.click(within(rowOf('张建国')).getByText('车辆位置'));
    await findToast('定位失败');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
