import { NavBar } from 'antd-mobile';
import { textForm } from '../core/StringUtils';
import { moneyText, type MoneyValue } from '../core/RelativeFormat';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { loadFinancialsByMobile, type TradeRecord } from './api';
import styles from './TradingRecord.module.css';

const amountOf = (value: unknown): MoneyValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** A movement's signed amount: "- " and red for the number 1 (money out), "+ " otherwise. */
export function signedAmount(record: TradeRecord): { text: string; out: boolean } {
  const out = record.category === 1;
  return { text: (out ? '- ' : '+ ') + moneyText(amountOf(record.amount)), out };
}

function TradeRow({ record }: { record: TradeRecord }) {
  const { text, out } = signedAmount(record);
  return (
    <div className={styles.row} data-testid="trade-row">
      <div className={styles.left}>
        <div className={styles.remark}>{textForm(record.remark) ?? ''}</div>
        <div className={styles.date}>{textForm(record.riqi) ?? ''}</div>
      </div>
      <div className={out ? styles.out : styles.in}>{text}</div>
    </div>
  );
}

/** "交易记录": the wallet's movements, ten a page. */
export default function WalletTradingRecordPage() {
  // a refused later page keeps what is shown; a retry shows the list while it asks again
  const list = usePagedList<TradeRecord>({ limit: 10, load: loadFinancialsByMobile, keepRowsWhenRefused: true, retryState: LoadState.State_Success });
  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>交易记录</NavBar>
      <div className={styles.list}>
        <PagedListView list={list} testId="trade-list" renderRow={(record) => <TradeRow record={record} />} />
      </div>
    </div>
  );
}
