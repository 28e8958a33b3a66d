import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { validityText } from '../rules';
import styles from './form.module.css';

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
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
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

/** An end-of-validity row: "长期" for "-1"; its button stores "-1" at once, the rest of the row opens the date picker. */
export function EndDateRow({ label, value, onTap, onLongTerm }: { label: string; value: string; onTap: () => void; onLongTerm: () => void }) {
  return (
    <PickRow
      label={label}
      value={validityText(value)}
      emptyText="选择日期"
      onTap={onTap}
      extra={
        <button
          type="button"
          className={styles.longTerm}
          onClick={(e) => {
            e.stopPropagation();
            onLongTerm();
          }}
        >
          长期
        </button>
      }
    />
  );
}

/** A document section: bold title, grey caption, then its tiles and rows; a section without a title is named by `label`. */
export function Section({ title, label, caption, children }: { title?: string; label?: string; caption?: string; children: ReactNode }) {
  return (
    <section className={title ? styles.section : `${styles.section} ${styles.bare}`} aria-label={label ?? title}>
      {title ? <div className={styles.heading}>{title}</div> : null}
      {caption ? <div className={styles.note}>{caption}</div> : null}
      {children}
    </section>
  );
}

/** A grey caption between the tiles of one section. */
export function Caption({ text }: { text: string }) {
  return <div className={styles.note}>{text}</div>;
}

export type TileSize = 'card' | 'wide' | 'square';

const SIZE_CLASS: Record<TileSize, string> = { card: styles.cardTile, wide: styles.wideTile, square: styles.squareTile };

/** A photo tile: its placeholder picture until the photo is set, then the photo stretched over it. */
export function Tile({ name, size, photo, placeholder, onTap, children }: { name: string; size: TileSize; photo: string; placeholder: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div className={`${styles.tile} ${SIZE_CLASS[size]}`}>
      <img src={photo === '' ? placeholder : photo} className={photo === '' ? undefined : styles.photo} alt={name} role="button" onClick={onTap} />
      {children}
    </div>
  );
}

/** The small red delete icon at the top edge of a tile. */
export function TileDelete({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={label} onClick={onTap}>
      ×
    </button>
  );
}
