/*
 * Runs the station list page and the station details page against a scripted phone (location,
 * permissions, map) and a fake server, and checks what they ask, show and open. A list test opens
 * the page over a home page, lets it take a fix, and then compares the queries sent with the rows
 * on screen. Tests that need a special answer put their own handler in front of the fake server's.
 * The platform name, the permission layer and the toast spy are shared by the whole file and set
 * anew before each test, so a test may change them freely.
 */
import { within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { DEMO_FIX, scriptedLocation } from '../../fake/platform/location';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { scriptedMapStage } from '../../fake/platform/scriptedMap';
import { act, holdAnswers, layOut, screen, waitFor } from '../../test/helpers';
import { DRIVER, openOver } from '../../test/wallet';
import { setAppShell } from '../platform/appShell';
import { MapUtil } from '../platform/navApps';
import { setPermissions } from '../platform/permissions';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { SHOP_LIST_PATH, SHOP_PRODUCTS_PATH } from './api';
import CommonPetrolDetailsPage from './CommonPetrolDetailsPage';
import CommonPetrolPage from './CommonPetrolPage';

/**
 * Sends the JSON as a plain text body, so a test decides the exact answer, including one that
 * lacks a field.
 */
const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));
const rows = () => screen.queryAllByTestId('station-row');
/**
 * The queries in the order the fake server logged them. A request answered by a test's own handler
 * does not appear here: the retry test below asks page 0 twice, yet expects only 0 and 1. Tests
 * that must count their own answers keep a separate array.
 */
const asked = () => fakeLog.find(SHOP_LIST_PATH).map((e) => e.query);

/**
 * The shell set below reads this variable at the moment it is asked, so a test only has to assign
 * it before opening a page; there is no need to install a new shell.
 */
let platform = 'web';
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  platform = 'web';
  setPermissions(scriptedPermissions());
  // The spy still lets the toast through and only records it. It is made anew for each test, so a
  // check for "no toast" covers just that test.
  toasts = vi.spyOn(EasyLoading, 'showToast');
});
// Also puts back the spies that single tests set on the location script and on the map apps, which
// would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** A station `n` at (lat, lon). */
const station = (n: number, latitude: unknown = DEMO_FIX.latitude, longitude: unknown = DEMO_FIX.longitude, extra: Record<string, unknown> = {}) => ({
  id: 900 + n,
  img: '',
  shopName: `测试站${n}`,
  location: `测试路${n}号`,
  latitude,
  longitude,
  ...extra,
});

/** Answers the station requests with three full pages of numbered stations and a short fourth, recording the queries. */
function fourPages() {
  // Pages 0, 1 and 2 carry 10 stations and page 3 carries 5, so a list read to its end has 35
  // rows. The row number is page × 10 + i, and the grade asked for is written into the name: the
  // first row for 95# is "95#站0". That lets a test tell from a row which request it came from.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`*${SHOP_LIST_PATH}`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      const page = Number(q.page);
      return answer({ code: 0, msg: '', list: Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => station(page * 10 + i, 34, 117, { shopName: `${q.productName}站${page * 10 + i}` })) });
    }),
  );
  return queries;
}

const openList = () => openOver(<CommonPetrolPage />, 'CommonPetrolPage', DRIVER);

async function chooseSheet(user: Awaited<ReturnType<typeof openList>>['user'], button: '油品' | '排序', entry: string) {
  // The button opens the sheet and the entry is then awaited. The selector limits the search to
  // the sheet's entries, because the page itself also shows the name of the grade or order in
  // force.
  await user.click(screen.getByRole('button', { name: button }));
  await user.click(await screen.findByText(entry, { selector: '.adm-action-sheet-button-item-name' }));
}

describe('the fuel stations', () => {
  let restore: () => void;
  beforeEach(() => {
    // Gives the page a layout in which the list counts as in view, so further pages load without
    // scrolling. The returned function must run after the test to undo it.
    restore = layOut();
  });
  afterEach(() => restore());

  it('takes one fix and asks type 1, the position, nearest first, page 0 of 10 and "0#"; a short page ends the list', async () => {
    // Twelve rows take two requests: 10 on page 0, then 2 on page 1. Two is less than the page
    // size, so page 2 is not asked.
    await openList();
    // twelve stations sell 0#
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(scriptedLocation.calls).toBe(1);
    // Comparing the whole array fixes the number and order of the requests; a third one would fail
    // here. The inner matchers leave other query fields open.
    expect(asked()).toEqual([
      expect.objectContaining({ type: '1', lat: String(DEMO_FIX.latitude), lon: String(DEMO_FIX.longitude), sortBy: '1', page: '0', pageSize: '10', productName: '0#' }),
      expect.objectContaining({ page: '1', pageSize: '10', productName: '0#' }),
    ]);
    expect(fakeLog.find(SHOP_LIST_PATH).every((e) => e.signOk)).toBe(true);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    expect(screen.getByText('0#汽油')).toBeInTheDocument();
    expect(screen.getByText('距离最近')).toBeInTheDocument();
  });

  it('shows name, address and the distance in km; a station without a position has none and does not open', async () => {
    // Station 1 lies on the fix itself and station 2 one degree north of it: 6378137 m × π / 180
    // is about 111319 m, which reads 111.32. Station 3 has a longitude but a null latitude, so
    // half a position counts as none. Three rows are fewer than ten, so the list ends after this
    // answer.
    server.use(
      http.get(`*${SHOP_LIST_PATH}`, () =>
        answer({ code: 0, list: [station(1), station(2, DEMO_FIX.latitude + 1, DEMO_FIX.longitude, { img: undefined }), station(3, null, '117.1')] }),
      ),
    );
    const { user } = await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [same, north, nowhere] = rows();
    expect(same).toHaveTextContent('测试站1测试路1号0.00km');
    expect(north).toHaveTextContent('111.32km');
    expect(nowhere).not.toHaveTextContent('km');
    await user.click(nowhere);
    // the icon at the end of a row does nothing either
    await user.click(within(north).getByRole('button', { name: '加油站位置' }));
    // Checked after both clicks and before the one that does open, so the details page further
    // down can only come from the tap on the row itself.
    expect(navigator.names()).toEqual(['home', 'CommonPetrolPage']);
    await user.click(north);
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'CommonPetrolPage', 'CommonPetrolDetailsPage']));
    // The details page shows the same distance text as the row did.
    expect(await screen.findByText('111.32km')).toBeInTheDocument();
    expect(screen.getByText('测试路2号', { selector: 'div' })).toBeInTheDocument();
  });

  it('"95#汽油" on page 3 asks page 0 with the order kept; "价格由高到低" then keeps the grade', async () => {
    const queries = fourPages();
    const { user } = await openList();
    // the whole list is in view: it pages on to its short fourth page
    await waitFor(() => expect(rows()).toHaveLength(35));
    // All 35 rows are there after exactly four requests, so the next one, caused by the new order,
    // stands at index 4.
    expect(queries.map((q) => q.page)).toEqual(['0', '1', '2', '3']);
    await chooseSheet(user, '排序', '价格由低到高');
    await waitFor(() => expect(rows()).toHaveLength(35));
    expect(queries[4]).toMatchObject({ page: '0', productName: '0#', sortBy: '2' });
    // The position of the next request is taken from the current length instead of a fixed number,
    // since the new order has itself caused further pages to load.
    const before = queries.length;
    await chooseSheet(user, '油品', '95#汽油');
    // The list has 35 rows both before and after the change, so the row count cannot show that the
    // new request has gone out. The number of queries can.
    await waitFor(() => expect(queries.length).toBeGreaterThan(before));
    expect(queries[before]).toMatchObject({ page: '0', productName: '95#', sortBy: '2' });
    await waitFor(() => expect(rows()).toHaveLength(35));
    expect(rows()[0]).toHaveTextContent('95#站0');
    expect(screen.getByText('95#汽油')).toBeInTheDocument();
    const then = queries.length;
    await chooseSheet(user, '排序', '价格由高到低');
    await waitFor(() => expect(queries.length).toBeGreaterThan(then));
    expect(queries[then]).toMatchObject({ page: '0', productName: '95#', sortBy: '3' });
    // Three list starts, one for the opening, one for an order and one for a grade, have used the
    // same fix; a change of filter does not ask the phone again.
    expect(scriptedLocation.calls).toBe(1);
  });

  it('a grade chosen while the first page is on its way: the late answer changes nothing', async () => {
    // Keeps the answers back until they are released, so two requests can be under way at once:
    // page 0 for 0# and page 0 for 98#.
    const held = holdAnswers('get', SHOP_LIST_PATH);
    const { user } = await openList();
    await waitFor(() => expect(held.asked()).toBe(1));
    await chooseSheet(user, '油品', '98#汽油');
    await waitFor(() => expect(held.asked()).toBe(2));
    // Both answers are now free to arrive. If the one for 0# were still taken in, its ten stations
    // would replace the three of 98# or join them.
    held.answer();
    // three stations sell 98#
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The wait above may end before the outdated answer has come in. These 50 ms give it time to
    // do harm before the rows are counted again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  it('a grade picked after the first page came in, with its sheet opened before: the rows go and no loading look returns', async () => {
    // One entry per request, in order of arrival; calling an entry lets that request go on. The
    // handler then returns undefined, which makes msw pass the request to the next matching
    // handler, here the fake server's, so the rows are the usual ones.
    const gates: (() => void)[] = [];
    server.use(
      http.get(`*${SHOP_LIST_PATH}`, async () => {
        await new Promise<void>((go) => gates.push(go));
        return undefined;
      }),
    );
    const { user } = await openList();
    await waitFor(() => expect(gates).toHaveLength(1));
    expect(screen.getByText('拼命加载中...')).toBeInTheDocument();
    // The sheet is opened while page 0 is still held and its entry is kept for later. The choice
    // is thus made from a sheet that was built before there were any rows.
    await user.click(screen.getByRole('button', { name: '油品' }));
    const entry = await screen.findByText('98#汽油', { selector: '.adm-action-sheet-button-item-name' });
    gates[0]();
    // the full first page is in view: the second follows
    await waitFor(() => expect(gates).toHaveLength(2));
    gates[1]();
    await waitFor(() => expect(rows()).toHaveLength(12));
    await user.click(entry);
    await waitFor(() => expect(gates).toHaveLength(3));
    // The third request is still held at this point, so this sees the state between the choice and
    // its answer: the old rows are gone already, and the loading text that belongs to the first
    // load stays away.
    expect(rows()).toEqual([]);
    expect(screen.queryByText('拼命加载中...')).toBeNull();
    gates[2]();
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it.each([
    ['code 1', () => answer({ code: 1, msg: '服务维护中' })],
    ['code 0 without list', () => answer({ code: 0, msg: '', data: [] })],
    ['a lost request', () => HttpResponse.error()],
  ])('%s: the error look without a toast of the answer; its retry asks page 0 again', async (_name, reply) => {
    // The handler serves one request only. The retry therefore reaches the fake server and gets
    // the normal twelve stations.
    server.use(http.get(`*${SHOP_LIST_PATH}`, reply, { once: true }));
    const { user } = await openList();
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(toasts).not.toHaveBeenCalledWith('服务维护中');
    // The failed request was answered outside the log, so the 0 seen here is the retry and the 1
    // is the page after it. A retry that moved on to the next page would start with 1.
    expect(asked().map((q) => q.page)).toEqual(['0', '1']);
  });

  it('an empty first page shows the empty look; its retry asks page 0 again', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`*${SHOP_LIST_PATH}`, ({ request }) => {
        queries.push(new URL(request.url).searchParams.get('page') ?? '');
        // The request is counted before the test, so length 1 means the first one. Later requests
        // fall through to the fake server, while this array still records them: 0 for the empty
        // answer, 0 for the retry, 1 for the page that follows.
        return queries.length === 1 ? answer({ code: 0, list: [] }) : undefined;
      }),
    );
    const { user } = await openList();
    await user.click(await screen.findByText('暂无相关数据,轻触重试~'));
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(queries).toEqual(['0', '0', '1']);
  });

  it.each([
    ['an empty fix', { none: true } as const, '定位失败'],
    ['a location failure', { error: 'timeout' }, '网络错误'],
  ])('%s: its toast, the error look and no request; the retry takes a fix again', async (_name, first, toast) => {
    // Applies to the first fix only; the retry gets the usual one, which is why two calls are
    // counted at the end.
    scriptedLocation.script(first);
    const { user } = await openList();
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    expect(toasts).toHaveBeenCalledWith(toast);
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(scriptedLocation.calls).toBe(2);
    // A request sent in spite of the failed fix would stand first in the log. The first one
    // carries the latitude of the second fix, so nothing was asked before it.
    expect(asked()[0]).toMatchObject({ page: '0', lat: String(DEMO_FIX.latitude) });
  });

  it('a fix that fails after the page was closed shows no toast', async () => {
    let fail!: () => void;
    // The promise stays open until the test calls `fail`, which lets the page be closed while the
    // fix is still being taken.
    vi.spyOn(scriptedLocation, 'locate').mockImplementation(() => new Promise((_, reject) => (fail = () => reject(new Error('timeout')))));
    await openList();
    // `fail` gets its value only when the page calls `locate`. Closing the page sooner could leave
    // nothing to reject.
    await waitFor(() => expect(fail).toBeDefined());
    act(() => void navigator.pop());
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The home page is already showing, so the rejection reaches a page that is gone. Awaiting act
    // lets the handlers of the promise run before the toasts are checked.
    await act(async () => fail());
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a refused location permission: the error look, whose retry asks for the permission again', async () => {
    // Takes the place of the layer set before each test and is kept in a variable, so the test can
    // change the permission while the page is open.
    const layer = scriptedPermissions({ locationWhenInUse: 'denied' });
    setPermissions(layer);
    const { user } = await openList();
    const retry = await screen.findByText('加载失败，请轻触重试!');
    expect(asked()).toEqual([]);
    // the permission check's own dialog offers to ask again; here it is left
    await user.click(await screen.findByText('取消'));
    // Must come before the tap on retry: the page asks again at that tap and would otherwise be
    // refused a second time.
    layer.current.locationWhenInUse = 'granted';
    await user.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(12));
  });
});

describe('a station', () => {
  const STATION = { id: 501, img: '', shopName: '和平路加油站', location: '江苏省徐州市和平路10号', latitude: 34.24175, longitude: 117.15942 };
  // The distance is handed over as finished text, as the list does it. A value that does not
  // follow from a fix shows that the page prints what it was given.
  const openStation = (row: Record<string, unknown> = STATION) => openOver(<CommonPetrolDetailsPage station={row} distance="2.71" />, 'CommonPetrolDetailsPage', DRIVER);

  it('loads its products by `shopId`, shows the text the list passed, and sets up the map with the marker', async () => {
    await openStation();
    await waitFor(() => expect(screen.getAllByTestId('product-row').length).toBeGreaterThan(0));
    // The numeric id 501 of the row travels as the text "501", in one signed request.
    expect(fakeLog.find(SHOP_PRODUCTS_PATH).map((e) => [e.query.shopId, e.signOk])).toEqual([['501', true]]);
    expect(screen.getByText('2.71km')).toBeInTheDocument();
    expect(screen.getByText('当前油价')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-row')[0]).toHaveTextContent('0#柴油7.35/升');

    // The marker is put on after the map exists, so the test waits for it before reading the map's
    // other settings.
    await waitFor(() => expect(scriptedMapStage.last()?.markers).toHaveLength(1));
    const map = scriptedMapStage.last()!;
    expect(map.options).toEqual({ center: { latitude: 34.24175, longitude: 117.15942 }, zoom: 17, tilt: 60, zoomControls: false });
    expect([map.mapType, map.trafficEnabled]).toEqual(['standard', false]);
    expect(map.markers[0].options).toMatchObject({
      position: { latitude: 34.24175, longitude: 117.15942 },
      icon: expect.stringContaining('gaslocation'),
      title: '和平路加油站',
      snippet: '',
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      anchor: { x: 0.5, y: 0 },
    });
    expect(screen.getByTestId('map-info-window')).toHaveTextContent('和平路加油站');
    // the white cover goes after half a second
    expect(screen.getByTestId('map-cover')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('map-cover')).toBeNull());
  });

  it('writes each price cut to fen without trailing zeros, the unit after "/"', async () => {
    // The price may be a number, a text or absent. 8.209 is cut to 8.20 and written 8.2, where
    // rounding would give 8.21; 7 stays without decimals; a product without a price keeps its unit
    // and reads "洗车/次".
    const list = [
      { productName: '0#', price: 6.5, productUnit: '升' },
      { productName: '92#', price: 7, productUnit: '升' },
      { productName: '95#', price: '7.35', productUnit: '升' },
      { productName: '98#', price: 8.209, productUnit: '升' },
      { productName: '洗车', productUnit: '次' },
    ];
    server.use(http.get(`*${SHOP_PRODUCTS_PATH}`, () => answer({ code: 0, list })));
    await openStation();
    await waitFor(() => expect(screen.getAllByTestId('product-row')).toHaveLength(5));
    expect(screen.getAllByTestId('product-row').map((r) => r.textContent)).toEqual(['0#6.5/升', '92#7/升', '95#7.35/升', '98#8.2/升', '洗车/次']);
  });

  it.each([
    ['an empty list', () => answer({ code: 0, list: [] })],
    ['a refusal', () => answer({ code: 2, msg: '店铺已关闭' })],
    ['an answer that is not an object', () => HttpResponse.text('[]')],
  ])('%s leaves the prices blank, without a word', async (_name, reply) => {
    server.use(http.get(`*${SHOP_PRODUCTS_PATH}`, reply));
    await openStation();
    await screen.findByText('当前油价');
    // There are no rows from the start, so waiting for their absence would end at once. The pause
    // lets the answer arrive and be handled first.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryAllByTestId('product-row')).toEqual([]);
    expect(toasts).not.toHaveBeenCalledWith('店铺已关闭');
  });

  it.each([
    ['web', ['高德导航', '百度导航', '腾讯导航']],
    ['android', ['高德导航', '百度导航', '腾讯导航']],
    ['ios', ['苹果导航', '高德导航', '百度导航', '腾讯导航']],
  ])('on %s the chooser offers %j', async (os, entries) => {
    // Set after the shared reset to "web" and before the page opens.
    platform = os;
    const { user } = await openStation();
    await user.click(screen.getByRole('button', { name: '导航' }));
    // Reads the entries as one list, so order and number count too: on iOS the Apple entry comes
    // first, and elsewhere it must not appear.
    await waitFor(() => expect([...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent)).toEqual(entries));
  });

  it('elsewhere no chooser opens', async () => {
    platform = 'electron';
    const { user } = await openStation();
    await user.click(screen.getByRole('button', { name: '导航' }));
    // An open chooser would add "NavigationSheet" to these names, as the next test shows.
    expect(navigator.names()).toEqual(['home', 'CommonPetrolDetailsPage']);
  });

  it('"百度导航" hands (longitude, latitude) to the Baidu app and the chooser stays open', async () => {
    // Replaces the hand-over, so no app or web page is opened, and records the arguments.
    const baidu = vi.spyOn(MapUtil, 'gotoBaiduMap').mockResolvedValue(true);
    const { user } = await openStation();
    await user.click(screen.getByRole('button', { name: '导航' }));
    await user.click(await screen.findByText('百度导航'));
    // Longitude comes first here, the reverse of the latitude-first order in the distance
    // functions. Swapped values would still be plain numbers, so only this check would notice.
    expect(baidu).toHaveBeenCalledExactlyOnceWith(117.15942, 34.24175);
    expect(navigator.names()).toEqual(['home', 'CommonPetrolDetailsPage', 'NavigationSheet']);
    expect(screen.getByText('百度导航')).toBeVisible();
  });

  it('"店铺优惠" shows the rule; "取消" closes only the dialog', async () => {
    const { user } = await openStation();
    await user.click(screen.getByRole('button', { name: '店铺优惠' }));
    expect(await screen.findByText('全店优惠规则（优先使用商品优惠）')).toBeInTheDocument();
    expect(screen.getByText('1.实际支付金额>100元返还7%优惠券')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    // Waiting for the exact names shows that the dialog has left the stack and that the page below
    // it has not gone with it.
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'CommonPetrolDetailsPage']));
  });

  it('a station without a position gets no marker', async () => {
    await openStation({ ...STATION, latitude: undefined });
    // Shows that the map has been set up before its markers are read; otherwise an empty list
    // could just mean that it was too early.
    await waitFor(() => expect(scriptedMapStage.last()?.mapType).toBe('standard'));
    expect(scriptedMapStage.last()!.markers).toEqual([]);
  });
});
