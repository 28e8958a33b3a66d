import { loadCargo } from '../../consignor';
import { sendSigned, type ApiResult, type PageOutcome } from '../../core/http/apiResult';
import { plainNumbers } from '../../core/http/jsonNumbers';
import type { Params } from '../../core/http/sign';

/** The logistics companies whose cargo the carrier sees. */
export const COMPANYS_PATH = '/v1/app/practical/goods/companys';
/** One page of a company's cargo, fixed or real-time. */
export const CARRIER_GOODS_LIST_PATH = '/v1/app/practical/goods/list';

/** One logistics company: `id` (sent back as `companyId` as received) and `name`; other keys are kept. */
export type Company = Record<string, unknown>;

/** One cargo row of a company's list, kept as the server sent it. */
export type CarrierCargo = Record<string, unknown>;

export const PAGE_LIMIT = 10;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The answer's `data` list; an accepted answer without one is unreadable, a failure like a broken body. */
function dataList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('FormatException: data is not a list');
  return data;
}

/** The companies of the answer's `data` list (entries that are no objects are left out). */
export function loadCompanies(): Promise<ApiResult<Company[]>> {
  return sendSigned('GET', COMPANYS_PATH, {}, ({ data }) => dataList(data).filter(isMap));
}

/** The kind of cargo as the list asks for it: "1" fixed, "2" real-time. */
export type CargoKind = '1' | '2';

/** One page of `companyId`'s cargo of `isRegular`; the rows are the answer's `data` list itself. */
export async function loadCarrierCargoPage(paging: Params, companyId: string | number, isRegular: CargoKind): Promise<PageOutcome<CarrierCargo>> {
  const result = await sendSigned('GET', CARRIER_GOODS_LIST_PATH, { ...paging, companyId, isRegular }, ({ data }) => dataList(data) as CarrierCargo[]);
  return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
}

/**
 * One cargo record by its id, through the cargo request every role's detail uses; the record is
 * handed on as it was decoded (plain numbers), undefined when `data` is no record.
 */
export async function loadCarrierCargo(goodsId: string): Promise<ApiResult<CarrierCargo | undefined>> {
  const result = await loadCargo(goodsId);
  if (result.kind !== 'ok') return result;
  return { ...result, value: result.value === undefined ? undefined : (plainNumbers(result.value) as CarrierCargo) };
}
