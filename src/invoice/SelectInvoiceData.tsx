/*
 * Lists the waybills handed to it with the shared waybill card, loading and changing nothing.
 */
import type { InvoiceRecordMap } from './api';
import { InvoiceBar } from './InvoiceBar';
import { InvoiceWaybillCard } from './InvoiceWaybillCard';
import styles from './invoice.module.css';

/** "已选运单": the chosen waybills, read-only. */
export default function SelectInvoiceData({ rows }: { rows: readonly InvoiceRecordMap[] }) {
  // No `onPick` is passed to the cards, which makes them leave out the plus or minus icon.
  return (
    <div className={styles.page}>
      <InvoiceBar title="已选运单" />
      <div className={styles.body}>
        {rows.map((row, i) => (
          <InvoiceWaybillCard key={i} row={row} />
        ))}
      </div>
    </div>
  );
}

export { SelectInvoiceData };
