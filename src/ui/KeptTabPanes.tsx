import type { ReactNode } from 'react';
import styles from './KeptTabPanes.module.css';

/**
 * The body of a home with tabs: every tab page stays mounted, one over the other, and only the
 * current one is shown. A page mounted hidden is laid out once it is shown (its lists watch
 * their own scrolling).
 */
export function KeptTabPanes({ pages, index, labels, testIdPrefix }: { pages: readonly ReactNode[]; index: number; labels: readonly string[]; testIdPrefix: string }) {
  return (
    <div className={styles.body}>
      {pages.map((page, i) => (
        <div key={i} role="tabpanel" aria-label={labels[i]} className={styles.tab} hidden={i !== index} data-testid={`${testIdPrefix}-${i}`}>
          {page}
        </div>
      ))}
    </div>
  );
}
