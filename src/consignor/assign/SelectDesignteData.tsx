/*
 * Shows the chosen drivers as a list that cannot be edited; a tap on a row opens that driver's
 * profile by driverId. No onChoose is passed, so DriverRow leaves out its add icon.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator } from '../../ui/navigator';
import { openDriverProfile } from '../../familiar/ConsignorDriverProfile';
import { DriverRow } from './DriverRow';
import { rowKey, textOf, type FamiliarVehicle } from './familiarVehicle';
import styles from './assign.module.css';

/** "已选司机": the chosen drivers, in the order of choosing; changes nothing. */
export default function SelectDesignteData({ rows }: { rows: readonly FamiliarVehicle[] }) {
  // taken once, when the page opens
  const [shown] = useState(() => [...rows]);
  // The index in the key keeps keys distinct even if two rows share a rowKey.
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        已选司机
      </NavBar>
      <div className={styles.list}>
        {shown.map((row, i) => (
          <DriverRow key={`${rowKey(row)}-${i}`} row={row} onTap={() => openDriverProfile(textOf(row, 'driverId'))} />
        ))}
      </div>
    </div>
  );
}
