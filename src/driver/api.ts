import { sendSigned, sendSignedCoded, type ApiResult } from '../core/http/apiResult';
import { messageOf } from '../core/http/envelope';
import { JsonNumber, parseKeepingNumbers } from '../core/http/jsonNumbers';
import { StringUtils, textForm } from '../core/StringUtils';

/** Whether the driver is attached to a vehicle owner (`data` empty: attached to none). */
export const IS_DRIVER_PATH = '/v1/driver/ownerManager/isDriver';
/** The state of each document section of the driver's certification. */
export const MODULE_STATUS_PATH = '/v1/driver/userDriver/getModuleStatus';
/** The driver's profile, checked before an order is paid. */
export const DRIVER_DETAILS_PATH = '/v1/driver/userDriver/getDetails';
/** Pays another user from the wallet. */
export const RECEIVE_MONEY_PATH = '/v1/driver/finace/receiveMoney';
/** Pays an order issued outside the app from vouchers and the wallet. */
export const ORDER_PAY_PATH = '/v1/wxUser/order/pay';
/** The drivers of the account at a weighbridge room. */
export const POUNDS_ROOM_GOODS_PATH = '/v1/driver/waybill/autoPoundsRoomGoods';

/** The refusal code of a payment the wallet cannot cover. */
export const BALANCE_SHORT = 30;
/** The order answer's code for "the rest is paid through WeChat". */
export const ORDER_WECHAT_REST = 3;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The owner check: true when the driver is attached to no vehicle owner (`data` absent, null or ""). */
export function loadIsDriver(): Promise<ApiResult<boolean>> {
  return sendSigned('GET', IS_DRIVER_PATH, undefined, (e) => StringUtils.isEmpty(e.data));
}

/** Module name → its state (3: rejected, to upload again); anything but an object reads as none. */
export type ModuleStatus = Record<string, unknown>;

export function loadModuleStatus(): Promise<ApiResult<ModuleStatus>> {
  return sendSigned('GET', MODULE_STATUS_PATH, undefined, (e) => (isMap(e.data) ? e.data : {}));
}

/** Whether any section was rejected: a value that is the number 3 (the text "3" is not). */
export function hasRejectedModule(status: ModuleStatus): boolean {
  return Object.values(status).some((v) => v === 3);
}

/** The profile fields an order payment needs, in the order they are checked. */
const PROFILE_FIELDS = ['idNumber', 'vehicleNumber', 'transportServiceCode', 'vehicleTransportCode'] as const;

/** The profile check: true when every field an order payment needs is filled in. */
export function loadProfileComplete(): Promise<ApiResult<boolean>> {
  return sendSigned('GET', DRIVER_DETAILS_PATH, undefined, (e) => {
    const data = isMap(e.data) ? e.data : {};
    return PROFILE_FIELDS.every((key) => StringUtils.isNotEmpty(data[key]));
  });
}

/** A payment to another user: paid, short of money, refused with the server's text, or failed. */
export type UserPayment = { kind: 'paid' } | { kind: 'short' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Pays `money` (as scanned, unchanged) to the account `toUserId`. */
export async function receiveMoney(toUserId: string, money: string): Promise<UserPayment> {
  const answer = await sendSignedCoded('POST', RECEIVE_MONEY_PATH, { toUserId, money }, () => null);
  if (answer.kind === 'ok') return { kind: 'paid' };
  if (answer.kind === 'failed') return { kind: 'failed' };
  return answer.envelope.code === BALANCE_SHORT ? { kind: 'short' } : { kind: 'refused', message: answer.message };
}

/** What the vouchers and the wallet paid, and what is left to pay through WeChat (absent: none was given). */
export interface OrderRest {
  couponMoney: string;
  walletMoney: string;
  weixinMoney: string | undefined;
}

/** An order payment: paid in full, a rest for WeChat, refused with the server's text, or failed. */
export type OrderPayment = { kind: 'paid' } | { kind: 'rest'; rest: OrderRest } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** An amount of the answer's `map` in its text form, a number as the answer wrote it (20.0 stays 20.0); absent or empty is undefined. */
function amountOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  const text = value instanceof JsonNumber ? value.source : textForm(value);
  return text === undefined || text === '' ? undefined : text;
}

/** Pays the order `orderId`; an answer of code 3 carries the split in its top-level `map`. */
export async function payOrder(orderId: string): Promise<OrderPayment> {
  let body = '';
  const answer = await sendSignedCoded('GET', ORDER_PAY_PATH, { orderId }, () => null, (envelope, text) => {
    body = text;
    return messageOf(envelope);
  });
  if (answer.kind === 'ok') return { kind: 'paid' };
  if (answer.kind === 'failed') return { kind: 'failed' };
  if (answer.envelope.code !== ORDER_WECHAT_REST) return { kind: 'refused', message: answer.message };
  // the split is sent on and shown as written: the numbers are read again from the body as received
  const kept = parseKeepingNumbers(body) as Record<string, unknown>;
  const map = isMap(kept.map) ? kept.map : {};
  return {
    kind: 'rest',
    rest: { couponMoney: amountOf(map, 'couponMoney') ?? '0', walletMoney: amountOf(map, 'walletMoney') ?? '0', weixinMoney: amountOf(map, 'weixinMoney') },
  };
}

/** One driver of the account at a weighbridge, kept whole for the weighbridge page. */
export type WeighbridgeDriver = Record<string, unknown>;

/** The drivers of the account at the room `poundsRoomId`, in the answer's order; anything but a list reads as none. */
export function loadWeighbridgeDrivers(poundsRoomId: string): Promise<ApiResult<WeighbridgeDriver[]>> {
  return sendSigned('POST', POUNDS_ROOM_GOODS_PATH, { poundsRoomId }, (e) => (Array.isArray(e.data) ? e.data.filter(isMap) : []));
}
