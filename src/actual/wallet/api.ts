import { noValue, sendSigned, type ApiResult } from '../../core/http/apiResult';
import type { Envelope } from '../../core/http/envelope';
import { dataKeepingNumbers, JsonNumber } from '../../core/http/jsonNumbers';
import { carrierPayPassword } from '../../core/http/payPassword';
import type { Params } from '../../core/http/sign';
import { textForm, scalarText } from '../../core/StringUtils';
import { pickerRecords, type PickerRecord } from '../../consignor';

// The bills are the driver wallet's bill request with the same parameters; the SMS code is the app's one request for it.
export { FINANCIALS_BY_MOBILE, loadFinancialsByMobile, type TradeRecord as BillRow, AUTH_CAPTCHA } from '../../wallet';

export const WALLET_INFO = '/v1/app/practical/wallet/info';
export const WALLET_PAYMENT_VERIFY = '/v1/app/practical/wallet/payment/verify';
export const WALLET_WITHDRAW = '/v1/app/practical/wallet/withdraw';
export const WALLET_PAYMENT_CODE = '/v1/wx/practical/wallet/payment/code';
export const BANK_CARD_INFO = '/v1/app/practical/bank/card/info';
export const BANK_CARD_SAVE = '/v1/wx/practical/bank/card';
export const BANK_CODES = '/auth/v1/wlhyBankCode';

/** The carrier wallet as `wallet/info` answers it. */
export interface WalletInfo {
  id?: string;
  /** The available balance in yuan, as the answer wrote it (a decimal text); undefined when absent. */
  availableBalance?: string;
  /** 2: the wallet has a payment password; an absent key counts as 0. */
  isPaymentCode: number;
}

/** The bound bank card as `bank/card/info` answers it. */
export interface BankCardInfo {
  balanceBank?: string;
  balanceCardNum?: string;
  wlhyBankCode?: string;
}

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A number kept as it was written, or a numeric text; undefined otherwise. */
function numberText(value: unknown): string | undefined {
  if (value instanceof JsonNumber) return value.source;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The wallet information of an accepted answer; undefined when its `data` is absent or empty. */
export function walletInfoOf(body: string): WalletInfo | undefined {
  const data = dataKeepingNumbers(body);
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const code = numberText(data.isPaymentCode);
  return {
    id: data.id instanceof JsonNumber ? data.id.source : textForm(data.id),
    availableBalance: numberText(data.availableBalance),
    isPaymentCode: code !== undefined && /^-?\d+$/.test(code) ? Number.parseInt(code, 10) : 0,
  };
}

/** GET of the carrier wallet. An accepted answer without `data` gives undefined. */
export function loadWalletInfo(): Promise<ApiResult<WalletInfo | undefined>> {
  return sendSigned('GET', WALLET_INFO, undefined, (_envelope, body) => walletInfoOf(body));
}

const text = scalarText;

function bankCardOf(envelope: Envelope): BankCardInfo | undefined {
  const data = envelope.data;
  if (!isMap(data)) return undefined;
  return { balanceBank: text(data.balanceBank), balanceCardNum: text(data.balanceCardNum), wlhyBankCode: text(data.wlhyBankCode) };
}

/** GET of the card bound to the carrier account; undefined while none is bound. */
export function loadBankCardInfo(): Promise<ApiResult<BankCardInfo | undefined>> {
  return sendSigned('GET', BANK_CARD_INFO, undefined, bankCardOf);
}

/** The map without its undefined entries: what is not known is not sent (nor signed as "null"). */
function known(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
}

/** Checks the typed digits against the wallet's payment password. */
export function verifyWalletPassword(walletId: string | undefined, digits: string): Promise<ApiResult<null>> {
  return sendSigned('GET', WALLET_PAYMENT_VERIFY, known({ id: walletId, payPassword: carrierPayPassword(digits) }), noValue);
}

/** Withdraws `money` (as typed) to the bound card of the carrier record `actualId`. */
export function withdraw(money: string, actualId: string | undefined): Promise<ApiResult<null>> {
  return sendSigned('POST', WALLET_WITHDRAW, known({ money, id: actualId }), noValue);
}

/** Sets the wallet's payment password, proven by an SMS code. */
export function setWalletPassword(walletId: string, password: string, captcha: string): Promise<ApiResult<null>> {
  return sendSigned('POST', WALLET_PAYMENT_CODE, { id: walletId, payPassword: carrierPayPassword(password), captcha }, noValue);
}

/** A bank of the picker: its name and code. */
export type BankEntry = PickerRecord;

/** GET of every bank the platform knows, in its order. */
export function loadBanks(): Promise<ApiResult<BankEntry[]>> {
  return sendSigned('GET', BANK_CODES, undefined, pickerRecords);
}

export interface BankCardSave {
  actualId: string;
  holder: string;
  bank: { name?: string; code?: string } | undefined;
  cardNum: string;
}

/** Binds the card to the carrier account; a bank not chosen is not sent. */
export function saveBankCard({ actualId, holder, bank, cardNum }: BankCardSave): Promise<ApiResult<null>> {
  return sendSigned(
    'POST',
    BANK_CARD_SAVE,
    known({ id: actualId, balanceCardHolder: holder, balanceBank: bank?.name, wlhyBankCode: bank?.code, balanceCardNum: cardNum }),
    noValue,
  );
}
