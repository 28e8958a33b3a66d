/*
 * Serves fuel vouchers and the substitute payee from the shared `walletPayData()`. A payee is
 * stored as a single token under the payer's token: saving writes that entry, the receiver request
 * turns it into a user record, and deleting removes it. Finding a user by phone gives the app a
 * record to choose from before it saves.
 */
import { FIND_USER_BY_PHONE, SUBSTITUTE_DELETE, SUBSTITUTE_RECEIVER, SUBSTITUTE_SAVE, USER_COUPON_LIST } from '../../src/wallet/payApi';
import { db } from '../db';
import { userRecord, walletPayData } from '../data/walletPay';
import { fail, ok, signedGet, signedPost } from '../http';

const signedIn = (token: string | undefined) => db.accounts.some((a) => a.token === token);

/** The fuel vouchers and the substitute payee. */
export const walletPayHandlers = [
  signedPost(USER_COUPON_LIST, (params) => {
    if (!signedIn(params.token)) return fail('请先登录');
    return ok(walletPayData().vouchers.get(params.token) ?? []);
  }),
  signedGet(FIND_USER_BY_PHONE, (params) => {
    const account = db.accounts.find((a) => a.account === params.account);
    return account ? ok(userRecord(account.token)) : fail('用户不存在');
  }),
  signedGet(SUBSTITUTE_RECEIVER, (params) => {
    const payee = walletPayData().payees.get(params.token ?? '');
    // Only the payee's token is kept, so the record is built on each read; a payee whose record is
    // gone is answered as if none were set.
    const record = payee === undefined ? undefined : userRecord(payee);
    return record ? ok(record) : fail('未设置代收账户');
  }),
  signedPost(SUBSTITUTE_SAVE, (params) => {
    // `driverId` has to repeat the caller's token, so an account sets a payee for itself only.
    if (!signedIn(params.token) || params.driverId !== params.token) return fail('请先登录');
    if (params.userId === params.token) return fail('不能设置自己为代收账户');
    if (!userRecord(params.userId ?? '')) return fail('用户不存在');
    // Setting again overwrites the entry, which keeps one payee per account.
    walletPayData().payees.set(params.token, params.userId);
    return ok(null, { msg: '设置成功' });
  }),
  signedPost(SUBSTITUTE_DELETE, (params) => {
    const payees = walletPayData().payees;
    if (!payees.has(params.token ?? '')) return fail('未设置代收账户');
    payees.delete(params.token);
    return ok(null, { msg: '解绑成功' });
  }),
];
