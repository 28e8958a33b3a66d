/*
 * Draws a familiar driver as a card in which the row, the add icon and the phone button have
 * separate tap actions. The row's handler sits on the element around both buttons, so their
 * handlers are wrapped to keep a tap from counting twice. It holds no state: everything shown
 * comes from the row passed in, with fallbacks for an absent photo, count or area.
 */
import { Image } from 'antd-mobile';
import { EnvironmentOutline, PhoneFill, UserAddOutline, UserOutline } from 'antd-mobile-icons';
import type { MouseEvent, ReactNode } from 'react';
import { publicCall } from '../../platform/publicCall';
import { getUserState } from '../../core/workState';
import { textOf, vehicleLine, type FamiliarVehicle } from './familiarVehicle';
import styles from './assign.module.css';

export interface DriverRowProps {
  row: FamiliarVehicle;
  /** The add-driver icon's tap; without it the row has no such icon. */
  onChoose?: () => void;
  /** A tap on the row outside its buttons. */
  onTap?: () => void;
  /** Drawn under the driver line (the weight page's inputs). */
  children?: ReactNode;
}

/**
 * Both buttons lie inside the clickable row, so without stopPropagation a tap on the phone icon
 * would run publicCall and then onTap as well.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/**
 * One element serves as the photo's loading placeholder and as its fallback after a failed load.
 */
const placeholder = (
  <div className={styles.photoPlaceholder}>
    <UserOutline fontSize={28} />
  </div>
);

/** One familiar driver: photo and cooperation count, name and work state, vehicle, plate, last area, phone. */
export function DriverRow({ row, onChoose, onTap, children }: DriverRowProps) {
  const area = textOf(row, 'areaName');
  // Only null and undefined are replaced, so an absent count and a count of 0 both read "合作0".
  const count = row.count === null || row.count === undefined ? 0 : row.count;
  return (
    <div className={styles.card} data-testid="driver-row">
      <div className={styles.row} onClick={onTap}>
        {onChoose ? (
          <button type="button" className={styles.choose} aria-label="选择司机" onClick={stop(onChoose)}>
            <UserAddOutline fontSize={24} />
          </button>
        ) : null}
        <div className={styles.photoColumn}>
          <Image className={styles.photo} src={textOf(row, 'driverHeadIcon') || undefined} width={50} height={50} fit="cover" placeholder={placeholder} fallback={placeholder} />
          <div className={styles.count}>{`合作${String(count)}`}</div>
        </div>
        <div className={styles.info}>
          <div className={styles.name}>
            <span>{textOf(row, 'driverName')}</span>
            <span className={styles.state}>{getUserState(row.status)}</span>
          </div>
          <div className={styles.line}>{vehicleLine(row)}</div>
          <div className={styles.line}>{textOf(row, 'vehicleNumber')}</div>
          <div className={styles.line}>
            <EnvironmentOutline className={styles.mark} />
            <span>{area === '' ? '暂无定位' : area}</span>
          </div>
        </div>
        <button type="button" className={styles.phone} aria-label="电话" onClick={stop(() => void publicCall(textOf(row, 'driverPhone')))}>
          <PhoneFill fontSize={22} />
        </button>
      </div>
      {children}
    </div>
  );
}
