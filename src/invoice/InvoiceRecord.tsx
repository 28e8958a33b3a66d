/*
 * Lists the invoice records of the company page by page and leads from each card to two further
 * pages. The paged list calls the loader with its paging values, and the loader adds the company
 * id before asking the server. The bills page is given only the record's id, while the transport
 * list is given the whole record, whose waybills it shows.
 */
import { useCallback } from 'react';
import { loadCompanyId } from '../core/store/companyId';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { loadRecords, shown, type InvoiceRecordMap } from './api';
import { timeText, yuanText } from './format';
import { InvoiceBar } from './InvoiceBar';
import InvoiceBill from './InvoiceBill';
import InvoiceRecordDetails from './InvoiceRecordDetails';
import styles from './invoice.module.css';

/** The badge of an invoice record's `status`. */
export function statusText(status: unknown): string {
  // The cases compare strictly: the number 1 gives "开票中", while the text "1", a 3 or a missing
  // status gives an empty badge.
  switch (status) {
    case 0:
      return '未开票';
    case 1:
      return '开票中';
    case 2:
      return '已开票';
    default:
      return '';
  }
}

function RecordCard({ record }: { record: InvoiceRecordMap }) {
  return (
    <div className={styles.card} data-testid="record-card">
      <div className={styles.badge}>{statusText(record.status)}</div>
      <div className={`${styles.heading} ${styles.besideBadge}`}>{shown(record, 'title')}</div>
      <div className={styles.line}>开票金额:{yuanText(record.invoiceMoney)}</div>
      <div className={styles.line}>开票时间:{timeText(record.invoiceTime)}</div>
      <div className={styles.divider} />
      <div className={styles.buttons} style={{ justifyContent: 'flex-start', gap: 15 }}>
        <button type="button" className={styles.outlined} onClick={() => NavigatorUtil.pushPage(navigator, <InvoiceBill invoiceApplicationId={shown(record, 'id')} />)}>
          票据
        </button>
        <button type="button" className={styles.outlined} onClick={() => NavigatorUtil.pushPage(navigator, <InvoiceRecordDetails record={record} />)}>
          运输清单
        </button>
      </div>
    </div>
  );
}

/** "开票记录": the invoice records of the company, ten a page. */
export default function InvoiceRecord() {
  // With no dependencies the loader stays the same function across renders, so the paged list does
  // not see a new one each time. The company id is read inside it, afresh for each page, and not
  // captured once.
  const load = useCallback(async (paging: Parameters<typeof loadRecords>[0]) => loadRecords(paging, await loadCompanyId()), []);
  // a retry shows the records loaded so far while it asks for the same page again
  const list = usePagedList<InvoiceRecordMap>({ limit: 10, load, retryState: LoadState.State_Success });
  return (
    <div className={styles.page}>
      <InvoiceBar title="开票记录" />
      <div className={styles.list}>
        <PagedListView list={list} testId="record-list" renderRow={(record) => <RecordCard record={record} />} />
      </div>
    </div>
  );
}

export { InvoiceRecord };
