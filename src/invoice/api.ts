import { JsonNumber, parseKeepingNumbers } from '../core/http/jsonNumbers';
import { noValue, sendSigned, type ApiResult, type PageOutcome } from '../core/http/apiResult';
import type { Envelope } from '../core/http/envelope';
import type { Params } from '../core/http/sign';
import { INVOICE_INFO_LIST, loadInvoiceTitles, type PickerRecord } from '../consignor';

export { INVOICE_INFO_LIST };

export const INVOICE_INFO_DELETE = '/v1/consignor/invoiceInfo/delete';
export const INVOICE_INFO_GET = '/v1/consignor/invoiceInfo/get';
export const INVOICE_INFO_SAVE = '/v1/consignor/invoiceInfo/save';
export const INVOICE_INFO_UPDATE = '/v1/consignor/invoiceInfo/update';
export const INVOICE_CAN_APPLY = '/v1/consignor/invoiceInfo/canApply';
export const INVOICE_UPDATE_WAYBILL = '/v1/consignor/invoiceInfo/updateWaybill';
export const INVOICE_CONFIRM = '/v1/consignor/invoiceInfo/confirmInvoiceInfo';
export const INVOICE_APPLY = '/v1/consignor/invoiceInfo/apply';
export const INVOICE_RECORD = '/v1/consignor/invoiceInfo/record';
export const INVOICE_NOTE = '/v1/consignor/invoiceInfo/note';

/** A record as the answer holds it; numbers may be kept as the text they were written as (`JsonNumber`). */
export type InvoiceRecordMap = Readonly<Record<string, unknown>>;

/** Whether a decoded value is a map (a kept number is not). */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);

/** The maps of a list; a `data` that is no list makes the answer unreadable. */
function mapsOf(data: unknown): InvoiceRecordMap[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data.map((row: unknown) => (isMap(row) ? row : {}));
}

/** A value's text: a kept number as written, a text as it is, anything else absent. */
export function valueOf(value: unknown): string | undefined {
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A member's text for display: "" when absent. */
export const shown = (row: InvoiceRecordMap, key: string): string => valueOf(row[key]) ?? '';

/**
 * JSON text of a value, with every kept number written as it was received (1250.0 stays
 * 1250.0) and the keys of each map in their order.
 */
export function jsonText(value: unknown): string {
  if (value instanceof JsonNumber) return value.source;
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

// ---- invoice titles ----------------------------------------------------------------------------

/** The eleven entries of an invoice title, in the order of the details form. */
export const TITLE_FIELDS = ['title', 'taxpayerCode', 'address', 'tel', 'bank', 'account', 'remark', 'recipient', 'phone', 'postcode', 'receiveAddress'] as const;
export type TitleField = (typeof TITLE_FIELDS)[number];
export type TitleEntries = Record<TitleField, string>;

/** Every invoice title of the signed-in account. */
export function loadTitles(): Promise<ApiResult<PickerRecord[]>> {
  return loadInvoiceTitles();
}

export function deleteTitle(id: string): Promise<ApiResult<null>> {
  return sendSigned('POST', INVOICE_INFO_DELETE, { id }, noValue);
}

/** One title by its id; its entries as texts ("" for a missing key). */
export function loadTitle(id: string): Promise<ApiResult<TitleEntries>> {
  return sendSigned('GET', INVOICE_INFO_GET, { id }, (_envelope, body) => {
    const data = (parseKeepingNumbers(body) as Envelope).data;
    const record: Record<string, unknown> = isMap(data) ? data : {};
    return Object.fromEntries(TITLE_FIELDS.map((k) => [k, valueOf(record[k]) ?? ''])) as TitleEntries;
  });
}

/** Saves a new title (`id` absent) or updates the one with `id`. */
export function saveTitle(entries: TitleEntries, companyId: string, id: string | undefined): Promise<ApiResult<null>> {
  const params: Params = { ...entries, companyId };
  if (id === undefined || id === '') return sendSigned('POST', INVOICE_INFO_SAVE, params, noValue);
  return sendSigned('POST', INVOICE_INFO_UPDATE, { ...params, id }, noValue);
}

// ---- application -------------------------------------------------------------------------------

/** One page of the invoiceable waybills, numbers kept as written. */
export async function loadInvoiceable(paging: Params, searchText: string, companyId: string | undefined): Promise<PageOutcome<InvoiceRecordMap>> {
  const params: Params = { ...paging, searchText };
  if (companyId) params.companyId = companyId;
  const result = await sendSigned('GET', INVOICE_CAN_APPLY, params, (_envelope, body) => mapsOf((parseKeepingNumbers(body) as Envelope).data));
  return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
}

/** Gives the waybills one title; the answer's `data` is the id of the title's copy on them. */
export function updateWaybillTitle(invoiceInfoId: string, companyId: string, waybillIds: readonly unknown[]): Promise<ApiResult<unknown>> {
  return sendSigned('POST', INVOICE_UPDATE_WAYBILL, { invoiceInfoId, companyId, waybillIds: jsonText(waybillIds) }, (_envelope, body) => (parseKeepingNumbers(body) as Envelope).data);
}

/** The server's proposal for an application over the given waybill entries. */
export function loadProposal(entries: readonly InvoiceRecordMap[], companyId: string): Promise<ApiResult<InvoiceRecordMap>> {
  return sendSigned('POST', INVOICE_CONFIRM, { waybills: jsonText(entries), companyId }, (_envelope, body) => {
    const data = (parseKeepingNumbers(body) as Envelope).data;
    return isMap(data) ? data : {};
  });
}

export interface Application {
  informationRate: string | undefined;
  informationFee: string | undefined;
  phone: string;
  companyId: string;
  waybillIds: readonly unknown[];
  companyName: string;
  withList: boolean;
}

export function applyInvoice(a: Application): Promise<ApiResult<null>> {
  const params: Params = {
    // an amount the proposal did not carry goes as empty, never as "null"
    informationRate: a.informationRate ?? '',
    informationFee: a.informationFee ?? '',
    phone: a.phone,
    companyId: a.companyId,
    waybillIds: jsonText(a.waybillIds),
  };
  if (a.companyName !== '') params.companyName = a.companyName;
  if (a.withList) params.isDetails = '1';
  return sendSigned('POST', INVOICE_APPLY, params, noValue);
}

// ---- records -----------------------------------------------------------------------------------

/** One page of the invoice records of the company. */
export async function loadRecords(paging: Params, companyId: string): Promise<PageOutcome<InvoiceRecordMap>> {
  const result = await sendSigned('GET', INVOICE_RECORD, { ...paging, companyId }, (envelope) => mapsOf(envelope.data));
  return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
}

/** The bills of one invoice application. */
export function loadBills(invoiceApplicationId: string): Promise<ApiResult<InvoiceRecordMap[]>> {
  return sendSigned('GET', INVOICE_NOTE, { invoiceApplicationId }, (envelope) => mapsOf(envelope.data));
}
