import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator, useEntryId } from './navigator';
import styles from './LoadedRecordPage.module.css';

/**
 * The frame of a page that shows one record it loads when it opens (`useLoadedRecord`): the title
 * bar with its back arrow stands from the start and stays whatever the load comes back with, so a
 * refused, failed or unreadable answer leaves a blank page that can still be left. What stands at
 * the bar's right and everything below the bar come with the record.
 */
export function LoadedRecordPage<T>({
  title,
  record,
  right,
  children,
}: {
  title: string;
  record: T | undefined;
  right?: (record: T) => ReactNode;
  children: (record: T) => ReactNode;
}) {
  const entryId = useEntryId();
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(entryId)} right={record !== undefined && right ? right(record) : null}>
        {title}
      </NavBar>
      {record === undefined ? <div className={styles.blank} data-testid="record-blank" /> : children(record)}
    </div>
  );
}
