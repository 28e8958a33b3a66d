import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Common, RelativeFormat } from '../core/Common';
import { EasyLoading } from '../ui/EasyLoading';
import { loadDriverVehicles, type VehicleMap } from './api';
import styles from './vehicle.module.css';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A row's second line: length, type and tonnage, two spaces apart, an absent part left empty. */
export function vehicleDetail(vehicle: VehicleMap): string {
  const t = vehicle.vehicleTonnage;
  const tonnage = typeof t === 'number' || typeof t === 'string' ? t : '';
  return `${textOf(vehicle.vehicleLength)}  ${textOf(vehicle.vehicleType)}  ${RelativeFormat.weightFormat(tonnage)}`;
}

/**
 * "车辆选择": the vehicles of one driver, given by the opener or loaded once by the driver's id.
 * Pops the tapped vehicle, unchanged, when its record is complete.
 */
export default function VehicleSelect({ driverId, vehicleList }: { driverId?: string; vehicleList?: readonly VehicleMap[] }) {
  const id = useEntryId();
  const [vehicles, setVehicles] = useState<readonly VehicleMap[]>(() => vehicleList ?? []);

  const alive = useRef(false);
  // the list is loaded once, even when the page is mounted twice (as development builds do)
  const loadStarted = useRef(false);
  useEffect(() => {
    alive.current = true;
    const _findVehicleData = async (driver: string) => {
      const outcome = await loadDriverVehicles(driver);
      if (!alive.current) return;
      if (outcome.kind === 'refused') EasyLoading.showToast(outcome.message);
      else if (outcome.kind === 'ok' && outcome.value) setVehicles(outcome.value);
    };
    if (!vehicleList && driverId !== undefined && !loadStarted.current) {
      loadStarted.current = true;
      void _findVehicleData(driverId);
    }
    return () => {
      alive.current = false;
    };
  }, [driverId, vehicleList]);

  const choose = (vehicle: VehicleMap) => {
    if (Common.isVehicleInfoOfAll(vehicle)) navigator.popIfTop(id, vehicle);
    else EasyLoading.showToast('车辆信息不全，无法选择');
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        车辆选择
      </NavBar>
      <div className={styles.scroll}>
        {vehicles.map((vehicle, i) => (
          <div key={i} className={styles.card} role="button" onClick={() => choose(vehicle)}>
            <div className={styles.plate}>{textOf(vehicle.vehicleNumber)}</div>
            <div className={styles.detail}>{vehicleDetail(vehicle)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
