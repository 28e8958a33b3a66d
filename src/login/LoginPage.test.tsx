/*
 * Drives the login page through its fields and buttons against a faked server, then reads the
 * outcome from the store, the navigator's stack, the toasts and the request log. The field helpers
 * look their element up afresh at each call, so they also work after a re-render. A test that
 * wants a special reply has to install it before it taps the login button; the others rely on what
 * the fakes answer by default.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { server } from '../../fake/node';
import { plainPost } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { generateMd5 } from '../core/http/sign';
import { kv } from '../platform/kv';
import LoginPage from './LoginPage';

/**
 * The route name matters: tests that stay on the page expect the stack to read exactly
 * route_login.
 */
const open = (store: Record<string, unknown> = {}) => renderPage(<LoginPage />, { store, name: 'route_login' });
const accountField = () => screen.getByPlaceholderText('用户名');
const passwordField = () => screen.getByPlaceholderText('密码');
/**
 * The label has a gap between its two characters, so the pattern accepts whitespace of whatever
 * length.
 */
const loginButton = () => screen.getByRole('button', { name: /登\s+录/ });

/** The login answers with this body. */
function answer(body: Record<string, unknown>) {
  server.use(plainPost('/v1/user/login', () => HttpResponse.text(JSON.stringify(body))));
}

describe('opening the page', () => {
  it('fills in the account of the last logout and silences every listener', async () => {
    const heard = vi.fn();
    // Subscribed before the page renders, because the page clears the bus in its mount effect. A
    // listener added after open() would still hear the event.
    bus.on('moneychange', heard);
    await open({ oldAccount: '13800000002' });
    expect(accountField()).toHaveValue('13800000002');
    bus.emit('moneychange', 'success');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('input rules', () => {
  it('the account takes digits only, also from a paste', async () => {
    const { user } = await open();
    await user.type(accountField(), 'abc');
    expect(accountField()).toHaveValue('');
    await user.click(accountField());
    await user.paste('13a8b0-0');
    expect(accountField()).toHaveValue('13800');
  });

  it('the password keeps 20 characters, refuses ideographs and shows on the eye', async () => {
    const { user } = await open();
    // 21 characters are typed; the cut after the 20th drops the X.
    await user.type(passwordField(), 'abcdefghij0123456789X');
    expect(passwordField()).toHaveValue('abcdefghij0123456789');
    await user.clear(passwordField());
    // passwordFilter removes the ideographs before it cuts the length, so they use up none of the
    // 20 places.
    await user.type(passwordField(), 'a中1文!,');
    expect(passwordField()).toHaveValue('a1!,');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByLabelText('显示密码'));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });
});

describe('logging in', () => {
  // The second value is the type as stored, and goHomeOf switches on that one: 8 itself has no
  // case there.
  it.each([
    ['13800000001', 1, 'route_consignor_main'],
    ['13800000002', 2, 'route_driver_main'],
    // type 8 is stored as 82
    ['13800000003', 82, 'route_driver_main'],
    ['13800000004', 7, 'route_actual_main'],
  ])('%s logs in, is stored as type %i and opens %s', async (account, type, route) => {
    const { user } = await open();
    await user.type(accountField(), account);
    await user.type(passwordField(), '123456');
    await user.click(loginButton());
    // the home alone in the stack, under whatever dialog it may open on its first answers
    await waitFor(() => expect(navigator.names().filter((name) => name !== undefined)).toEqual([route]));
    const sent = fakeLog.last('/v1/user/login');
    // toEqual compares the whole body, so a further field beside these two would fail. The
    // password travels as its MD5, not as typed.
    expect(sent?.body).toEqual({ account, password: generateMd5('123456') });
    expect(sent?.query).toEqual({});
    expect(kv.getObject('login_model')).toMatchObject({ type, account, code: 0 });
    expect(kv.getBool('is_login')).toBe(true);
  });

  it('sends empty fields unchanged and shows the answer\'s text on a failure', async () => {
    const { user } = await open();
    await user.click(loginButton());
    expect(await findToast('账号或密码错误')).toBeInTheDocument();
    // The page sends without checking either field; an empty password is hashed like a typed one.
    expect(fakeLog.last('/v1/user/login')?.body).toEqual({ account: '', password: generateMd5('') });
    expect(kv.has('login_model')).toBe(false);
  });

  // The third reply is valid JSON with code 0, so only a check of the field types can turn it
  // down: its timestamp is text where a number is expected.
  it.each([
    ['a status other than 200', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['fields of other types', () => HttpResponse.text(JSON.stringify({ code: 0, type: 2, timestamp: 'soon' }))],
  ])('%s shows "服务器错误,请联系管理员" and stores nothing', async (_, reply) => {
    server.use(plainPost('/v1/user/login', reply));
    const { user } = await open();
    await user.click(loginButton());
    expect(await findToast('服务器错误,请联系管理员')).toBeInTheDocument();
    // login() returns after the toast, before it stores or routes anything.
    expect(kv.has('login_model')).toBe(false);
    expect(navigator.names()).toEqual(['route_login']);
  });

  it('stores the typed account, not the answer\'s user name; type 81 opens the carrier home', async () => {
    answer({ code: 0, msg: '登录成功', type: 81, userName: '王承运', token: 'a-9', timestamp: 1700000001 });
    const { user } = await open();
    await user.type(accountField(), '13900000009');
    await user.click(loginButton());
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main']));
    // The answer has no account field; login() adds the text the field holds when the answer
    // arrives. msg was in the answer but is not part of the stored login, which toEqual would
    // notice.
    expect(kv.getObject('login_model')).toEqual({ code: 0, type: 81, userName: '王承运', token: 'a-9', timestamp: 1700000001, account: '13900000009' });
  });

  it('an unknown type shows "未识别账户类型", stays, and still stores the login', async () => {
    answer({ code: 0, msg: '登录成功', type: 5, userName: 'x', token: 't', timestamp: 1 });
    const { user } = await open();
    await user.type(accountField(), '139');
    await user.click(loginButton());
    expect(await findToast('未识别账户类型')).toBeInTheDocument();
    expect(navigator.names()).toEqual(['route_login']);
    // The login is stored before goHomeOf is asked for a route, so a type without a home still
    // leaves a complete login behind.
    expect(kv.getObject('login_model')).toMatchObject({ type: 5, account: '139' });
    expect(kv.getBool('is_login')).toBe(true);
  });

  it('opens the registration and the forgotten-password pages', async () => {
    const { user } = await open();
    await user.click(screen.getByText('新用户注册'));
    expect(await screen.findByText('*请选择注册账号类型')).toBeInTheDocument();
    // Taken off again so that the second page opens directly over the login page, as the exact
    // stack below requires.
    navigator.pop();
    await user.click(screen.getByText('忘记密码'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login', 'LoginForgetPage']));
  });
});
