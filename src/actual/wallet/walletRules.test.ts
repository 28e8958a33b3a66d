/*
 * Checks the wallet's rules as plain functions, with no page mounted: reading the wallet answer,
 * making the balance text from it, judging a withdrawal or a new password, and filtering banks.
 * Balances stay text from the raw answer to the display, so no digit is lost in a number. The two
 * checks return the first message that applies, or undefined when nothing stands in the way.
 */
import { describe, expect, it } from 'vitest';
import { walletInfoOf, type BankCardInfo, type WalletInfo } from './api';
import { actualWithdrawCheck, balanceTextOf, bankMatches, walletPasswordCheck } from './walletRules';

/**
 * Fits only data that survive JSON.stringify unchanged.
 */
const body = (data: unknown) => JSON.stringify({ code: 0, msg: '', data });

describe('the wallet information', () => {
  // the data as the server writes it, numbers included
  it.each([
    ['{"id":"w-1","availableBalance":1250,"isPaymentCode":2}', { id: 'w-1', availableBalance: '1250', isPaymentCode: 2 }, '1250'],
    ['{"id":7,"availableBalance":1250.5}', { id: '7', availableBalance: '1250.5', isPaymentCode: 0 }, '1250.5'],
    ['{"id":"w","availableBalance":1250.55,"isPaymentCode":1}', { id: 'w', availableBalance: '1250.55', isPaymentCode: 1 }, '1250.55'],
    // cut (not rounded) to two places, exact beyond what a double holds
    ['{"id":"w","availableBalance":12345678901234.5699}', { id: 'w', availableBalance: '12345678901234.5699', isPaymentCode: 0 }, '12345678901234.56'],
    ['{"id":"w","availableBalance":30.00,"isPaymentCode":null}', { id: 'w', availableBalance: '30.00', isPaymentCode: 0 }, '30'],
    ['{"id":"w"}', { id: 'w', availableBalance: undefined, isPaymentCode: 0 }, '0'],
  ])('%s reads as %j, its balance as ￥%s', (data, info, balance) => {
    // The data are put in as raw text, since JSON.stringify would turn 30.00 into 30 and could not
    // keep all the digits of 12345678901234.5699.
    const read = walletInfoOf(`{"code":0,"msg":"","data":${data}}`);
    // toEqual treats an undefined property like a missing one, so the last row accepts either.
    expect(read).toEqual(info);
    expect(balanceTextOf(read)).toBe(balance);
  });

  // Empty data give undefined and not a wallet with a balance of 0, which lets the withdrawal
  // check tell the two apart.
  it.each([[null], [{}], [[]]])('a data of %j is no information', (data) => {
    expect(walletInfoOf(body(data))).toBeUndefined();
  });
});

describe('the withdrawal checks', () => {
  const card: BankCardInfo = { balanceBank: '招商银行', balanceCardNum: '6225880112343445' };
  const wallet: WalletInfo = { id: 'w', availableBalance: '30', isPaymentCode: 2 };
  // Rows with two faults fix the order: a missing card comes before missing information, and
  // missing information before a balance of 0. An amount of 999 against 30 passes, as the server
  // is the one to refuse it.
  it.each([
    ['no card', undefined, '10', wallet, '30', '请选择银行卡'],
    ['a card without a number', { balanceBank: '招商银行' }, '10', wallet, '30', '请选择银行卡'],
    ['no amount', card, '', wallet, '30', '请输入提现金额'],
    ['an amount of 0.00', card, '0.00', wallet, '30', '请输入提现金额'],
    ['an amount of 0.', card, '0.', wallet, '30', '请输入提现金额'],
    ['a balance of 0', card, '10', { ...wallet, availableBalance: '0' }, '0', '余额为0元'],
    ['no wallet information yet', card, '10', undefined, '0', '获取信息失败'],
    ['no card and no wallet information', undefined, '10', undefined, '0', '请选择银行卡'],
    ['an amount above the balance', card, '999', wallet, '30', undefined],
  ])('%s', (_name, c, amount, w, balance, expected) => {
    expect(actualWithdrawCheck(c, amount, w, balance)).toBe(expected);
  });
});

describe('the wallet password checks', () => {
  // An empty phone gets the same message as a malformed one. The code is only checked for being
  // there, so "x y" passes.
  it.each([
    ['a number of 10 digits', '1380000000', '1', '1', '1', '手机号格式有误'],
    ['no phone', '', '1', '1', '1', '手机号格式有误'],
    ['no code', '13800000004', '', '1', '1', '请填写验证码'],
    ['no password', '13800000004', '1', '', '1', '请填写新密码'],
    ['no confirmation', '13800000004', '1', '1', '', '请填写确认密码'],
    ['one digit apart', '13800000004', '1', '135790', '135791', '新密码与确认密码不一致'],
    ['any code text', '13800000004', 'x y', '135790', '135790', undefined],
  ])('%s', (_name, phone, code, password, confirm, expected) => {
    expect(walletPasswordCheck(phone, code, password, confirm)).toBe(expected);
  });
});

describe('the bank filter', () => {
  // The text must occur in one piece and in the same case: 工 and 行 both stand in 中国工商银行, but not
  // side by side.
  it.each([
    ['农村', '徐州农村商业银行', true],
    ['工商', '中国工商银行', true],
    ['工行', '中国工商银行', false],
    // pattern characters are plain text
    ['.', '中国银行', false],
    ['(', '银行(香港)', true],
    ['ab', 'AB银行', false],
  ])('%s in %s: %s', (text, name, matches) => {
    expect(bankMatches({ name, code: 'X' }, text)).toBe(matches);
  });

  it('a name that is a number is matched as its text, a missing one matches nothing', () => {
    // 95588 becomes "95588", which contains "558". A missing name is not turned into a word that
    // could be searched for.
    expect(bankMatches({ name: 95588 }, '558')).toBe(true);
    expect(bankMatches({ code: 'X' }, 'null')).toBe(false);
  });
});
