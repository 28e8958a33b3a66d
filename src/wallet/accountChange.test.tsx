/*
 * Drives two account pages through the rendered interface and checks the requests in the fake
 * platform's log and the value each page pops with. Both pages open over a root page with a stored
 * driver session. Typing adds to what an entry already holds, so the later steps of each test
 * depend on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../fake/data/wallet';
import { fakeLog } from '../../fake/log';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { generateMd5 } from '../core/http/sign';
import { navigator } from '../ui/navigator';
import { AUTH_CAPTCHA, UPDATE_LOGIN_PASSWORD, UPDATE_PHONE } from './api';
import ModifyPhonePage from './ModifyPhonePage';
import SetChangePasswordPage from './SetChangePasswordPage';

const DRIVER = {
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
};

/** Opens `page` over a root page, so that its pop value can be read. */
async function openOver(page: React.ReactElement) {
  const rendered = await renderPage(<div>root</div>, { store: DRIVER });
  const popped = navigator.push(page, { name: 'under-test' });
  // `popped` goes back inside an object because an async function waits for a promise it returns
  // bare, which here would last until the page closes.
  return { ...rendered, popped };
}

describe('the phone change', () => {
  it('asks no code for a short number, sends the number as typed and pops with success', async () => {
    const { user, popped } = await openOver(<ModifyPhonePage />);
    const number = await screen.findByLabelText('手机号');
    await user.click(screen.getByText('确定'));
    await findToast('请填写验证码');
    await user.type(number, '1390');
    await user.click(screen.getByText('获取验证码'));
    await findToast('请输入正确手机号');
    expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(0);
    // Appended to the "1390" already there, this makes the eleven digits 13900001234 that the
    // update must carry.
    await user.type(number, '0001234');
    await user.click(screen.getByText('获取验证码'));
    await user.click(screen.getByText('获取验证码'));
    // Two taps make two requests: the page does not hold back a second code request.
    await waitFor(() => expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(2));
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByText('确定'));
    expect(await popped).toBe('success');
    expect(fakeLog.last(UPDATE_PHONE)?.body).toMatchObject({ phone: '13900001234', phoneCaptcha: DEMO_SMS_CODE, token: 'd-0002' });
  });
});

describe('the login-password change', () => {
  it('refuses a confirmation that differs by a trailing blank, then sends both passwords hashed', async () => {
    const { user, popped } = await openOver(<SetChangePasswordPage />);
    await user.type(await screen.findByLabelText('旧密码'), '123456');
    await user.type(screen.getByLabelText('新密码'), 'abc');
    await user.type(screen.getByLabelText('确认密码'), 'abc ');
    await user.click(screen.getByText('确定'));
    await findToast('新密码与确认密码不一致');
    expect(fakeLog.find(UPDATE_LOGIN_PASSWORD)).toHaveLength(0);
    await user.type(screen.getByLabelText('确认密码'), '{Backspace}');
    await user.click(screen.getByText('确定'));
    // This page closes without a value, where the phone change closes with 'success'.
    expect(await popped).toBeUndefined();
    expect(fakeLog.last(UPDATE_LOGIN_PASSWORD)?.body).toMatchObject({ oldPwd: generateMd5('123456'), newPwd: generateMd5('abc') });
  });
});
