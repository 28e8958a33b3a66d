/*
 * Renders one list row from a loosely typed record, reading its texts through `textOf` and its
 * weight through `amountOf`. The whole card is the tap target and reports to `onOpen`; the caller
 * decides what opens.
 */
import { CheckShieldFill, TruckOutline } from 'antd-mobile-icons';
import { RelativeFormat } from '../../core/RelativeFormat';
import { amountOf, FadeInImage, textOf } from '../../waybill';
import type { ActualWaybillRecord } from './api';
import styles from './ActualWaybill.module.css';

/** The vehicle of a row: its type, else its length, else nothing. */
export function vehicleOf(row: ActualWaybillRecord): string {
  // A record with type "重型半挂牵引车" and length "13米" shows only the type; the length appears just
  // when the type's text is empty.
  const type = textOf(row, 'vehicleType');
  return type !== '' ? type : textOf(row, 'vehicleLength');
}

/** One waybill of the carrier's lists: the route, the goods, the carrying driver and his vehicle. */
export function ActualWaybillCard({ row, onOpen }: { row: ActualWaybillRecord; onOpen: () => void }) {
  // A missing weight goes to the formatter as an empty string. The three positions are fixed, so
  // an absent value leaves an empty span.
  const goods = [textOf(row, 'goodsName'), RelativeFormat.weightFormat(amountOf(row, 'weight') ?? ''), textOf(row, 'handlingMode')];
  // The truck button stops its click from bubbling; otherwise pressing it would also run the
  // card's `onOpen`.
  return (
    <div className={styles.card} role="button" onClick={onOpen} data-testid="actual-waybill-card">
      <div className={styles.route}>
        {textOf(row, 'loadingArea')} - {textOf(row, 'unloadingArea')}
      </div>
      <div className={styles.goods}>
        {goods.map((text, i) => (
          <span key={i}>{text}</span>
        ))}
      </div>
      <div className={styles.driver}>
        <FadeInImage src={textOf(row, 'driverHeadIcon')} size={30} radius={4} />
        <div className={styles.driverText}>
          <div className={styles.driverName}>
            {textOf(row, 'driverName')}
            <CheckShieldFill className={styles.nameIcon} />
          </div>
          <div className={styles.vehicle}>{vehicleOf(row)}</div>
        </div>
        <button type="button" className={styles.iconButton} aria-label="车辆" onClick={(e) => e.stopPropagation()}>
          <TruckOutline />
        </button>
      </div>
    </div>
  );
}
