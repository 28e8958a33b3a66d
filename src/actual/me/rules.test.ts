/*
 * Runs two pure rules over tables of inputs: the agreement label for a contract state, an end time
 * and a given present moment, and the check of resident identity numbers. The present moment is
 * passed in, so the labels do not depend on the day the tests run. End times are built relative to
 * that moment, and identity numbers mostly get their last character from the code's own check
 * function, which is itself pinned to two known results first.
 */
import { describe, expect, it } from 'vitest';
import { agreementState } from './agreementState';
import { idCheckChar, isIdNumber } from './idNumber';

describe('agreementState', () => {
  // local noon of 1 March 2026; the end times below are local too
  const now = new Date(2026, 2, 1, 12, 0, 0).getTime();
  const DAY = 86_400_000;
  // Writes a moment as local 'YYYY-MM-DD HH:mm:ss', dropping milliseconds. `now` is a whole
  // second, so `local(now)` reads back as exactly 0 days left, which is "到期".
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  it.each([
    ['not signed', 1, local(now + 40 * DAY), '未签署'],
    ['no state', undefined, local(now + 40 * DAY), '未签署'],
    ['the state as text', '2', local(now + 40 * DAY), '未签署'],
    ['signed, end ""', 2, '', '已签署'],
    ['signed, no end', 2, undefined, '已签署'],
    ['signed, end unreadable', 2, '明年', '已签署'],
    ['signed, no such day', 2, '2026-02-30', '已签署'],
    ['30.0 days left', 2, local(now + 30 * DAY), '有效'],
    ['29.9 days left', 2, local(now + 29.9 * DAY), '续签'],
    ['one second left', 2, local(now + 1000), '续签'],
    ['ends now', 2, local(now), '到期'],
    ['ended', 2, '2025-01-01', '到期'],
    // a date alone is its local midnight: 31 days minus 12 hours
    ['a date alone', 2, '2026-04-01', '有效'],
    ['a date alone, 29.5 days', 2, '2026-03-31', '续签'],
    ['a basic-form date', 2, '20260401', '有效'],
    ['a basic-form date-time, 29.5 days', 2, '20260331T000000', '续签'],
  ])('%s', (_, status, end, label) => {
    expect(agreementState(status, end, now)).toBe(label);
  });

  // `toISOString` ends in "Z", so this takes the offset branch of the reader. Exactly 30 days
  // still counts as "有效".
  it('reads a time with its own offset as that moment', () => {
    expect(agreementState(2, new Date(now + 30 * DAY).toISOString(), now)).toBe('有效');
    expect(agreementState(2, new Date(now + 29 * DAY).toISOString(), now)).toBe('续签');
  });
});

describe('isIdNumber', () => {
  // a well-formed number: 17 digits and their check character
  const withCheck = (first17: string) => first17 + idCheckChar(first17);
  const endsInX = '11010519491231002';

  // For `endsInX` the weighted sum is 167, and 167 % 11 = 2 picks "X"; for the second number it is
  // 195, and 195 % 11 = 8 picks "4".
  it('computes the check characters of known numbers', () => {
    expect(idCheckChar(endsInX)).toBe('X');
    expect(withCheck('44052418800101001')).toBe('440524188001010014');
  });

  // The rows with a bad province, month, day or year carry a right check character, so just the
  // named fault can reject them. A lower-case "x" passes the pattern but fails the comparison, and
  // blanks are not trimmed: that text is 19 characters long.
  it.each([
    ['18 digits, right check', withCheck('32010219900307121'), true],
    ['capital X', endsInX + 'X', true],
    ['lower-case x', endsInX + 'x', false],
    ['wrong check', '110105194912310021', false],
    ['17 digits', '11010519491231002', false],
    ['16 digits', '1101051949123100', false],
    ['19 characters', endsInX + 'X1', false],
    ['unknown province', withCheck('19010219900307121'), false],
    ['month 13', withCheck('32010219901307121'), false],
    ['day 32', withCheck('32010219900332121'), false],
    ['year starting 0', withCheck('32010209900307121'), false],
    ['15 digits', '320102900307121', true],
    ['15 digits, month 13', '320102901307121', false],
    ['15 with a letter', '32010290030712X', false],
    ['empty', '', false],
    ['blanks around', ` ${endsInX}X`, false],
  ])('%s', (_, text, valid) => {
    expect(isIdNumber(text)).toBe(valid);
  });
});
