import { sendSigned, signedGetPage, type ApiResult, type PageOutcome } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import type { MoneyValue } from '../core/RelativeFormat';
import { decodeTailList, type WaybillTailRecord } from './tailRecords';
import type { WaybillRecord } from './waybillRecord';

export const WAYBILL_LIST = '/v1/consignor/waybill/list';
export const WAYBILL_PREPAY = '/v1/consignor/waybill/prePay';
export const WAYBILL_BALANCE = '/v1/consignor/waybill/newWaybillBalance';
export const WAYBILL_APPLY_PAY = '/v1/consignor/waybill/applyPay';
export const WAYBILL_ARRIVED = '/v1/consignor/waybill/arrived';
export const WAYBILL_GET = '/v1/consignor/waybill/get';
export const WAYBILL_EDIT = '/v1/consignor/waybill/edit';
export const WAYBILL_TAIL_LIST = '/v1/driver/waybillTail/list';
export const CARRIER_WAYBILL_TAILS = '/v1/app/practical/waybill/tails';
export const TAIL_CANCEL_WAYBILL = '/v1/consignor/waybillTail/cancelWaybill';
export const TAIL_GOODS_DAMAGE = '/v1/consignor/waybillTail/goodsDamage';
export const TAIL_DRIVER_CREATE = '/v1/driver/waybillTail/create';
export const TAIL_DRIVER_PREPAY = '/v1/driver/waybillTail/newDriverPrePay';
export const TAIL_CARRIER_SAVE = '/v1/app/practical/waybill/tails/save';

export type { ApiResult } from '../core/http/apiResult';

/** Every request of this area goes through the one signed-request helper. */
const send = sendSigned;

const nothing = (): void => undefined;

/** The waybill list filters of the four tabs: in transit, unpaid, paid, cancelled. */
export type WaybillListStatus = '1' | '3' | '2' | '0';

/** One page of the consignor's waybills of one status filter (`data.list`). */
export function loadWaybillPage(status: WaybillListStatus): (paging: Params) => Promise<PageOutcome<WaybillRecord>> {
  return signedGetPage<WaybillRecord>(WAYBILL_LIST, () => ({ status }), 'data.list');
}

/** One page of the search over the company's waybills in every status. */
export function searchWaybillPage(paging: Params, textVal: string, companyId: string): Promise<PageOutcome<WaybillRecord>> {
  return signedGetPage<WaybillRecord>(WAYBILL_LIST, () => ({ textVal, companyId, status: '' }), 'data.list')(paging);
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

const asMap = (value: unknown): WaybillRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as WaybillRecord) : undefined;

/** The detail of one waybill as its detail page keeps it. */
export interface WaybillDetail {
  /** The answer's `data`. */
  data: WaybillRecord;
  /** `data.waybill`; an empty record when the answer has none. */
  waybill: WaybillRecord;
  /** `data.goods`, else the first of the answer's top-level `goodsInfos`. */
  goods?: WaybillRecord;
  /** Who collects the money in the driver's place (`data.smr`); an empty record when none. */
  smr: WaybillRecord;
}

/** The detail of one waybill. */
export function loadWaybillDetail(id: string): Promise<ApiResult<WaybillDetail>> {
  return send('GET', WAYBILL_GET, { id }, (envelope) => {
    const data = asMap(envelope.data) ?? {};
    const goodsInfos = envelope.goodsInfos;
    const goods = asMap(data.goods) ?? (Array.isArray(goodsInfos) ? asMap(goodsInfos[0]) : undefined);
    return { data, waybill: asMap(data.waybill) ?? {}, goods, smr: asMap(data.smr) ?? {} };
  });
}

/** The changed texts of a waybill, in the order the server reads them. */
export interface WaybillChange {
  innerNum: string;
  goodsName: string;
  freight: string;
  contractPrice: string;
  weight: string;
  volume: string;
  container: string;
  spec: string;
  invoiceTitle: string;
  ballanceCardId: string;
  /** The waybill's own id, as its record has it. */
  id: unknown;
}

/** Who makes the change: the stored user's phone and company (the server is to check both against the session). */
export interface WaybillEditor {
  phone: string;
  /** "" when the user record has none; no other company stands in. */
  companyId: string;
}

/** Sends a waybill's changed data; the editor's phone goes as `phone`, `updateUser` and `operatorName`. */
export function editWaybill(change: WaybillChange, editor: WaybillEditor): Promise<ApiResult<void>> {
  // the server reads the keys in this order
  const editWaybill = {
    innerNum: change.innerNum,
    goodsName: change.goodsName,
    freight: change.freight,
    contractPrice: change.contractPrice,
    weight: change.weight,
    volume: change.volume,
    container: change.container,
    spec: change.spec,
    invoiceTitle: change.invoiceTitle,
    ballanceCardId: change.ballanceCardId,
    id: change.id,
    phone: editor.phone,
    updateUser: editor.phone,
    operatorName: editor.phone,
  };
  return send('POST', WAYBILL_EDIT, { operatorName: editor.phone, companyId: editor.companyId, editWaybill: JSON.stringify(editWaybill) }, nothing);
}
