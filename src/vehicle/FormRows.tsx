import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import styles from './vehicle.module.css';

// The rows of the vehicle form, which the certification forms lay out too.

/** The keyboard's action key of a text row: "done" ends the input; none leaves the keyboard its default key. */
export type KeyHint = 'done' | undefined;

/** One text row: the label at the left, the input with its grey hint while empty. */
export function TextRow({
  label,
  hint,
  value,
  onChange,
  suffix,
  disabled,
  keyHint,
  numeric,
  longLabel,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: string;
  disabled?: boolean;
  keyHint?: KeyHint;
  /** The number keyboard. */
  numeric?: boolean;
  /** The label takes the width it needs instead of the label column. */
  longLabel?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={longLabel ? styles.longLabel : styles.label}>{label}</span>
      <Input
        className={styles.input}
        placeholder={hint}
        value={value}
        onChange={onChange}
        disabled={disabled}
        aria-label={label}
        enterKeyHint={keyHint}
        inputMode={numeric ? 'numeric' : undefined}
        // the done key ends the input: the keyboard goes down with the focus
        onEnterPress={keyHint === 'done' ? (e) => (e.target as HTMLInputElement).blur() : undefined}
      />
      {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
    </div>
  );
}

/** A choice row: the chosen value at the right, or its placeholder; a tap opens its picker. */
export function PickRow({
  label,
  value,
  emptyText,
  onTap,
  extra,
  longLabel,
}: {
  label: string;
  value: string;
  emptyText: string;
  onTap: () => void;
  extra?: ReactNode;
  /** The label takes the width it needs instead of the label column. */
  longLabel?: boolean;
}) {
  return (
    <div className={styles.row} role="button" aria-label={label} onClick={onTap}>
      <span className={longLabel ? styles.longLabel : styles.label}>{label}</span>
      <span className={value === '' ? `${styles.value} ${styles.placeholder}` : styles.value}>{value === '' ? emptyText : value}</span>
      {extra ?? <RightOutline className={styles.arrow} />}
    </div>
  );
}
