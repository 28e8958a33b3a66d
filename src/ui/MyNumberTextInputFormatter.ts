/** A field's text with its selection (cursor = a collapsed selection). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** A value whose cursor sits at `offset`. */
export function collapsedAt(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** What `strToFloat` gives for a text that is not a number. */
const NOT_A_NUMBER = 0.001;

// a decimal number as a number parser reads it: optional sign, digits with one point, optional exponent
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;

/**
 * The input rule of amount fields: at most `digit` decimals. It stands behind the rule that
 * lets only digits and "." be typed (see `onlyDigitsAndPoint`).
 */
export class MyNumberTextInputFormatter {
  readonly digit: number;

  constructor(digit = 2) {
    this.digit = digit;
  }

  /** The number of characters after the first "." (up to a second one); −1 without a ".". */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /** The text as a floating-point number; 0.001 when it does not parse. */
  static strToFloat(text: string): number {
    const trimmed = text.trim();
    return NUMBER.test(trimmed) ? Number(trimmed) : NOT_A_NUMBER;
  }

  /** The value the field shows after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return collapsedAt('0.');
    if (text === '-') return collapsedAt('-');
    const refused = collapsedAt(oldValue.text, oldValue.selection.end);
    if (text !== '' && text !== '0.001' && MyNumberTextInputFormatter.strToFloat(text) === NOT_A_NUMBER) return refused;
    if (MyNumberTextInputFormatter.getValueDigit(text) > this.digit) return refused;
    return collapsedAt(text, newValue.selection.end);
  }
}

/**
 * The rule in front of the amount rule: drops every character but the digits and ".",
 * keeping the cursor after the same kept characters.
 */
export function onlyDigitsAndPoint(value: TextEditingValue): TextEditingValue {
  const keep = (s: string) => s.replace(/[^0-9.]/g, '');
  const text = keep(value.text);
  const end = keep(value.text.slice(0, value.selection.end)).length;
  return collapsedAt(text, end);
}

const twoDecimals = new MyNumberTextInputFormatter(2);

/** One edit of a plain two-decimal amount field: only digits and "." typed, then the amount rule. */
export const amountEdit = (oldText: string, typed: string): string =>
  twoDecimals.formatEditUpdate(collapsedAt(oldText), onlyDigitsAndPoint(collapsedAt(typed))).text;
