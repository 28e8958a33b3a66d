import Decimal from 'decimal.js';

/**
 * A longitude or latitude with exactly six decimals: the number written rounded to seven
 * decimals, then its last digit cut (116.40739637 gives 116.407396).
 */
export function coordText(value: number): string {
  return new Decimal(String(value)).toFixed(7, Decimal.ROUND_HALF_UP).slice(0, -1);
}
