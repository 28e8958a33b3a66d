import { Common } from '../core/Common';
import type { MoneyValue } from '../core/RelativeFormat';

/** One waybill exactly as the consignor's waybill answers give it, read by key. */
export type WaybillRecord = Readonly<Record<string, unknown>>;

/** A member's text; absent or null reads as "" (never "null"), a number as its text. */
export const textOf = (row: WaybillRecord, key: string): string => Common.isEmptyToString(row[key]);

/** A member as an amount: a number or a text, else nothing. */
export function amountOf(row: WaybillRecord, key: string): MoneyValue {
  const v = row[key];
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}
