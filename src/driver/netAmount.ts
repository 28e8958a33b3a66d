import Decimal from 'decimal.js';

/** The amounts of a waybill that make up what it brings the driver (yuan; absent ones count 0). */
export interface WaybillAmounts {
  freight?: unknown;
  prePayFreight?: unknown;
  goodsDamage?: unknown;
  cutPayment?: unknown;
  driverPrePay?: unknown;
}

/** An amount as the number it reads as; absent, empty or unreadable counts 0. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** One exact decimal step on the shortest texts of two numbers, taken back as a number. */
const step = (a: number, b: number, sign: 1 | -1): number => {
  const x = new Decimal(String(a));
  const y = new Decimal(String(b));
  return (sign === 1 ? x.plus(y) : x.minus(y)).toNumber();
};

/**
 * What a waybill brings the driver: freight − prepaid freight − goods damage − deduction +
 * the driver's advance, step by step in decimal arithmetic (so 3000 − 1000.5 − 50 is 1949.5,
 * not a float near it).
 */
export function netAmount(w: WaybillAmounts): number {
  let net = step(amount(w.freight), amount(w.prePayFreight), -1);
  net = step(net, amount(w.goodsDamage), -1);
  net = step(net, amount(w.cutPayment), -1);
  return step(net, amount(w.driverPrePay), 1);
}
