import { logger } from '../../core/logger';
import { readScanCode, scanTextForLog } from '../../core/scanCode';
import { _loadOrderPay, submitPayData } from '../../driver';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { scanWithCamera } from '../../ui/QrScanPage';
import { _showKeyboard } from '../../wallet';
import { _vehicleDialog, type PrepayOptions } from '../../waybill';

// ---- a collection code: paying a user ------------------------------------------------------------

// while a payment to a user is on its way, a further one is not sent
let paying = false;

/** Pays `amount` (as scanned) to `payee`, once the payment password was checked; one payment at a time. */
export async function payUserOnce(payee: string, amount: string): Promise<void> {
  if (paying) return;
  paying = true;
  try {
    await submitPayData(payee, amount, (text) => EasyLoading.showToast(text));
  } finally {
    paying = false;
  }
}

// ---- a freight code: prepaying a waybill's freight -----------------------------------------------

/** The freight dialog's prepayment: the amount as typed; the dialog stays until it is accepted. */
const SCAN_PREPAY: PrepayOptions = { amountSent: 'typed', closeDialog: 'onSuccess', answerToast: 'overlay', titleDivider: true };

export interface FreightConfirmation {
  waybillId: string;
  moneyStr: string;
  driverStr: string;
  carNumStr: string;
  waybillNumStr: string;
}

/** The freight confirmation of a scanned freight code, with an empty amount field. */
export function _payScanFreight({ waybillId, moneyStr, driverStr, carNumStr, waybillNumStr }: FreightConfirmation): void {
  _vehicleDialog(waybillId, SCAN_PREPAY, [`运单号：${waybillNumStr}`, `驾驶员：${driverStr}`, `车牌号：${carNumStr}`, `运费(元)：${moneyStr}`]);
}

// ---- the scan ------------------------------------------------------------------------------------

/** Scans a code with the camera and hands it, by its kind, to the payment it asks for. */
export async function _scan(): Promise<void> {
  const text = await scanWithCamera();
  if (text === undefined) return;
  logger.debug('扫码结果：' + scanTextForLog(text));
  const code = readScanCode(text);
  switch (code.kind) {
    case 'collection':
      _showKeyboard({ payee: code.payee, amount: code.amount }, (p) => void payUserOnce(p.payee, p.amount));
      return;
    case 'freight':
      _payScanFreight({ waybillId: code.waybillId, moneyStr: code.amountText, driverStr: code.driverName, carNumStr: code.vehicleNumber, waybillNumStr: code.billNum });
      return;
    case 'order':
      await _loadOrderPay(code.orderId, (text) => EasyLoading.showToast(text));
      return;
    default:
      void DialogUtils.showConfirmNoCancleDialog('无法识别', '该二维码无法识别，请检查', () => undefined);
  }
}
