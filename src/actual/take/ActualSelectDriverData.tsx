/*
 * Lists the driver rows it is given, each with its work state and without a choose action, under a
 * bar whose back arrow pops the page.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator } from '../../ui/navigator';
import { textOf, type KeptRow } from './api';
import { TakeDriverRow } from './TakeDriverRow';
import styles from './take.module.css';

/** "已选司机": the chosen drivers, read only. */
export default function ActualSelectDriverData({ drivers }: { drivers: readonly KeptRow[] }) {
  // Copied once on the first render; a later change of the `drivers` prop does not alter the rows.
  const [rows] = useState(() => [...drivers]);
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        已选司机
      </NavBar>
      <div className={styles.list}>
        {rows.map((row, i) => (
          <TakeDriverRow key={`${textOf(row, 'driverId')}-${i}`} row={row} withState />
        ))}
      </div>
    </div>
  );
}
