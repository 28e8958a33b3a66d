/*
 * Lists the bound cards, each painted in its bank's style, and opens the detail or add page from
 * them. The rows and the load state live in the shared card list hook, and this page triggers
 * reloads at two points: after the add page reports a saved card, and when the bus announces a
 * change. The detail page sends that event after unbinding, so the list updates while still
 * covered by it.
 */
import { NavBar } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { lazy, useEffect } from 'react';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { LoadState, LoadStateLayout } from '../ui/LoadStateLayout';
import type { CardRow } from './api';
import { BankLogo } from './BankLogo';
import { FitLine } from './FitLine';
import { cardBackground, styleOf, useBankStyles } from './bankStyles';
import { dottedNumber } from './ModelBankcard';
import { useCardList } from './useCardList';
import styles from './Bank.module.css';

/**
 * Both pages load on first use, so showing the list doesn't fetch them.
 */
const WalletAddBankPage = lazy(() => import('./WalletAddBankPage'));
const WalletBankDetailPage = lazy(() => import('./WalletBankDetailPage'));

/** The daily limit shown on a card's detail page. */
const DAILY_LIMIT = '5000';

/**
 * Only strings pass here; a number gives "" too. A row whose ID isn't a string therefore takes its
 * list index as key.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Opens the add page; resolves true when a card was saved there. */
export async function openAddBankPage(): Promise<boolean> {
  // Waits until the add page has closed. Leaving it by the close button passes no "success", so
  // the result is false and callers skip the reload.
  return (await navigator.push(<WalletAddBankPage />, { name: 'WalletAddBankPage' })) === 'success';
}

/** "银行卡": the bound cards as coloured cards, each opening its detail, and the way to add one. */
export default function WalletBankPage() {
  const table = useBankStyles();
  const { rows, state, setState, _loadBankCardList } = useCardList();

  useEffect(() => {
    // Shows the loading state first, so the old rows, among them the unbound card, aren't
    // displayed while the new list is fetched.
    const onUpdate = () => {
      setState(LoadState.State_Loading);
      void _loadBankCardList();
    };
    bus.on('bankUpdate', onUpdate);
    // Removal needs the very function that was registered, which is why the handler is a constant
    // inside the effect.
    return () => bus.off('bankUpdate', onUpdate);
  }, [setState, _loadBankCardList]);

  const _gotoAddBankCard = async () => {
    // The list is reloaded only if a card was saved; a cancelled visit costs no request.
    if (await openAddBankPage()) void _loadBankCardList();
  };

  // Style and logo are looked up by bank name once per row and passed on to the detail page, so
  // both show the card alike.
  const cell = (row: CardRow, i: number) => {
    const { color, logo } = styleOf(table, row.bankName);
    const open = () =>
      void navigator.push(<WalletBankDetailPage row={row} color={color} logo={logo} limit={DAILY_LIMIT} />, { name: 'WalletBankDetailPage' });
    // The whole card is the tap target. Its key is the ID text, or the index when that text is
    // empty.
    return (
      <div key={textOf(row.id) || i} className={styles.card} style={{ background: cardBackground(color) }} role="button" data-testid="bank-card" onClick={open}>
        <div className={styles.cardHead}>
          <BankLogo url={logo} size={30} />
          <div>
            <div className={styles.bankName}>{textOf(row.bankName)}</div>
            <div className={styles.kind}>储蓄卡</div>
          </div>
        </div>
        <FitLine className={styles.number} text={dottedNumber(row.cardNum)} max={70} />
      </div>
    );
  };

  // The row for adding a card sits inside the list content, after the cards; the empty state
  // offers the same action through its own button.
  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>银行卡</NavBar>
      <LoadStateLayout
        state={state}
        onRetry={() => {
          setState(LoadState.State_Success);
          void _loadBankCardList();
        }}
        emptyMessage="暂无银行卡信息，请点击添加~"
        emptyButtonText="添加银行卡"
        onEmptyRetry={() => {
          setState(LoadState.State_Success);
          void _gotoAddBankCard();
        }}
        content={
          <div className={styles.list}>
            {rows.map(cell)}
            <div className={styles.addRow} role="button" onClick={() => void _gotoAddBankCard()}>
              <AddOutline />
              添加银行卡
            </div>
          </div>
        }
      />
    </div>
  );
}
