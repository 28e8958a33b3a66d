import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import type { MouseEvent, ReactNode } from 'react';
import { moneyText, RelativeFormat } from '../../core/RelativeFormat';
import { FadeInImage } from '../../waybill/FadeInImage';
import { amountOf, textOf, type WaybillRecord, type WaybillTab } from '../../waybill';
import { netAmount } from '../netAmount';
import styles from './DriverWaybillCard.module.css';

/** The goods names of a row; absent or not a list gives none. */
const goodsNamesOf = (row: WaybillRecord): unknown[] => (Array.isArray(row.goodsNames) ? row.goodsNames : []);

/** The goods text: `goodsName`, or the goods names joined with "|" when it is empty. */
export function goodsText(row: WaybillRecord): string {
  const name = textOf(row, 'goodsName');
  if (name !== '') return name;
  return goodsNamesOf(row)
    .map((n) => (n === null || n === undefined ? '' : String(n)))
    .join('|');
}

/** Under a route end: its date as "M月d日" in local time, or its time text when the date is absent. */
export function endDateText(row: WaybillRecord, prefix: 'loading' | 'unloading'): string {
  const ms = row[`${prefix}Date`];
  if (typeof ms === 'number' && Number.isFinite(ms)) return dayjs(ms).format('M月D日');
  return textOf(row, `${prefix}Time`);
}

/** Whether the row's goods are not loaded yet (`isLoaded` 0); absent counts as loaded. */
export const notLoaded = (row: WaybillRecord): boolean => textOf(row, 'isLoaded') === '0';

/** What each tab shows at the bottom of a card. */
export type CardTab = WaybillTab;

export interface DriverWaybillCardProps {
  row: WaybillRecord;
  tab: CardTab;
  onOpen: () => void;
  /** "装车" / "卸车" of the in-transit tab, "申诉" of the unpaid tab. */
  onAction?: () => void;
}

const stop = (action?: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action?.();
};

function End({ row, prefix }: { row: WaybillRecord; prefix: 'loading' | 'unloading' }) {
  return (
    <div className={styles.end}>
      <span className={prefix === 'loading' ? styles.blueDot : styles.redDot} />
      <div className={styles.endText}>
        <div className={styles.area}>{textOf(row, `${prefix}Area`)}</div>
        <div className={styles.date}>{endDateText(row, prefix)}</div>
      </div>
    </div>
  );
}

/** One waybill of the driver's lists: goods and net amount, the route with its dates, the consignor and the tab's button. */
export function DriverWaybillCard({ row, tab, onOpen, onAction }: DriverWaybillCardProps): ReactNode {
  const name = textOf(row, 'consignorName');
  const company = textOf(row, 'consignorCompanyName');
  let action: ReactNode = null;
  if (tab === 'transit') {
    const load = notLoaded(row);
    action = (
      <Button size="mini" className={load ? styles.load : styles.unload} onClick={stop(onAction)}>
        {load ? '装车' : '卸车'}
      </Button>
    );
  } else if (tab === 'unpaid') {
    action = (
      <Button size="mini" fill="outline" className={styles.appeal} onClick={stop(onAction)}>
        申诉
      </Button>
    );
  }
  return (
    <div className={styles.card} onClick={onOpen} data-testid="driver-waybill-card">
      {goodsNamesOf(row).length > 0 ? <span className={styles.tag}>专线</span> : null}
      <div className={styles.top}>
        <span className={styles.goods}>{goodsText(row)}</span>
        <span className={styles.size}>{`${RelativeFormat.weightFormat(amountOf(row, 'weight'))}${RelativeFormat.volumeFormat(amountOf(row, 'volume'))}`}</span>
        <span className={styles.amount} data-testid="net-amount">{`¥${moneyText(netAmount(row))}`}</span>
      </div>
      <div className={styles.route}>
        <End row={row} prefix="loading" />
        <End row={row} prefix="unloading" />
      </div>
      <div className={styles.bottom}>
        <FadeInImage key={textOf(row, 'consignorHeadIcon')} src={textOf(row, 'consignorHeadIcon')} size={30} radius={15} />
        <span className={styles.consignor}>{tab === 'transit' ? `${name} ${company}` : `${name}${company !== '' ? '|' : ''}${company}`}</span>
        {action}
      </div>
    </div>
  );
}
