import { overlay } from './ports';
import { Real, valueText } from './http/sign';

const isMap = (value: object): boolean => Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null;

/**
 * A value's plain text form, or undefined for an absent (null or undefined) value. Numbers,
 * truth values and texts are written as the requests write them (0 is "0"); a list is written
 * "[a, b]" and a map "{k: v}", so neither is ever an empty text, not even when it holds nothing.
 */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Real) return valueText(value);
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item) ?? 'null').join(', ')}]`;
  if (typeof value === 'object' && isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v) ?? 'null'}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A text as it is and a number as its text; any other value (absent, a flag, a list, a map) has none. */
export function scalarText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** True when the value is present and its text form is not empty (the number 0 is "0", so present). */
function isNotEmpty(value: unknown): boolean {
  const text = textForm(value);
  return text !== undefined && text !== '';
}

/**
 * True when the value is absent or its text form is empty; then a non-empty `toastStr` is
 * shown with the overlay's toast, so a form can check a field and name it in one call.
 */
function isEmpty(value: unknown, { toastStr = '' }: { toastStr?: string } = {}): boolean {
  if (isNotEmpty(value)) return false;
  if (toastStr !== '') overlay.showToast(toastStr);
  return true;
}

export const StringUtils = {
  isNotEmpty,
  isEmpty,
} as const;
