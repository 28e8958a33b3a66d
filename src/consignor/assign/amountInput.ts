import Decimal from 'decimal.js';

/** The first input rule of an amount field: only digits and "." can be typed. */
export const digitsAndPoint = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The text parsed as a number; 0.001 when it does not parse. */
export function strToFloat(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0.001;
  return Number(text);
}

/** The characters after the first "." (up to a second "." if there is one); -1 without a ".". */
export function getValueDigit(text: string): number {
  const first = text.indexOf('.');
  if (first < 0) return -1;
  const second = text.indexOf('.', first + 1);
  return (second < 0 ? text.length : second) - first - 1;
}

/**
 * The amount rule with a number of decimals: "." becomes "0.", a text that does not parse or
 * has more decimals is refused (the old text stays).
 */
export function formatAmountEdit(oldText: string, newText: string, decimals = 2): string {
  if (newText === '.') return '0.';
  if (newText === '-') return '-';
  if (newText !== '' && newText !== '0.001' && strToFloat(newText) === 0.001) return oldText;
  if (getValueDigit(newText) > decimals) return oldText;
  return newText;
}

/** One edit of a two-decimal amount field: both rules in their order. */
export const amountEdit = (oldText: string, typed: string): string => formatAmountEdit(oldText, digitsAndPoint(typed), 2);

/**
 * An input's text as it is sent: read as an exact decimal, cut toward zero to hundredths and
 * written without trailing zeros (12.50 → 12.5, "12." → 12, 007 → 7, 12.345 → 12.34).
 * undefined when the text is not a number (an empty input).
 */
export function normaliseAmount(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const cut = new Decimal(trimmed).times(100).trunc().div(100);
  return cut.toFixed(cut.decimalPlaces());
}
