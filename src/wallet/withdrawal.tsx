import Decimal from 'decimal.js';
import { NavBar } from 'antd-mobile';
import { PayCircleOutline, RightOutline } from 'antd-mobile-icons';
import { lazy, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { bus } from '../core/EventBus';
import type { ApiResult } from '../core/http/apiResult';
import { logger } from '../core/logger';
import { moneyText } from '../core/RelativeFormat';
import { appRole } from '../core/store/ModelLogin';
import { logoutResetShort } from '../core/store/logout';
import { QueryModel } from '../core/store/QueryModel';
import { getBankCardInfo as lookUpBankCard } from '../platform/bankCardInfo';
import { AmountInput } from '../ui/AmountInput';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { ToastUtils } from '../ui/ToastUtils';
import type { SubmitGuard } from '../ui/useSubmitGuard';
import { closeAccount, getWithdraw, loadBalance, submitWithDraw, type BalanceValue, type Withdrawal } from './api';
import { BankLogo } from './BankLogo';
import { useBankStyles } from './bankStyles';
import { ModelBankcardJson, readPickedCard, tailText, type ModelBankcard } from './ModelBankcard';
import { runPayPasswordGate } from './payPasswordGate';
import styles from './Withdraw.module.css';

const WalletBankListPage = lazy(() => import('./WalletBankListPage'));

// ---- the balance by role -------------------------------------------------------------------

/**
 * Loads the wallet balance of the logged-in consignor or driver. Undefined when nothing was sent
 * (another role) or the answer was refused or failed; otherwise the value as answered (absent
 * when the answer carried none).
 */
export async function getBalanceOf(): Promise<{ value: BalanceValue } | undefined> {
  const role = appRole();
  if (role !== 'c' && role !== 'd') return undefined;
  const answer = await loadBalance(role);
  return answer.kind === 'ok' ? { value: answer.value } : undefined;
}

/** The balance in the money format; undefined for an absent value. */
export function balanceText(value: BalanceValue): string | undefined {
  const text = moneyText(value);
  return text === '' ? undefined : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number; undefined when it is not one. */
export function decimalOf(text: string | undefined): Decimal | undefined {
  return text !== undefined && DECIMAL.test(text) ? new Decimal(text) : undefined;
}

/**
 * What every money-out page of the wallet loads when it opens: the system parameters, then at
 * once (without waiting for them) the balance by role, and the stored user's phone as
 * `createUser`. `initial` is the balance text shown before the first answer.
 */
export function useWalletBalance(initial: string | undefined) {
  const [balance, setBalance] = useState(initial);
  const [createUser, setCreateUser] = useState<string>();
  const alive = useRef(true);

  const reloadBalance = useCallback(async () => {
    const loaded = await getBalanceOf();
    if (alive.current && loaded) setBalance(balanceText(loaded.value));
  }, []);

  useEffect(() => {
    alive.current = true;
    void getWithdraw();
    void reloadBalance();
    QueryModel.getUserModel().then(
      (user) => {
        if (alive.current && user?.phone !== undefined) setCreateUser(user.phone);
      },
      (e: unknown) => logger.debug('错误', String(e)),
    );
    return () => {
      alive.current = false;
    };
  }, [reloadBalance]);

  return { balance, createUser, reloadBalance };
}

/**
 * The card a withdrawal goes to: the one picked last (stored by the picker), replaced by what the
 * picker hands back, dropped when the picker deletes it. With the bank style table for its icon.
 */
export function useChosenCard() {
  const table = useBankStyles();
  const [card, setCard] = useState<ModelBankcard>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void readPickedCard().then((stored) => {
      if (alive.current && stored) setCard(stored);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const onPick = useCallback((json?: string) => {
    if (json === undefined) {
      setCard(undefined);
      return;
    }
    try {
      setCard(ModelBankcardJson.fromJson(JSON.parse(json)));
    } catch (e) {
      logger.debug('错误', String(e));
    }
  }, []);

  const openPicker = useCallback(() => void navigator.push(<WalletBankListPage onPick={onPick} />, { name: 'WalletBankListPage' }), [onPick]);

  return { card, table, openPicker };
}

// ---- what the withdrawal pages show ------------------------------------------------------------

/** The chosen card (or the way to pick one); a tap opens the card picker. */
export function WithdrawCardBox({ card, table, onTap }: { card: ModelBankcard | undefined; table: Record<string, { url?: string }>; onTap: () => void }) {
  const entry = card?.bank !== undefined && Object.hasOwn(table, card.bank) ? table[card.bank] : undefined;
  return (
    <div className={styles.cardBox} role="button" data-testid="withdraw-card" onClick={onTap}>
      {entry ? <BankLogo url={typeof entry.url === 'string' ? entry.url : ''} size={35} /> : <span className={styles.noLogo} />}
      <div className={styles.cardText}>
        {card ? (
          <>
            <div className={styles.bank}>{card.bank ?? ''}</div>
            <div className={styles.tail}>{tailText(card.cardNum)}</div>
          </>
        ) : (
          <div className={styles.bank}>请添加银行卡 +</div>
        )}
      </div>
      <RightOutline className={styles.more} />
    </div>
  );
}

/** The box of an amount entry: its label, the entry and the balance line under it. */
export function AmountBox({
  amount,
  onAmount,
  keyboard,
  balanceLine,
  action,
  filtered = false,
}: {
  amount: string;
  onAmount: (text: string) => void;
  keyboard: 'number' | 'text';
  balanceLine: ReactNode;
  action?: ReactNode;
  /** Only digits and "." are taken, then at most two decimals (the decimal keyboard). */
  filtered?: boolean;
}) {
  return (
    <div className={styles.amountBox}>
      <div className={styles.amountLabel}>金额（元）</div>
      <div className={styles.amountRow}>
        <PayCircleOutline className={styles.amountIcon} />
        {filtered ? (
          <AmountInput className={styles.amountInput} aria-label="金额（元）" placeholder="请输入" value={amount} onChange={onAmount} />
        ) : (
          <input
            className={styles.amountInput}
            aria-label="金额（元）"
            placeholder="请输入"
            type="text"
            inputMode={keyboard === 'number' ? 'decimal' : 'text'}
            autoComplete="off"
            value={amount}
            onChange={(e) => onAmount(e.target.value)}
          />
        )}
      </div>
      <div className={styles.balanceRow}>
        <span>余额：{balanceLine}</span>
        {action}
      </div>
    </div>
  );
}

/** The full-width button at the bottom of a money-out page. */
export function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.bottomButton} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The page of a withdrawal: the card box, the amount box with "全部" (which takes the balance
 * text, once there is one), the business-hours note and the button "提现".
 */
export function WithdrawScreen({
  chosen,
  amount,
  onAmount,
  balance,
  onWithdraw,
}: {
  chosen: ReturnType<typeof useChosenCard>;
  amount: string;
  onAmount: (text: string) => void;
  balance: string | undefined;
  onWithdraw: () => void;
}) {
  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>提现</NavBar>
      <div className={styles.body}>
        <WithdrawCardBox card={chosen.card} table={chosen.table} onTap={chosen.openPicker} />
        <AmountBox
          amount={amount}
          onAmount={onAmount}
          keyboard="number"
          balanceLine={balance ?? '0.00'}
          action={
            <span className={styles.all} role="button" onClick={() => balance !== undefined && onAmount(balance)}>
              全部
            </span>
          }
        />
        <div className={styles.note}>业务受理时间：9:00-20:00</div>
        <div className={styles.spacer} />
      </div>
      <BottomButton text="提现" onTap={onWithdraw} />
    </div>
  );
}

// ---- the withdrawal to a card --------------------------------------------------------------------

/** What a withdrawal to a card carries through the lookup and the gate. */
export type CardPass = Omit<Withdrawal, 'bankName'>;

/** The issuing bank of a card number; undefined (after the service's `reason` as a toast) when the lookup did not name one. */
export async function getBankCardInfo(cardNo: string): Promise<string | undefined> {
  const info = await lookUpBankCard(cardNo);
  if (info.kind === 'ok') return info.bank;
  if (info.kind === 'refused') ToastUtils.showToast(info.reason);
  return undefined;
}

/**
 * A withdrawal to a card: the bank-card lookup, then the payment-password gate, then the
 * withdrawal request, whose answer goes to `onAnswer`. A pass ends without a request at a failed
 * lookup, a closed gate or a wrong password. `guard` ignores a tap while a pass of the page is
 * under way, so that one double tap sends one withdrawal.
 */
export function startCardWithdrawal(guard: SubmitGuard, pass: CardPass, onAnswer: (answer: ApiResult<null>, sent: Withdrawal) => void): Promise<void> {
  return guard.run(async () => {
    const bankName = await getBankCardInfo(pass.cardNo);
    if (bankName === undefined) return;
    const submitWithDrawData = async (w: Withdrawal) => onAnswer(await submitWithDraw(w), w);
    await runPayPasswordGate<Withdrawal>({ ...pass, bankName }, submitWithDrawData);
  });
}

/**
 * "成功" after money has left the wallet: "确认" tells the me tabs and closes the page `pageId`
 * (if the user has not left it while the answer came); "取消" keeps it.
 */
export function showMoneyDone(text: '提现成功' | '转账成功', pageId: number): void {
  void DialogUtils.showConfirmDialog('成功', text, () => {
    bus.emit('moneychange', 'success');
    // the page that asked, not whatever is under the dialog; the dialog's own close follows
    navigator.remove(pageId);
  });
}

/** "失败" with the platform's message: "确认" closes the page `pageId` (if it is still open), "取消" keeps it. */
export function showMoneyFailed(message: string, pageId: number): void {
  void DialogUtils.showConfirmDialog('失败', message, () => {
    navigator.remove(pageId);
  });
}

// ---- closing the account --------------------------------------------------------------------------

/**
 * Closes the account; after "注销成功" / "确定" the store is emptied and the login page opens.
 * Resolves true once the account was closed.
 */
export async function submitLogout(): Promise<boolean> {
  const answer = await closeAccount();
  if (answer.kind === 'ok') void DialogUtils.showConfirmNoCancleDialog('Korvane车联网', '注销成功', () => logoutResetShort());
  else if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
  return answer.kind === 'ok';
}
