import { EasyLoading } from '../ui/EasyLoading';

/** A value's plain text form; absent values have none. */
function textOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** True when the value is present and its text is not empty (the number 0 is "0", so present). */
function isNotEmpty(value: unknown): boolean {
  const text = textOf(value);
  return text !== undefined && text !== '';
}

/**
 * True when the value is absent or its text is empty; then a non-empty `toastStr` is shown
 * with the overlay's toast, so a form can check a field and name it in one call.
 */
function isEmpty(value: unknown, { toastStr = '' }: { toastStr?: string } = {}): boolean {
  if (isNotEmpty(value)) return false;
  if (toastStr !== '') EasyLoading.showToast(toastStr);
  return true;
}

export const StringUtils = {
  isNotEmpty,
  isEmpty,
} as const;
