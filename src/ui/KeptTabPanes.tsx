import type { ReactNode } from 'react';
import { ShownPane } from './ShownPane';
import styles from './KeptTabPanes.module.css';

/**
 * The body of a home with tabs: every tab page stays mounted, one over the other, and only the
 * current one is shown. A page mounted hidden is laid out once it is shown (its lists watch
 * their own scrolling); its lists load at once but draw their rows only when it is first shown.
 */
export function KeptTabPanes({ pages, index, labels, testIdPrefix }: { pages: readonly ReactNode[]; index: number; labels: readonly string[]; testIdPrefix: string }) {
  return (
    <div className={styles.body}>
      {pages.map((page, i) => (
        <div key={i} role="tabpanel" aria-label={labels[i]} className={styles.tab} hidden={i !== index} data-testid={`${testIdPrefix}-${i}`}>
          <ShownPane visible={i === index} fresh>
            {page}
          </ShownPane>
        </div>
      ))}
    </div>
  );
}
