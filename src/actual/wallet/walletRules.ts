import { Application } from '../../core/Application';
import { moneyText } from '../../core/RelativeFormat';
import { withdrawCheck } from '../../wallet/WalletWithdrawPage';
import { memberText } from '../../consignor/forwarding/ForwardingPicker';
import type { BankCardInfo, BankEntry, WalletInfo } from './api';

/** The balance line's amount: trailing zeros removed, "0" while there is none. */
export function balanceTextOf(info: WalletInfo | undefined): string {
  const text = moneyText(info?.availableBalance);
  return text === '' ? '0' : text;
}

/** Whether the wallet has a payment password to type. */
export const hasWalletPassword = (info: WalletInfo | undefined): boolean => info?.isPaymentCode === 2;

/**
 * Why "提现" of the withdrawal does not go on: the first failed check's text, or undefined. Until
 * the wallet information has come there is no balance to read, which is said as such.
 */
export function actualWithdrawCheck(card: BankCardInfo | undefined, amount: string, wallet: WalletInfo | undefined, balanceText: string): string | undefined {
  const failed = withdrawCheck(card?.balanceCardNum, card !== undefined, amount, balanceText);
  if (wallet === undefined && (failed === undefined || failed === '余额为0元')) return '获取信息失败';
  return failed;
}

/** Why "确定" of the wallet password page does not go on: the first failed check's text, or undefined. */
export function walletPasswordCheck(phone: string, captcha: string, password: string, confirm: string): string | undefined {
  if (!Application.isChinaPhoneLegal(phone)) return '手机号格式有误';
  if (captcha === '') return '请填写验证码';
  if (password === '') return '请填写新密码';
  if (confirm === '') return '请填写确认密码';
  if (password !== confirm) return '新密码与确认密码不一致';
  return undefined;
}

/** Whether a bank's name holds the search text as a plain substring (no pattern, no case folding). */
export const bankMatches = (bank: BankEntry, text: string): boolean => memberText(bank, 'name').includes(text);
