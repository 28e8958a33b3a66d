import { noValue, rowsOf, sendSigned, type ApiResult } from '../core/http/apiResult';

/** The drivers who took a cargo. */
export const DRIVER_DETAILS_LIST = '/v1/consignor/waybill/getDriverDetailsList';
/** The drivers in contact over a cargo (`type` 1) or who viewed it (`type` 2). */
export const RELEVANCE_LIST = '/v1/consignor/relevance/list';
/** The drivers' freight quotations for a cargo. */
export const BARGAIN_LIST = '/v1/consignor/bargain/list';
/** Accepts or rejects a quotation. */
export const BARGAIN_IS_THROUGH = '/v1/consignor/bargain/isThrough';

/** One row of a cargo's driver lists, kept exactly as received. */
export type CargoDriverRow = Record<string, unknown>;

/** Which drivers of a cargo `DriverList2` shows. */
export type RelevanceType = 1 | 2;

/** The answer to a quotation: accepted (which creates a waybill) or rejected. */
export const QUOTATION_ACCEPT = '2';
export const QUOTATION_REJECT = '3';
export type QuotationAnswer = typeof QUOTATION_ACCEPT | typeof QUOTATION_REJECT;

/** The rows of a list answer; members that are not objects are left out rather than drawn as broken rows. */
const objectRows = (value: unknown[]): CargoDriverRow[] =>
  value.filter((r): r is CargoDriverRow => r !== null && typeof r === 'object' && !Array.isArray(r));

export function loadTakenDrivers(goodsId: string): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', DRIVER_DETAILS_LIST, { goodsId }, (envelope) => objectRows(rowsOf(envelope.data, 'data.list')));
}

export function loadRelevantDrivers(goodsId: string, type: RelevanceType): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', RELEVANCE_LIST, { goodsId, type }, (envelope) => objectRows(rowsOf(envelope.data, 'data.list')));
}

export function loadQuotations(goodsId: string): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', BARGAIN_LIST, { goodsId }, (envelope) => objectRows(rowsOf(envelope.data, 'data')));
}

export function answerQuotation(bargainId: string, status: QuotationAnswer): Promise<ApiResult<null>> {
  return sendSigned('POST', BARGAIN_IS_THROUGH, { bargainIds: bargainId, status }, noValue);
}
