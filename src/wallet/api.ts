import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { getUnsigned, sendSigned, signedGetPage, type ApiResult } from '../core/http/apiResult';
import { messageOf, type Envelope } from '../core/http/envelope';
import { payPasswordAsTyped, payPasswordForReset } from '../core/http/payPassword';
import { generateMd5, type Params } from '../core/http/sign';
import { logger } from '../core/logger';
import { scalarText } from '../core/StringUtils';

export const AUTH_PHONE = '/v1/driver/auth/phone';
export const AUTH_CAPTCHA = '/v1/driver/auth/captcha';
export const DRIVER_REGISTER = '/v1/driver/auth/register';
export const CONSIGNOR_REGISTER = '/v1/consignor/auth/register';
export const FORGET_PASSWORD = '/v1/driver/auth/forgetPassword';
export const UPDATE_LOGIN_PASSWORD = '/v1/driver/auth/updPassword';
export const UPDATE_PHONE = '/v1/driver/userDriver/updPhone';
export const VERIFY_PAY_PWD = '/v1/driver/finace/verifyPayPwd';
export const UPDATE_PAY_PASSWORD = '/v1/driver/finace/updatePayPassword';
export const FIND_PAY_PWD = '/v1/user/findPayPwd';
export const SAVE_COMPLAIN = '/complainRecords/saveComplainRecords';
export const DRIVER_INFO = '/v1/driver/userDriver';
export const VERIFY_BANK_CARD = '/verifyBankCard/verify';
export const SAVE_BANK_CARD = '/v1/driver/finace/saveBankCard';
export const BANK_CARD_LIST = '/v1/driver/finace/getBankCardListByUserId';
export const DELETE_BANK_CARD = '/v1/driver/finace/deleteBankCardByIds';
/** The consignor's profile, read here for the card holder's name and ID-card number. */
export const CONSIGNOR_INFO_DETAIL = '/v1/consignor/consignorInfo/detail';

/** The text shown when the platform refuses a registration or a reset without saying why. */
export const ACCOUNT_TROUBLE = '账号异常，请联系管理员';

const none = (): null => null;

/** An unsigned GET of the platform (no session fields, no `sign`). */
const sendUnsigned = getUnsigned;

// ---- registration, forgotten password, SMS code --------------------------------------------

/** Whether the number belongs to an account (`code` 0). */
export async function checkPhoneRegistered(phone: string): Promise<ApiResult<null>> {
  return sendSigned('GET', AUTH_PHONE, { phone }, none);
}

/** Asks the platform to send an SMS code to the number. */
export function requestSmsCode(phone: string): Promise<ApiResult<null>> {
  return sendSigned('GET', AUTH_CAPTCHA, { phone }, none);
}

export interface Registration {
  token: string;
  timestamp: number;
}

function registration(envelope: Envelope): Registration {
  const data = envelope.data as Record<string, unknown> | null | undefined;
  const token = data?.token;
  const timestamp = data?.timestamp;
  const digits = typeof timestamp === 'number' ? String(timestamp) : timestamp;
  if (typeof token !== 'string' || token === '' || typeof digits !== 'string' || !/^\d+$/.test(digits)) throw new Error('registration answer without a session');
  return { token, timestamp: Number.parseInt(digits, 10) };
}

/**
 * Registers an account of type 1 (consignor) or 2 (driver). An accepted answer without a token
 * or with a timestamp that is not digits counts as a refusal without a message.
 */
export async function registerAccount(type: 1 | 2, phone: string, password: string, phoneCaptcha: string): Promise<ApiResult<Registration>> {
  const path = type === 1 ? CONSIGNOR_REGISTER : DRIVER_REGISTER;
  const params = { phone, pwd: generateMd5(password), phoneCaptcha };
  const result = await sendUnsigned(path, params, (envelope) => {
    try {
      return registration(envelope);
    } catch {
      return undefined;
    }
  });
  if (result.kind === 'ok' && result.value === undefined) return { kind: 'refused', message: '' };
  return result as ApiResult<Registration>;
}

/** Sets a new login password for a registered number. */
export function resetLoginPassword(phone: string, password: string, phoneCaptcha: string): Promise<ApiResult<null>> {
  return sendUnsigned(FORGET_PASSWORD, { phone, pwd: generateMd5(password), phoneCaptcha }, none);
}

// ---- phone and login password -----------------------------------------------------------

export function updatePhone(phone: string, phoneCaptcha: string): Promise<ApiResult<null>> {
  return sendSigned('POST', UPDATE_PHONE, { phone, phoneCaptcha }, none);
}

export function updateLoginPassword(oldPassword: string, newPassword: string): Promise<ApiResult<null>> {
  return sendSigned('POST', UPDATE_LOGIN_PASSWORD, { oldPwd: generateMd5(oldPassword), newPwd: generateMd5(newPassword) }, none);
}

// ---- payment password -----------------------------------------------------------------------
// The platform takes the payment password in plain digits for the check and the update (in the
// query of a GET for the check) and as its MD5 for the reset (core/http/payPassword.ts).

export function verifyPayPassword(digits: string): Promise<ApiResult<null>> {
  return sendSigned('GET', VERIFY_PAY_PWD, { payPwd: payPasswordAsTyped(digits) }, none);
}

/** Changes the payment password (`old` given) or sets the first one. */
export function updatePayPassword(old: string | undefined, next: string): Promise<ApiResult<null>> {
  const params: Params = old === undefined ? { pwd: payPasswordAsTyped(next) } : { pwd: payPasswordAsTyped(old), newPwd: payPasswordAsTyped(next) };
  return sendSigned('POST', UPDATE_PAY_PASSWORD, params, none);
}

export function resetPayPassword(phone: string, password: string, phoneCaptcha: string): Promise<ApiResult<null>> {
  return sendSigned('GET', FIND_PAY_PWD, { phone, pwd: payPasswordForReset(password), phoneCaptcha }, none);
}

// ---- complaint --------------------------------------------------------------------------------

export interface Complaint {
  complaint: string;
  title: string;
  content: string;
  complainPeople: string;
  complainPhone: string;
  complainRole: '司机' | '货主';
}

export function sendComplaint(complaint: Complaint): Promise<ApiResult<null>> {
  return sendSigned('POST', SAVE_COMPLAIN, { ...complaint }, none);
}

// ---- profiles read by the card pages ---------------------------------------------------------

export interface Holder {
  name: string;
  idNumber: string | undefined;
}

const textOf = scalarText;

/** The driver's information; a refusal carries the answer's `reason`. */
export function loadDriverHolder(): Promise<ApiResult<Holder>> {
  return sendSigned(
    'GET',
    DRIVER_INFO,
    undefined,
    (envelope) => {
      const data = (envelope.data ?? {}) as Record<string, unknown>;
      return { name: textOf(data.name) ?? '', idNumber: textOf(data.idNumber) };
    },
    (envelope) => textOf(envelope.reason) ?? '',
  );
}

export function loadConsignorHolder(): Promise<ApiResult<Holder>> {
  return sendSigned('GET', CONSIGNOR_INFO_DETAIL, undefined, (envelope) => {
    const data = (envelope.data ?? {}) as Record<string, unknown>;
    return { name: textOf(data.name) ?? '', idNumber: textOf(data.identityCardNum) };
  });
}

// ---- bank cards ---------------------------------------------------------------------------------

/** One card as the card list answers it. */
export type CardRow = Record<string, unknown>;

/** The real-name check of a card; its answer is written to the debug log, accepted or not. */
export function verifyBankCardHolder(bankcard: string, realname: string): Promise<ApiResult<null>> {
  return sendSigned(
    'POST',
    VERIFY_BANK_CARD,
    { bankcard, realname },
    (envelope) => {
      logger.debug(JSON.stringify(envelope));
      return null;
    },
    (envelope) => {
      logger.debug(JSON.stringify(envelope));
      return messageOf(envelope);
    },
  );
}

export interface NewCard {
  cardNum: string;
  idNum: string | undefined;
  cardHolder: string;
  bank: string;
  logo: string;
}

export function saveBankCard(card: NewCard): Promise<ApiResult<null>> {
  const params: Params = { cardNum: card.cardNum, cardHolder: card.cardHolder, bank: card.bank, logo: card.logo };
  if (card.idNum !== undefined) params.idNum = card.idNum;
  return sendSigned('POST', SAVE_BANK_CARD, params, none);
}

export function loadBankCards(): Promise<ApiResult<CardRow[]>> {
  return sendSigned('GET', BANK_CARD_LIST, undefined, (envelope) =>
    Array.isArray(envelope.data) ? (envelope.data.filter((row) => row !== null && typeof row === 'object') as CardRow[]) : [],
  );
}

export function deleteBankCard(id: string): Promise<ApiResult<null>> {
  return sendSigned('POST', DELETE_BANK_CARD, { ids: id }, none);
}

// ---- WeChat Pay order ---------------------------------------------------------------------------

export const WX_PAY_ORDER = '/wxPay/order';

/** The flat answer of the WeChat Pay order (no envelope): the fields the client pay request is made of. */
export type WeChatOrderAnswer = Record<string, unknown>;

/**
 * Asks the platform for a WeChat prepay order (signed POST of `attach` and `total`). Its answer is
 * a flat object; undefined when the request failed or the answer is not an object.
 */
export async function orderWeChatPay(attach: string, total: string): Promise<WeChatOrderAnswer | undefined> {
  let answer: WeChatOrderAnswer | undefined;
  await DioUtils.postHttp(
    config.apiBaseUrl,
    WX_PAY_ORDER,
    (message) => logger.debug('错误', message),
    (body) => {
      const value = JSON.parse(body) as unknown;
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
      answer = value as WeChatOrderAnswer;
    },
    { attach, total },
  );
  return answer;
}

// ---- withdrawal, transfer, records, account closing ----------------------------------------

export const SYS_PARAM_ALL = '/v1/sysParam/all';
/** The driver's information with the wallet balance. */
export const DRIVER_INFORMATION = '/v1/driver/userDriver/getInformation';
export const WITHDRAW = '/v1/driver/finace/withDraw';
export const MOBILE_TRANSFER = '/v1/driver/finace/mobileTransfer';
export const WITHDRAW_RECORD = '/v1/driver/finace/withDrawRecord';
export const DELETE_WITHDRAW_RECORD = '/v1/driver/finace/deleteWithDrawRecord';
export const FINANCIALS_BY_MOBILE = '/v1/driver/finace/findFinancialsByMobile';
export const ACCOUNT_LOGOUT = '/v1/driver/auth/logout';

/** The system parameters (unsigned); the wallet pages ask for them when they open and read nothing of the answer. */
export async function getWithdraw(): Promise<void> {
  await DioUtils.getHttpNoSign(
    config.apiBaseUrl + SYS_PARAM_ALL,
    (message) => logger.debug('错误', message),
    () => undefined,
    {},
  );
}

/** A balance as the profile answers it: a number, a numeric text, or nothing. */
export type BalanceValue = number | string | null | undefined;

const balanceIn = (data: unknown, key: string): BalanceValue => {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

/** The wallet balance of a consignor (its profile's `availableBalance`) or of a driver (`available_balance`). */
export function loadBalance(role: 'c' | 'd'): Promise<ApiResult<BalanceValue>> {
  return role === 'c'
    ? sendSigned('GET', CONSIGNOR_INFO_DETAIL, undefined, ({ data }) => balanceIn(data, 'availableBalance'))
    : sendSigned('GET', DRIVER_INFORMATION, undefined, ({ data }) => balanceIn(data, 'available_balance'));
}

/** A withdrawal to a bank card (also the transfer to a card). */
export interface Withdrawal {
  /** The amount as typed. */
  money: string;
  /** The stored user's phone; absent without a stored user record. */
  createUser: string | undefined;
  bankName: string;
  cardNo: string;
  cardHolder: string;
}

/** Sends a withdrawal; without a stored user `createUser` goes empty, never as "null". */
export function submitWithDraw(w: Withdrawal): Promise<ApiResult<null>> {
  return sendSigned('POST', WITHDRAW, { money: w.money, createUser: w.createUser ?? '', bankName: w.bankName, cardNo: w.cardNo, cardHolder: w.cardHolder }, none);
}

/** A transfer to another user of the platform, named by his phone. */
export function submitMobileTransfer(toUserPhone: string, money: string): Promise<ApiResult<null>> {
  return sendSigned('POST', MOBILE_TRANSFER, { toUserPhone, money }, none);
}

/** One earlier withdrawal as the records answer it (`id`, `bankName`, `cardHolder`, `cardNo` and more). */
export type WithdrawRecord = Record<string, unknown>;

export function loadWithdrawRecords(): Promise<ApiResult<WithdrawRecord[]>> {
  return sendSigned('GET', WITHDRAW_RECORD, undefined, ({ data }) =>
    Array.isArray(data) ? (data.filter((row) => row !== null && typeof row === 'object') as WithdrawRecord[]) : [],
  );
}

export function deleteWithdrawRecord(id: string): Promise<ApiResult<null>> {
  return sendSigned('POST', DELETE_WITHDRAW_RECORD, { id }, none);
}

/** One movement of the wallet: `remark`, `riqi` (its date), `category` (the number 1 is outgoing), `amount` in yuan. */
export type TradeRecord = Record<string, unknown>;

/** One page of the trading records (`data.list`). */
export const loadFinancialsByMobile = signedGetPage<TradeRecord>(FINANCIALS_BY_MOBILE, () => ({ flag: '1' }), 'data.list');

/** Closes the user's account on the platform. */
export function closeAccount(): Promise<ApiResult<null>> {
  return sendSigned('GET', ACCOUNT_LOGOUT, undefined, none);
}
