/*
 * Exercises the driver's "我的" tab through the real component, with scripted HTTP answers,
 * permissions, launcher and platform around it. A case first replaces the answers or settings it
 * cares about, then opens the tab, because the three opening requests go out as soon as it is
 * built. Results are read from what is on screen, the names on the navigator stack, the stored
 * keys and the request log. Where a case expects nothing to happen, it first waits for the request
 * to be logged and the loading text to go, so that the absence is checked after the answer was
 * handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { act } from '@testing-library/react';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { recordingTraffic } from '../../../fake/platform/traffic';
import { recordingLauncher } from '../../../fake/platform/urlLauncher';
import { esignReport } from '../../../fake/data/actualMe';
import { signedGet } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../../test/helpers';
import { useSettings } from '../../../test/settings';
import { bus } from '../../core/EventBus';
import { setAppShell } from '../../platform/appShell';
import { kv } from '../../platform/kv';
import { setPermissions, type AppPermission, type PermissionState } from '../../platform/permissions';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { navigator } from '../../ui/navigator';
import { IS_DRIVER_PATH } from '../api';
import { DRIVER_INFORMATION, DRIVER_USER, FADADA_ACCOUNT, FADADA_STATUS, IS_PASSWORD, SET_STATE } from './api';
import { getUserState } from '../../core/workState';
import MeScreen, { getAudit } from './MeScreen';

/**
 * The logged-in session every case starts from. Its account is the number that the logout cases
 * expect to find again under `oldAccount`, and it equals the phone used in the profiles here.
 */
const DRIVER = {
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
};

/**
 * 21,600,000 ms, the same gap as the tab's own reminder limit, which is not exported; the two must
 * change together or the boundary rows below lose their meaning.
 */
const SIX_HOURS = 6 * 3600 * 1000;
const NOW = new Date('2026-12-20T08:00:00Z').getTime();

/**
 * Handlers given to `server.use` go before the earlier ones, so this overrides the default answer
 * for one path and leaves the others alone. It must run before the request it is meant for.
 */
const answer = (path: string, body: Record<string, unknown>) => server.use(signedGet(path, () => HttpResponse.text(JSON.stringify(body))));

const profile = (data: Record<string, unknown>) => answer(DRIVER_INFORMATION, { code: 0, msg: '成功', data });

/**
 * Replaces the whole app shell, with exit and back button doing nothing. The tab reads the
 * platform while rendering, so a case calls this before it opens the tab.
 */
function platform(name: 'android' | 'ios' | 'web') {
  setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => name });
}

/**
 * Permissions not named in `states` keep the scripted default. The object is returned because its
 * `calls` list is how the cases prove which permissions were asked and in what order.
 */
function permissionsOf(states: Partial<Record<AppPermission, PermissionState>> = {}) {
  const perms = scriptedPermissions(states);
  setPermissions(perms);
  return perms;
}

/**
 * Entries in `store` are spread after `DRIVER`, so a case can add keys or replace the session
 * itself.
 */
async function openTab(store: Record<string, unknown> = {}) {
  const view = await renderPage(<MeScreen />, { name: 'route_driver_main', store: { ...DRIVER, ...store } });
  return view;
}

/** The tab once its profile answer has been shown. */
async function openLoaded(store: Record<string, unknown> = {}) {
  // The name appears only after the profile was accepted, and the user record is stored before
  // that, so guarded entries can be tapped as soon as this returns.
  const view = await openTab(store);
  await screen.findByText('张师傅');
  return view;
}

// The fake clock, the platform and the launcher's record outlive a single case; left as they were,
// an iOS case could hide the wallet in the next one or an old call could count twice.
afterEach(() => {
  vi.useRealTimers();
  platform('web');
  recordingLauncher.reset();
});

describe('MeScreen: opening and the profile', () => {
  it('loads profile, positioning state and payment password once, and shows and stores the profile', async () => {
    await openTab();
    expect(await screen.findByText('张师傅')).toBeInTheDocument();
    expect(screen.getByText(/苏C12345/)).toHaveTextContent('张师傅|苏C12345');
    expect(screen.getByText(/13800000002/)).toHaveTextContent('13800000002|已认证');
    expect(screen.getByRole('button', { name: '工作状态' })).toHaveTextContent('休假');
    // the balance from the wallet, the unpaid freight from the profile, in the money text
    expect(screen.getByText('3280.5')).toBeInTheDocument();
    expect(screen.getByText('1250.5')).toBeInTheDocument();
    // This stored record, not the component's state, is what the guard of the entries reads, so
    // showing the name alone would not be enough.
    expect(kv.getObject('user_model')).toMatchObject({ name: '张师傅', phone: '13800000002', is_audit: 2, user_state: 0, available_balance: 3280.5 });
    // The three opening loads run independently; the name on screen says nothing about whether the
    // password answer has arrived, hence the separate wait.
    await waitFor(() => expect(kv.getString('keyPassword')).toBe('1'));
    // Comparing with a list of one entry proves two things for each path: the request was signed
    // correctly and it was sent exactly once.
    for (const path of [DRIVER_INFORMATION, DRIVER_USER, IS_PASSWORD]) {
      expect(fakeLog.find(path)).toEqual([expect.objectContaining({ method: 'GET', signOk: true })]);
    }
    expect(navigator.names()).toEqual(['route_driver_main']);
  });

  it('before any answer the header asks for the profile and both amounts read 0; a refusal toasts its msg', async () => {
    answer(DRIVER_INFORMATION, { code: 1, msg: '用户信息不存在' });
    // `lbsState` 0 makes the reminder dialog appear, which gives the case something visible to
    // wait for before it lets the profile answer through.
    answer(DRIVER_USER, { code: 0, data: { lbsState: 0 } });
    // the profile answers last, so that no other answer's overlay takes its toast away
    const held = holdAnswers('get', DRIVER_INFORMATION);
    await openTab();
    await screen.findByText('基站位置信息授权');
    await waitFor(() => expect(kv.getString('keyPassword')).toBe('1'));
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    // The two zeros are the balance and the unpaid freight: both fields are absent from the still
    // empty profile, and an absent amount reads "0".
    expect(screen.getAllByText('0')).toHaveLength(2);
    held.answer();
    expect(await findToast('用户信息不存在')).toBeInTheDocument();
    // A refusal returns before the record is saved, so nothing is stored, and a code other than
    // the abnormal one gives a toast instead of the dialog.
    expect(kv.has('user_model')).toBe(false);
    expect(screen.queryByText('账号异常')).toBeNull();
  });

  it('an empty name asks for the profile form, again on every moneychange that still finds none', async () => {
    profile({ name: '', phone: '13800000002', vehicleNumber: '苏C12345', is_audit: 2, user_state: 1, available_balance: 12.3 });
    await openTab();
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'ChangePersonalInfo']));
    expect(await screen.findByText('完善资料')).toBeInTheDocument();
    // The record is stored even with an empty name, and before the form opens; that empty name is
    // what later makes the guarded entries toast.
    expect(kv.getObject('user_model')).toMatchObject({ name: '', phone: '13800000002' });
    // Closing the form with a result reloads nothing by itself. The second profile request counted
    // below comes from the `moneychange` event.
    act(() => navigator.pop('success'));
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    // neither the vehicle number nor the phone line shows without a name
    expect(screen.queryByText(/苏C12345/)).toBeNull();
    expect(screen.queryByText(/13800000002/)).toBeNull();
    act(() => bus.emit('moneychange', 'success'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'ChangePersonalInfo']));
    expect(fakeLog.find(DRIVER_INFORMATION)).toHaveLength(2);
    // moneychange reloads the profile alone
    expect(fakeLog.find(DRIVER_USER)).toHaveLength(1);
    expect(fakeLog.find(IS_PASSWORD)).toHaveLength(1);
  });

  it('code −2 shows "账号异常" with one button, and "确定" logs out to the login page', async () => {
    // This code takes the dialog branch, not the toast. The dialog offers no way to cancel, and
    // the user record must stay unwritten.
    answer(DRIVER_INFORMATION, { code: -2, msg: '账号异常' });
    const { user } = await openTab();
    expect(await screen.findByText('账号异常，请重新登录')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    expect(kv.has('user_model')).toBe(false);
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    // Logging out drops the session but carries the account over as `oldAccount` and leaves the
    // guide and privacy flags set.
    expect(kv.getString('oldAccount')).toBe('13800000002');
    expect(kv.getBool('show_guide')).toBe(true);
    expect(kv.getBool('show_privacy')).toBe(true);
    expect(kv.has('login_model')).toBe(false);
  });

  it('a profile the user record cannot be built from stores and shows nothing', async () => {
    // `is_audit` is the text "2" here, not a number, and the load then does not end as ok. The
    // older record seeded below must survive, which shows that nothing was written over it.
    profile({ name: '张师傅', phone: '13800000002', is_audit: '2' });
    await openTab({ user_model: { name: '旧记录' } });
    await waitFor(() => expect(fakeLog.find(DRIVER_INFORMATION)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    expect(kv.getObject('user_model')).toEqual({ name: '旧记录' });
    expect(navigator.names()).toEqual(['route_driver_main']);
  });

  // Only the numbers 2 and 1 have labels of their own; 0 and a missing value both fall through to
  // the last one.
  it.each([
    [2, '已认证'],
    [1, '审核中'],
    [0, '未认证'],
    [undefined, '未认证'],
  ])('is_audit %j reads %s', (value, label) => {
    expect(getAudit(value)).toBe(label);
  });

  // Only 0 and 1 are told apart from the rest: 2, the unknown 5 and null all read "休息".
  it.each([
    [0, '休假'],
    [1, '开工'],
    [2, '休息'],
    [5, '休息'],
    [null, '休息'],
  ])('user_state %j reads %s', (value, label) => {
    expect(getUserState(value)).toBe(label);
  });

  it.each([
    ['a password', { payPassword: 'X' }, '1'],
    ['an empty one', { payPassword: '' }, undefined],
    ['none', {}, undefined],
  ])('the payment-password answer with %s sets the flag', async (_, data, flag) => {
    answer(IS_PASSWORD, { code: 0, data });
    // The flag starts as "earlier", so the rows expecting undefined prove that an ok answer
    // without a password removes the old flag, not merely that none was written.
    await openTab({ keyPassword: 'earlier' });
    await waitFor(() => expect(fakeLog.find(IS_PASSWORD)).toHaveLength(1));
    await waitFor(() => expect(kv.getString('keyPassword')).toBe(flag));
  });

  it('a refused payment-password answer keeps the flag and shows nothing', async () => {
    // Unlike an ok answer without a password, a refusal says nothing about the account, so the
    // earlier flag has to stay.
    answer(IS_PASSWORD, { code: 5, msg: '失败' });
    await openLoaded({ keyPassword: 'earlier' });
    await waitFor(() => expect(fakeLog.find(IS_PASSWORD)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(kv.getString('keyPassword')).toBe('earlier');
    expect(screen.queryByText('失败')).toBeNull();
  });
});

describe('MeScreen: the positioning reminder', () => {
  const REMINDER = '请打开手机【短信】,按照要求回复【车联网定位】定位授权信息。';
  // The reminder text is put together from this setting, so it must be in place before the tab
  // builds the dialog, or `REMINDER` would not match.
  beforeEach(() => useSettings({ positioningCompany: '车联网定位' }));

  async function openAt(data: unknown, lbsTime?: number) {
    // Only `Date` is faked. The timers stay real, because the waiting helpers and the answers
    // would otherwise stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    answer(DRIVER_USER, { code: 0, data });
    // An undefined `lbsTime` is left out of the store altogether, which is the never-shown case:
    // the tab then counts from 0 and finds the reminder due.
    const view = await openTab(lbsTime === undefined ? {} : { lbsTime });
    await screen.findByText('张师傅');
    await waitFor(() => expect(fakeLog.find(DRIVER_USER)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    return view;
  }

  // The gap must be exceeded, not just reached: 21,600,000 ms gives none, 21,601,000 ms shows it.
  // A time twelve hours ahead gives a negative difference, so it never counts as due.
  it.each([
    ['never shown: it shows', undefined, true],
    ['shown exactly 6 h ago: none', NOW - SIX_HOURS, false],
    ['shown 6 h and 1 s ago: it shows', NOW - SIX_HOURS - 1000, true],
    ['shown 5 h ago: none', NOW - 5 * 3600 * 1000, false],
    ['stored in the future: none', NOW + SIX_HOURS * 2, false],
  ])('lbsState 0, %s', async (_, lbsTime, shown) => {
    await openAt({ lbsState: 0 }, lbsTime);
    if (shown) {
      expect(await screen.findByText(REMINDER)).toBeInTheDocument();
      expect(screen.getByText('基站位置信息授权')).toBeInTheDocument();
      // When the reminder shows, its time becomes the current one; in the other branch the stored
      // time must be untouched, so a suppressed reminder does not push the next one back.
      expect(kv.getInt('lbsTime')).toBe(NOW);
    } else {
      expect(screen.queryByText(REMINDER)).toBeNull();
      expect(kv.getInt('lbsTime')).toBe(lbsTime);
    }
  });

  // Only the number 0 counts as pending; the text "0" does not. In both rows no time may be
  // stored, since nothing was shown.
  it.each([
    ['lbsState 1', { lbsState: 1 }],
    ['lbsState "0"', { lbsState: '0' }],
  ])('%s: no reminder', async (_, data) => {
    await openAt(data);
    expect(screen.queryByText(REMINDER)).toBeNull();
    expect(kv.has('lbsTime')).toBe(false);
  });

  it('a refusal toasts its reason', async () => {
    // With both texts present the toast takes `reason` and not `msg`, unlike the profile refusal
    // above, which toasts its `msg`.
    answer(DRIVER_USER, { code: 1, reason: '司机不存在', msg: '别的' });
    // This answer is held until the password flag is stored, so the toast comes after the other
    // two loads have finished.
    const held = holdAnswers('get', DRIVER_USER);
    await openLoaded();
    await waitFor(() => expect(kv.getString('keyPassword')).toBe('1'));
    held.answer();
    expect(await findToast('司机不存在')).toBeInTheDocument();
  });

  // The dialog closes on both platforms; only Android goes on to send the message, so the iOS row
  // expects an empty list of calls.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('"确定" on %s sends the SMS authorisation %i times', async (name, sms) => {
    platform(name);
    const { user } = await openAt({ lbsState: 0 });
    await screen.findByText(REMINDER);
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText(REMINDER)).toBeNull());
    expect(recordingTraffic.calls.filter((c) => c.method === 'sms')).toHaveLength(sms);
  });
});

describe('MeScreen: entries', () => {
  it('with no name stored, guarded entries only toast; the others still open', async () => {
    profile({ name: '', phone: '13800000002' });
    setUrlLauncher(recordingLauncher);
    const perms = permissionsOf();
    const { user } = await openTab();
    await waitFor(() => expect(navigator.names()).toContain('ChangePersonalInfo'));
    // The empty name has pushed the profile form over the tab; it is popped first so that the
    // stack checks below start from the tab alone.
    act(() => navigator.pop());
    for (const label of ['充值', '银行卡', '实名认证', '发布空车', '车主']) {
      await user.click(screen.getByText(label));
      expect(await findToast('信息不全，请完善资料')).toBeInTheDocument();
    }
    expect(navigator.names()).toEqual(['route_driver_main']);
    // The guard runs before the action, so a blocked tap sends no request either: neither the
    // real-name status nor the owner check was asked.
    expect(fakeLog.find(FADADA_STATUS)).toHaveLength(0);
    expect(fakeLog.find(IS_DRIVER_PATH)).toHaveLength(0);

    // These entries carry no guard and must open even though the stored name is empty.
    for (const [label, page] of [
      ['收款码', 'CommonPaymentPage'],
      ['设置', 'ServiceSetPage'],
      ['投诉', 'ServiceComplainPage'],
      ['关于我们', 'ServiceAboutUsPage'],
    ]) {
      await user.click(screen.getByText(label));
      await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', page]));
      act(() => navigator.pop());
    }
    await user.click(screen.getByText('加油站'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'CommonPetrolPage']));
    // The petrol page has no profile guard but does ask for the location first, so the request
    // must show up in the calls.
    expect(perms.calls).toContain('request:locationWhenInUse');
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: '个人资料' }));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'PersonalScreen']));
  });

  it('with a name stored, the wallet entries open their pages', async () => {
    const { user } = await openLoaded();
    for (const [label, page] of [
      ['充值', 'WalletTopUpPage'],
      ['转账', 'WalletTransferAccountsPage'],
      ['提现', 'WalletWithdrawPage'],
      ['代收账户', 'WalletCollectingAccountPage'],
      ['交易记录', 'WalletTradingRecordPage'],
      ['保证金', 'WalletEarnestMoneyPage'],
      ['消费卡券', 'WalletConsumerPage'],
      ['发布空车', 'CommonEmptyPage'],
    ]) {
      await user.click(screen.getByText(label));
      await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', page]));
      // Each page is popped before the next tap, so the expected stack is the tab plus one page in
      // every round.
      act(() => navigator.pop());
    }
  });

  it('"加油站" with the location refused opens nothing', async () => {
    permissionsOf({ locationWhenInUse: 'denied' });
    const { user } = await openLoaded();
    await user.click(screen.getByText('加油站'));
    // the permission check's own retry dialog, and no page
    expect(await screen.findByText(/您禁止获取位置权限/)).toBeInTheDocument();
    expect(navigator.names()).not.toContain('CommonPetrolPage');
  });

  it('"联系客服" dials the customer-service number', async () => {
    setUrlLauncher(recordingLauncher);
    useSettings({ customerServicePhone: '0516-88880000' });
    const { user } = await openLoaded();
    await user.click(screen.getByText('联系客服'));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:0516-88880000']));
  });

  // The owner check reads empty `data` as attached to no owner, which opens the list page. An
  // empty object is not empty in that sense: it counts as an owner and opens the single page.
  it.each([
    ['null', null, 'CommonCarInformationListPage'],
    ['""', '', 'CommonCarInformationListPage'],
    ['an empty owner', {}, 'CommonCarInformationPage'],
    ['an owner', { ownerName: '李车主' }, 'CommonCarInformationPage'],
  ])('"车主" with data %s (%j) opens %s', async (_, data, page) => {
    answer(IS_DRIVER_PATH, { code: 0, data });
    const { user } = await openLoaded();
    await user.click(screen.getByText('车主'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', page]));
  });

  it('"车主" refused opens nothing and shows nothing', async () => {
    answer(IS_DRIVER_PATH, { code: 1, msg: '查询失败' });
    const { user } = await openLoaded();
    await user.click(screen.getByText('车主'));
    await waitFor(() => expect(fakeLog.find(IS_DRIVER_PATH)).toHaveLength(1));
    // Nothing visible marks the end of a refused check, so the case waits for the loading text to
    // go before it looks for what must not be there.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.queryByText('查询失败')).toBeNull();
    expect(navigator.names()).toEqual(['route_driver_main']);
  });

  it('"退出": "取消" keeps everything, "确定" logs out to the login page', async () => {
    const { user } = await openLoaded();
    await user.click(screen.getByText('退出'));
    expect(screen.getByText('是否退出账号')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(navigator.names()).toEqual(['route_driver_main']);
    expect(kv.has('login_model')).toBe(true);
    await user.click(screen.getByText('退出'));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    // The whole store is compared, so any other key surviving the logout, the user record or the
    // password flag for example, would fail here.
    expect(Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)]))).toEqual({ oldAccount: '13800000002', show_guide: true, show_privacy: true });
  });
});

describe('MeScreen: the review account', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the review account sees the wallet: %s', async (name, wallet) => {
    // Wallet and balance are hidden only when the platform is iOS and the profile's phone equals
    // the configured account. Here the account matches in both rows, so the platform alone
    // decides.
    platform(name);
    useSettings({ restrictedAccount: '13800000002' });
    await openLoaded();
    expect(screen.queryByText('我的钱包') !== null).toBe(wallet);
    expect(screen.queryByText('余额') !== null).toBe(wallet);
    expect(screen.queryByText('充值') !== null).toBe(wallet);
    expect(screen.getByText('常用工具')).toBeInTheDocument();
    expect(screen.getByText('我的服务')).toBeInTheDocument();
  });

  // The counterpart to the rows above: the platform is iOS, but the phone 13800000002 differs from
  // the configured 13900000000, so everything stays visible.
  it('on iOS another account sees the wallet', async () => {
    platform('ios');
    useSettings({ restrictedAccount: '13900000000' });
    await openLoaded();
    expect(screen.getByText('我的钱包')).toBeInTheDocument();
    expect(screen.getByText('余额')).toBeInTheDocument();
  });
});

describe('MeScreen: work state', () => {
  it('"开工" closes the sheet at once, sends userState 1 and shows the label once accepted', async () => {
    const { user } = await openLoaded();
    const button = screen.getByRole('button', { name: '工作状态' });
    await user.click(button);
    await user.click(await screen.findByText('开工'));
    // Checked without waiting: the sheet is off the stack right after the tap, whereas the label
    // below has to wait for the server's answer.
    expect(navigator.names()).toEqual(['route_driver_main']);
    await waitFor(() => expect(button).toHaveTextContent('开工'));
    expect(fakeLog.find(SET_STATE)).toEqual([expect.objectContaining({ method: 'GET', signOk: true, query: expect.objectContaining({ userState: '1' }) })]);
    // the tab does not reload the profile for it
    expect(fakeLog.find(DRIVER_INFORMATION)).toHaveLength(1);
  });

  it('a refused change toasts its msg and keeps the label', async () => {
    answer(SET_STATE, { code: 1, msg: '运输中不能休息' });
    const { user } = await openLoaded();
    const button = screen.getByRole('button', { name: '工作状态' });
    await user.click(button);
    await user.click(await screen.findByText('休息'));
    expect(await findToast('运输中不能休息')).toBeInTheDocument();
    // The request did go out with "2", so the unchanged label comes from the refusal and not from
    // a tap that was lost.
    expect(fakeLog.find(SET_STATE)[0].query.userState).toBe('2');
    expect(button).toHaveTextContent('休假');
  });
});

describe('MeScreen: real-name authentication', () => {
  it('a driver who passed gets only the toast', async () => {
    // An ok status ends the flow with the toast, so the address of the real-name page is never
    // requested.
    answer(FADADA_STATUS, { code: 0 });
    const { user } = await openLoaded();
    await user.click(screen.getByText('实名认证'));
    expect(await findToast('已通过实名认证')).toBeInTheDocument();
    expect(fakeLog.find(FADADA_ACCOUNT)).toHaveLength(0);
  });

  it('otherwise camera, then storage, then the real-name page with its title and event', async () => {
    // The status answer is left at its default, a refusal, which is what sends the flow on to the
    // address, the two permissions and the page.
    const perms = permissionsOf();
    const { user } = await openLoaded();
    await user.click(screen.getByText('实名认证'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'FadadaWebViewPage']));
    const frame = (await screen.findByTitle('web-view')) as HTMLIFrameElement;
    // the fake platform's stand-in page, on the app's own origin
    expect(frame.src).toMatch(new RegExp(`^${location.origin}/fake-esign\\.html\\?step=realname&ticket=t\\d+$`));
    expect(frame.closest('[data-route="FadadaWebViewPage"]')).toHaveTextContent('实名认证');
    const asked = perms.calls.filter((c) => c.startsWith('request:'));
    expect(asked).toEqual(['request:camera', 'request:storage']);
    // the refusal's msg is not shown
    expect(screen.queryByText('未实名认证')).toBeNull();
  });

  it('the page\'s "2" passes the driver: the next tap only toasts', async () => {
    permissionsOf();
    const { user } = await openLoaded();
    await user.click(screen.getByText('实名认证'));
    const frame = (await screen.findByTitle('web-view')) as HTMLIFrameElement;
    // The ticket in the frame's address ties the report to the session just opened; without it the
    // fake could not tell which one has passed.
    esignReport(new URL(frame.src).searchParams.get('ticket') ?? '', '2');
    act(() => navigator.pop());
    await user.click(screen.getByText('实名认证'));
    expect(await findToast('已通过实名认证')).toBeInTheDocument();
    // One address request in total: the first tap made it, and the second tap stopped at the
    // status, which is ok by now.
    expect(fakeLog.find(FADADA_ACCOUNT)).toHaveLength(1);
  });

  it('a refused camera asks nothing more and opens nothing', async () => {
    // The camera is asked first and its refusal ends the flow, so the storage request must be
    // missing from the calls.
    const perms = permissionsOf({ camera: 'denied' });
    const { user } = await openLoaded();
    await user.click(screen.getByText('实名认证'));
    expect(await screen.findByText(/您拒绝了相机权限/)).toBeInTheDocument();
    expect(perms.calls).not.toContain('request:storage');
    expect(navigator.names()).not.toContain('FadadaWebViewPage');
  });

  // The address is loaded before any permission is asked, so its refusal is toasted and the stack
  // stays at the tab.
  it('a refused address toasts its msg', async () => {
    answer(FADADA_ACCOUNT, { code: 1, msg: '获取认证地址失败' });
    permissionsOf();
    const { user } = await openLoaded();
    await user.click(screen.getByText('实名认证'));
    expect(await findToast('获取认证地址失败')).toBeInTheDocument();
    expect(navigator.names()).toEqual(['route_driver_main']);
  });

  it('the event fadadaAccount runs the check without the profile guard', async () => {
    // With an empty name a tap on "实名认证" would only toast. The event reaches the check directly,
    // so the page must open all the same.
    profile({ name: '', phone: '13800000002' });
    permissionsOf();
    await openTab();
    await waitFor(() => expect(navigator.names()).toContain('ChangePersonalInfo'));
    act(() => navigator.pop());
    act(() => bus.emit('fadadaAccount', 'success'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'FadadaWebViewPage']));
  });
});
