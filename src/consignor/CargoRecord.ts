import { moneyText, type MoneyValue } from '../core/RelativeFormat';

/** One published cargo as the platform returns it; handed on unchanged to the pages that show it. */
export type CargoRecord = Record<string, unknown>;

/** A text member; absent or null reads as "" (never "null"), a number as its text. */
export function textOf(record: CargoRecord, key: string): string {
  const v = record[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A number member as money text takes it: a number or a numeric text, else nothing. */
export function valueOf(record: CargoRecord, key: string): MoneyValue {
  const v = record[key];
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** A count without trailing zeros; an absent count shows as 0. */
export function countText(record: CargoRecord, key: string): string {
  return moneyText(valueOf(record, key)) || '0';
}

/** Whether a count member is absent or zero. */
export function isZero(record: CargoRecord, key: string): boolean {
  const v = valueOf(record, key);
  return v === undefined || v === '' || Number(v) === 0;
}

/** A time member in milliseconds since the epoch, or nothing. */
export function timeOf(record: CargoRecord, key: string): number | undefined {
  const v = record[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The number the call buttons dial: `consignorPhoneR` unless it is empty or absent, then `consignorPhone`. */
export function callNumber(record: CargoRecord): string {
  const r = textOf(record, 'consignorPhoneR');
  return r !== '' ? r : textOf(record, 'consignorPhone');
}
