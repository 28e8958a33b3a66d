import { DeleteOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { BankLogo } from './BankLogo';
import styles from './Bank.module.css';

/**
 * One card in a white box: its logo, its name line and the tail of its number, with a red delete
 * icon at the right end. A tap outside the icon picks the card.
 */
export function BankRow({ logo, name, tail, testId, onPick, onDelete }: { logo: string; name: ReactNode; tail: string; testId: string; onPick: () => void; onDelete: () => void }) {
  return (
    <div className={styles.row} role="button" data-testid={testId} onClick={onPick}>
      <BankLogo url={logo} size={35} />
      <div className={styles.rowText}>
        <div className={styles.rowName}>{name}</div>
        <div className={styles.rowTail}>{tail}</div>
      </div>
      <DeleteOutline
        className={styles.delete}
        role="button"
        aria-label="删除"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      />
    </div>
  );
}
