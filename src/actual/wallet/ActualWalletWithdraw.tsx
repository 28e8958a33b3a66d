/*
 * Takes an amount, checks it against the loaded card and wallet, and withdraws it after the
 * payment password has been confirmed. Card, wallet and carrier id are loaded separately when the
 * page opens and may arrive in any order. A tap runs the local check, then the password gate,
 * which calls back to send the money; the outcome travels back through a flag to the submit guard.
 * Success pops true, which makes the wallet page refresh.
 */
import { NavBar } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { readActualModel } from '../ModelActual';
import { accepted } from '../../ui/answerToast';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { useLive } from '../../ui/useLive';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { tailText } from '../../wallet/ModelBankcard';
import { AmountBox, BottomButton, runPayPasswordGate } from '../../wallet';
import ActualPWForget from './ActualPWForget';
import { loadBankCardInfo, loadWalletInfo, verifyWalletPassword, withdraw, type BankCardInfo, type WalletInfo } from './api';
import { actualWithdrawCheck, balanceTextOf, hasWalletPassword } from './walletRules';
import styles from './ActualWalletWithdraw.module.css';

/** The bound card, or the note that there is none. */
function CardBox({ card }: { card: BankCardInfo | undefined }) {
  return (
    <div className={styles.cardBox} data-testid="withdraw-card">
      {card ? (
        <>
          <div className={styles.bank}>{card.balanceBank ?? ''}</div>
          <div className={styles.tail}>{tailText(card.balanceCardNum)}</div>
        </>
      ) : (
        <div className={styles.bank}>请完善银行卡</div>
      )}
    </div>
  );
}

/** "提现": from the carrier wallet to the card bound to the carrier account; pops true once the money has gone. */
export default function ActualWalletWithdraw() {
  const id = useEntryId();
  const live = useLive();
  const guard = useSubmitGuard();
  const [card, setCard] = useState<BankCardInfo | undefined>();
  const [wallet, setWallet] = useState<WalletInfo | undefined>();
  const [actualId, setActualId] = useState<string | undefined>();
  const [amount, setAmount] = useState('');
  // This one text is the balance line, the limit handed to the check and the amount that the "全部"
  // button fills in, so what is shown and what is checked agree.
  const balanceText = balanceTextOf(wallet);

  const _getBalanceInfoData = useCallback(async () => {
    const result = await loadWalletInfo();
    if (live.current && accepted(result)) setWallet(result.value);
  }, [live]);

  useEffect(() => {
    void loadBankCardInfo().then((result) => {
      if (live.current && accepted(result)) setCard(result.value);
    });
    // No load waits for another, so a slow or refused card request does not hold back the balance.
    void _getBalanceInfoData();
    void readActualModel().then((record) => {
      // The id is stored as text; while the record is missing or has no id it stays undefined, and
      // the withdraw request then leaves the id out.
      if (live.current && record?.id !== undefined) setActualId(String(record.id));
    });
  }, [live, _getBalanceInfoData]);

  const setPassword = async (walletId: string) => {
    const done = await navigator.push(<ActualPWForget walletId={walletId} />, { name: 'ActualPWForget' });
    // the wallet's own mark decides the next "提现"
    if (done === true) await _getBalanceInfoData();
  };

  const submitWithDrawData = async (money: string): Promise<boolean> => {
    // the carrier left before the password was confirmed: no money moves behind a closed page
    if (!live.current) return false;
    const result = await withdraw(money, actualId);
    // an answer that comes after the page has closed shows nothing
    if (result.kind === 'failed' || !live.current) return false;
    // A failed request has already returned above and keeps the typed amount for another try; a
    // refusal clears it just as a success does.
    if (live.current) setAmount('');
    if (result.kind === 'refused') {
      EasyLoading.showToast(result.message);
      return false;
    }
    EasyLoading.showToast('提交成功');
    // The entry id ties the pop to this page's own entry, and the true tells the opener that the
    // balance has changed.
    navigator.popIfTop(id, true);
    return true;
  };

  const tapWithdraw = () => {
    // The check comes before the guard and the gate, so a missing card or a bad amount is reported
    // without asking for the password.
    const failed = actualWithdrawCheck(card, amount, wallet, balanceText);
    if (failed !== undefined) return EasyLoading.showToast(failed);
    // Amount and wallet id are fixed at the tap, so the password check and the withdrawal use the
    // values that were just checked.
    const money = amount;
    const walletId = wallet?.id;
    void guard.run(async () => {
      // Stays false when the gate ends without reaching the send step, for example when no
      // password is set, so the guard gets true only after an accepted withdrawal.
      let sent = false;
      await runPayPasswordGate(
        money,
        async (m) => {
          sent = await submitWithDrawData(m);
        },
        {
          // Reads the wallet as it was at the tap; a password set on the way counts from the next
          // tap, after the reload.
          hasPassword: () => hasWalletPassword(wallet),
          // Not awaited, so the gate does not wait for the password page to close.
          goSet: () => void setPassword(walletId ?? ''),
          verify: (digits) => verifyWalletPassword(walletId, digits),
        },
      );
      return sent;
    });
  };

  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>提现</NavBar>
      <div className={styles.body}>
        <CardBox card={card} />
        <AmountBox
          amount={amount}
          onAmount={setAmount}
          keyboard="number"
          filtered
          balanceLine={balanceText}
          action={
            <span className={styles.all} role="button" onClick={() => setAmount(balanceText)}>
              全部
            </span>
          }
        />
        <div className={styles.note}>业务受理时间：9:00-20:00</div>
      </div>
      <BottomButton text="提现" onTap={tapWithdraw} />
    </div>
  );
}
