/*
 * Drives the payment-password gate and the two pages that set or reset the password, against the
 * fake platform whose log keeps the requests sent. Gate tests open through `openGate`, which seeds
 * the store, signs in and taps a money-out button; `keyIn` then types on the keyboard sheet. The
 * stored `KEY_PASSWORD` mark decides which branch runs: keyboard when it is set, set-password
 * dialog when it is not. Page tests fill in the forms and compare the toast and the last logged
 * request, and the final one carries a reset password on into the gate.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../fake/data/wallet';
import { fakeLog } from '../../fake/log';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { readyKeyboard } from '../../test/wallet';
import { generateMd5 } from '../core/http/sign';
import { KEY_PASSWORD } from '../core/store/ModelUser';
import { kv } from '../platform/kv';
import { navigator } from '../ui/navigator';
import { FIND_PAY_PWD, UPDATE_PAY_PASSWORD, VERIFY_PAY_PWD } from './api';
import { _showKeyboard } from './payPasswordGate';
import SetChangePaymentPage from './SetChangePaymentPage';
import SetForgetPaymentPage from './SetForgetPaymentPage';

const DRIVER_USER = { phone: '13800000002', name: '张师傅' };

/** A page with one money-out button that runs the gate. */
function MoneyOut({ action }: { action: (context: { amount: string }) => void }) {
  return (
    <button type="button" onClick={() => _showKeyboard({ amount: '12.5' }, action)}>
      提现
    </button>
  );
}

/**
 * `store` seeds what the gate reads: it tests the mark just for being non-empty, so '1' stands for
 * "has a password" and is not the password itself. The returned `action` spy tells whether the
 * gate let the payment through.
 */
async function openGate(store: Record<string, unknown>) {
  const action = vi.fn();
  const page = await renderPage(<MoneyOut action={action} />, { store });
  loginAs(2);
  await page.user.click(screen.getByText('提现'));
  return { ...page, action };
}

/**
 * Waits for the keyboard to be ready, then taps one key per digit. The closing "确定" is what
 * reaches the sheet's `onResult` and starts the check.
 */
async function keyIn(user: Awaited<ReturnType<typeof renderPage>>['user'], digits: string) {
  await readyKeyboard();
  const pad = await screen.findByTestId('keyboard-pad');
  for (const d of digits) await user.click(within(pad, d));
  await user.click(within(pad, '确定'));
}

/**
 * Unlike the testing library's helper of the same name, this returns one button, matched on its
 * whole text. A key that is missing gives undefined, so the click that follows fails the test.
 */
const within = (pad: HTMLElement, text: string) => [...pad.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('the payment-password gate', () => {
  it('without a payment password leads to setting one and sends nothing', async () => {
    const { user, action } = await openGate({});
    expect(await screen.findByText('支付密码未设置，请先设置支付密码')).toBeInTheDocument();
    expect(screen.getByText('设置支付密码')).toBeInTheDocument();
    await user.click(screen.getByText('去设置'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('SetChangePaymentPage'));
    // The gate returns right after opening the dialog, before any keyboard sheet exists, so there
    // are no digits to check.
    expect(fakeLog.find(VERIFY_PAY_PWD)).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
  });

  it('sends the three digits entered as payPwd; a refusal shows 支付密码错误 and runs nothing', async () => {
    const { user, action } = await openGate({ [KEY_PASSWORD]: '1' });
    // Three digits are enough to send: six is the keyboard's upper limit, and the gate leaves the
    // judgement of a short entry to the platform.
    await keyIn(user, '123');
    await findToast('支付密码错误');
    const sent = fakeLog.find(VERIFY_PAY_PWD);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].signOk).toBe(true);
    expect(sent[0].params.payPwd).toBe('123');
    // The sheet closes as soon as "确定" is taken, without waiting for the answer, so it is gone
    // after a refusal too.
    expect(screen.queryByTestId('keyboard-pad')).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });

  it('the right digits run the action with the gate context', async () => {
    const { user, action } = await openGate({ [KEY_PASSWORD]: '1' });
    await keyIn(user, '123456');
    await waitFor(() => expect(action).toHaveBeenCalledWith({ amount: '12.5' }));
  });

  it('a second "确定" before the sheet has gone sends nothing more', async () => {
    const { user, action } = await openGate({ [KEY_PASSWORD]: '1' });
    const pad = await readyKeyboard();
    for (const d of '123456') await user.click(within(pad, d));
    const confirm = within(pad, '确定');
    // Both clicks are fired in one `act`, with nothing awaited between them, so the second lands
    // while the sheet is still there. The gate's `committed` flag has to drop it; closing the
    // sheet alone would come too late.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(fakeLog.find(VERIFY_PAY_PWD)).toHaveLength(1);
  });
});

describe('the payment-password pages', () => {
  it('a first password is sent as pwd alone, masked, and the flag is set', async () => {
    const { user } = await renderPage(<SetChangePaymentPage />, { name: 'SetChangePaymentPage' });
    loginAs(1);
    // The store was opened without the payment-password mark, so there is no old password to ask
    // for.
    expect(screen.queryByLabelText('旧密码')).not.toBeInTheDocument();
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'password');
    // The letter is dropped and the rest is cut at six: '12a34567' leaves 1234567, and the field
    // keeps 123456.
    await user.type(screen.getByLabelText('新密码'), '12a34567');
    expect(screen.getByLabelText('新密码')).toHaveValue('123456');
    await user.type(screen.getByLabelText('确认密码'), '12345');
    await user.click(screen.getByText('确定'));
    await findToast('新密码与确认密码不一致');
    // The mismatch leaves both fields filled, so typing one more '6' turns 12345 into 123456 and
    // the two agree.
    await user.type(screen.getByLabelText('确认密码'), '6');
    await user.click(screen.getByText('确定'));
    await findToast('修改成功');
    expect(fakeLog.last(UPDATE_PAY_PASSWORD)?.body).toMatchObject({ pwd: '123456' });
    // `toMatchObject` accepts extra fields, so the absence of `newPwd` needs its own assertion.
    expect(fakeLog.last(UPDATE_PAY_PASSWORD)?.body).not.toHaveProperty('newPwd');
    // This is the same mark the gate reads, so the next payment gets the keyboard instead of the
    // set-password dialog.
    expect(kv.getString(KEY_PASSWORD)).toBeTruthy();
  });

  it('with a payment password the old one is asked first and sent as pwd beside newPwd', async () => {
    const { user } = await renderPage(<SetChangePaymentPage />, { name: 'SetChangePaymentPage', store: { [KEY_PASSWORD]: '1' } });
    loginAs(2);
    // Four digits are accepted as a new password here, whereas the reset page asks for at least
    // six. The old password is left empty on purpose, to meet its message first.
    await user.type(screen.getByLabelText('新密码'), '1234');
    await user.type(screen.getByLabelText('确认密码'), '1234');
    await user.click(screen.getByText('确定'));
    await findToast('请填写旧密码');
    await user.type(screen.getByLabelText('旧密码'), '123456');
    await user.click(screen.getByText('确定'));
    await findToast('修改成功');
    expect(fakeLog.last(UPDATE_PAY_PASSWORD)?.body).toMatchObject({ pwd: '123456', newPwd: '1234' });
  });

  it('a password reset with an SMS code then passes the gate with the same digits', async () => {
    const { user } = await renderPage(<SetForgetPaymentPage />, { name: 'SetForgetPaymentPage', store: { user_model: DRIVER_USER } });
    loginAs(2);
    // The phone number is not typed: it comes from the stored user, and the test waits until the
    // field shows it.
    await waitFor(() => expect(screen.getByLabelText('手机号')).toHaveValue('13800000002'));
    // Five digits meet the length message; the '1' typed afterwards completes 654321.
    await user.type(screen.getByLabelText('新支付密码'), '65432');
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByText('确定'));
    await findToast('密码至少6位');
    await user.type(screen.getByLabelText('新支付密码'), '1');
    await user.click(screen.getByText('确定'));
    await findToast('重置成功');
    // The reset sends the digest of the digits, so the expected value is computed from 654321
    // rather than written as typed.
    expect(fakeLog.last(FIND_PAY_PWD)?.params).toMatchObject({ phone: '13800000002', pwd: generateMd5('654321'), phoneCaptcha: DEMO_SMS_CODE });

    const action = vi.fn();
    // The mark is set by hand so that the gate opens the keyboard whatever the reset itself
    // stores. The gate is then called directly, with a plain string as context, which must reach
    // the action unchanged.
    kv.putString(KEY_PASSWORD, '1');
    _showKeyboard('card', action);
    await keyIn(user, '654321');
    await waitFor(() => expect(action).toHaveBeenCalledWith('card'));
  });
});
