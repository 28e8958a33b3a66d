import type { ReactNode } from 'react';
import placeholder from '../assets/images/tittle.png';
import { FadeInImage } from '../waybill/FadeInImage';
import { fleetText, type FleetRecord } from './api';
import styles from './fleet.module.css';

/** How a row of one kind is shown: its picture's address and its three lines. */
export interface RowLook {
  picture: (row: FleetRecord) => string;
  lines: (row: FleetRecord) => readonly [string, string, string];
}

/** A driver: the vehicle's picture, name, phone and plate. */
export const driverLook: RowLook = {
  picture: (row) => fleetText(row, 'vehicleImg'),
  lines: (row) => [fleetText(row, 'name'), fleetText(row, 'phone'), fleetText(row, 'vehicleNumber')],
};

/** A vehicle: the driver's picture, plate, name and phone. */
export const vehicleLook: RowLook = {
  picture: (row) => fleetText(row, 'headIcon'),
  lines: (row) => [fleetText(row, 'vehicleNumber'), fleetText(row, 'name'), fleetText(row, 'phone')],
};

/**
 * One driver or vehicle of the fleet: its picture (the fleet picture stands in while it
 * loads or when there is none), three lines in darker to lighter grey, and at the right end
 * what the row offers.
 */
export function FleetRow({
  row,
  look,
  trailing,
  divider,
}: {
  row: FleetRecord;
  look: RowLook;
  trailing: ReactNode;
  /** A thin line under the row, above it (between rows), or none. */
  divider?: 'under' | 'above';
}) {
  const picture = look.picture(row);
  const lines = look.lines(row);
  const line = divider === 'under' ? styles.under : divider === 'above' ? styles.above : '';
  return (
    <div className={`${styles.row} ${line}`} data-testid="fleet-row">
      {/* a row of another record starts its picture afresh */}
      <FadeInImage key={picture} src={picture} size={50} radius={4} placeholder={placeholder} />
      <div className={styles.lines}>
        <div className={styles.first}>{lines[0]}</div>
        <div className={styles.second}>{lines[1]}</div>
        <div className={styles.third}>{lines[2]}</div>
      </div>
      {trailing}
    </div>
  );
}
