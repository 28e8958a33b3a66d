import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { ShownPane } from './ShownPane';
import styles from './KeptTabPanes.module.css';

/**
 * The body of a home with tabs: every tab page stays mounted, one over the other, and only the
 * current one is shown. A page mounted hidden is laid out once it is shown (its lists watch
 * their own scrolling); its lists load at once but draw their rows only when it is first shown.
 *
 * The tab the home opens on is built with the home; the others are built right after, in a
 * background render that gives way to the first tab's answers, so that their building does not
 * hold back the first screen. A tab tapped before then is built at once.
 */
export function KeptTabPanes({ pages, index, labels, testIdPrefix }: { pages: readonly ReactNode[]; index: number; labels: readonly string[]; testIdPrefix: string }) {
  const [all, setAll] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!all && !built.has(index)) setBuilt(new Set(built).add(index));
  useEffect(() => {
    startTransition(() => setAll(true));
  }, []);
  return (
    <div className={styles.body}>
      {pages.map((page, i) => (
        <div key={i} role="tabpanel" aria-label={labels[i]} className={styles.tab} hidden={i !== index} data-testid={`${testIdPrefix}-${i}`}>
          {(all || built.has(i)) && (
            <ShownPane visible={i === index} fresh>
              {page}
            </ShownPane>
          )}
        </div>
      ))}
    </div>
  );
}
