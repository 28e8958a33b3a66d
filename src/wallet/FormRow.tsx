import { NavBar } from 'antd-mobile';
import type { HTMLAttributes, ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import styles from './Form.module.css';

/** A white form page under a title bar with a back arrow. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>{title}</NavBar>
      {children}
    </div>
  );
}

export interface FormRowProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  /** Applied to each new text before it is taken. */
  filter?: (text: string) => string;
  placeholder?: string;
  masked?: boolean;
  numeric?: boolean;
  disabled?: boolean;
  end?: ReactNode;
  /** The text stands at the right end of the field. */
  alignEnd?: boolean;
  /** A field that is not typed in: a tap on it runs this instead. */
  onTap?: (field: HTMLInputElement) => void;
}

/** One labelled entry of a form. */
export function FormRow({ label, value, onChange, filter, placeholder = '请输入', masked, numeric, disabled, end, alignEnd, onTap }: FormRowProps) {
  const inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] = numeric ? 'numeric' : 'text';
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={alignEnd ? `${styles.input} ${styles.end}` : styles.input}
        aria-label={label}
        placeholder={placeholder}
        type={masked ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete="off"
        value={value}
        disabled={disabled}
        readOnly={onTap !== undefined}
        onClick={onTap ? (e) => onTap(e.currentTarget) : undefined}
        onChange={(e) => onChange?.(filter ? filter(e.target.value) : e.target.value)}
      />
      {end}
    </label>
  );
}

/** Digits only, at most six: the payment-password entries. */
export const payPasswordFilter = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 6);

/** The white block of a form's rows. */
export function FormRows({ children }: { children: ReactNode }) {
  return <div className={styles.rows}>{children}</div>;
}

/** The full-width button at the bottom of a form page. */
export function FormSubmit({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <>
      <div className={styles.spacer} />
      <button type="button" className={styles.submit} onClick={onTap}>
        {text}
      </button>
    </>
  );
}

/** The class of a text button at the end of a row (the SMS-code button). */
export const formTextButton = styles.textButton;
