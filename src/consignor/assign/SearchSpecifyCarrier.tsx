import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import styles from './assign.module.css';

/** The search text's rule: at most 50 characters. */
export const SEARCH_MAX_LENGTH = 50;

export interface SearchDriverBarProps {
  height?: number;
  leading?: ReactNode;
  hint: string;
  /** The page's search text and its setter. */
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  maxLength?: number;
  /** The keyboard's search key. */
  onEditingComplete: () => void;
}

/** The back arrow both search bars lead with: closes the page without a result. */
export const backLeading = (
  <button type="button" className={styles.searchBack} aria-label="返回" onClick={() => navigator.pop()}>
    <LeftOutline fontSize={24} />
  </button>
);

function SearchDriverBar({ height = 46, leading = backLeading, hint, value, onChange, icon, maxLength = SEARCH_MAX_LENGTH, onEditingComplete, right }: SearchDriverBarProps & { right: number }) {
  return (
    <div className={styles.searchBar} style={{ height }}>
      {leading}
      <form
        className={styles.searchField}
        style={{ right }}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onEditingComplete();
        }}
      >
        {icon ?? <SearchOutline fontSize={18} />}
        <input
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
        />
        {value !== '' ? (
          <button type="button" className={styles.searchClear} aria-label="清除" onClick={() => onChange('')}>
            <CloseCircleFill fontSize={18} />
          </button>
        ) : null}
      </form>
    </div>
  );
}

/** The search bar of the familiar-driver chooser: the field keeps 36 free at the right. */
export function SearchSpecifyCarrier(props: SearchDriverBarProps) {
  return <SearchDriverBar {...props} right={36} />;
}

/** The search bar of the designated-driver page: the field reaches the right edge. */
export function SearchDesignateDriver(props: SearchDriverBarProps) {
  return <SearchDriverBar {...props} right={0} />;
}
