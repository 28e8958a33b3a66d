import Decimal from 'decimal.js';
import { db, type FakeDb } from '../db';

/** One movement of a wallet, as the trading records list it (`category` 1 is outgoing). */
export interface FakeTrade {
  remark: string;
  riqi: string;
  category: number;
  amount: number;
}

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}`;

function seedTrades(prefix: string): FakeTrade[] {
  // 14 movements, newest first: more than one page of 10
  return Array.from({ length: 14 }, (_, i) => ({
    remark: i % 3 === 0 ? `${prefix}提现` : i % 3 === 1 ? '运费收入' : '转账',
    riqi: day(20 - i),
    category: i % 3 === 1 ? 2 : 1,
    amount: [30, 1250.5, 88.25][i % 3] + i,
  }));
}

function seed() {
  return {
    /** Available balances by account id (`token`). */
    balances: new Map<string, Decimal>([
      ['c-0001', new Decimal('12800.5')],
      ['d-0002', new Decimal('3280.5')],
      ['d-0003', new Decimal('860')],
      ['a-0004', new Decimal('0')],
    ]),
    /** Trading records by account id, newest first. */
    trades: new Map<string, FakeTrade[]>([
      ['c-0001', seedTrades('')],
      ['d-0002', seedTrades('')],
    ]),
  };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

function money() {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** An account's available balance (0 for an unknown one). */
export function balanceOf(token: string | undefined): Decimal {
  return money().balances.get(token ?? '') ?? new Decimal(0);
}

/** The trading records of an account, newest first. */
export function tradesOf(token: string | undefined): FakeTrade[] {
  return money().trades.get(token ?? '') ?? [];
}

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/**
 * Moves `amount` (a decimal text) out of or into an account's wallet and writes its trading record.
 * False, with nothing changed, when an outgoing amount is more than the balance.
 */
export function moveMoney(token: string, amount: string, direction: 'out' | 'in', remark: string): boolean {
  const value = new Decimal(amount);
  const balance = balanceOf(token);
  if (direction === 'out' && value.greaterThan(balance)) return false;
  const m = money();
  m.balances.set(token, direction === 'out' ? balance.minus(value) : balance.plus(value));
  m.trades.set(token, [{ remark, riqi: now(), category: direction === 'out' ? 1 : 2, amount: value.toNumber() }, ...tradesOf(token)]);
  return true;
}

/** Moves `amount` from one wallet to another; false when the payer's balance is short. */
export function transferMoney(from: string, to: string, amount: string, remark = '转账'): boolean {
  if (!moveMoney(from, amount, 'out', remark)) return false;
  moveMoney(to, amount, 'in', remark);
  return true;
}

/** One earlier withdrawal (or transfer to a card) as the withdrawal records list it. */
export interface FakeWithdrawal {
  id: string;
  bankName: string;
  cardHolder: string;
  cardNo: string;
  money: string;
  createDate: string;
}

let nextWithdrawal = 1;

function seedWithdrawals(): Map<string, FakeWithdrawal[]> {
  nextWithdrawal = 1;
  const record = (bankName: string, cardHolder: string, cardNo: string, money: string): FakeWithdrawal => ({
    id: `wd-${nextWithdrawal++}`,
    bankName,
    cardHolder,
    cardNo,
    money,
    createDate: day(18),
  });
  return new Map([
    ['c-0001', [record('中国建设银行', '王小明', '6217009876543210', '500'), record('中国工商银行', '徐州货主', '6222021234567890123', '1000')]],
    ['d-0002', [record('中国工商银行', '李大山', '6222020011223344', '300')]],
  ]);
}

let withdrawalsSeededFor: FakeDb | undefined;
let withdrawals: Map<string, FakeWithdrawal[]> | undefined;

function withdrawalBook(): Map<string, FakeWithdrawal[]> {
  if (!withdrawals || withdrawalsSeededFor !== db) {
    withdrawals = seedWithdrawals();
    withdrawalsSeededFor = db;
  }
  return withdrawals;
}

/** An account's withdrawal records, newest first. */
export function withdrawalsOf(token: string | undefined): FakeWithdrawal[] {
  return withdrawalBook().get(token ?? '') ?? [];
}

/**
 * Withdraws `amount` from an account to a card: moves the money out and keeps the card in the
 * withdrawal records (one record per card number, the newest first). False when the balance is short.
 */
export function withdrawMoney(token: string, amount: string, card: Omit<FakeWithdrawal, 'id' | 'money' | 'createDate'>, remark = '提现'): boolean {
  if (!moveMoney(token, amount, 'out', remark)) return false;
  const kept = withdrawalsOf(token).filter((w) => w.cardNo !== card.cardNo);
  withdrawalBook().set(token, [{ ...card, id: `wd-${nextWithdrawal++}`, money: amount, createDate: now() }, ...kept]);
  return true;
}

/** Deletes one withdrawal record of an account; false when it has none of that id. */
export function deleteWithdrawal(token: string, id: string): boolean {
  const list = withdrawalsOf(token);
  if (!list.some((w) => w.id === id)) return false;
  withdrawalBook().set(
    token,
    list.filter((w) => w.id !== id),
  );
  return true;
}
