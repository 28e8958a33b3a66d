/*
 * Checks that DateUtil writes dates in the machine's local time zone, pads them to a fixed width
 * and passes missing input through as undefined.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';

const localDateText = (ms: number): string => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('DateUtil', () => {
  // The instants are built from local parts, so the expected texts hold in any time zone. Times
  // near midnight expose a UTC mix-up: at UTC+8, 00:30 on 5 January is still 4 January in UTC.
  it.each([
    [new Date(2024, 0, 5, 0, 30).getTime(), '2024-01-05'],
    [new Date(2024, 0, 5, 23, 30).getTime(), '2024-01-05'],
    [new Date(2023, 11, 31, 23, 59, 59, 999).getTime(), '2023-12-31'],
    [new Date(2024, 1, 29, 12).getTime(), '2024-02-29'],
  ])('getDateStrByMs(%i) gives the local date %s', (ms, text) => {
    expect(DateUtil.getDateStrByMs(ms)).toBe(text);
  });

  it.each([[0], [1700000000000], [1717459200000], [1717502399999], [-86400001]])(
    'getDateStrByMs(%i) agrees with the local calendar, not UTC',
    (ms) => {
      expect(DateUtil.getDateStrByMs(ms)).toBe(localDateText(ms));
    },
  );

  it('writes a four-digit year', () => {
    const d = new Date(2024, 6, 4, 12);
    // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999,
    // so 5 would become 1905.
    d.setFullYear(5);
    expect(DateUtil.getDateStrByDateTime(d)).toBe('0005-07-04');
  });

  it('gives nothing for nothing', () => {
    expect(DateUtil.getDateTimeByMs(null)).toBeUndefined();
    expect(DateUtil.getDateTimeByMs(undefined)).toBeUndefined();
    expect(DateUtil.getDateStrByDateTime(undefined)).toBeUndefined();
    expect(DateUtil.getDateStrByDateTime(null)).toBeUndefined();
  });

  it('getDateTimeByMs is the instant that many ms after the epoch, also for 0', () => {
    // Zero is a real instant, the epoch, and must not be treated as missing, which a plain
    // truthiness test would do.
    expect(DateUtil.getDateTimeByMs(0)?.getTime()).toBe(0);
    const ms = new Date(2024, 5, 15, 8, 30).getTime();
    expect(DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms))).toBe('2024-06-15');
  });
});
