import { logger } from '../core/logger';
import { PermissionUtils } from '../core/PermissionUtils';
import { readScanCode } from '../core/scanCode';
import { StringUtils, textForm } from '../core/StringUtils';
import { bus } from '../core/EventBus';
import { AutoTakeOrderPage } from '../market/AutoTakeOrderPage';
import { openActionSheet } from '../ui/ActionSheetUtils';
import { DialogUtils } from '../ui/DialogUtils';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { openScanPage } from '../ui/QrScanPage';
import { ToastUtils } from '../ui/ToastUtils';
import { _showKeyboard, loadWeixinOrderData, orderAttach } from '../wallet';
import { loadProfileComplete, loadWeighbridgeDrivers, payOrder, receiveMoney, type WeighbridgeDriver } from './api';

// ---- paying another user (collection code) ------------------------------------------------------

/** Pays `amount` (as scanned) to `payee`; only after the payment password was checked. */
export async function submitPayData(payee: string, amount: string): Promise<void> {
  const answer = await receiveMoney(payee, amount);
  if (answer.kind === 'paid') {
    ToastUtils.showToast('支付成功');
    bus.emit('moneychange', 'success');
  } else if (answer.kind === 'short') {
    ToastUtils.showToast('余额不足');
  } else if (answer.kind === 'refused') {
    ToastUtils.showToast(answer.message);
  }
}

/** The home's payment-password gate in front of a payment to `payee`. */
export function payUser(payee: string, amount: string): void {
  _showKeyboard({ payee, amount }, (p) => void submitPayData(p.payee, p.amount));
}

// ---- paying an order (order code) ---------------------------------------------------------------

/** Orders the WeChat payment of the rest `total` of the order `orderId` and hands it to WeChat. */
export async function payOrderRest(orderId: string, total: string): Promise<void> {
  const started = await loadWeixinOrderData(orderAttach(orderId), total);
  if (!started) logger.debug('WeChat order not made', orderId);
}

/** Pays the order from vouchers and the wallet; a rest is offered to WeChat in a dialog. */
export async function _loadOrderPay(orderId: string): Promise<void> {
  const answer = await payOrder(orderId);
  if (answer.kind === 'paid') {
    ToastUtils.showToast('支付成功');
    return;
  }
  if (answer.kind === 'refused') {
    ToastUtils.showToast(answer.message);
    return;
  }
  if (answer.kind === 'failed') return;
  const { couponMoney, walletMoney, weixinMoney } = answer.rest;
  // a rest the answer does not state is not ordered
  if (weixinMoney === undefined) {
    ToastUtils.showToast('支付金额有误');
    return;
  }
  void DialogUtils.showConfirmDialog(
    '',
    <span style={{ whiteSpace: 'pre-line' }}>{`卡券支付${couponMoney}元，余额支付${walletMoney}元。\n还需微信支付${weixinMoney}元`}</span>,
    () => void payOrderRest(orderId, weixinMoney),
  );
}

/** Pays an order once the driver's profile holds everything an order needs. */
export async function _getDriverInfoData(orderId: string): Promise<void> {
  const answer = await loadProfileComplete();
  if (answer.kind !== 'ok') return;
  if (answer.value) await _loadOrderPay(orderId);
  else ToastUtils.showToast('资料不全，请先完善资料');
}

// ---- the weighbridge (weighbridge code) ---------------------------------------------------------

/** How a driver's state at the weighbridge reads in the choice sheet: by the number −1, −2 or 0; anything else "可送达". */
export function statusLabel(status: unknown): string {
  if (status === -1) return '运输中';
  if (status === -2) return '无货源';
  if (status === 0) return '空闲';
  return '可送达';
}

/** The choice sheet over the drivers; the position chosen, or undefined when it was dismissed. */
export function _showDriverActionSheet(drivers: readonly WeighbridgeDriver[]): Promise<number | undefined> {
  const labels = drivers.map((d) => `${textForm(d.driverName) ?? ''}(${textForm(d.vehicleNumber) ?? ''})${statusLabel(d.status)}`);
  return openActionSheet(labels, '选择承运司机');
}

/** The checks on the driver picked; one that passes opens the weighbridge page. */
function enterWeighbridge(driver: WeighbridgeDriver, title: string): void {
  const status = driver.status;
  if (status === -1) ToastUtils.showToast('司机正在运输中');
  else if (status === -2) ToastUtils.showToast('此磅房无货源信息');
  else if (StringUtils.isEmpty(driver.vehicleNumber)) ToastUtils.showToast('无可用车辆信息');
  else NavigatorUtil.pushPage(navigator, <AutoTakeOrderPage entry={driver} title={title} />);
}

/** The weighbridge room `roomId`: its drivers of this account, one picked, then the weighbridge page. */
export async function loadDriverGoodsData(roomId: string, title: string): Promise<void> {
  const answer = await loadWeighbridgeDrivers(roomId);
  if (answer.kind === 'refused') ToastUtils.showToast(answer.message);
  if (answer.kind !== 'ok') return;
  const drivers = answer.value;
  if (drivers.length === 0) {
    ToastUtils.showToast('此账号下无可用司机');
    return;
  }
  if (drivers.length === 1) {
    enterWeighbridge(drivers[0], title);
    return;
  }
  const chosen = await _showDriverActionSheet(drivers);
  if (chosen !== undefined && drivers[chosen]) enterWeighbridge(drivers[chosen], title);
}

// ---- the scan ------------------------------------------------------------------------------------

/** Scans a code with the camera and hands it, by its kind, to the flow that reads it. */
export async function _scan(): Promise<void> {
  if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) {
    ToastUtils.showToastCenter('请打开相机权限');
    return;
  }
  const text = await openScanPage();
  if (text === undefined) return;
  const code = readScanCode(text);
  switch (code.kind) {
    case 'collection':
      payUser(code.payee, code.amount);
      return;
    case 'order':
      await _getDriverInfoData(code.orderId);
      return;
    case 'weighbridge':
      await loadDriverGoodsData(code.roomId, code.title);
      return;
    default:
      void DialogUtils.showConfirmNoCancleDialog('无法识别', '该二维码无法识别，请检查', () => undefined);
  }
}
