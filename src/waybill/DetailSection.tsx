import type { ReactNode } from 'react';
import styles from './ConsignorWaybillDetails.module.css';

/** A section of a waybill detail: its grey heading over its lines; tappable when `onTap` is given. */
export function Section({ title, children, onTap, testId }: { title: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div className={styles.section} onClick={onTap} role={onTap ? 'button' : undefined} data-testid={testId}>
      <div className={styles.heading}>{title}</div>
      {children}
    </div>
  );
}

/** One line of a section: its label, then its value. */
export function Line({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}
