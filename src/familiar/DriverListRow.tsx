import { NavBar } from 'antd-mobile';
import { EnvironmentOutline, PhoneFill } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiResult } from '../core/http/apiResult';
import { moneyText } from '../core/RelativeFormat';
import { accepted } from '../ui/answerToast';
import { navigator } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import { FadeInImage } from '../waybill/FadeInImage';
import { openDriverProfile } from './ConsignorDriverProfile';
import type { CargoDriverRow } from './api';
import { textOf as text, vehicleLine, workStateOf } from './FamiliarVehicle';
import styles from './DriverList.module.css';

/** The driver's card, by the row's `driverId`; a row without one opens nothing. */
function openCard(row: CargoDriverRow): void {
  const driverId = text(row, 'driverId');
  if (driverId !== '') openDriverProfile(driverId);
}

/** The quotation's time with seconds; "" when the row has no time. */
function quotedAt(row: CargoDriverRow): string {
  const ms = row.createDate;
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm:ss') : '';
}

function LocationLine({ row }: { row: CargoDriverRow }) {
  const location = text(row, 'location');
  return (
    <div className={styles.line}>
      <EnvironmentOutline className={styles.mark} />
      <span>{`人：${location === '' ? '暂无定位' : location}`}</span>
    </div>
  );
}

/** A driver who took, contacted or viewed the cargo: picture and cooperation count, name and work state, vehicle, plate, place. */
export function CargoDriverItem({ row }: { row: CargoDriverRow }) {
  return (
    <div className={styles.row} data-testid="cargo-driver-row" onClick={() => openCard(row)}>
      <div className={styles.pictureColumn}>
        <FadeInImage src={text(row, 'headIcon')} size={50} radius={4} />
        <div className={styles.count}>{`合作:${text(row, 'count')}`}</div>
      </div>
      <div className={styles.info}>
        <div className={styles.name}>
          <span>{text(row, 'name')}</span>
          <span className={styles.state}>{workStateOf(row, 'status', 2)}</span>
        </div>
        <div className={styles.line}>{vehicleLine(row)}</div>
        <div className={styles.line}>{text(row, 'vehicleNumber')}</div>
        <LocationLine row={row} />
      </div>
      <PhoneFill className={styles.phone} fontSize={22} />
    </div>
  );
}

/** A driver's freight quotation: its time, the driver with the offered freight per trip, and "处理". */
export function QuotationItem({ row, onHandle }: { row: CargoDriverRow; onHandle: () => void }) {
  return (
    <div className={styles.quotation} data-testid="quotation-row">
      <div className={styles.time}>{quotedAt(row)}</div>
      <div className={styles.quotationBody}>
        <div className={styles.driverPart} onClick={() => openCard(row)}>
          <FadeInImage src={text(row, 'headIcon')} size={50} radius={4} />
          <div className={styles.info}>
            <div className={styles.name}>
              <span>{text(row, 'driverName')}</span>
              <span className={styles.freight}>{`报价：${moneyText(freightOf(row))}元/趟`}</span>
            </div>
            <div className={styles.line}>{text(row, 'vehicleNumber')}</div>
            <LocationLine row={row} />
          </div>
        </div>
        <button type="button" className={styles.handle} onClick={onHandle}>
          处理
        </button>
      </div>
    </div>
  );
}

/** The offered freight as a number or a numeric text; anything else counts as none. */
function freightOf(row: CargoDriverRow): number | string | undefined {
  const v = row.freight;
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/**
 * A cargo's driver list, loaded whole when the page opens: a `code` 0 answer replaces the rows,
 * a refusal shows its `msg` and keeps them. Only the latest load's answer counts.
 */
export function useCargoDriverRows(load: () => Promise<ApiResult<CargoDriverRow[]>>) {
  const [rows, setRows] = useState<CargoDriverRow[]>([]);
  const live = useLive();
  const generation = useRef(0);
  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const result = await load();
    if (!live.current || mine !== generation.current) return;
    if (accepted(result)) setRows(result.value);
  }, [load, live]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { rows, reload };
}

/** The white page of a cargo's driver list under its title; the rows in the order received. */
export function CargoDriverPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={`page ${styles.page}`}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        {title}
      </NavBar>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
