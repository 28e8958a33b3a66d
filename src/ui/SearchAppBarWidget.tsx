import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { navigator } from './navigator';
import styles from './SearchAppBarWidget.module.css';

/** The usual limit of a search text. */
export const SEARCH_MAX_LENGTH = 50;

export interface SearchAppBarProps {
  /** The bar's height below the status bar. */
  height?: number;
  /** At the left end: usually the back arrow; `null` for none. */
  leading?: ReactNode;
  hint: string;
  /**
   * The page's handle on the text: its value and setter. Without them the bar keeps the text
   * itself and the page cannot read it.
   */
  value?: string;
  onChange?: (text: string) => void;
  /** Shown at the start of the field. */
  icon?: ReactNode;
  /** Characters beyond this many are not taken; no limit when absent. */
  maxLength?: number;
  /** The keyboard's search key (also on an empty field). */
  onSubmit: () => void;
  /** Space kept free at the right end of the bar, for `actions`. */
  right?: number;
  actions?: ReactNode;
}

/** The back arrow of the search bars: closes the page without a result. */
export function BackLeading() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
      <LeftOutline fontSize={24} />
    </button>
  );
}

/**
 * A top bar in the app's colour with a one-line search field over it: the search icon at its
 * start and, while it holds text, a clear icon that empties it without searching.
 */
export function SearchAppBarWidget({ height = 46, leading = <BackLeading />, hint, value, onChange, icon, maxLength, onSubmit, right = 0, actions }: SearchAppBarProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (next: string) => {
    const taken = maxLength === undefined ? next : next.slice(0, maxLength);
    if (value === undefined) setOwn(taken);
    onChange?.(taken);
  };
  return (
    <div className={styles.bar}>
      <div className={styles.row} style={{ height }}>
        {leading}
        <form
          className={styles.field}
          style={{ right }}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          <span className={styles.icon}>{icon ?? <SearchOutline fontSize={18} />}</span>
          <input type="search" enterKeyHint="search" autoComplete="off" placeholder={hint} aria-label={hint} value={text} maxLength={maxLength} onChange={(e) => change(e.target.value)} />
          {text !== '' ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
              <CloseCircleFill fontSize={18} />
            </button>
          ) : null}
        </form>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
    </div>
  );
}
