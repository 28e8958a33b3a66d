import Decimal from 'decimal.js';
import { config } from './config';
import { compareKeys, generateMd5, valueText, type Params } from './http/sign';

/** A value shown as money text: a number, a numeric text, or nothing. */
export type MoneyValue = number | string | null | undefined;

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value as a decimal number, or undefined when it is absent or not a finite number. */
function toDecimal(value: MoneyValue): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    // String() gives the shortest text that reads back as the same number (0.1 + 0.2 → "0.30000000000000004").
    return Number.isFinite(value) ? new Decimal(String(value)) : undefined;
  }
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? new Decimal(text) : undefined;
}

/**
 * The display form of amounts, weights, volumes and counts: the value cut toward zero (never
 * rounded) to hundredths, without decimals when whole, else with one or two (30, 30.5, 30.25).
 * Absent or non-numeric values give "".
 */
export function moneyText(value: MoneyValue): string {
  const decimal = toDecimal(value);
  if (!decimal) return '';
  // Cutting to two places is exact at any size (unlike times/div, which round to the
  // configured precision); the result keeps no trailing zeros, so its places are 0, 1 or 2.
  const cut = decimal.toDecimalPlaces(2, Decimal.ROUND_DOWN);
  if (cut.isZero()) return '0';
  return cut.toFixed(cut.decimalPlaces());
}

const ONE_MINUTE = 60000;
const ONE_HOUR = 3600000;
const ONE_DAY = 86400000;
const ONE_SECOND_AGO = '刚刚';
const ONE_MINUTE_AGO = '分钟前';
const ONE_HOUR_AGO = '小时前';
const ONE_DAY_AGO = '天前';
const ONE_MONTH_AGO = '月前';
const ONE_YEAR_AGO = '年前';

const toMinutes = (ms: number): number => ms / 1000 / 60;
const toHours = (ms: number): number => toMinutes(ms) / 60;
const toDays = (ms: number): number => toHours(ms) / 24;
const toMonths = (ms: number): number => toDays(ms) / 30;
const toYears = (ms: number): number => toDays(ms) / 365;

/** A duration's count for the relative text: cut to a whole number, at least 1. */
const whole = (real: number): number => Math.max(1, Math.trunc(real));

const millis = (time: Date | number): number => Math.trunc(typeof time === 'number' ? time : time.getTime());

/** The relative-time text of a date-time ("刚刚", "5分钟前", "昨天", "3月前"...), seen from `now`. */
function timeFormat(date: Date | number, now: Date | number = Date.now()): string {
  const d = millis(now) - millis(date);
  if (d < ONE_MINUTE) return ONE_SECOND_AGO;
  if (d < 45 * ONE_MINUTE) return `${whole(toMinutes(d))}${ONE_MINUTE_AGO}`;
  if (d < 24 * ONE_HOUR) return `${whole(toHours(d))}${ONE_HOUR_AGO}`;
  if (d < 48 * ONE_HOUR) return '昨天';
  if (d < 30 * ONE_DAY) return `${whole(toDays(d))}${ONE_DAY_AGO}`;
  if (d < 365 * ONE_DAY) return `${whole(toMonths(d))}${ONE_MONTH_AGO}`;
  return `${whole(toYears(d))}${ONE_YEAR_AGO}`;
}

/** Money text plus a unit; "" for nothing, empty text, zero, the text "0" or a non-number. */
function withUnit(value: MoneyValue, unit: string): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '';
  const text = moneyText(value);
  return text === '' ? '' : text + unit;
}

/** A weight as shown in lists: "30吨", "30.5吨", or "" when there is none. */
const weightFormat = (weight: MoneyValue): string => withUnit(weight, '吨');

/** A volume as shown in lists: "12.3方", or "" when there is none. */
const volumeFormat = (volume: MoneyValue): string => withUnit(volume, '方');

/**
 * The WeChat Pay (API v2) MD5 signature of a client pay request: the non-empty key=value
 * pairs in key order joined by "&", then "&key=" and the merchant key, as upper-case MD5.
 * An absent value is signed as "null", as the signing rule reads it.
 */
function getPaySing(params: Params, key: string = config.merchantKey): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort(compareKeys)) {
    const text = valueText(params[name]);
    if (text !== '') pairs.push(`${name}=${text}`);
  }
  return generateMd5(`${pairs.join('&')}&key=${key}`);
}

export const RelativeFormat = {
  ONE_MINUTE,
  ONE_HOUR,
  ONE_DAY,
  ONE_SECOND_AGO,
  ONE_MINUTE_AGO,
  ONE_HOUR_AGO,
  ONE_DAY_AGO,
  ONE_MONTH_AGO,
  ONE_YEAR_AGO,
  timeFormat,
  weightFormat,
  volumeFormat,
  getPaySing,
  toMinutes,
  toHours,
  toDays,
  toMonths,
  toYears,
} as const;
