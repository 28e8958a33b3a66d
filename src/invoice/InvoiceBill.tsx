/*
 * Loads the bills of one application and shows each as a card of labelled rows. A load ends in one
 * of three states, error, empty or success, and the layout component picks the view from it. Both
 * the error and the empty view lead back into the same load through retry.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { accepted } from '../ui/answerToast';
import { LoadState, LoadStateLayout } from '../ui/LoadStateLayout';
import { loadBills, shown, type InvoiceRecordMap } from './api';
import { timeText, yuanText } from './format';
import { InvoiceBar } from './InvoiceBar';
import styles from './invoice.module.css';

/**
 * Pairs of label and bill key, in display order. Date and amount are left out because they need
 * formatting of their own.
 */
const TEXT_ROWS: readonly [string, string][] = [
  ['抬头名称', 'title'],
  ['联系电话', 'tel'],
  ['税号', 'taxpayerCode'],
  ['开户行', 'bank'],
  ['银行账户', 'account'],
  ['公司地址', 'address'],
];

/**
 * Without a value the row shows its label alone, as the photo row does with its icon.
 */
function Row({ label, value, icon }: { label: string; value?: string; icon?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {icon ? <PictureOutline className={styles.icon} fontSize={18} /> : null}
    </div>
  );
}

function BillCard({ bill }: { bill: InvoiceRecordMap }) {
  return (
    <div className={styles.rows} data-testid="bill-card">
      {TEXT_ROWS.map(([label, key]) => (
        <Row key={key} label={label} value={shown(bill, key)} />
      ))}
      <Row label="创建时间" value={timeText(bill.createDate)} />
      <Row label="金额" value={yuanText(bill.invoiceMoney)} />
      <Row label="查看照片" icon />
    </div>
  );
}

/** "票据信息": the bills of one invoice application. */
export default function InvoiceBill({ invoiceApplicationId }: { invoiceApplicationId: string }) {
  const [bills, setBills] = useState<readonly InvoiceRecordMap[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  // A ref rather than state, so the running load sees the change at once and no render is caused.
  const live = useRef(true);

  const load = useCallback(async () => {
    const result = await loadBills(invoiceApplicationId);
    // Drops an answer that comes after the page was closed, before any toast or state change.
    if (!live.current) return;
    if (!accepted(result)) {
      setState(LoadState.State_Error);
    } else if (result.value.length === 0) {
      setState(LoadState.State_Empty);
    } else {
      setBills((before) => [...before, ...result.value]);
      setState(LoadState.State_Success);
    }
  }, [invoiceApplicationId]);

  useEffect(() => {
    // Must be set again here: the ref outlives the effect, and the cleanup of an earlier run has
    // left it false.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = () => {
    // Switches to the content view while the request runs, so the loading view appears only on the
    // first load. The answer then sets the final state.
    setState(LoadState.State_Success);
    void load();
  };

  return (
    <div className={styles.page}>
      <InvoiceBar title="票据信息" />
      <div className={styles.body}>
        <LoadStateLayout
          state={state}
          content={bills.map((bill, i) => (
            <BillCard key={i} bill={bill} />
          ))}
          onRetry={retry}
          onEmptyRetry={retry}
        />
      </div>
    </div>
  );
}

export { InvoiceBill };
