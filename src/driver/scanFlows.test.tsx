/*
 * Drives the driver home's scan from the menu tap to its outcome, with the camera, permissions and
 * WeChat scripted and the server replaced by a fake. Each test renders the home, feeds a code's
 * text to the scanner, and then reads toasts, dialogs, the top route, the logged requests or the
 * recorded WeChat payments. A test that needs a certain answer puts its own handler over the fake
 * platform's; the others run against the fake platform's own data. Handlers must be in place
 * before the step that sends the request, and checks that something did not happen come after a
 * visible sign that the flow got that far.
 */
import { within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, signedGet, signedPost } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { balanceOf } from '../../fake/data/money';
import { server } from '../../fake/node';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { scriptedScanner } from '../../fake/platform/scanner';
import { recordingWeChat } from '../../fake/platform/wechat';
import { act, findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { readyKeyboard } from '../../test/wallet';
import { config } from '../core/config';
import { bus } from '../core/EventBus';
import { generateMd5 } from '../core/http/sign';
import { KEY_PASSWORD } from '../core/store/ModelUser';
import { setPermissions } from '../platform/permissions';
import { navigator } from '../ui/navigator';
import { VERIFY_PAY_PWD, WX_PAY_ORDER } from '../wallet/api';
import { DRIVER_DETAILS_PATH, MODULE_STATUS_PATH, ORDER_PAY_PATH, POUNDS_ROOM_GOODS_PATH, RECEIVE_MONEY_PATH } from './api';
import DriverIndexPage from './DriverIndexPage';
import { IS_PASSWORD } from './me/api';

/**
 * The token d-0002 is also the id under which the tests below read the payer's balance and find
 * the payer in the WeChat attach text, so changing it here breaks those expectations. A function
 * gives every test its own object.
 */
const driverLogin = () => ({
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
});

beforeEach(() => {
  // Set again before each test because the camera test puts a denial in their place.
  setPermissions(scriptedPermissions());
  // no re-upload offer over the flows
  server.use(signedGet(MODULE_STATUS_PATH, () => ok({})));
});

/**
 * The default store has a payment password recorded, which is what lets the payment keyboard open.
 * A store passed in replaces the default whole, so a caller that still wants a login must include
 * driverLogin() itself.
 */
async function openHome(store: Record<string, unknown> = { ...driverLogin(), [KEY_PASSWORD]: '1' }) {
  // The route name given here is the one the back test expects from navigator.top().
  return renderPage(<DriverIndexPage />, { store, name: 'route_driver_main' });
}

/** Opens the menu's scan and lets the scanner read `text`. */
async function scan(user: Awaited<ReturnType<typeof openHome>>['user'], text: string) {
  await user.click(screen.getByRole('button', { name: '更多' }));
  await user.click(screen.getByRole('menuitem', { name: '扫一扫' }));
  // The scanner starts only some time after the tap, so the text is fed in once it runs.
  await waitFor(() => expect(scriptedScanner.running).toBe(true));
  // The reading comes from outside user-event, so act lets React finish the updates it sets off.
  act(() => scriptedScanner.read(text));
}

/** Types the digits on the payment keyboard and commits them. */
async function typePassword(user: Awaited<ReturnType<typeof openHome>>['user'], digits: string) {
  await readyKeyboard();
  // Each tap is awaited before the next, which keeps the digits in order: "1234" is committed as
  // 1, 2, 3, 4.
  for (const d of digits) await user.click(await screen.findByRole('button', { name: d }));
  await user.click(screen.getByRole('button', { name: '确定' }));
}

describe('the scan', () => {
  // Near misses of the kinds read here: "1,50" lacks the payee that "1,50,d-0009" carries,
  // "8,room-1" lacks the title, and "01" must not pass for "1" as it would if compared as a
  // number. "toString" is a name every plain object inherits, so it would wrongly be found by a
  // bare lookup of kinds in an object.
  it.each([['2,w-1,d-1,850元,张师傅,苏C12345,B-1'], ['abc'], ['1,50'], ['8,room-1'], ['01,50,d-0003'], [''], ['toString,1,2']])('"%s" is of no kind here: "无法识别" and no request', async (text) => {
    const { user } = await openHome();
    const before = fakeLog.all().length;
    await scan(user, text);
    expect(await screen.findByText('该二维码无法识别，请检查')).toBeInTheDocument();
    expect(screen.getByText('无法识别')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('无法识别')).not.toBeInTheDocument();
    expect(fakeLog.all().slice(before).map((r) => r.path)).not.toEqual(expect.arrayContaining([VERIFY_PAY_PWD, DRIVER_DETAILS_PATH, POUNDS_ROOM_GOODS_PATH]));
  });

  it('without the camera the scanner does not open', async () => {
    setPermissions(scriptedPermissions({ camera: 'denied' }));
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('menuitem', { name: '扫一扫' }));
    expect(await screen.findByText('请打开相机权限')).toBeInTheDocument();
    // Read after the toast, when the permission has been answered; any earlier a count of 0 would
    // prove nothing.
    expect(scriptedScanner.starts).toBe(0);
  });

  // _scan returns on an undefined text, before readScanCode and the dialog for unknown codes, so
  // leaving the scanner is not treated as a bad code.
  it('going back from the scanner ends the flow quietly', async () => {
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(screen.getByRole('menuitem', { name: '扫一扫' }));
    await waitFor(() => expect(scriptedScanner.running).toBe(true));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('route_driver_main'));
  });
});

describe('paying a user by a collection code', () => {
  // The password check is stubbed to accept any digits, so a test using this decides only how the
  // payment itself is answered.
  const answers = (receive: Parameters<typeof signedPost>[1]) =>
    server.use(
      signedGet(VERIFY_PAY_PWD, () => ok(null)),
      signedPost(RECEIVE_MONEY_PATH, receive),
    );

  it('checks the digits committed (fewer than six), then pays the payee the amount as scanned', async () => {
    answers(() => ok(null));
    const moneychange = vi.fn();
    bus.on('moneychange', moneychange);
    const { user } = await openHome();
    // Read as kind 1, amount "50" and payee "d-0009"; the fourth part is dropped.
    await scan(user, '1,50,d-0009,extra');
    await typePassword(user, '1234');
    await findToast('支付成功');
    expect(fakeLog.find(VERIFY_PAY_PWD).map((r) => r.query.payPwd)).toEqual(['1234']);
    expect(fakeLog.find(RECEIVE_MONEY_PATH).map((r) => r.body)).toEqual([expect.objectContaining({ toUserId: 'd-0009', money: '50' })]);
    // No waiting is needed: submitPayData emits right after showing the toast, in the same
    // synchronous run, so the event is out once the toast has been found.
    expect(moneychange).toHaveBeenCalledWith('success');
    bus.off('moneychange', moneychange);
  });

  // Code 30 shows the app's own fixed text, not the server's "账户余额不够"; another code shows the
  // server's message unchanged.
  it.each([
    ['code 30', '余额不足', () => fail('账户余额不够', 30)],
    ['another code', '对方账户已冻结', () => fail('对方账户已冻结', 5)],
  ])('a payment refused with %s shows "%s"', async (_, toast, answer) => {
    answers(answer);
    const { user } = await openHome();
    await scan(user, '1,50,d-0009');
    await typePassword(user, '123456');
    await findToast(toast);
  });

  // No handlers are stubbed, so the fake platform checks the password and moves the money. After
  // 50 is paid the payer holds 3230.5; the 5000 tried next exceeds that, and the balance must stay
  // at 3230.5.
  it('on the fake platform the money moves between the wallets, and a payment beyond the balance is short', async () => {
    const { user } = await openHome();
    await scan(user, '1,50,d-0003');
    await typePassword(user, '123456');
    await findToast('支付成功');
    expect([balanceOf('d-0002').toString(), balanceOf('d-0003').toString()]).toEqual(['3230.5', '910']);
    await scan(user, '1,5000,d-0003');
    await typePassword(user, '123456');
    await findToast('余额不足');
    expect(balanceOf('d-0002').toString()).toBe('3230.5');
  });

  it('a wrong password is told in the middle and nothing is paid (the real fake check)', async () => {
    const { user } = await openHome();
    await scan(user, '1,50,d-0003');
    await typePassword(user, '111111');
    expect(await screen.findByText('支付密码错误')).toBeInTheDocument();
    // payUser sends the payment only from the keyboard's callback, which a failed check must not
    // reach.
    expect(fakeLog.find(RECEIVE_MONEY_PATH)).toEqual([]);
  });

  it('without a payment password it leads to setting one and never shows the keyboard', async () => {
    // the me tab records what the platform says of the payment password
    server.use(signedGet(IS_PASSWORD, () => ok({ payPassword: '' })));
    // driverLogin() alone leaves out KEY_PASSWORD, and the stub above keeps the me tab from
    // recording a password while the home opens.
    const { user } = await openHome(driverLogin());
    await scan(user, '1,50,d-0003');
    expect(await screen.findByText('支付密码未设置，请先设置支付密码')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '1' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('SetChangePaymentPage'));
    expect(fakeLog.find(VERIFY_PAY_PWD)).toEqual([]);
  });

  it('the close key closes the keyboard without a check', async () => {
    const { user } = await openHome();
    await scan(user, '1,50,d-0003');
    // The key has to be seen first, or its absence below would already hold before the keyboard
    // opened.
    await screen.findByRole('button', { name: '1' });
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '1' })).not.toBeInTheDocument());
    expect(fakeLog.find(VERIFY_PAY_PWD)).toEqual([]);
  });
});

describe('paying an order by an order code', () => {
  // The second argument puts code, msg and map at the top level of the answer, beside data, in the
  // same shape as the raw text in the decimals test.
  const orderAnswer = (answer: Record<string, unknown>) =>
    server.use(signedGet(ORDER_PAY_PATH, () => ok(null, answer)));

  it('pays the rest through WeChat after the split is confirmed', async () => {
    orderAnswer({ code: 3, msg: '', map: { couponMoney: 10, walletMoney: 5.5, weixinMoney: 20 } });
    const { user } = await openHome();
    await scan(user, '3,o-77');
    const text = await screen.findByText(/卡券支付/);
    // textContent keeps the line break; on screen it shows because the dialog's text is styled
    // pre-line.
    expect(text.textContent).toBe('卡券支付10元，余额支付5.5元。\n还需微信支付20元');
    expect(fakeLog.last(ORDER_PAY_PATH)?.query.orderId).toBe('o-77');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The dialog's confirm callback starts payOrderRest without awaiting it, so the payment
    // appears some time after the tap.
    await waitFor(() => expect(recordingWeChat.payments()).toHaveLength(1));
    expect(fakeLog.find(WX_PAY_ORDER).map((r) => r.body)).toEqual([expect.objectContaining({ attach: '2,o-77,d-0002', total: '20' })]);
    const payment = recordingWeChat.payments()[0];
    // Ten digits mean seconds; a millisecond time would have thirteen.
    expect(String(payment.timeStamp)).toMatch(/^\d{10}$/);
    // The signed text uses lower-case names in alphabetical order with unencoded values, and the
    // merchant key comes last. An MD5 changes with any difference in order or spelling, so this
    // text must match what is signed character for character.
    const signed = `appid=wx-fake-app&noncestr=${payment.nonceStr}&package=Sign=WXPay&partnerid=1900000109&prepayid=${payment.prepayId}&timestamp=${payment.timeStamp}`;
    expect(payment).toMatchObject({ appId: 'wx-fake-app', partnerId: '1900000109', packageValue: 'Sign=WXPay', sign: generateMd5(`${signed}&key=${config.merchantKey}`) });
  });

  it('an amount written with decimals is shown and ordered as written', async () => {
    // Sent as raw text because an object turned into JSON would write 20.0 as 20, and the trailing
    // zero under test would be lost.
    server.use(signedGet(ORDER_PAY_PATH, () => HttpResponse.text('{"code":3,"msg":"","data":null,"map":{"couponMoney":10.00,"walletMoney":5.5,"weixinMoney":20.0}}')));
    const { user } = await openHome();
    await scan(user, '3,o-77');
    expect((await screen.findByText(/卡券支付/)).textContent).toBe('卡券支付10.00元，余额支付5.5元。\n还需微信支付20.0元');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(fakeLog.find(WX_PAY_ORDER).map((r) => r.body)).toEqual([expect.objectContaining({ total: '20.0' })]));
  });

  it('"取消" ends the flow without a WeChat order', async () => {
    orderAnswer({ code: 3, msg: '', map: { couponMoney: 10, walletMoney: 5.5, weixinMoney: 20 } });
    const { user } = await openHome();
    await scan(user, '3,o-77');
    await screen.findByText(/卡券支付/);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText(/卡券支付/)).not.toBeInTheDocument();
    // The WeChat order is made only in the dialog's confirm callback, so cancelling leaves nothing
    // to undo there.
    expect(fakeLog.find(WX_PAY_ORDER)).toEqual([]);
  });

  it('an absent voucher or wallet part reads 0; an absent WeChat part orders nothing', async () => {
    orderAnswer({ code: 3, msg: '', map: { weixinMoney: 8 } });
    const { user } = await openHome();
    await scan(user, '3,o-77');
    expect((await screen.findByText(/卡券支付/)).textContent).toBe('卡券支付0元，余额支付0元。\n还需微信支付8元');
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The handler added last is asked first, so this answer takes over from the one above for the
    // second scan.
    orderAnswer({ code: 3, msg: '', map: { couponMoney: 1, walletMoney: 2 } });
    await scan(user, '3,o-78');
    await findToast('支付金额有误');
    expect(screen.queryByText(/null/)).not.toBeInTheDocument();
    expect(fakeLog.find(WX_PAY_ORDER)).toEqual([]);
  });

  // Both outcomes return from _loadOrderPay before the dialog is built: one as paid, the other
  // with the server's message.
  it.each([
    ['paid in full (the demo order)', '3,o-1000', '支付成功'],
    ['an unknown order', '3,o-0', '订单不存在'],
  ])('%s: "%s" and no WeChat step', async (_, code, toast) => {
    const { user } = await openHome();
    await scan(user, code);
    await findToast(toast);
    expect(fakeLog.find(WX_PAY_ORDER)).toEqual([]);
  });

  it('an incomplete profile stops before the order is paid', async () => {
    server.use(signedGet(DRIVER_DETAILS_PATH, () => ok({ idNumber: '1', vehicleNumber: '苏C1', transportServiceCode: '2', vehicleTransportCode: '' })));
    const { user } = await openHome();
    await scan(user, '3,o-1000');
    await findToast('资料不全，请先完善资料');
    // _getDriverInfoData asks for the profile first and calls the order payment only when it is
    // complete. The other order tests rely on the fake driver's own profile passing this check.
    expect(fakeLog.find(ORDER_PAY_PATH)).toEqual([]);
  });
});

describe('the weighbridge', () => {
  it.each([
    ['room-0', '此账号下无可用司机'],
    ['room-x', '磅房不存在'],
  ])('room %s: "%s"', async (room, toast) => {
    // Only room-x is stubbed, as a refusal with a message; room-0 gets the fake platform's answer,
    // which leads to the text for an empty driver list.
    if (room === 'room-x') server.use(signedPost(POUNDS_ROOM_GOODS_PATH, () => fail('磅房不存在')));
    const { user } = await openHome();
    await scan(user, `8,${room},1号磅房`);
    await findToast(toast);
    expect(fakeLog.last(POUNDS_ROOM_GOODS_PATH)?.body).toMatchObject({ poundsRoomId: room });
  });

  // With a list of one, loadDriverGoodsData skips the choice sheet, but the driver still goes
  // through enterWeighbridge's checks.
  it('one free driver with a plate goes to the weighbridge page at once, under the scanned title', async () => {
    const { user } = await openHome();
    await scan(user, '8,room-1,1号磅房');
    await waitFor(() => expect(screen.getByText('1号磅房')).toBeInTheDocument());
    expect(screen.queryByText('选择承运司机')).not.toBeInTheDocument();
  });

  // The first two entries carry a plate, so only the status can refuse them; the third has the
  // free status 0, so only the plate can.
  it.each([
    [{ status: -1, vehicleNumber: '苏C1' }, '司机正在运输中'],
    [{ status: -2, vehicleNumber: '苏C1' }, '此磅房无货源信息'],
    [{ status: 0, vehicleNumber: '' }, '无可用车辆信息'],
  ])('one driver %o is refused: "%s"', async (entry, toast) => {
    server.use(signedPost(POUNDS_ROOM_GOODS_PATH, () => ok([{ driverName: '张师傅', ...entry }])));
    const { user } = await openHome();
    await scan(user, '8,room-1,1号磅房');
    await findToast(toast);
    expect(screen.queryByText('1号磅房')).not.toBeInTheDocument();
  });

  it('three drivers are offered in answer order; the choice is checked', async () => {
    const { user } = await openHome();
    await scan(user, '8,room-3,1号磅房');
    await screen.findByText('选择承运司机');
    // The search is confined to antd-mobile's sheet element, so options elsewhere on the page
    // cannot slip into the list.
    const sheet = screen.getByText('选择承运司机').closest('.adm-action-sheet') as HTMLElement;
    // The order matters because the sheet returns a position, which is used as the index into the
    // same driver list.
    expect(within(sheet).getAllByRole('option').map((b) => b.textContent)).toEqual(['张师傅(苏C12345)空闲', '王师傅(苏C12345)可送达', '赵师傅(苏C12345)运输中']);
    await user.click(within(sheet).getByText('赵师傅(苏C12345)运输中'));
    // Drivers who cannot be taken are still offered; the refusal comes only after the choice.
    await findToast('司机正在运输中');
    await scan(user, '8,room-3,1号磅房');
    // "可送达" stands for a status other than −1, −2 and 0; with a plate present, such a driver
    // passes the checks.
    await user.click(await screen.findByText('王师傅(苏C12345)可送达'));
    await waitFor(() => expect(screen.getByText('1号磅房')).toBeInTheDocument());
  });
});
