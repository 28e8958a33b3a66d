/*
 * Answers the account, password, complaint and bank-card requests of the wallet from in-memory
 * state. A handler checks its parameters in order, returns the first failure, and only then writes
 * to `db.accounts` or `walletData()`, which later requests read back. Login passwords sit on the
 * account row, while payment passwords are kept in a map keyed by token and cards carry their
 * owner's token. Signed routes get here after their signature matched; the outside card lookup is
 * plain and replies with `error_code` in place of the usual envelope.
 */
import { HttpResponse } from 'msw';
import { config } from '../../src/core/config';
import { generateMd5 } from '../../src/core/http/sign';
import { BANK_CARD_INFO_PATH } from '../../src/platform/bankCardInfo';
import {
  AUTH_CAPTCHA,
  AUTH_PHONE,
  BANK_CARD_LIST,
  CONSIGNOR_REGISTER,
  DELETE_BANK_CARD,
  DRIVER_INFO,
  DRIVER_REGISTER,
  FIND_PAY_PWD,
  FORGET_PASSWORD,
  SAVE_BANK_CARD,
  SAVE_COMPLAIN,
  UPDATE_LOGIN_PASSWORD,
  UPDATE_PAY_PASSWORD,
  UPDATE_PHONE,
  VERIFY_BANK_CARD,
  VERIFY_PAY_PWD,
} from '../../src/wallet/api';
import { db } from '../db';
import { fakeDriverRecord, registeredDriver } from '../data/certification';
import { DEMO_SMS_CODE, FAKE_BANK_BINS, fakeCard, walletData } from '../data/wallet';
import { fail, ok, plainGet, signedGet, signedPost, type FakeParams } from '../http';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so a number starting with 12 is refused.
 */
const PHONE = /^1[3-9]\d{9}$/;

const accountByPhone = (phone: string | undefined) => db.accounts.find((a) => a.account === phone);
const accountByToken = (token: string | undefined) => db.accounts.find((a) => a.token === token);

function register(type: 1 | 2, params: FakeParams): Response {
  // All four checks come before the first write, so a refused registration neither uses up an
  // account number nor leaves a row behind.
  if (params.phoneCaptcha !== DEMO_SMS_CODE) return fail('验证码错误');
  if (!PHONE.test(params.phone ?? '')) return fail('手机号格式有误');
  if (accountByPhone(params.phone)) return fail('账号已存在');
  // The password must arrive already hashed, as 32 upper-case hex digits; lower-case hex is
  // refused.
  if (!/^[0-9A-F]{32}$/.test(params.pwd ?? '')) return fail('密码格式有误');
  const wallet = walletData();
  // The counter is read and then advanced, and both types share it: at 5, a type 1 account gets
  // "c-1005" and the next type 2 account "d-1006".
  const token = `${type === 1 ? 'c' : 'd'}-${String(1000 + wallet.nextAccount++)}`;
  db.accounts.push({ account: params.phone, password: '', passwordMd5: params.pwd, type, userName: params.phone, token, label: '注册' });
  return ok({ token, timestamp: String(db.loginTimestamp) }, { msg: '注册成功' });
}

/**
 * For replies whose shape differs from the `ok` and `fail` envelopes.
 */
const json = (value: unknown) => HttpResponse.text(JSON.stringify(value));

/** Registration, passwords, phone change, complaints, bank cards and the bank-card lookup. */
export const walletHandlers = [
  signedGet(AUTH_PHONE, (params) => (accountByPhone(params.phone) ? ok(null, { msg: '账号已存在' }) : fail('账号不存在'))),
  signedGet(AUTH_CAPTCHA, (params) => (PHONE.test(params.phone ?? '') ? ok(null, { msg: '发送成功' }) : fail('手机号格式有误'))),
  plainGet(DRIVER_REGISTER, (params) => register(2, params)),
  plainGet(CONSIGNOR_REGISTER, (params) => register(1, params)),
  plainGet(FORGET_PASSWORD, (params) => {
    const account = accountByPhone(params.phone);
    if (!account) return fail('账号不存在');
    if (params.phoneCaptcha !== DEMO_SMS_CODE) return fail('验证码错误');
    account.passwordMd5 = params.pwd;
    return ok(null, { msg: '密码已重置' });
  }),
  signedPost(UPDATE_LOGIN_PASSWORD, (params) => {
    const account = accountByToken(params.token);
    if (!account) return fail('请先登录');
    // Both sides are hashes compared as text, so `oldPwd` must have the same form as the stored
    // `passwordMd5`.
    if (account.passwordMd5 !== params.oldPwd) return fail('旧密码错误');
    account.passwordMd5 = params.newPwd;
    return ok(null, { msg: '修改成功' });
  }),
  signedPost(UPDATE_PHONE, (params) => {
    if (!accountByToken(params.token)) return fail('请先登录');
    if (params.phoneCaptcha !== DEMO_SMS_CODE) return fail('验证码错误');
    if (!PHONE.test(params.phone ?? '')) return fail('手机号格式有误');
    return ok(null, { msg: '修改成功' });
  }),

  // the payment password is kept as the upper-case MD5 of its digits, however it was set
  signedGet(VERIFY_PAY_PWD, (params) => {
    const stored = walletData().payPasswords.get(params.token ?? '');
    // The digits arrive in plain form and are hashed here. An account that never set a payment
    // password fails like one that sent a wrong one.
    return stored !== undefined && stored === generateMd5(params.payPwd ?? '') ? ok(null, { msg: '验证成功' }) : fail('支付密码错误');
  }),
  signedPost(UPDATE_PAY_PASSWORD, (params) => {
    const token = params.token ?? '';
    if (!accountByToken(token)) return fail('请先登录');
    const passwords = walletData().payPasswords;
    const stored = passwords.get(token);
    // The presence of `newPwd` gives `pwd` its meaning: without it `pwd` is the first password to
    // set, with it `pwd` is the old one to prove.
    if (params.newPwd === undefined) {
      // Without this check an existing password could be replaced without giving the old one.
      if (stored !== undefined) return fail('已设置支付密码，请输入旧密码');
      passwords.set(token, generateMd5(params.pwd ?? ''));
    } else {
      if (stored === undefined || stored !== generateMd5(params.pwd ?? '')) return fail('旧密码错误');
      passwords.set(token, generateMd5(params.newPwd));
    }
    return ok(null, { msg: '修改成功' });
  }),
  signedGet(FIND_PAY_PWD, (params) => {
    const token = params.token ?? '';
    if (!accountByToken(token)) return fail('请先登录');
    if (params.phoneCaptcha !== DEMO_SMS_CODE) return fail('验证码错误');
    // Stored without hashing, unlike the update above, so `pwd` must already be the upper-case MD5
    // or later verification will not match.
    walletData().payPasswords.set(token, params.pwd ?? '');
    return ok(null, { msg: '重置成功' });
  }),

  signedPost(SAVE_COMPLAIN, (params) => {
    walletData().complaints.push(params);
    return ok(null, { msg: '提交成功' });
  }),
  signedGet(DRIVER_INFO, (params) => {
    const token = params.token ?? '';
    // A stored driver record wins over the certification form looked up below.
    const driver = walletData().drivers.get(token);
    if (driver) return ok(driver);
    // a driver who registered here: the name and number of his certification form, once sent
    const record = registeredDriver(token) ? fakeDriverRecord(token) : undefined;
    if (record) return ok({ name: record.name ?? '', idNumber: record.idNumber ?? '', phone: record.phone ?? '' });
    // A known account without driver data still succeeds, with an empty object; an unknown token
    // gets code 1 and a `reason`, not the -1 and `msg` of `fail`.
    return accountByToken(token) ? ok({}) : json({ code: 1, reason: '用户信息不存在', data: null });
  }),

  signedPost(VERIFY_BANK_CARD, (params) =>
    /^\d{16,19}$/.test(params.bankcard ?? '') ? ok(null, { msg: '认证成功' }) : fail('银行卡号与持卡人信息不一致'),
  ),
  signedPost(SAVE_BANK_CARD, (params) => {
    const token = params.token ?? '';
    if (!accountByToken(token)) return fail('请先登录');
    const card = fakeCard(token, params.bank ?? '', params.cardNum ?? '', params.cardHolder ?? '', params.logo ?? '');
    card.record.idNum = params.idNum ?? '';
    walletData().cards.push(card);
    return ok(null, { msg: '添加成功' });
  }),
  signedGet(BANK_CARD_LIST, (params) => ok(walletData().cards.filter((c) => c.owner === params.token).map((c) => c.record))),
  signedPost(DELETE_BANK_CARD, (params) => {
    const cards = walletData().cards;
    const index = cards.findIndex((c) => c.owner === params.token && c.record.id === params.ids);
    // A miss must stop here: `splice(-1, 1)` would remove the last card in the list, whoever owns
    // it.
    if (index < 0) return fail('银行卡不存在');
    cards.splice(index, 1);
    return ok(null, { msg: '解绑成功' });
  }),

  // the outside bank-card lookup
  plainGet(BANK_CARD_INFO_PATH, (params) => {
    if (params.key !== config.juheKey) return json({ error_code: 10001, reason: '错误的请求KEY', result: null });
    // The first matching prefix wins, so where two prefixes overlap the order of the list decides
    // the bank.
    const found = FAKE_BANK_BINS.find((b) => (params.bankcard ?? '').startsWith(b.prefix));
    // A known prefix is not enough: a 15-digit number gets the same not-found answer as an unknown
    // bank.
    if (!found || !/^\d{16,19}$/.test(params.bankcard ?? '')) return json({ error_code: 230501, reason: '查询不到该银行卡信息', result: null });
    return json({ error_code: 0, reason: '查询成功', result: { bank: found.bank, logo: found.logo, bankcard: params.bankcard, type: '借记卡' } });
  }),
];
