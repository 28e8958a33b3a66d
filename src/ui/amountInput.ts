import Decimal from 'decimal.js';
export { amountEdit } from './MyNumberTextInputFormatter';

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
