/*
 * Joins the shared withdrawal screen, the chosen card and the wallet balance, and adds the step
 * that follows a payout: a dialog whose confirmation closes the account. Only the amount and the
 * submit guard are held here.
 */
import { useState } from 'react';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { startCardWithdrawal, submitLogout, useChosenCard, useWalletBalance, WithdrawScreen } from './withdrawal';

/**
 * "提现" before closing the account: the withdrawal page without its own checks, which offers to
 * close the account once the money has gone.
 */
export default function SetUnsubscribeWithdrawPage() {
  const { balance, createUser } = useWalletBalance(undefined);
  const chosen = useChosenCard();
  const [amount, setAmount] = useState('');
  const guard = useSubmitGuard();

  const withdraw = () => {
    const card = chosen.card;
    // Without a chosen card the tap does nothing, and no request starts.
    if (!card) return;
    void startCardWithdrawal(guard, { money: amount, createUser, cardNo: card.cardNum ?? '', cardHolder: card.cardHolder ?? '' }, (answer) => {
      // A failed request keeps the typed amount for another try; after success or a refusal it is
      // cleared below.
      if (answer.kind === 'failed') return;
      // The account is closed only if the user confirms; the withdrawal alone doesn't close it.
      if (answer.kind === 'ok') void DialogUtils.showConfirmDialog('Korvane车联网', '提现成功，是否确定注销', () => void submitLogout());
      else EasyLoading.showToast(answer.message);
      setAmount('');
    });
  };

  return <WithdrawScreen chosen={chosen} amount={amount} onAmount={setAmount} balance={balance} onWithdraw={withdraw} />;
}
