/*
 * Shows the menu of the invoicing pages, one row for each entry of a table. A tap builds the
 * entry's page and pushes it over the menu, so going back returns here; adding an entry to the
 * table is enough to add a row.
 */
import { RightOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import ApplicationInvoice from './ApplicationInvoice';
import { InvoiceBar } from './InvoiceBar';
import InvoiceInformation from './InvoiceInformation';
import InvoiceRecord from './InvoiceRecord';
import frame from './invoice.module.css';
import styles from './MakeInvoice.module.css';

/**
 * `page` is a function so that the element is made at the tap, a new one for each opening. The
 * label is also the React key, so it must be unique.
 */
const ENTRIES: readonly { label: string; page: () => ReactNode }[] = [
  { label: '发票信息', page: () => <InvoiceInformation /> },
  { label: '申请开票', page: () => <ApplicationInvoice /> },
  { label: '开票记录', page: () => <InvoiceRecord /> },
];

/** "开票管理": the way to the invoice titles, the application and the records. */
export default function MakeInvoice() {
  return (
    <div className={frame.page}>
      <InvoiceBar title="开票管理" />
      <div className={styles.rows}>
        {ENTRIES.map((entry, i) => (
          <Fragment key={entry.label}>
            {i > 0 ? <div className={styles.separator} /> : null}
            <button type="button" className={styles.row} onClick={() => NavigatorUtil.pushPage(navigator, entry.page())}>
              <span className={styles.label}>{entry.label}</span>
              <RightOutline className={styles.arrow} fontSize={16} />
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export { MakeInvoice };
