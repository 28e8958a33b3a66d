import { useState } from 'react';
import { StringUtils } from '../core/StringUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { useEntryId } from '../ui/navigator';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { decimalOf, showMoneyDone, startCardWithdrawal, useChosenCard, useWalletBalance, WithdrawScreen } from './withdrawal';

/**
 * Why a withdrawal is not started: the first failed check's text, '' for an amount that is not a
 * number (the tap ends without a message), or undefined when all pass.
 */
export function withdrawCheck(cardNum: string | undefined, hasCard: boolean, amount: string, balance: string | undefined): string | undefined {
  if (!hasCard || StringUtils.isEmpty(cardNum)) return '请选择银行卡';
  if (amount === '') return '请输入提现金额';
  const money = decimalOf(amount);
  if (money === undefined) return '';
  if (money.isZero()) return '请输入提现金额';
  const left = decimalOf(balance);
  if (left === undefined || left.isZero()) return '余额为0元';
  return undefined;
}

/** "提现": from the wallet balance to one of the user's own cards. */
export default function WalletWithdrawPage() {
  const id = useEntryId();
  const { balance, createUser, reloadBalance } = useWalletBalance('0');
  const chosen = useChosenCard();
  const [amount, setAmount] = useState('');
  const guard = useSubmitGuard();

  const withdraw = () => {
    const card = chosen.card;
    const failed = withdrawCheck(card?.cardNum, card !== undefined, amount, balance);
    if (failed !== undefined) {
      if (failed !== '') EasyLoading.showToast(failed);
      return;
    }
    void startCardWithdrawal(guard, { money: amount, createUser, cardNo: card?.cardNum ?? '', cardHolder: card?.cardHolder ?? '' }, (answer) => {
      if (answer.kind === 'failed') return;
      if (answer.kind === 'ok') {
        void reloadBalance();
        showMoneyDone('提现成功', id);
      } else {
        EasyLoading.showToast(answer.message);
      }
      setAmount('');
    });
  };

  return <WithdrawScreen chosen={chosen} amount={amount} onAmount={setAmount} balance={balance} onWithdraw={withdraw} />;
}
