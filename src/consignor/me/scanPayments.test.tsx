/*
 * Tests what the consignor's tab does with a scanned code, from the tap on the scan entry to the
 * requests sent. The code's first comma-separated part selects the flow: 1 pays a payee after a
 * password, 2 prepays freight through an amount dialog, and 3 pays an order, if needed with a
 * WeChat remainder. A scripted scanner supplies the text, and the fake log shows which requests
 * went out and with what values. Many cases check the opposite, that a refusal, a cancel or a
 * repeated tap sends no further payment.
 */
import { within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, signedGet, signedPost } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { walletData } from '../../../fake/data/wallet';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { scriptedScanner } from '../../../fake/platform/scanner';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../../test/helpers';
import { CONSIGNOR } from '../../../test/testStore';
import { recordToasts } from '../../../test/vehicle';
import { readyKeyboard } from '../../../test/wallet';
import { bus } from '../../core/EventBus';
import { logger } from '../../core/logger';
import { KEY_PASSWORD } from '../../core/store/ModelUser';
import { ORDER_PAY_PATH, RECEIVE_MONEY_PATH } from '../../driver/api';
import { setPermissions } from '../../platform/permissions';
import { navigator } from '../../ui/navigator';
import { VERIFY_PAY_PWD, WX_PAY_ORDER } from '../../wallet/api';
import { WAYBILL_PREPAY } from '../../waybill/api';
import { ConsignorMe } from '../ConsignorMe';
import { CONSIGNOR_INFO_DETAIL } from './api';

// Permissions and the recorded password are set anew each time, because single tests deny the
// camera or delete the password.
beforeEach(() => {
  setPermissions(scriptedPermissions());
  // the demo consignor's payment password is 123456
  walletData().payPasswords.set('c-0001', 'E10ADC3949BA59ABBE56E057F20F883E');
});

/**
 * The default store has an entry under KEY_PASSWORD; the test for a missing password passes the
 * plain consignor store without it.
 */
async function openTab(store: Record<string, unknown> = { ...CONSIGNOR, [KEY_PASSWORD]: '1' }) {
  const view = await renderPage(<ConsignorMe />, { name: 'route_consignor_main', store });
  // The name comes from the loaded profile, so the first profile request is finished when a test
  // begins. Tests that count those requests rely on this.
  await screen.findByText('徐州货主');
  return view;
}

type User = Awaited<ReturnType<typeof openTab>>['user'];

/** Taps "扫一扫" and lets the scanner read `text`. */
async function scan(user: User, text: string) {
  await user.click(screen.getByText('扫一扫'));
  // Reading before the scanner runs would be too early, as the camera permission and the scanner
  // page come first.
  await waitFor(() => expect(scriptedScanner.running).toBe(true));
  act(() => scriptedScanner.read(text));
}

async function typePassword(user: User, digits: string) {
  await readyKeyboard();
  // The digits are tapped one at a time on the on-screen keyboard, then confirmed.
  for (const d of digits) await user.click(await screen.findByRole('button', { name: d }));
  await user.click(screen.getByRole('button', { name: '确定' }));
}

/**
 * The password check counts as a payment request here, so an empty list means the flow stopped
 * before even asking for verification.
 */
const PAID_PATHS = [VERIFY_PAY_PWD, RECEIVE_MONEY_PATH, WAYBILL_PREPAY, ORDER_PAY_PATH];
const paymentRequests = () => fakeLog.all().filter((r) => PAID_PATHS.includes(r.path));

describe('the scan', () => {
  // The rejected texts are an unknown leading 8, no commas at all, a collection code without a
  // payee, a freight code with six parts where the valid one below has seven, an order code
  // without an id, and "01", which is not "1". The last one begins with a name that every plain
  // object inherits, so a bare key lookup would wrongly find something for it.
  it.each([['8,room-1,1号磅房'], ['abc'], ['1,50'], ['2,w-3000,d-1,850元,张师傅,苏C12345'], ['3'], ['01,50,d-0002'], ['constructor,1,2,3,4,5,6']])('"%s" gets "无法识别" and sends nothing', async (text) => {
    const { user } = await openTab();
    await scan(user, text);
    expect(await screen.findByText('该二维码无法识别，请检查')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Confirming closes the dialog and leaves only the tab.
    await waitFor(() => expect(navigator.names()).toEqual(['route_consignor_main']));
    expect(paymentRequests()).toEqual([]);
  });

  it('leaving the scanner by its back arrow ends the scan', async () => {
    const { user } = await openTab();
    await user.click(screen.getByText('扫一扫'));
    await user.click(await screen.findByLabelText('返回'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_consignor_main']));
    // Leaving without a reading is not treated as an unreadable code, so no dialog follows.
    expect(screen.queryByText('该二维码无法识别，请检查')).toBeNull();
    expect(paymentRequests()).toEqual([]);
  });

  it('without the camera the scanner does not open', async () => {
    setPermissions(scriptedPermissions({ camera: 'denied' }));
    const { user } = await openTab();
    await user.click(screen.getByText('扫一扫'));
    expect(await screen.findByText('请打开相机权限')).toBeInTheDocument();
    // The permission is checked before the scanner starts, so the start count stays at zero.
    expect(scriptedScanner.starts).toBe(0);
  });

  it('the debug line of a collection code does not show the payee', async () => {
    const lines: string[] = [];
    // Collects each debug call as one joined line and keeps it out of the console.
    const spy = vi.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    const { user } = await openTab();
    await scan(user, '1,50.5,d-0002');
    // The keyboard appears once the code has been handled, so the log line has been written by
    // then.
    await screen.findByTestId('custom-keyboard');
    spy.mockRestore();
    // The amount stays readable while the payee's id is replaced by three asterisks; the next
    // check makes sure the id does not appear in another line either.
    expect(lines).toContain('扫码结果：1,50.5,***');
    expect(lines.join('\n')).not.toContain('d-0002');
  });
});

describe('a collection code', () => {
  it('verifies the digits, pays the payee the amount as written, then the tab reloads its profile', async () => {
    // Both endpoints simply accept, so this test is about what is sent and what follows, not about
    // the fake wallet's own rules.
    server.use(
      signedGet(VERIFY_PAY_PWD, () => ok(null)),
      signedPost(RECEIVE_MONEY_PATH, () => ok(null)),
    );
    const events = vi.fn();
    bus.on('moneychange', events);
    const toasts = recordToasts();
    const { user } = await openTab();
    await scan(user, '1,50.5,U1');
    await typePassword(user, '123456');
    // the overlay's toast, which the tab's reload then replaces
    await waitFor(() => expect(toasts).toContain('支付成功'));
    expect(fakeLog.find(VERIFY_PAY_PWD).map((r) => r.query.payPwd)).toEqual(['123456']);
    // The amount is sent as the text "50.5", exactly as it stood in the code, together with the
    // payee's id.
    expect(fakeLog.find(RECEIVE_MONEY_PATH).map((r) => [r.body.toUserId, r.body.money, r.signOk])).toEqual([['U1', '50.5', true]]);
    expect(events).toHaveBeenCalledWith('success');
    // The first request came from opening the tab, the second from the payment.
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(2));
    // The bus is shared by the whole module, so the listener is taken off again.
    bus.off('moneychange', events);
  });

  it.each([
    ['code 30', '余额不足', () => fail('账户余额不够', 30)],
    ['another code', '对方账户已冻结', () => fail('对方账户已冻结', 5)],
  ])('a payment refused with %s shows "%s" and fires nothing', async (_, toast, answer) => {
    server.use(signedPost(RECEIVE_MONEY_PATH, answer));
    const events = vi.fn();
    bus.on('moneychange', events);
    const { user } = await openTab();
    await scan(user, '1,50,d-0002');
    await typePassword(user, '123456');
    await findToast(toast);
    // The event stands for a completed payment, so a refusal must not fire it.
    expect(events).not.toHaveBeenCalled();
    bus.off('moneychange', events);
  });

  it('a wrong password pays nothing', async () => {
    const { user } = await openTab();
    await scan(user, '1,50,d-0002');
    await typePassword(user, '111111');
    expect(await screen.findByText('支付密码错误')).toBeInTheDocument();
    // The payment request comes only after the password has been accepted.
    expect(fakeLog.find(RECEIVE_MONEY_PATH)).toEqual([]);
  });

  it('with no payment password recorded only the set-password dialog shows', async () => {
    walletData().payPasswords.delete('c-0001');
    // The password is missing both from the fake wallet and from the store the tab opens with.
    const { user } = await openTab(CONSIGNOR);
    await scan(user, '1,50,d-0002');
    expect(await screen.findByText('支付密码未设置，请先设置支付密码')).toBeInTheDocument();
    expect(paymentRequests()).toEqual([]);
  });

  it('while one payment is on its way, a second one is not sent', async () => {
    server.use(signedGet(VERIFY_PAY_PWD, () => ok(null)));
    // Keeps the payment unanswered, so the second scan happens while the first is still out.
    const held = holdAnswers('post', RECEIVE_MONEY_PATH);
    const toasts = recordToasts();
    const { user } = await openTab();
    await scan(user, '1,50,d-0002');
    await typePassword(user, '123456');
    await waitFor(() => expect(held.asked()).toBe(1));
    await scan(user, '1,50,d-0002');
    await typePassword(user, '123456');
    // The second attempt gets as far as verifying its password, which proves it was really made;
    // only its payment is held back.
    await waitFor(() => expect(fakeLog.find(VERIFY_PAY_PWD)).toHaveLength(2));
    held.answer();
    await waitFor(() => expect(toasts).toContain('支付成功'));
    // Checked after the first payment has succeeded, and still only one request reached the
    // endpoint.
    expect(held.asked()).toBe(1);
  });
});

describe('a freight code', () => {
  // The parts are the code type, waybill id, driver id, freight, driver's name, plate and waybill
  // number.
  const CODE = '2,w-3022,d-5022,4100元,王师傅,苏C10814,YD20231114022';

  it('shows the waybill, asks for an amount, and prepays the amount typed', async () => {
    const { user } = await openTab();
    await scan(user, CODE);
    const dialog = await screen.findByTestId('amount-dialog');
    expect(screen.getByText('预付运费')).toBeInTheDocument();
    // The first inner div is skipped and the next four are the waybill's lines, so their order is
    // checked as well as their text.
    expect([...dialog.querySelectorAll('div')].map((d) => d.textContent).slice(1, 5)).toEqual(['运单号：YD20231114022', '驾驶员：王师傅', '车牌号：苏C10814', '运费(元)：4100元']);
    const field = within(dialog).getByPlaceholderText('请输入预付运费');
    expect(field).toHaveValue('');
    // An empty field and a zero amount are both refused with the same toast, and the dialog stays
    // open for the next try.
    for (const typed of ['', '0.00']) {
      await user.clear(field);
      if (typed) await user.type(field, typed);
      await user.click(within(dialog).getByRole('button', { name: '确定' }));
      expect(await screen.findByText('请输入运费金额')).toBeInTheDocument();
    }
    expect(fakeLog.find(WAYBILL_PREPAY)).toEqual([]);
    await user.clear(field);
    await user.type(field, '1200.');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await findToast('操作成功');
    // The amount goes out as typed, with its trailing point, and the waybill is named by its id
    // and not by its number.
    expect(fakeLog.find(WAYBILL_PREPAY).map((r) => [r.query.waybillId, r.query.amount])).toEqual([['w-3022', '1200.']]);
    await waitFor(() => expect(screen.queryByTestId('amount-dialog')).toBeNull());
  });

  it('a refusal keeps the dialog for another try; a tap while the prepayment is on its way is ignored', async () => {
    server.use(signedGet(WAYBILL_PREPAY, () => fail('预付金额不能大于剩余运费')));
    const held = holdAnswers('get', WAYBILL_PREPAY);
    const { user } = await openTab();
    await scan(user, CODE);
    const dialog = await screen.findByTestId('amount-dialog');
    await user.type(within(dialog).getByPlaceholderText('请输入预付运费'), '99999');
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    await user.click(confirm);
    // The first request is still held, so this second tap must not send another.
    await user.click(confirm);
    held.answer();
    await findToast('预付金额不能大于剩余运费');
    // Counted after the answer has been shown, so a second request would have been noticed.
    expect(held.asked()).toBe(1);
    expect(screen.getByTestId('amount-dialog')).toBeInTheDocument();
  });
});

describe('an order code', () => {
  it('a split answer offers the WeChat rest; "取消" pays nothing, "确认" orders the rest for this account', async () => {
    // Code 3 with a map means the order was covered only in part: 5 from coupons, 10 from the
    // wallet and 20.5 still to be paid through WeChat.
    server.use(signedGet(ORDER_PAY_PATH, () => ok(null, { code: 3, msg: '', map: { couponMoney: 5, walletMoney: 10, weixinMoney: 20.5 } })));
    const { user } = await openTab();
    await scan(user, '3,O1');
    const text = await screen.findByText(/卡券支付5元，余额支付10元。/);
    expect(text.textContent).toBe('卡券支付5元，余额支付10元。\n还需微信支付20.5元');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(fakeLog.find(WX_PAY_ORDER)).toEqual([]);

    // Scanned again because cancelling closed the first dialog.
    await scan(user, '3,O1');
    await screen.findByText(/卡券支付5元/);
    // No replacement is given, so the spy records the calls and still passes them on to the
    // logger.
    const debug = vi.spyOn(logger, 'debug');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(fakeLog.find(WX_PAY_ORDER)).toHaveLength(1));
    // The attachment carries the order id and the account id, and the total is only the remaining
    // 20.5, sent as text.
    expect(fakeLog.find(WX_PAY_ORDER)[0].body).toMatchObject({ attach: '2,O1,c-0001', total: '20.5' });
    // the request handed to WeChat is logged first
    await waitFor(() => expect(debug.mock.calls.find(([line]) => line === 'map:')?.[1]).toMatchObject({ package: 'Sign=WXPay' }));
    debug.mockRestore();
  });

  // Neither answer leaves a remainder to pay, so no WeChat order is created in either case.
  it.each([
    ['paid at once', 'o-1000', '支付成功'],
    ['unknown', 'o-9', '订单不存在'],
  ])('an order %s shows "%s" only', async (_, orderId, toast) => {
    const { user } = await openTab();
    await scan(user, `3,${orderId}`);
    await findToast(toast);
    expect(fakeLog.find(WX_PAY_ORDER)).toEqual([]);
  });
});
