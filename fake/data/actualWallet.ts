import Decimal from 'decimal.js';
import { carrierPayPassword } from '../../src/core/http/payPassword';
import { db } from '../db';
import { carrierState, seedCarrierPart } from './actual';

/** The banks of the bank picker, in the platform's order. */
export const FAKE_BANKS: readonly { name: string; code: string }[] = [
  { name: '中国工商银行', code: 'ICBC' },
  { name: '中国农业银行', code: 'ABC' },
  { name: '中国银行', code: 'BOC' },
  { name: '中国建设银行', code: 'CCB' },
  { name: '交通银行', code: 'COMM' },
  { name: '招商银行', code: 'CMB' },
  { name: '中国邮政储蓄银行', code: 'PSBC' },
  { name: '兴业银行', code: 'CIB' },
  { name: '徐州农村商业银行', code: 'XZRCB' },
];

/** The payment password of the carrier wallets that start with one. */
export const DEMO_WALLET_PASSWORD = '135790';

const money = (value: Decimal): number => value.toNumber();

function seedBills(start: Decimal): Record<string, unknown>[] {
  // 12 movements, newest first, the balance after each: more than one page of 10
  const bills: Record<string, unknown>[] = [];
  let balance = start;
  for (let i = 0; i < 12; i++) {
    const out = i % 3 === 0;
    const amount = new Decimal([200, 150.5, 86.25][i % 3]).plus(i);
    bills.push({ remark: out ? '提现' : '运费收入', riqi: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`, category: out ? 1 : 2, amount: money(amount), balance: money(balance) });
    balance = out ? balance.plus(amount) : balance.minus(amount);
  }
  return bills;
}

seedCarrierPart((token, state) => {
  if (token === 'a-0004') {
    // a balance to take out, no wallet password yet
    state.wallet = { id: 'w-0004', balance: '3260.5', paymentHash: '', bills: seedBills(new Decimal('3260.5')) };
  } else {
    state.wallet = { id: `w-${token}`, balance: '860', paymentHash: carrierPayPassword(DEMO_WALLET_PASSWORD), bills: [] };
  }
});

/** Verified payment passwords, by token: the next withdrawal of that wallet may go. */
const verified = new WeakMap<object, Set<string>>();

function verifiedSet(): Set<string> {
  let set = verified.get(db);
  if (!set) {
    set = new Set();
    verified.set(db, set);
  }
  return set;
}

/** Whether the typed password's hash is the wallet's; a right one lets one withdrawal go. */
export function verifyWallet(token: string, walletId: string | undefined, hash: string | undefined): boolean {
  const wallet = carrierState(token)?.wallet;
  if (!wallet || wallet.id !== walletId || wallet.paymentHash === '' || wallet.paymentHash !== hash) return false;
  verifiedSet().add(token);
  return true;
}

/** Takes the verification the withdrawal rests on; false when there was none since the last one. */
export function takeVerification(token: string): boolean {
  return verifiedSet().delete(token);
}

const now = (): string => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** Lowers the balance and adds the bill; false when the balance is short. */
export function withdrawFromWallet(token: string, amount: string): boolean {
  const wallet = carrierState(token)?.wallet;
  if (!wallet) return false;
  const balance = new Decimal(wallet.balance);
  const value = new Decimal(amount);
  if (value.greaterThan(balance)) return false;
  const left = balance.minus(value);
  wallet.balance = left.toString();
  wallet.bills.unshift({ remark: '提现', riqi: now(), category: 1, amount: money(value), balance: money(left) });
  return true;
}

/** The bills of an account that is only a carrier (its bill list is its wallet's); undefined for any other. */
export function carrierBills(token: string | undefined): Record<string, unknown>[] | undefined {
  const account = db.accounts.find((a) => a.token === token);
  if (account?.type !== 7) return undefined;
  return carrierState(token)?.wallet.bills;
}
