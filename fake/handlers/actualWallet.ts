/*
 * Answers a carrier's wallet, withdrawal, wallet password and bank card requests out of the state
 * found by token. The requests build on each other: a withdrawal needs an earlier password
 * verification and a bound card, and the card is kept in `state.profile` while balance and
 * password hash are in `state.wallet`.
 */
import Decimal from 'decimal.js';
import type { HttpHandler } from 'msw';
import {
  BANK_CARD_INFO,
  BANK_CARD_SAVE,
  BANK_CODES,
  WALLET_INFO,
  WALLET_PAYMENT_CODE,
  WALLET_PAYMENT_VERIFY,
  WALLET_WITHDRAW,
} from '../../src/actual/wallet/api';
import { carrierState } from '../data/actual';
import { FAKE_BANKS, takeVerification, verifyWallet, withdrawFromWallet } from '../data/actualWallet';
import { DEMO_SMS_CODE } from '../data/wallet';
import { fail, ok, signedGet, signedPost } from '../http';

/** An amount the platform takes: a positive number of yuan with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * Upper-case hex only: a hash sent in lower case is refused as badly formatted.
 */
const HASH = /^[0-9A-F]{32}$/;
const CARD_NUMBER = /^\d{12,19}$/;

/**
 * Puts profile values and request parameters on the same footing: a numeric id 12 equals the
 * parameter "12", and null or undefined becomes ''.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The carrier's wallet, withdrawal, wallet password and bank card (the SMS code is the app's shared one). */
export const actualWalletHandlers: HttpHandler[] = [
  signedGet(WALLET_INFO, (params) => {
    const state = carrierState(params.token);
    if (!state) return fail('承运人不存在');
    const { id, balance, paymentHash } = state.wallet;
    // 1 means that no wallet password is set yet, 2 that one is. The balance goes out as a JSON
    // number, not as text.
    return ok({ id, availableBalance: new Decimal(balance).toNumber(), isPaymentCode: paymentHash === '' ? 1 : 2 });
  }),

  signedGet(WALLET_PAYMENT_VERIFY, (params) => {
    if (!carrierState(params.token)) return fail('承运人不存在');
    return verifyWallet(params.token ?? '', params.id, params.payPassword) ? ok(null, { msg: '验证成功' }) : fail('密码错误');
  }),

  signedPost(WALLET_WITHDRAW, (params) => {
    const token = params.token ?? '';
    const state = carrierState(token);
    if (!state) return fail('承运人不存在');
    if (!takeVerification(token)) return fail('请先验证支付密码');
    if (state.profile.id !== undefined && params.id !== text(state.profile.id)) return fail('承运人信息有误');
    // The pattern has to come first: `new Decimal` throws on text that is no number, and `||`
    // skips it then. "12.345" fails the pattern, while "0.00" matches it and is refused as zero.
    if (!AMOUNT.test(params.money ?? '') || new Decimal(params.money ?? '0').isZero()) return fail('请输入正确的提现金额');
    if (text(state.profile.balanceCardNum) === '') return fail('请先绑定银行卡');
    // Comes last, so that no balance is touched until the verification, id, amount and card checks
    // have passed.
    if (!withdrawFromWallet(token, params.money ?? '0')) return fail('余额不足');
    return ok(null, { msg: '提交成功' });
  }),

  signedPost(WALLET_PAYMENT_CODE, (params) => {
    const state = carrierState(params.token);
    if (!state) return fail('承运人不存在');
    if (params.captcha !== DEMO_SMS_CODE) return fail('验证码错误');
    if (params.id !== state.wallet.id) return fail('钱包不存在');
    if (!HASH.test(params.payPassword ?? '')) return fail('支付密码格式有误');
    state.wallet.paymentHash = params.payPassword ?? '';
    return ok(null, { msg: '设置成功' });
  }),

  signedGet(BANK_CARD_INFO, (params) => {
    const state = carrierState(params.token);
    if (!state) return fail('承运人不存在');
    const { balanceBank, balanceCardNum, wlhyBankCode, balanceCardHolder } = state.profile;
    return text(balanceCardNum) === '' ? ok(null) : ok({ balanceBank, balanceCardNum, wlhyBankCode, balanceCardHolder });
  }),

  signedPost(BANK_CARD_SAVE, (params) => {
    const state = carrierState(params.token);
    if (!state) return fail('承运人不存在');
    if (state.profile.id !== undefined && params.id !== text(state.profile.id)) return fail('承运人信息有误');
    // Code and name must both match the same entry; a valid code sent with another bank's name is
    // refused.
    const bank = FAKE_BANKS.find((b) => b.code === params.wlhyBankCode && b.name === params.balanceBank);
    if (!bank) return fail('请选择开户银行');
    if (!CARD_NUMBER.test(params.balanceCardNum ?? '')) return fail('银行卡号有误');
    Object.assign(state.profile, { balanceBank: bank.name, wlhyBankCode: bank.code, balanceCardNum: params.balanceCardNum, balanceCardHolder: params.balanceCardHolder ?? '' });
    return ok(null, { msg: '提交成功' });
  }),

  signedGet(BANK_CODES, () => ok(FAKE_BANKS)),
];
