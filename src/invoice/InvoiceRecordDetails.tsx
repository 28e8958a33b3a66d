/*
 * Shows the waybills that came inside an invoice record, without a request of its own. The usable
 * entries are picked out of the record first; each becomes a block of label and text pairs, and
 * when none is left the page shows a notice instead.
 */
import { RelativeFormat } from '../core/RelativeFormat';
import { NoDataView } from '../ui/LoadStateLayout';
import { isMap, shown, type InvoiceRecordMap } from './api';
import { timeText, yuanText } from './format';
import { InvoiceBar } from './InvoiceBar';
import styles from './invoice.module.css';


/** The waybills an invoice record carries (its `waybills`); none when it carries no list. */
export function carriedWaybills(record: InvoiceRecordMap): InvoiceRecordMap[] {
  // Entries that are not maps are dropped, so [{...}, null, 5] gives one waybill; a missing or
  // malformed list gives none and does not throw.
  return Array.isArray(record.waybills) ? record.waybills.filter(isMap) : [];
}

function route(waybill: InvoiceRecordMap): string {
  const from = shown(waybill, 'loadingArea');
  const to = shown(waybill, 'unloadingArea');
  // With one area missing the dash stays, as in "徐州市-"; with both missing the text is empty
  // instead of a lone dash.
  return from === '' && to === '' ? '' : `${from}-${to}`;
}

function WaybillCard({ waybill }: { waybill: InvoiceRecordMap }) {
  // An unknown value until its type is tested below; null, absent or any other type leaves the row
  // empty and never reaches the formatter.
  const weight = waybill.weight;
  // The labels double as React keys, so they must differ from one another.
  const rows: [string, string][] = [
    ['运输路线', route(waybill)],
    ['货物名称', shown(waybill, 'goodsName')],
    ['建单时间', timeText(waybill.createDate)],
    ['车牌号', shown(waybill, 'vehicleNumber')],
    ['重量', typeof weight === 'number' || typeof weight === 'string' ? RelativeFormat.weightFormat(weight) : ''],
    ['金额', yuanText(waybill.freight)],
  ];
  return (
    <div className={styles.rows} data-testid="carried-waybill">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** "运输清单": the waybills of one invoice record. */
export default function InvoiceRecordDetails({ record }: { record: InvoiceRecordMap }) {
  const waybills = carriedWaybills(record);
  return (
    <div className={styles.page}>
      <InvoiceBar title="运输清单" />
      <div className={styles.body}>{waybills.length === 0 ? <NoDataView message="暂无相关数据" buttonText="" /> : waybills.map((w, i) => <WaybillCard key={i} waybill={w} />)}</div>
    </div>
  );
}

export { InvoiceRecordDetails };
