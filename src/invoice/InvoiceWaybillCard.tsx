import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { shown, type InvoiceRecordMap } from './api';
import { amountText } from './format';
import styles from './InvoiceWaybillCard.module.css';

export interface InvoiceWaybillCardProps {
  row: InvoiceRecordMap;
  /** With a tap handler the card shows the selection icon: a plus, or a minus when `selected`. */
  onPick?: () => void;
  selected?: boolean;
}

/** The shipper a waybill carries: its title, "" for an empty one, "未设置" when it has none. */
export function shipperText(row: InvoiceRecordMap): string {
  const title = row.invoiceCopyTitle;
  return title === undefined || title === null ? '未设置' : shown(row, 'invoiceCopyTitle');
}

/** One invoiceable waybill: shipper, route, goods, driver, amount, waybill and bill-of-lading numbers. */
export function InvoiceWaybillCard({ row, onPick, selected }: InvoiceWaybillCardProps) {
  const freight = amountText(row.freight);
  const columns: [string, string][] = [
    ['货物名称', shown(row, 'goodsName')],
    ['司机姓名', shown(row, 'driverName')],
    ['开票金额', freight === '' ? '' : `¥${freight}`],
  ];
  return (
    <div className={styles.card} data-testid="invoice-waybill">
      <div className={styles.top}>
        <span className={styles.shipper}>托运方:{shipperText(row)}</span>
        {onPick ? (
          <button type="button" className={styles.pick} aria-label={selected ? '移除' : '选择'} onClick={onPick}>
            {selected ? <MinusCircleOutline className={styles.minus} fontSize={24} /> : <AddCircleOutline className={styles.plus} fontSize={24} />}
          </button>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.route}>
        {shown(row, 'loadingArea')} - {shown(row, 'unloadingArea')}
      </div>
      <div className={styles.columns}>
        {columns.map(([label, value]) => (
          <div key={label} className={styles.column}>
            <div className={styles.columnLabel}>{label}</div>
            <div className={styles.columnValue}>{value}</div>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.number}>运单号:{shown(row, 'billNum')}</div>
      <div className={styles.number}>提单号:{shown(row, 'innerNum')}</div>
    </div>
  );
}
