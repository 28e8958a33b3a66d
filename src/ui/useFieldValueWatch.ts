import { useRef, type SyntheticEvent } from 'react';

/** What a text field holds: its text and its selection (a cursor is an empty selection). */
export interface FieldValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const same = (a: FieldValue | undefined, b: FieldValue): boolean => a !== undefined && a.text === b.text && a.start === b.start && a.end === b.end;

/**
 * Reports every change of a text field's value once: a change of its text, and also a mere move
 * of the cursor or selection. The returned handler goes to both the field's `onChange` and its
 * `onSelect`; typing fires both for one change, and the second finds nothing new.
 */
export function useFieldValueWatch(onValue: (value: FieldValue) => void): (e: SyntheticEvent<HTMLInputElement>) => void {
  const last = useRef<FieldValue>(undefined);
  return (e) => {
    const el = e.currentTarget;
    const value: FieldValue = { text: el.value, start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
    if (same(last.current, value)) return;
    last.current = value;
    onValue(value);
  };
}
