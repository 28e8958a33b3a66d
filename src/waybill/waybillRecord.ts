import Decimal from 'decimal.js';
import { Common } from '../core/Common';
import type { MoneyValue } from '../core/RelativeFormat';

/** One waybill exactly as the consignor's waybill answers give it, read by key. */
export type WaybillRecord = Readonly<Record<string, unknown>>;

/** A member's text; absent or null reads as "" (never "null"), a number as its text. */
export const textOf = (row: WaybillRecord, key: string): string => Common.isEmptyToString(row[key]);

/** Whether the row's company pays (apply for payment) rather than the consignor itself. */
export const paidByCompany = (row: WaybillRecord): boolean => textOf(row, 'companyId') !== '';

/** A member as an amount: a number or a text, else nothing. */
export function amountOf(row: WaybillRecord, key: string): MoneyValue {
  const v = row[key];
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** An amount member as a decimal; absent or unreadable counts as 0. */
export function decimalOf(row: WaybillRecord, key: string): Decimal {
  const value = amountOf(row, key);
  try {
    const d = value === undefined || value === null || value === '' ? new Decimal(0) : new Decimal(value);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The waybill status: the member's text form read as an integer; absent or unreadable gives undefined. */
export function statusOf(row: WaybillRecord): number | undefined {
  const text = textOf(row, 'status').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The label of each waybill status. */
const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '取消',
  1: '运输中',
  2: '已送达',
  3: '未支付',
  4: '已支付',
  5: '开票中',
  6: '已开票',
};

/** The label of the waybill's status, or undefined for any other status. */
export const statusLabel = (row: WaybillRecord): string | undefined => {
  const status = statusOf(row);
  return status === undefined ? undefined : STATUS_LABELS[status];
};
