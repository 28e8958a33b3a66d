import type { ReactNode } from 'react';
import { PickRow } from '../../vehicle';
import { validityText } from '../rules';
import styles from './form.module.css';

export { PickRow, TextRow, type KeyHint } from '../../vehicle';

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
