import { Image } from 'antd-mobile';
import { PhoneFill, UserAddOutline } from 'antd-mobile-icons';
import type { MouseEvent, ReactNode } from 'react';
import placeholderPicture from '../../assets/images/tittle.png';
import { JsonNumber } from '../../core/http/jsonNumbers';
import { getUserState } from '../../core/workState';
import { publicCall } from '../../platform/publicCall';
import { openDriverProfile } from '../../familiar/ConsignorDriverProfile';
import { textOf, vehicleLine, type KeptRow } from './api';
import styles from './take.module.css';

const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

const placeholder = <img src={placeholderPicture} width={50} height={50} alt="" />;

/** The work-state label of a row's `userState`, a kept number read as the number it is. */
export const workState = (row: KeptRow): string => {
  const v = row.userState;
  return getUserState(v instanceof JsonNumber ? Number(v.source) : v);
};

export interface TakeDriverRowProps {
  row: KeptRow;
  /** The person-add icon's tap; without it the row has none. */
  onChoose?: () => void;
  /** Shows the work state beside the name. */
  withState?: boolean;
  /** At the right end in place of the phone button (the weight page's "换车"). */
  trailing?: ReactNode;
  /** Whether a tap on the row opens the driver card (default true). */
  opensCard?: boolean;
  /** Drawn under the row (the weight page's fields). */
  children?: ReactNode;
}

/**
 * One familiar driver of the carrier: picture, name, vehicle line and plate, and the phone
 * button; a tap elsewhere on the row opens the driver card.
 */
export function TakeDriverRow({ row, onChoose, withState, trailing, opensCard = true, children }: TakeDriverRowProps) {
  const picture = textOf(row, 'driverHeadIcon');
  const phone = textOf(row, 'phone');
  return (
    <div className={styles.block} data-testid="driver-row">
      <div className={styles.row} onClick={opensCard ? () => openDriverProfile(textOf(row, 'driverId')) : undefined}>
        {onChoose ? (
          <button type="button" className={styles.icon} aria-label="选择司机" onClick={stop(onChoose)}>
            <UserAddOutline fontSize={24} />
          </button>
        ) : null}
        <Image className={styles.photo} src={picture === '' ? placeholderPicture : picture} width={50} height={50} fit="cover" placeholder={placeholder} fallback={placeholder} />
        <div className={styles.info}>
          <div className={styles.name}>
            <span>{textOf(row, 'name')}</span>
            {withState ? <span className={styles.state}>{workState(row)}</span> : null}
          </div>
          <div className={styles.line}>{vehicleLine(row)}</div>
          <div className={styles.line}>{textOf(row, 'vehicleNumber')}</div>
        </div>
        {trailing ?? (
          <button type="button" className={styles.icon} aria-label="电话" onClick={stop(() => void publicCall(phone === '' ? undefined : phone))}>
            <PhoneFill fontSize={22} />
          </button>
        )}
      </div>
      {children}
    </div>
  );
}
