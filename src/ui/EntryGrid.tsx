import type { ReactNode } from 'react';
import styles from './EntryGrid.module.css';

/** One entry of a me tab's section: an icon above its label. */
export interface GridEntry {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A me tab's section: its heading over a grid of entries, four to a row. */
export function EntryGrid({ title, entries }: { title: string; entries: readonly GridEntry[] }) {
  return (
    <section className={styles.section}>
      <div className={styles.heading}>{title}</div>
      <div className={styles.grid}>
        {entries.map((e) => (
          <div key={e.label} className={styles.entry} role="button" onClick={e.onTap}>
            <span className={styles.icon}>{e.icon}</span>
            <span>{e.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
