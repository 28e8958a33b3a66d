import { readScanCode } from '../core/scanCode';
import { StringUtils, textForm } from '../core/StringUtils';
import { AutoTakeOrderPage } from '../market/AutoTakeOrderPage';
import { openActionSheet } from '../ui/ActionSheetUtils';
import { DialogUtils } from '../ui/DialogUtils';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { scanWithCamera } from '../ui/QrScanPage';
import { ToastUtils } from '../ui/ToastUtils';
import { loadProfileComplete, loadWeighbridgeDrivers, type WeighbridgeDriver } from './api';
import { _loadOrderPay, payUser } from './payFlows';

// ---- paying another user and paying an order: the payments of payFlows ----------------------------

export { _loadOrderPay, payOrderRest, payUser, submitPayData } from './payFlows';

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
  const text = await scanWithCamera();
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
