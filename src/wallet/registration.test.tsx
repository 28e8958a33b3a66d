/*
 * Follows a new user through registration, and an existing one through the start of a forgotten
 * password, with the fake platform answering. `openRegistration` goes through the choice page and
 * `fill` types the three fields; tests then tap the button or let the watch on the phone field act
 * by itself. Time is controlled in two ways: the repeat-tap tests replace `Date.now`, and the
 * countdown tests use fake timers on the hook alone. Where a refusal or a malformed answer is
 * needed, a handler is put in front of the fake platform.
 */
import { act, renderHook } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../fake/data/wallet';
import { plainGet, signedGet } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { generateMd5 } from '../core/http/sign';
import { IS_LOGIN, LOGIN_MODEL } from '../core/store/ModelLogin';
import { kv } from '../platform/kv';
import { navigator } from '../ui/navigator';
import { AUTH_CAPTCHA, AUTH_PHONE, CONSIGNOR_REGISTER, FORGET_PASSWORD } from './api';
import LoginForgetPage from './LoginForgetPage';
import NewUserPage from './NewUserPage';
import { SMS_READY, useSmsCountdown } from './SmsCode';

// Returns both the timers and the replaced `Date.now` to normal, so that a stopped clock does not
// reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const phoneField = () => screen.getByPlaceholderText('手机号');

/**
 * Begins at the choice between consignor and vehicle owner and waits for the title, so callers can
 * use the form's fields at once.
 */
async function openRegistration(choice: '注册货主' | '注册车主') {
  const page = await renderPage(<NewUserPage />, { name: 'NewUserPage' });
  await page.user.click(await screen.findByText(choice));
  await screen.findByText('欢迎注册Korvane');
  return page;
}

async function fill(user: Awaited<ReturnType<typeof renderPage>>['user'], phone: string, password: string, captcha: string) {
  await user.type(phoneField(), phone);
  await user.type(screen.getByPlaceholderText('密码'), password);
  await user.type(screen.getByPlaceholderText('验证码'), captcha);
}

describe('registering a consignor', () => {
  it('sends an unsigned GET, stores the login record and opens the consignor home; a tap 1 s later sends nothing', async () => {
    let now = 1_000_000;
    // The mock reads `now` at each call, so a test moves the clock by assigning the variable.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { user } = await openRegistration('注册货主');
    await fill(user, '13900000011', 'secret1', DEMO_SMS_CODE);
    // The label has white space between its two characters, so it is matched by a pattern.
    const register = screen.getByRole('button', { name: /注\s+册/ });
    await user.click(register);
    // One second lies inside the two-second window in which a repeated tap is ignored.
    now += 1000;
    await user.click(register);
    await waitFor(() => expect(navigator.names()).toContain('route_consignor_main'));
    const sent = fakeLog.find(CONSIGNOR_REGISTER);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // `toEqual` allows no further parameter, so this also proves that no `sign` is sent. The
    // password travels as its digest.
    expect(sent[0].params).toEqual({ phone: '13900000011', pwd: generateMd5('secret1'), phoneCaptcha: DEMO_SMS_CODE });
    const stored = kv.getObject(LOGIN_MODEL) ?? {};
    // The typed phone number serves as both user name and account in the stored record.
    expect(stored).toMatchObject({ code: 0, type: 1, userName: '13900000011', account: '13900000011' });
    expect(Number.isInteger(stored.timestamp)).toBe(true);
    expect(kv.getBool(IS_LOGIN)).toBe(true);
    // the phone check and the SMS code use the driver paths, signed with nothing but their parameters
    expect(fakeLog.find(AUTH_PHONE)[0].params).toEqual({ phone: '13900000011', sign: expect.any(String) });
  });

  // Code 0 alone is not enough to sign in: the token must be there and the timestamp must consist
  // of digits. '17e8' is a telling case, since JavaScript would convert it to the number
  // 1700000000 without complaint. With no `msg` to show, each case ends in the same default toast.
  it.each([
    ['no token', { code: 0, data: { timestamp: '1700000000' } }],
    ['a timestamp that is not digits', { code: 0, data: { token: 'c-9', timestamp: '17e8' } }],
    ['a refusal without msg', { code: 3 }],
  ])('an answer with %s counts as a refusal: nothing is stored, the page stays', async (_, body) => {
    server.use(plainGet(CONSIGNOR_REGISTER, () => HttpResponse.text(JSON.stringify(body))));
    const { user } = await openRegistration('注册货主');
    await fill(user, '13900000012', 'pw', '1');
    await user.click(screen.getByRole('button', { name: /注\s+册/ }));
    await findToast('账号异常，请联系管理员');
    expect(kv.has(LOGIN_MODEL)).toBe(false);
    // Both choices lead to the same form, so this name is expected for a consignor too.
    expect(navigator.names().at(-1)).toBe('RegisterVehiclePage');
  });

  it('a tap within 2 s of the last tap is ignored, also of the last ignored one', async () => {
    // A refusal keeps the form open, so the button is still there for all four taps.
    server.use(plainGet(CONSIGNOR_REGISTER, () => HttpResponse.text(JSON.stringify({ code: 3, msg: '验证码错误' }))));
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { user } = await openRegistration('注册货主');
    await fill(user, '13900000014', 'pw', '1');
    const register = screen.getByRole('button', { name: /注\s+册/ });
    // sent, ignored 1 s later, ignored 1.5 s after that, sent 2.1 s after that
    for (const step of [0, 1000, 1500, 2100]) {
      // Traced from 1000000: the first tap is sent; 1001000 is ignored; 1002500 is 2.5 s after the
      // sent tap but 1.5 s after the ignored one, so it is ignored as well; 1004600 is 2.1 s after
      // the last tap and is sent. Measuring from the last sent tap instead would let the third one
      // through.
      now += step;
      await user.click(register);
    }
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_REGISTER)).toHaveLength(2));
  });

  it('the phone watch checks 11 characters again when the cursor moves, and not a number starting 12', async () => {
    const { user } = await openRegistration('注册车主');
    await user.type(phoneField(), '13900000015');
    await waitFor(() => expect(fakeLog.find(AUTH_PHONE)).toHaveLength(1));
    // The arrow key moves the cursor and leaves the text as it is, yet a second check is expected:
    // the watch reacts to the selection as well as to the text.
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(fakeLog.find(AUTH_PHONE)).toHaveLength(2));
    await user.clear(phoneField());
    // This number has 11 characters too, but its beginning is refused on the page, so the count of
    // phone checks stays at 2.
    await user.type(phoneField(), '12900000015');
    await findToast('手机号填写有误');
    expect(fakeLog.find(AUTH_PHONE)).toHaveLength(2);
  });

  it('a registered number is flagged and its SMS-code tap refused; empty fields stop at the first', async () => {
    const { user } = await openRegistration('注册车主');
    // All fields are empty here, and just the message for the phone number is expected, the first
    // in order.
    await user.click(screen.getByRole('button', { name: /注\s+册/ }));
    await findToast('电话号码为空');
    await user.type(phoneField(), '13800000002');
    await findToast('账号已存在');
    // The page already knows from the watch that the number is taken, so it refuses the tap itself
    // and no SMS code is requested.
    await user.click(screen.getByText(SMS_READY));
    await findToast('手机号已存在');
    expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(0);
  });

  it('a refused SMS code shows its msg after "验证码："; an accepted one starts the count', async () => {
    server.use(signedGet(AUTH_CAPTCHA, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '发送太频繁' }))));
    const { user } = await openRegistration('注册车主');
    await user.type(phoneField(), '13900000013');
    await user.click(screen.getByText(SMS_READY));
    await findToast('验证码：发送太频繁');
    // Removes the refusing handler, so the same tap now reaches the fake platform and is accepted.
    server.resetHandlers();
    await user.click(screen.getByText(SMS_READY));
    expect(await screen.findByText('60s')).toBeInTheDocument();
  });
});

describe('the title', () => {
  // Each row holds a function that opens its page, so the page is rendered inside the test and not
  // while the table is being built.
  it.each([
    ['registration', () => openRegistration('注册车主'), '欢迎注册Korvane'],
    ['forgotten-password', () => renderPage(<LoginForgetPage />, { name: 'LoginForgetPage' }), '找回登录密码'],
  ])('of the %s page stands on two lines, "车联网" on the second', async (_, open, first) => {
    await open();
    const line = await screen.findByText(first);
    const brand = screen.getByText('车联网');
    // Exact text shows that the second part of the title is not nested in the first. Together with
    // the sibling check and `display: block`, this puts each part on a line of its own.
    expect(line.textContent).toBe(first);
    expect(line.nextElementSibling).toBe(brand);
    for (const each of [line, brand]) expect(getComputedStyle(each).display).toBe('block');
  });
});

describe('the SMS-code count', () => {
  it('reads 60s at once, 1s after 59 s, then 获取验证码; a second start only sets it back', () => {
    // Fake timers must be in place before `start`, or the count would run on the real clock.
    vi.useFakeTimers();
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    expect(result.current.label).toBe('60s');
    // 59 ticks take the count from 60 to 1; `act` lets React apply the label before it is read.
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current.label).toBe('1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.label).toBe(SMS_READY);
    // After 10 s the count stands at 50, and the second start puts it back to 60. One second later
    // it must read 59s; if the first timer were still running beside a new one, two ticks would
    // give 58s.
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(10_000));
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.label).toBe('59s');
  });

  it('stops with its page, and an answer accepted after the page has closed starts no count', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // `result.current` still holds the functions of the closed page, just as a late answer would.
    // Starting then must create no timer, since no unmount would follow to clear it.
    result.current.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the forgotten password', () => {
  it('an unregistered number gives 账号不存在 from the watch and on 提交, and no reset is sent', async () => {
    const { user } = await renderPage(<LoginForgetPage />, { name: 'LoginForgetPage' });
    // Here an unknown number is the error, the reverse of registration, where a known one is.
    await user.type(phoneField(), '13900000099');
    await findToast('账号不存在');
    await user.type(screen.getByPlaceholderText('密码'), 'x');
    await user.type(screen.getByPlaceholderText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByText('提交'));
    // One check comes from the watch and one from the tap on 提交. Waiting for the second shows that
    // the tap was acted on before the missing reset request is asserted.
    await waitFor(() => expect(fakeLog.find(AUTH_PHONE)).toHaveLength(2));
    expect(fakeLog.find(FORGET_PASSWORD)).toHaveLength(0);
  });
});
