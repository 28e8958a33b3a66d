import { db, type FakeDb } from '../db';

/** One fuel voucher as the platform lists it. */
export type FakeVoucher = Record<string, unknown>;

function seed() {
  return {
    /** The vouchers by account id: the driver has fuel vouchers (type 1) and others (type 2). */
    vouchers: new Map<string, FakeVoucher[]>([
      [
        'd-0002',
        [
          { id: 'cp-1', type: 1, brand: '中国石化', shopName: '徐州三环加油站', couponNumber: 'NO.2026120001', money: 30.0 },
          { id: 'cp-2', type: 2, brand: '洗车券', shopName: '徐州车友之家', couponNumber: 'NO.2026120002', money: 20 },
          { id: 'cp-3', type: 1, brand: '中国石油', shopName: '铜山加油站', couponNumber: 'NO.2026120003', money: 50.5 },
          { id: 'cp-4', type: '1', brand: '壳牌', shopName: '云龙加油站', couponNumber: 'NO.2026120004', money: 10 },
          { id: 'cp-5', type: 1, shopName: '鼓楼加油站', couponNumber: 'NO.2026120005', money: 100.25 },
        ],
      ],
    ]),
    /** Each driver's substitute payee (the payee's account id), by the driver's account id. */
    payees: new Map<string, string>(),
  };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

/** The vouchers and substitute payees; they start again from the seed whenever the fake db is reset. */
export function walletPayData() {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** The number the user record carries for an account type: 1 consignor, 2 driver, 3 company staff. */
const USER_TYPES: Record<number, number> = { 1: 1, 2: 2, 8: 2, 7: 3 };

/** An account as the user lookup and the payee read answer it. */
export function userRecord(token: string): Record<string, unknown> | undefined {
  const account = db.accounts.find((a) => a.token === token);
  if (!account) return undefined;
  return {
    id: account.token,
    name: account.userName,
    account: account.account,
    type: USER_TYPES[account.type] ?? 0,
    isAudit: account.token === 'd-0002' || account.token === 'c-0001' ? 2 : 1,
  };
}
