import { rowsOf, sendSigned, noValue, type ApiResult } from '../core/http/apiResult';
import type { Envelope } from '../core/http/envelope';
import type { MoneyValue } from '../core/RelativeFormat';

export const SUBSTITUTE_RECEIVER = '/v1/driver/substitutedMoneyReceiver/receiver';
export const SUBSTITUTE_SAVE = '/v1/driver/substitutedMoneyReceiver/save';
export const SUBSTITUTE_DELETE = '/v1/driver/substitutedMoneyReceiver/delete';
export const FIND_USER_BY_PHONE = '/v1/user/findUserByPhone';
export const USER_COUPON_LIST = '/v1/driver/userCoupon/list';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

// ---- substitute payee ----------------------------------------------------------------------------

/** A platform user as the payee card shows it. */
export interface PayeeUser {
  id: string | undefined;
  headIcon: string | undefined;
  name: string | undefined;
  account: string | undefined;
  /** 1 consignor, 2 driver, 3 company staff, 4 salesman (a number; anything else has no label). */
  type: unknown;
  /** 2 is certified (a number). */
  isAudit: unknown;
}

function payeeUser({ data }: Envelope): PayeeUser | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  return { id: textOf(d.id), headIcon: textOf(d.headIcon), name: textOf(d.name), account: textOf(d.account), type: d.type, isAudit: d.isAudit };
}

/** The payee the platform has for the signed-in driver (none when it answers without a user). */
export function loadSubstitutePayee(): Promise<ApiResult<PayeeUser | undefined>> {
  return sendSigned('GET', SUBSTITUTE_RECEIVER, undefined, payeeUser);
}

/** The platform user with this mobile number. */
export function findUserByPhone(account: string): Promise<ApiResult<PayeeUser | undefined>> {
  return sendSigned('GET', FIND_USER_BY_PHONE, { account }, payeeUser);
}

/** Makes `userId` the payee of the driver `driverId`; `createUser` is the driver's user name. */
export function saveSubstitutePayee(userId: string | undefined, driverId: string | undefined, createUser: string | undefined): Promise<ApiResult<null>> {
  return sendSigned('POST', SUBSTITUTE_SAVE, { userId, driverId, createUser }, noValue);
}

/** Removes the driver's payee. */
export function deleteSubstitutePayee(): Promise<ApiResult<null>> {
  return sendSigned('POST', SUBSTITUTE_DELETE, undefined, noValue);
}

// ---- fuel vouchers ------------------------------------------------------------------------------

/** One voucher of the list. */
export interface Voucher {
  /** Only the number 1 is a fuel voucher the page shows. */
  type: unknown;
  brand: string | undefined;
  shopName: string | undefined;
  couponNumber: string | undefined;
  money: MoneyValue;
}

const moneyValue = (value: unknown): MoneyValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** The driver's vouchers, every type, in the answer's order. */
export function loadVouchers(): Promise<ApiResult<Voucher[]>> {
  return sendSigned('POST', USER_COUPON_LIST, undefined, ({ data }) =>
    rowsOf<unknown>(data)
      .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
      .map((row) => ({ type: row.type, brand: textOf(row.brand), shopName: textOf(row.shopName), couponNumber: textOf(row.couponNumber), money: moneyValue(row.money) })),
  );
}
