/*
 * Runs whole starts of the app over a seeded store, a fake phone and a faked server, and checks
 * what each leaves on the screen, in the store, in the navigator's stack and in the request log.
 * The phone's journal lists the services a start has launched, in order, and so shows whether
 * consent was waited for. Phone, permissions and version answer have to be set up before
 * renderApp, because a start that has the guide behind it checks the version without waiting for a
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { renderApp, screen, waitFor } from '../../test/helpers';
import { fakeLog } from '../../fake/log';
import { setFakeAppVersion, setFakeVersionAnswer } from '../../fake/data/app';
import { navigator } from '../ui/navigator';
import { kv } from '../platform/kv';
import { fakePhone } from '../../test/phone';
import { TOKEN_RENEWAL_MS } from './SplashStartup';

const VERSION_PATH = '/v1/appVersion/getAppVersion';
const TOKEN_PATH = '/oauth/2.0/token';
/**
 * Later starts resume this login; a test overrides its type to choose the home.
 */
const LOGIN = { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' };
const consent = () => screen.findByRole('dialog', { name: '用户隐私政策概要' });
/**
 * Waits for the page a start ends on. The login page is recognised by its account field, another
 * page by a test id whose element shows its name. The 3 s limit leaves more time than Testing
 * Library's default of 1 s.
 */
const standIn = async (name: string) => {
  if (name === 'LoginPage') await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 });
  else expect(await screen.findByTestId('stand-in', {}, { timeout: 3000 })).toHaveTextContent(name);
};

let phone: ReturnType<typeof fakePhone>;
beforeEach(() => {
  phone = fakePhone();
});
// Undoes the Date.now spy of the token test, which would otherwise hold the clock still for the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('shows the guide under the consent dialog, renews the token, and waits for a guide button', async () => {
    await renderApp();
    await consent();
    expect(screen.getAllByText('立即体验')).not.toHaveLength(0);
    expect(screen.getByText('跳过')).toBeInTheDocument();
    // Written while the guide is still showing, so a start that is broken off here does not bring
    // the guide back next time.
    expect(kv.getBool('show_guide')).toBe(true);
    await waitFor(() => expect(kv.getString('accesstoken')).toBe('fake-ocr-access-token'));
    expect(fakeLog.last(TOKEN_PATH)?.query).toMatchObject({ grant_type: 'client_credentials', client_id: 'fake-ocr-id' });
    // Nothing has been tapped yet: the token renewal did not wait for that, while the version
    // check and the phone's services did.
    expect(fakeLog.find(VERSION_PATH)).toHaveLength(0);
    expect(phone.journal).toEqual([]);
  });

  it('"不同意" ends the app; the next start asks again without the guide and checks the version at once', async () => {
    const { user, unmount } = await renderApp();
    await user.click(await screen.findByText('不同意'));
    expect(phone.shell.exitApp).toHaveBeenCalledTimes(1);
    // A refusal is not stored, and the missing key is what makes the next start ask again.
    expect(kv.has('show_privacy')).toBe(false);
    expect(phone.journal).toEqual([]);
    // Copies the raw store before the app goes away, so that the second start begins with exactly
    // what the first one left.
    const stored = Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)]));
    unmount();

    // Without this, requests of the first start could count towards the single version check
    // expected below.
    fakeLog.clear();
    await renderApp(stored);
    await consent();
    expect(screen.queryByText('跳过')).not.toBeInTheDocument();
    await waitFor(() => expect(fakeLog.find(VERSION_PATH)).toHaveLength(1));
    // the check let the user through, but nothing is handed over before consent
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Leaving the splash page takes both a passed check and consent. Here the check is through
    // first, so the tap on "同意" is what opens the login page.
    expect(navigator.names()).toEqual(['/', 'privacy_dialog']);
    await user.click(screen.getByText('同意'));
    await standIn('LoginPage');
    expect(phone.journal).toHaveLength(6);
  });

  it('"同意" then "跳过": the six services start in order before the version check, then the login page', async () => {
    const { user } = await renderApp();
    await user.click(await screen.findByText('同意'));
    expect(kv.getBool('show_privacy')).toBe(true);
    expect(screen.queryByRole('dialog', { name: '用户隐私政策概要' })).not.toBeInTheDocument();
    await waitFor(() => expect(phone.journal).toHaveLength(6));
    // Comparing the whole array fixes the order as well as the set of services.
    expect(phone.journal).toEqual(['map', 'oss', 'wechat', 'cardRecognition', 'notifications', 'notificationPermission']);
    expect(fakeLog.find(VERSION_PATH)).toHaveLength(0);

    // two quick taps start one check
    fireEvent.click(screen.getByText('跳过'));
    // The skip button and the slides' buttons share one handler. fireEvent runs synchronously, so
    // this second tap lands before the first check can have its answer.
    fireEvent.click(screen.getAllByText('立即体验')[0]);
    await standIn('LoginPage');
    expect(fakeLog.find(VERSION_PATH)).toHaveLength(1);
    expect(fakeLog.last(VERSION_PATH)?.query).toEqual({ name: '车联网Android', platform: '2' });
    expect(navigator.names()).toEqual(['route_login']);
  });

  it('the back key keeps the consent dialog', async () => {
    await renderApp();
    await consent();
    act(() => void navigator.maybePop());
    expect(screen.getByRole('dialog', { name: '用户隐私政策概要' })).toBeInTheDocument();
  });

  it('a keyword of the summary opens its page; coming back leaves the dialog open', async () => {
    const { user } = await renderApp();
    await consent();
    // The keyword occurs more than once in the summary, hence the first match. openPrivacyDocument
    // picks the page by the tapped text.
    await user.click(screen.getAllByText('《用户协议》')[0]);
    const frame = await screen.findByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://api.fake.test/app/user_agreement.html');
    act(() => void navigator.pop());
    await user.click(screen.getAllByText('《隐私政策》')[0]);
    expect(await screen.findByTitle('隐私政策')).toHaveAttribute('src', 'https://www.fake.test/privacy_policy.html');
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog', { name: '用户隐私政策概要' })).toBeInTheDocument();
  });
});

describe('later starts', () => {
  // The two flags as a finished first start leaves them; with both set, neither dialog nor guide
  // appears.
  const consented = { show_privacy: true, show_guide: true };

  it.each([
    [81, 'route_actual_main'],
    [7, 'route_actual_main'],
    [3, 'route_consignor_main'],
    [82, 'route_driver_main'],
    // an unknown type leads to the login page instead of a splash that stays for good
    [5, 'route_login'],
  ])('a stored login of type %i opens %s after the check', async (type, route) => {
    await renderApp({ ...consented, is_login: true, login_model: { ...LOGIN, type } });
    // A list of one name means that the home replaced the splash page instead of opening above it.
    await waitFor(() => expect(navigator.names()).toEqual([route]), { timeout: 3000 });
    expect(phone.journal).toHaveLength(6);
    expect(screen.queryByText('跳过')).not.toBeInTheDocument();
  });

  it('after a logout reset: no consent, no guide, the login page with the old account', async () => {
    await renderApp({ ...consented, oldAccount: '13800000002' });
    expect(await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 })).toHaveValue('13800000002');
    expect(screen.queryByRole('dialog', { name: '用户隐私政策概要' })).not.toBeInTheDocument();
    // its token time went with the store: renewed again
    expect(fakeLog.find(TOKEN_PATH)).toHaveLength(1);
  });

  // The limit itself already counts as due: a token of exactly TOKEN_RENEWAL_MS is renewed, one
  // that is 1 ms younger is kept.
  it.each([
    [TOKEN_RENEWAL_MS - 1, 0],
    [TOKEN_RENEWAL_MS, 1],
  ])('a token renewed %i ms ago leads to %i renewals', async (age, requests) => {
    const now = 1_800_000_000_000;
    // With a running clock, the time spent rendering could push the younger token over the limit.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await renderApp({ ...consented, accesstoken: 'old', accesstokentime: now - age });
    // Waits until the start has reached its last page; a count of 0 taken right after rendering
    // would prove little.
    await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 });
    expect(fakeLog.find(TOKEN_PATH)).toHaveLength(requests);
    expect(kv.getString('accesstoken')).toBe(requests ? 'fake-ocr-access-token' : 'old');
    // A renewal stores its own time, from which the next interval counts; a kept token keeps its
    // old time too.
    expect(kv.getInt('accesstokentime')).toBe(requests ? now : now - age);
  });
});

describe('version check at start-up', () => {
  const consented = { show_privacy: true, show_guide: true };

  it('a newer version keeps the splash under the forced dialog', async () => {
    setFakeAppVersion('newer', { updateLog: '修复问题' });
    await renderApp(consented);
    const dialog = await screen.findByRole('dialog', { name: '请升级1.0.1版本' });
    expect(dialog).toHaveTextContent('修复问题');
    expect(screen.queryByLabelText('关闭')).not.toBeInTheDocument();
    // Tries two ways out of the dialog, going back and tapping the element around it; neither may
    // close it.
    act(() => void navigator.maybePop());
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: '请升级1.0.1版本' })).toBeInTheDocument();
    expect(navigator.names()).toEqual(['/', 'update_dialog']);
  });

  it('on Android the storage permission comes first: refused, the splash stays without the dialog', async () => {
    setFakeAppVersion('newer');
    // Set before rendering, because the permission is asked for during the start, ahead of the
    // update dialog.
    phone.perms.current.storage = 'denied';
    await renderApp(consented);
    expect(await screen.findByText('您拒绝了文件读写权限，无法继续。是否重新申请')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '请升级1.0.1版本' })).not.toBeInTheDocument();
  });

  it('on iOS: the iOS name and platform, and a dialog whose "更新" does nothing without a store address', async () => {
    // Replaces the Android phone that beforeEach made, and must come before renderApp for the
    // start to run as iOS.
    phone = fakePhone({ platform: 'ios' });
    setFakeAppVersion('newer');
    const { user } = await renderApp(consented);
    await screen.findByRole('dialog', { name: '请升级1.0.1版本' });
    expect(fakeLog.last(VERSION_PATH)?.query).toEqual({ name: '车联网iOS', platform: '1' });
    expect(phone.perms.calls).not.toContain('request:storage');
    await user.click(screen.getByText('更新'));
    // With no address to open, the tap must not fall back to downloading the Android package
    // either.
    expect(phone.info.opened).toEqual([]);
    expect(fakeLog.find('/download/freight-release.apk')).toHaveLength(0);
  });

  it('a failure answer shows its text and lets the user through', async () => {
    // A failed check is not taken for an outdated app: the message appears and the start goes on
    // to the login page.
    setFakeVersionAnswer({ code: 1, msg: '版本服务维护中' });
    await renderApp(consented);
    expect(await screen.findByText('版本服务维护中')).toBeInTheDocument();
    await standIn('LoginPage');
  });

  // One version has two parts instead of three, the other a part that is not a number. Neither can
  // be compared, and the start goes no further.
  it.each([['1.3'], ['1.x.0']])('an unreadable server version %s keeps the splash page', async (version) => {
    setFakeAppVersion(version);
    await renderApp(consented);
    await waitFor(() => expect(fakeLog.find(VERSION_PATH)).toHaveLength(1));
    // The stack reads '/' even before the answer is handled, so the pause gives a mistaken move to
    // the next page time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.names()).toEqual(['/']);
  });
});

describe('a notice over the splash page', () => {
  it('stays over the home that replaces the splash page; the splash page does not stay underneath', async () => {
    phone = fakePhone({ permissions: { notification: 'permanentlyDenied' }, afterRequest: { notification: 'permanentlyDenied' } });
    await renderApp({ login_model: LOGIN, is_login: true, show_privacy: true, show_guide: true });
    // Looks at the bottom entry alone, since the notice may add one of its own above the home.
    await waitFor(() => expect(navigator.names()[0]).toBe('route_consignor_main'));
    expect(navigator.names()).not.toContain('/');
    expect(screen.getByText(/您禁止通知权限/)).toBeInTheDocument();
  });
});
