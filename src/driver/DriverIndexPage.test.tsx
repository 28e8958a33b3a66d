/*
 * Drives the driver home as its user would and reads the outcome from the screen, the navigator's
 * stack and the log of requests. Each test prepares the store and, where needed, its own server
 * answers before opening the home, because the start-up checks go out as soon as the page mounts.
 * The first group covers start-up, the tabs, the fleet switch, the re-upload offer and the line
 * badge; the second covers the menu and what its entries lead to.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../fake/node';
import { fakeLog } from '../../fake/log';
import { fail, ok, signedGet } from '../../fake/http';
import { recordingTraffic } from '../../fake/platform/traffic';
import { recordingWeChat } from '../../fake/platform/wechat';
import { act, layOut, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { bus } from '../core/EventBus';
import { LINE_NUMBERS } from '../core/socket/lineCounters';
import { SocketUtils } from '../core/socket/SocketUtils';
import { LOGIN_MODEL, readLoginModel } from '../core/store/ModelLogin';
import { GOODS_FAMILIAR_PATH } from '../market/api';
import { setAppShell } from '../platform/appShell';
import { kv } from '../platform/kv';
import { navigator } from '../ui/navigator';
import { IS_DRIVER_PATH, MODULE_STATUS_PATH } from './api';
import DriverIndexPage from './DriverIndexPage';
import { DRIVER_WAYBILL_LIST, FLEET_WAYBILL_LIST } from './waybills/api';

/**
 * The shell is set once but reads this variable at each call, so a test switches the platform by
 * assigning it. `afterEach` puts "web" back, otherwise an "ios" row would change the menu of the
 * tests after it.
 */
let platform = 'web';
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });
afterEach(() => {
  platform = 'web';
});

/** A stored login of a driver (type 2) or of a driver who may act as a carrier (82). */
const driverLogin = (type = 2, account = '13800000002', token = 'd-0002') => ({
  [LOGIN_MODEL]: { code: 0, type, userName: '张师傅', token, timestamp: 1700000000, account },
  is_login: true,
});

/**
 * The role switch test looks for this route name in the stack, so it has to stay the one given
 * here.
 */
const openHome = (store: Record<string, unknown> = driverLogin()) => renderPage(<DriverIndexPage />, { store, name: 'route_driver_main' });

const tab = (name: string) => screen.getByRole('tab', { name });

describe('DriverIndexPage', () => {
  // Held between the hooks so that what `layOut` sets up is undone after each test, also after a
  // failed one.
  let restore: () => void;
  beforeEach(() => {
    restore = layOut();
  });
  afterEach(() => restore());

  it('opens on "货源"; the familiar tab, built hidden, pages on once shown and scrolled to its end', async () => {
    const offsets: string[] = [];
    server.use(
      http.get(`*${GOODS_FAMILIAR_PATH}`, ({ request }) => {
        const offset = new URL(request.url).searchParams.get('offset') ?? '';
        offsets.push(offset);
        // Ten rows at offset 0 make the next request start at 10, and that page has two. The
        // offset is part of the id, so rows of the two pages never share one.
        const list = Array.from({ length: offset === '0' ? 10 : 2 }, (_, i) => ({ id: `f-${offset}-${i}`, loadingArea: '甲', unloadingArea: '乙' }));
        return HttpResponse.text(JSON.stringify({ code: 0, data: { list } }));
      }),
    );
    const { user } = await openHome();
    expect(tab('货源')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('货源', { selector: '.adm-nav-bar-title span' })).toBeInTheDocument();
    // One request at offset 0 shows that the hidden tab loaded its first page and did not run on
    // to the second.
    await waitFor(() => expect(offsets).toEqual(['0']));
    const familiar = screen.getByTestId('goods-screen');
    await scrollList(familiar, 'top');
    await user.click(tab('熟货'));
    await scrollList(familiar, 'end');
    await waitFor(() => expect(offsets).toEqual(['0', '10']));
  });

  it('starts up with the signed checks, the traffic SDK and every tab page mounted', async () => {
    await openHome();
    await waitFor(() => expect(fakeLog.find(MODULE_STATUS_PATH)).toHaveLength(1));
    for (const path of [IS_DRIVER_PATH, MODULE_STATUS_PATH]) {
      expect(fakeLog.find(path)).toEqual([expect.objectContaining({ method: 'GET', signOk: true })]);
    }
    // Filtering the whole log to the two paths pins their order, owner check first, and shows that
    // neither is sent twice.
    expect(fakeLog.all().map((r) => r.path).filter((p) => p === IS_DRIVER_PATH || p === MODULE_STATUS_PATH)).toEqual([IS_DRIVER_PATH, MODULE_STATUS_PATH]);
    expect(recordingTraffic.calls).toEqual([{ method: 'initSDK', args: [null] }]);
    expect(SocketUtils.socketUtils.connected).toBe(true);
    // The panes are all in the document though just one shows: a tab change hides a page and does
    // not unmount it, which is why pane 3 is present and yet not visible.
    for (let i = 0; i < 5; i++) expect(screen.getByTestId(`driver-tab-${i}`)).toBeInTheDocument();
    expect(screen.getByTestId('driver-tab-3')).not.toBeVisible();
  });

  // An empty text or a missing `data` offers the switch, while an object does not, even one
  // without fields. A refusal does not offer it either, although it carries no `data`: the code is
  // judged first.
  it.each([
    ['an empty text', { data: '' }, true],
    ['no data', {}, true],
    ['an owner record', { data: { id: 'd-0003' } }, false],
    ['an empty object', { data: {} }, false],
    ['a refusal', { code: 1, msg: 'x' }, false],
  ])('the owner check answering %s offers the fleet switch: %s', async (_, answer, offered) => {
    // The row is spread last, so its `code: 1` replaces the 0, and the row without `data` sends
    // none.
    server.use(signedGet(IS_DRIVER_PATH, () => HttpResponse.text(JSON.stringify({ code: 0, msg: '', ...answer }))));
    const { user } = await openHome();
    await waitFor(() => expect(fakeLog.find(IS_DRIVER_PATH)).toHaveLength(1));
    await user.click(tab('运单'));
    if (offered) expect(await screen.findByRole('button', { name: '个人' })).toBeInTheDocument();
    else expect(screen.getByText('运单', { selector: '.adm-nav-bar-title span' })).toBeInTheDocument();
    // Comparing presence with `offered` checks both directions in one line; `queryByRole` is used
    // because it gives null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '车队' }) !== null).toBe(offered);
  });

  it('"个人" | "车队" reload the waybill tab on every tap, and the side survives a tab change', async () => {
    server.use(signedGet(IS_DRIVER_PATH, () => ok('')));
    /** The first pages asked of a list path so far. */
    const firstPages = (path: string) => fakeLog.find(path).filter((e) => e.query.offset === '0').length;
    const { user } = await openHome();
    // One load of the waybill tab asks for four first pages, so the count of a side goes from 4 to
    // 8 with its second load. Counting offset 0 alone keeps later pages out of the sum.
    await waitFor(() => expect(firstPages(DRIVER_WAYBILL_LIST)).toBe(4));
    await user.click(tab('运单'));
    await user.click(await screen.findByRole('button', { name: '车队' }));
    await waitFor(() => expect(firstPages(FLEET_WAYBILL_LIST)).toBe(4));
    // The side does not change with this tap, so the reload cannot come from a state change:
    // `showFleet` asks for it each time.
    await user.click(screen.getByRole('button', { name: '车队' }));
    await waitFor(() => expect(firstPages(FLEET_WAYBILL_LIST)).toBe(8));
    await user.click(tab('我的'));
    await user.click(tab('运单'));
    // The side is state of the home and not of the tab's heading, which is gone while "我的" is
    // open.
    expect(screen.getByRole('button', { name: '车队' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '个人' }));
    await waitFor(() => expect(firstPages(DRIVER_WAYBILL_LIST)).toBe(8));
    // Still 8: neither the trip to another tab nor the return to "个人" asked for the fleet list
    // again.
    expect(firstPages(FLEET_WAYBILL_LIST)).toBe(8);
  });

  // The value 3 counts only as a number, so the text "3" offers nothing. Two modules at 3 still
  // give one dialog, since the check asks whether there is such a module and not how many.
  it.each([
    ['one module at 3', { a: 2, b: 3 }, 1],
    ['two modules at 3', { a: 3, b: 3 }, 1],
    ['a "3" given as text', { a: '3' }, 0],
    ['no module at 3', { a: 2 }, 0],
  ])('the re-upload check with %s shows %s dialog(s)', async (_, data, dialogs) => {
    server.use(signedGet(MODULE_STATUS_PATH, () => ok(data)));
    await openHome();
    await waitFor(() => expect(fakeLog.find(MODULE_STATUS_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByText('您上传的部分证件信息有误，请重新上传')).toHaveLength(dialogs));
  });

  it('"去上传" opens the re-upload form with the whole status object', async () => {
    // The 3 both triggers the dialog and makes the form show its identity card section, so finding
    // that section proves that the status object reached the form.
    server.use(signedGet(MODULE_STATUS_PATH, () => ok({ a: 2, moduleIdCardStatus: 3 })));
    const { user } = await openHome();
    await user.click(await screen.findByRole('button', { name: '去上传' }));
    // the form shows the sections the status asks for
    expect(await screen.findByRole('region', { name: '上传身份证' })).toBeInTheDocument();
    expect(navigator.top()?.name).toBe('PerfectPersonalInfo');
  });

  it('a failed re-upload check shows nothing', async () => {
    server.use(signedGet(MODULE_STATUS_PATH, () => fail('失败')));
    await openHome();
    await waitFor(() => expect(fakeLog.find(MODULE_STATUS_PATH)).toHaveLength(1));
    expect(screen.queryByText('补充资料')).not.toBeInTheDocument();
  });

  // Only whole numbers add up: "99" and "99" give "198", and "abc" counts 0 beside "2". A sum of 0
  // draws no badge element, so the optional chain below yields undefined.
  it.each([
    ['no counters', undefined, undefined],
    ['all counts "0"', { a: '0', b: '0' }, undefined],
    ['two lines at "99"', { a: '99', b: '99' }, '198'],
    ['a counter that is no number', { a: 'abc', b: '2' }, '2'],
  ])('the line badge with %s reads %s', async (_, counters, shown) => {
    await openHome({ ...driverLogin(), ...(counters ? { [LINE_NUMBERS]: counters } : {}) });
    const badge = tab('线路').querySelector('.adm-badge-content');
    expect(badge?.textContent).toBe(shown);
  });

  it('recomputes the badge on every "buslinetags"', async () => {
    await openHome();
    expect(tab('线路').querySelector('.adm-badge-content')).toBeNull();
    // Storing the counters does not touch the badge; the event makes the home read them again, 3 +
    // 4 = 7. `act` wraps the emit because it sets React state.
    act(() => {
      kv.putObject(LINE_NUMBERS, { a: '3', b: '4' });
      bus.emit('buslinetags', '');
    });
    expect(tab('线路').querySelector('.adm-badge-content')).toHaveTextContent('7');
  });
});

describe('the home menu', () => {
  // Reads the raw text, as the spaces in the labels are part of what is compared.
  const labels = () => [...screen.getByRole('menu').querySelectorAll('li')].map((li) => li.textContent);

  // The transfer entry goes only when both conditions hold, iOS and the restricted account: the
  // second row has the account without iOS, the last has iOS with another account. "承运人" depends
  // on type 82 alone.
  it.each([
    ['web', 2, '13800000002', [' 扫一扫', ' 转    账', ' 小程序']],
    ['web', 82, '13800000009', [' 扫一扫', ' 转    账', ' 小程序', '承运人']],
    ['ios', 82, '13800000009', [' 扫一扫', ' 小程序', '承运人']],
    ['ios', 2, '13800000002', [' 扫一扫', ' 转    账', ' 小程序']],
  ])('on %s a login of type %s (%s) sees its entries', async (os, type, account, entries) => {
    platform = os;
    useSettings({ restrictedAccount: '13800000009' });
    const { user } = await openHome(driverLogin(type, account));
    await user.click(screen.getByRole('button', { name: '更多' }));
    expect(labels()).toEqual(entries);
  });

  it('"承运人" stores type 81 with every other field kept, and the carrier home replaces the driver home', async () => {
    const { user } = await openHome(driverLogin(82, '13800000003', 'd-0003'));
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('menuitem', { name: '承运人' }));
    // This tab title belongs to the carrier home; waiting for it lets the switch finish before the
    // store and the stack are read.
    expect(await screen.findByText('熟车', { selector: '.adm-tab-bar-item-title' })).toBeInTheDocument();
    expect(readLoginModel()).toEqual({ code: 0, type: 81, userName: '张师傅', token: 'd-0003', timestamp: 1700000000, account: '13800000003' });
    // back does not return: the driver home is gone from the stack
    expect(navigator.snapshot().map((e) => e.name)[0]).toBe('route_actual_main');
    expect(navigator.snapshot().map((e) => e.name)).not.toContain('route_driver_main');
  });

  it('" 转    账" opens the transfer page and " 小程序" the mini program', async () => {
    useSettings({ wxMiniProgramUserName: 'gh_0123456789ab' });
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: '更多' }));
    // Accessible names are trimmed and their runs of spaces collapsed, so the names given here
    // differ from the labels as written.
    await user.click(screen.getByRole('menuitem', { name: '小程序' }));
    await waitFor(() => expect(recordingWeChat.calls).toContainEqual({ method: 'openMiniProgram', args: [{ userName: 'gh_0123456789ab', path: '', miniProgramType: 'release' }] }));
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('menuitem', { name: '转 账' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('WalletTransferAccountsPage'));
  });

  it('" 小程序" opens nothing while the mini program is not set', async () => {
    useSettings({ wxMiniProgramUserName: '' });
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('menuitem', { name: '小程序' }));
    // Picking the entry closes the menu before the setting is looked at, so it is gone although
    // nothing opens.
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(recordingWeChat.calls.filter((c) => c.method === 'openMiniProgram')).toEqual([]);
  });
});
