import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { decodeEnvelope, isOk, messageOf, type Envelope } from '../core/http/envelope';
import type { Params } from '../core/http/sign';
import { logger } from '../core/logger';
import type { MoneyValue } from '../core/RelativeFormat';
import { signedGetPage, type PageOutcome } from '../ui/usePagedList';
import { decodeTailList, type WaybillTailRecord } from './tailRecords';
import type { WaybillRecord } from './waybillRecord';

export const WAYBILL_LIST = '/v1/consignor/waybill/list';
export const WAYBILL_PREPAY = '/v1/consignor/waybill/prePay';
export const WAYBILL_BALANCE = '/v1/consignor/waybill/newWaybillBalance';
export const WAYBILL_APPLY_PAY = '/v1/consignor/waybill/applyPay';
export const WAYBILL_ARRIVED = '/v1/consignor/waybill/arrived';
export const WAYBILL_TAIL_LIST = '/v1/driver/waybillTail/list';
export const CARRIER_WAYBILL_TAILS = '/v1/app/practical/waybill/tails';
export const TAIL_CANCEL_WAYBILL = '/v1/consignor/waybillTail/cancelWaybill';
export const TAIL_GOODS_DAMAGE = '/v1/consignor/waybillTail/goodsDamage';
export const TAIL_DRIVER_CREATE = '/v1/driver/waybillTail/create';
export const TAIL_DRIVER_PREPAY = '/v1/driver/waybillTail/newDriverPrePay';
export const TAIL_CARRIER_SAVE = '/v1/app/practical/waybill/tails/save';

/**
 * What a request came back with: the decoded value of an accepted answer, the `msg` of a
 * refused one, or a failure (transport, status, unreadable answer) that the HTTP client has
 * already shown as far as it shows anything.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

async function send<T>(method: 'GET' | 'POST', path: string, params: Params, decode: (envelope: Envelope) => T): Promise<ApiResult<T>> {
  let result: ApiResult<T> = { kind: 'failed', message: '' };
  const onError = (message: string) => {
    logger.debug('错误', message);
    result = { kind: 'failed', message };
  };
  const onSuccess = (body: string) => {
    const envelope = decodeEnvelope(body);
    result = isOk(envelope) ? { kind: 'ok', value: decode(envelope), message: messageOf(envelope) } : { kind: 'refused', message: messageOf(envelope) };
  };
  if (method === 'GET') await DioUtils.getHttp(config.apiBaseUrl, path, onError, onSuccess, params);
  else await DioUtils.postHttp(config.apiBaseUrl, path, onError, onSuccess, params);
  return result;
}

const nothing = (): void => undefined;

/** The waybill list filters of the four tabs: in transit, unpaid, paid, cancelled. */
export type WaybillListStatus = '1' | '3' | '2' | '0';

/** One page of the consignor's waybills of one status filter (`data.list`). */
export function loadWaybillPage(status: WaybillListStatus): (paging: Params) => Promise<PageOutcome<WaybillRecord>> {
  return signedGetPage<WaybillRecord>(WAYBILL_LIST, () => ({ status }), 'data.list');
}

/** Pays part or all of the freight; `amount` goes as the caller gives it. */
export function prePay(waybillId: string, amount: string): Promise<ApiResult<void>> {
  return send('GET', WAYBILL_PREPAY, { waybillId, amount }, nothing);
}

/** The freight still to pay, in yuan, as the answer's `data` gives it. */
export function loadBalance(waybillId: string): Promise<ApiResult<MoneyValue>> {
  return send('GET', WAYBILL_BALANCE, { waybillId }, (envelope) => {
    const data = envelope.data;
    return typeof data === 'number' || typeof data === 'string' ? data : undefined;
  });
}

/** Asks the company named by the waybill to pay it. */
export function applyPay(waybillId: string, companyId: string): Promise<ApiResult<void>> {
  return send('GET', WAYBILL_APPLY_PAY, { waybillId, companyId }, nothing);
}

/** Confirms the arrival at "longitude,latitude". */
export function arrived(waybillId: string, unloadLal: string): Promise<ApiResult<void>> {
  return send('GET', WAYBILL_ARRIVED, { unloadLal, status: '2', waybillId }, nothing);
}

/** The tail records of a waybill as the consignor or the driver reads them. */
export function loadWaybillTails(waybillId: string, companyId: string): Promise<ApiResult<WaybillTailRecord[]>> {
  return send('GET', WAYBILL_TAIL_LIST, { waybillId, companyId }, (envelope) => decodeTailList(envelope.data));
}

/** The tail records of a waybill as the carrier reads them. */
export function loadCarrierWaybillTails(waybillId: string): Promise<ApiResult<WaybillTailRecord[]>> {
  return send('GET', CARRIER_WAYBILL_TAILS, { waybillId }, (envelope) => decodeTailList(envelope.data));
}

/** The form fields of one new tail record. */
export interface TailRecordFields {
  waybillId: string;
  type: number;
  content: string;
  /** Only when the form has an amount and it is not empty. */
  amount?: string;
  /** The photo addresses joined with ","; sent as `imgs` instead of `imgUrls` when `photosAs` says so. */
  photos: string;
  photosAs: 'imgUrls' | 'imgs';
}

/** Posts one tail record to the path the opener chose; the answer's `msg` comes back either way. */
export function postTailRecord(path: string, fields: TailRecordFields): Promise<ApiResult<void>> {
  const params: Params = { waybillId: fields.waybillId, type: fields.type, content: fields.content };
  if (fields.amount !== undefined) params.amount = fields.amount;
  params[fields.photosAs] = fields.photos;
  return send('POST', path, params, nothing);
}
