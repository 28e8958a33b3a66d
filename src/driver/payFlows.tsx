import { bus } from '../core/EventBus';
import { logger } from '../core/logger';
import { DialogUtils } from '../ui/DialogUtils';
import { ToastUtils } from '../ui/ToastUtils';
import { _showKeyboard, loadWeixinOrderData, orderAttach } from '../wallet';
import { payOrder, receiveMoney } from './api';

// The payments a scanned code leads to, for the driver home and the consignor me tab alike.

// ---- paying another user (collection code) ------------------------------------------------------

/**
 * Pays `amount` (as scanned) to `payee`; only after the payment password was checked. Its
 * messages show with `toast` (the system toast unless the caller shows them otherwise).
 */
export async function submitPayData(payee: string, amount: string, toast: (text: string) => void = (text) => ToastUtils.showToast(text)): Promise<void> {
  const answer = await receiveMoney(payee, amount);
  if (answer.kind === 'paid') {
    toast('支付成功');
    bus.emit('moneychange', 'success');
  } else if (answer.kind === 'short') {
    toast('余额不足');
  } else if (answer.kind === 'refused') {
    toast(answer.message);
  }
}

/** The home's payment-password gate in front of a payment to `payee`. */
export function payUser(payee: string, amount: string): void {
  _showKeyboard({ payee, amount }, (p) => void submitPayData(p.payee, p.amount));
}

// ---- paying an order (order code) ---------------------------------------------------------------

/** Orders the WeChat payment of the rest `total` of the order `orderId` and hands it to WeChat. */
export async function payOrderRest(orderId: string, total: string): Promise<void> {
  // the request holds no secret: the signature is made when it is handed over
  const started = await loadWeixinOrderData(orderAttach(orderId), total, (request) => logger.debug('map:', request));
  if (!started) logger.debug('WeChat order not made', orderId);
}

/**
 * Pays the order from vouchers and the wallet; a rest is offered to WeChat in a dialog. Its
 * messages show with `toast` (the system toast unless the caller shows them otherwise).
 */
export async function _loadOrderPay(orderId: string, toast: (text: string) => void = (text) => ToastUtils.showToast(text)): Promise<void> {
  const answer = await payOrder(orderId);
  if (answer.kind === 'paid') {
    toast('支付成功');
    return;
  }
  if (answer.kind === 'refused') {
    toast(answer.message);
    return;
  }
  if (answer.kind === 'failed') return;
  const { couponMoney, walletMoney, weixinMoney } = answer.rest;
  // a rest the answer does not state is not ordered
  if (weixinMoney === undefined) {
    toast('支付金额有误');
    return;
  }
  void DialogUtils.showConfirmDialog(
    '',
    <span style={{ whiteSpace: 'pre-line' }}>{`卡券支付${couponMoney}元，余额支付${walletMoney}元。\n还需微信支付${weixinMoney}元`}</span>,
    () => void payOrderRest(orderId, weixinMoney),
  );
}
