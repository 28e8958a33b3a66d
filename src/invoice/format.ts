import dayjs from 'dayjs';
import { JsonNumber } from '../core/http/jsonNumbers';
import { moneyText } from '../core/RelativeFormat';

/** An amount as the invoice pages show it, without a unit: "" when absent or not a number. */
export function amountText(value: unknown): string {
  if (value instanceof JsonNumber) return moneyText(value.source);
  return typeof value === 'number' || typeof value === 'string' ? moneyText(value) : '';
}

/** An amount with "元" behind it, or "" when there is none. */
export function yuanText(value: unknown): string {
  const text = amountText(value);
  return text === '' ? '' : `${text}元`;
}

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; "" when there is no time. */
export function timeText(value: unknown): string {
  const ms = value instanceof JsonNumber ? Number(value.source) : value;
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm:ss') : '';
}
