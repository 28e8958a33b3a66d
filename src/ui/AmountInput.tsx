/*
 * Keeps a controlled text field to the amount rule without losing the cursor. Each change is
 * filtered, formatted against the previous text and selection, and reported to the owner only when
 * the text differs. The cursor the formatter chose waits in a ref until a layout effect applies it
 * after the render.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { MyNumberTextInputFormatter, onlyDigitsAndPoint, type TextEditingValue } from './MyNumberTextInputFormatter';

export interface AmountInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Decimals allowed; the amount fields all allow 2. */
  digit?: number;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** The keyboard's done action. */
  onEnter?: () => void;
  'aria-label'?: string;
}

/**
 * A one-line amount field: the decimal keyboard, only digits and "." typed, then the
 * amount rule (at most `digit` decimals, "." alone becomes "0.").
 */
export function AmountInput({ value, onChange, digit = 2, onEnter, ...rest }: AmountInputProps) {
  const formatter = useMemo(() => new MyNumberTextInputFormatter(digit), [digit]);
  const ref = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: value.length, end: value.length });
  const pendingCursor = useRef<number | null>(null);
  // Counts changes to force a render: when a typed character is rejected, `value` stays the same
  // and the cursor effect would otherwise not run.
  const [edits, setEdits] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    const cursor = pendingCursor.current;
    if (!el || cursor === null) return;
    // Used once, so a later `value` set by the owner does not pull the cursor back to an old
    // place.
    pendingCursor.current = null;
    if (document.activeElement === el) el.setSelectionRange(cursor, cursor);
    selection.current = { start: cursor, end: cursor };
  }, [edits, value]);

  const handle = (e: ChangeEvent<HTMLInputElement>): void => {
    const el = e.target;
    const typed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
    };
    // `value` is still the text before this change, since the owner has not been told yet.
    const old: TextEditingValue = { text: value, selection: selection.current };
    const next = formatter.formatEditUpdate(old, onlyDigitsAndPoint(typed));
    pendingCursor.current = next.selection.end;
    setEdits((n) => n + 1);
    if (next.text !== value) onChange(next.text);
  };

  return (
    <input
      ref={ref}
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      {...rest}
      value={value}
      onChange={handle}
      onSelect={(e) => {
        const el = e.currentTarget;
        selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Focus is given up before the owner's action runs.
          e.currentTarget.blur();
          onEnter?.();
        }
      }}
    />
  );
}
