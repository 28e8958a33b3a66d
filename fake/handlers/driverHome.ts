import { IS_DRIVER_PATH, MODULE_STATUS_PATH, ORDER_PAY_PATH, POUNDS_ROOM_GOODS_PATH, RECEIVE_MONEY_PATH } from '../../src/driver/api';
import { MODULE_STATUS, ORDERS, OWNER_OF_DRIVER, roomDrivers } from '../data/driverHome';
import { weighbridgeEntries } from '../data/marketLines';
import { transferMoney } from '../data/money';
import { db } from '../db';
import { fail, ok, signedGet, signedPost } from '../http';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The driver home's start-up checks and the payments its scan leads to. */
export const driverHomeHandlers = [
  signedGet(IS_DRIVER_PATH, (p) => ok(OWNER_OF_DRIVER[p.token ?? ''] ?? null)),
  signedGet(MODULE_STATUS_PATH, (p) => ok(MODULE_STATUS[p.token ?? ''] ?? {})),
  // the driver record (getDetails) is answered by the certification handlers
  signedPost(RECEIVE_MONEY_PATH, (p) => {
    const payer = p.token ?? '';
    const payee = p.toUserId ?? '';
    const money = p.money ?? '';
    if (!db.accounts.some((a) => a.token === payee)) return fail('收款人不存在');
    if (payee === payer) return fail('不能向自己付款');
    if (!AMOUNT.test(money) || Number(money) <= 0) return fail('金额有误');
    return transferMoney(payer, payee, money, '扫码付款') ? ok(null, { msg: '支付成功' }) : fail('余额不足，请先充值', 30);
  }),
  signedGet(ORDER_PAY_PATH, (p) => {
    const order = ORDERS[p.orderId ?? ''];
    if (!order) return fail('订单不存在');
    return order.code === 0 ? ok(null, { msg: '支付成功' }) : ok(null, { code: order.code, msg: '需微信支付', map: order.map });
  }),
  // the demo rooms have fixed drivers; any other room answers with every driver of the account
  signedPost(POUNDS_ROOM_GOODS_PATH, (p) => ok(roomDrivers(p.poundsRoomId ?? '') ?? weighbridgeEntries())),
];
