/*
 * Loads the vehicles of one driver and hands the tapped one back to the page that pushed this one.
 * A tap goes through a completeness check, and a row that passes becomes the result of the push.
 * The back arrow pops without a value, so the opener has to handle getting no vehicle.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { Common } from '../../core/Common';
import { RelativeFormat } from '../../core/RelativeFormat';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator } from '../../ui/navigator';
import { loadDriverVehicles, textOf, type KeptRow } from './api';
import styles from './take.module.css';

/** "车辆选择": the vehicles of one familiar driver; a complete one is handed back as it came. */
export default function ActualVehicleSelect({ driverId }: { driverId: string }) {
  const [list, setList] = useState<KeptRow[]>([]);

  useEffect(() => {
    // With no driver id, no request goes out and the list stays empty.
    if (driverId === '') return;
    let live = true;
    void loadDriverVehicles(driverId).then((result) => {
      if (!live) return;
      // A refusal shows its message; any other outcome leaves the rows as they were, without a
      // toast from here.
      if (result.kind === 'ok') setList(result.value);
      else if (result.kind === 'refused') EasyLoading.showToast(result.message);
    });
    // The flag belongs to one run of the effect, so a late answer for an earlier driver id cannot
    // replace the rows of the current one.
    return () => {
      live = false;
    };
  }, [driverId]);

  // The loaded row itself is popped, because the weight page copies tonnage, length, plate, id and
  // type out of it, numbers still as received.
  const choose = (vehicle: KeptRow): void => {
    if (Common.isVehicleInfoOfAll(vehicle)) navigator.pop(vehicle);
    else EasyLoading.showToast('车辆信息不全，无法选择');
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        车辆选择
      </NavBar>
      <div className={styles.vehicles}>
        {list.map((vehicle, i) => (
          <div key={`${textOf(vehicle, 'id')}-${i}`} className={styles.vehicle} data-testid="vehicle-card" onClick={() => choose(vehicle)}>
            <div className={styles.plate}>{textOf(vehicle, 'vehicleNumber')}</div>
            <div className={styles.spec}>{`${textOf(vehicle, 'vehicleLength')}  ${textOf(vehicle, 'vehicleType')}  ${RelativeFormat.weightFormat(textOf(vehicle, 'vehicleTonnage'))}`}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
