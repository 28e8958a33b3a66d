import Decimal from 'decimal.js';
import { HttpResponse } from 'msw';
import {
  ACCOUNT_LOGOUT,
  DELETE_WITHDRAW_RECORD,
  FINANCIALS_BY_MOBILE,
  MOBILE_TRANSFER,
  SYS_PARAM_ALL,
  WITHDRAW,
  WITHDRAW_RECORD,
} from '../../src/wallet/api';
import { db } from '../db';
import { carrierBills } from '../data/actualWallet';
import { deleteWithdrawal, tradesOf, transferMoney, withdrawalsOf, withdrawMoney } from '../data/money';
import { fail, ok, plainGet, signedGet, signedPost } from '../http';

/** An amount the platform takes: a positive number of yuan with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const validAmount = (money: string | undefined): money is string => AMOUNT.test(money ?? '') && new Decimal(money ?? '0').greaterThan(0);

const accountByToken = (token: string | undefined) => db.accounts.find((a) => a.token === token);

/** Withdrawal, transfers, withdrawal and trading records, the system parameters and closing an account. */
export const walletMoneyHandlers = [
  // answered flat, without looking at any parameter
  plainGet(SYS_PARAM_ALL, () => HttpResponse.text(JSON.stringify({ code: 0, msg: '成功', withdraw_fee: '0', location_fee: '0.50' }))),

  signedPost(WITHDRAW, (params) => {
    const token = params.token ?? '';
    if (!accountByToken(token)) return fail('请先登录');
    if (!validAmount(params.money)) return fail('请输入正确的提现金额');
    if (!params.cardNo || !params.cardHolder || !params.bankName) return fail('银行卡信息不完整');
    if (!withdrawMoney(token, params.money, { bankName: params.bankName, cardHolder: params.cardHolder, cardNo: params.cardNo })) return fail('余额不足');
    return ok(null, { msg: '提现成功' });
  }),
  signedPost(MOBILE_TRANSFER, (params) => {
    const token = params.token ?? '';
    if (!accountByToken(token)) return fail('请先登录');
    const payee = db.accounts.find((a) => a.account === params.toUserPhone);
    if (!payee) return fail('该用户不存在');
    if (payee.token === token) return fail('不能给自己转账');
    if (!validAmount(params.money)) return fail('请输入正确的转账金额');
    if (!transferMoney(token, payee.token, params.money)) return fail('余额不足');
    return ok(null, { msg: '转账成功' });
  }),

  signedGet(WITHDRAW_RECORD, (params) => ok(withdrawalsOf(params.token))),
  signedPost(DELETE_WITHDRAW_RECORD, (params) => (deleteWithdrawal(params.token ?? '', params.id ?? '') ? ok(null, { msg: '删除成功' }) : fail('记录不存在'))),
  signedGet(FINANCIALS_BY_MOBILE, (params) => {
    // an account that is only a carrier lists its carrier wallet's bills
    const rows = carrierBills(params.token) ?? tradesOf(params.token);
    const limit = Number(params.limit ?? 10);
    const offset = Number(params.offset ?? 0);
    return ok({ list: rows.slice(offset, offset + limit), total: rows.length });
  }),

  // a closed account can no longer log in
  signedGet(ACCOUNT_LOGOUT, (params) => {
    const index = db.accounts.findIndex((a) => a.token === params.token);
    if (index < 0) return fail('账号不存在');
    db.accounts.splice(index, 1);
    return ok(null, { msg: '注销成功' });
  }),
];
