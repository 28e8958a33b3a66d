/*
 * Lists the money movements of the account in a paged list and draws each as a row with remark,
 * date, signed amount and the balance after it. The paging state comes from the list hook and is
 * handed whole to the list view, which calls back for each row. The row component holds no state
 * and only turns loosely typed members into text.
 */
import { NavBar } from 'antd-mobile';
import { moneyText, type MoneyValue } from '../../core/RelativeFormat';
import { textForm } from '../../core/StringUtils';
import { navigator } from '../../ui/navigator';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/usePagedList';
import { signedAmount } from '../../wallet/WalletTradingRecordPage';
import { loadFinancialsByMobile, type BillRow } from './api';
import styles from './ActualWallet.module.css';

/**
 * Narrows an untyped member to what the money formatter accepts: 12.5 and "12.5" pass unchanged,
 * while null, a boolean or an object becomes undefined.
 */
const amountOf = (value: unknown): MoneyValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

function Bill({ row }: { row: BillRow }) {
  // Text and direction come from one call, so the sign shown and the style class cannot disagree.
  const { text, out } = signedAmount(row);
  return (
    <div className={styles.row} data-testid="bill-row">
      <div className={styles.left}>
        <div className={styles.remark}>{textForm(row.remark) ?? ''}</div>
        <div className={styles.small}>{textForm(row.riqi) ?? ''}</div>
      </div>
      <div className={styles.right}>
        <div className={out ? styles.out : styles.in}>{text}</div>
        <div className={styles.small}>余额 {moneyText(amountOf(row.balance))}</div>
      </div>
    </div>
  );
}

/** "账单明细": the account's money movements, ten a page, with no loading, empty or error view. */
export default function ActualWTRecord() {
  // the counter moves on after every accepted answer, also one without rows
  const list = usePagedList<BillRow>({ limit: 10, load: loadFinancialsByMobile, advance: 'always', keepRowsWhenRefused: true });
  return (
    <div className={`page ${styles.listPage}`}>
      <NavBar onBack={() => navigator.pop()}>账单明细</NavBar>
      <div className={styles.list}>
        <PagedListView list={list} bare footerWhenEmpty testId="bill-list" renderRow={(row) => <Bill row={row} />} />
      </div>
    </div>
  );
}
