import { useState } from 'react';
import { vehicleLengths, vehicleTypes } from '../core/VehicleTables';
import { EasyLoading } from './EasyLoading';
import styles from './PopWindowVehicleTL.module.css';

/** The entry without restriction in front of both lists. */
const UNLIMITED = '不限';

interface PopWindowVehicleTLProps {
  isAllCountry: boolean;
  /** Receives {length, type} (the chosen labels) as JSON text; closes the window. */
  onLTClick: (json: string) => void;
}

/** Length tiles in four columns and type tiles in two, one of each chosen, then "确定". */
export function PopWindowVehicleTL({ isAllCountry, onLTClick }: PopWindowVehicleTLProps) {
  const [length, setLength] = useState('');
  const [type, setType] = useState('');
  const lengths = [...(isAllCountry ? [UNLIMITED] : []), ...vehicleLengths.map((r) => r.label)];
  const types = [...(isAllCountry ? [{ label: UNLIMITED, value: '0' }] : []), ...vehicleTypes];

  const confirm = (): void => {
    if (length !== '' && type !== '') {
      onLTClick(JSON.stringify({ length, type }));
    } else {
      EasyLoading.showToast('请选择车长车型');
    }
  };

  const tile = (label: string, chosen: boolean, onTap: () => void, key: string) => (
    <div key={key} className={chosen ? `${styles.tile} ${styles.tileChosen}` : styles.tile} onClick={onTap}>
      {label}
    </div>
  );

  return (
    <div className={styles.vehicle}>
      <div className={styles.vehicleScroll}>
        <div className={styles.heading}>车长</div>
        <div className={styles.grid4} data-testid="vehicle-lengths">
          {lengths.map((l) => tile(l, l === length, () => setLength(l), l))}
        </div>
        <div className={styles.heading}>车型</div>
        <div className={styles.grid2} data-testid="vehicle-types">
          {types.map((t) => tile(t.label, t.label === type, () => setType(t.label), t.value))}
        </div>
      </div>
      <button type="button" className={styles.vehicleConfirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
