import { describe, expect, it } from 'vitest';
import { moneyText } from '../core/RelativeFormat';
import { netAmount } from './netAmount';

describe('netAmount', () => {
  it.each([
    // freight, prepaid, damage, cut, advance → money text
    [{ freight: 3000, prePayFreight: 1000.5, goodsDamage: 0, cutPayment: 50, driverPrePay: 0 }, '1949.5'],
    [{ freight: 3000, prePayFreight: 500.5, goodsDamage: 0, cutPayment: 100, driverPrePay: 0.25 }, '2399.75'],
    [{ freight: 1000, prePayFreight: 200, driverPrePay: 50.5 }, '850.5'],
    [{ freight: 0.3, prePayFreight: 0.1, goodsDamage: 0.2 }, '0'],
    // in binary floating point 0.3 − 0.23 falls just under 0.07, and the cut to fen would show 0.06
    [{ freight: 0.3, prePayFreight: 0.23 }, '0.07'],
    [{ freight: 0.019 }, '0.01'],
    [{ freight: 10, cutPayment: 22.3 }, '-12.3'],
    [{ freight: '100.10', prePayFreight: '' }, '100.1'],
    [{}, '0'],
  ])('%j → %s', (w, text) => {
    expect(moneyText(netAmount(w))).toBe(text);
  });
});
