import { sendSigned, type ApiResult } from '../../core/http/apiResult';

/** The consignor's invoice titles (the shipper companies). */
export const INVOICE_INFO_LIST = '/v1/consignor/invoiceInfo/list';
/** The bank cards of the brokers of the consignor's company. */
export const BROKER_CARD_LIST = '/v1/consignor/waybill/balance';

/** One entry of a picker list, as the answer holds it. */
export type PickerRecord = Readonly<Record<string, unknown>>;

/** The records of a whole-list answer; a `data` that is no list makes the answer unreadable. */
export function pickerRecords({ data }: { data?: unknown }): PickerRecord[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data.map((row: unknown) => (row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as PickerRecord) : {}));
}

/** GET of every invoice title of the consignor, in the server's order. */
export function loadInvoiceTitles(): Promise<ApiResult<PickerRecord[]>> {
  return sendSigned('GET', INVOICE_INFO_LIST, undefined, pickerRecords);
}

/** GET of every broker card of the company (`companyId` as the caller has it, "" included). */
export function loadBrokerCards(companyId: string): Promise<ApiResult<PickerRecord[]>> {
  return sendSigned('GET', BROKER_CARD_LIST, { companyId }, pickerRecords);
}
