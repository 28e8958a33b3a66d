/*
 * Tables for the two stages of an amount field: the text that goes out when it is sent, and the
 * text the field keeps after each edit.
 */
import { describe, expect, it } from 'vitest';
import { amountEdit, normaliseAmount } from './amountInput';

describe('amount inputs', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['0.5', '0.5'],
    ['12.', '12'],
    ['007', '7'],
    ['12.345', '12.34'],
    ['0.019', '0.01'],
    ['30', '30'],
    // beyond binary floating point: 0.29 × 100 is 28.999… there
    ['0.29', '0.29'],
    ['123456789012345.67', '123456789012345.67'],
    ['', undefined],
    ['.', undefined],
  ])('normalises %j as %j', (typed, sent) => {
    expect(normaliseAmount(typed)).toBe(sent);
  });

  // Each row is the text before, the proposed text and the text kept. A refused edit gives back
  // the text before.
  it.each([
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['0.00', '0.001', '0.00'],
    ['1.2', '1.2.3', '1.2'],
    ['12', '', ''],
    ['00', '007', '007'],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
  ])('after %j, typing %j shows %j', (before, typed, shown) => {
    expect(amountEdit(before, typed)).toBe(shown);
  });
});
