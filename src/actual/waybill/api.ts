import { sendSigned, signedGetPage, type ApiResult, type PageOutcome } from '../../core/http/apiResult';
import type { Params } from '../../core/http/sign';

export const ACTUAL_WAYBILL_LIST = '/v1/app/practical/waybill/list';
export const ACTUAL_WAYBILL_DETAIL = '/v1/app/practical/waybill/detail';

/** One waybill row or detail exactly as the carrier's waybill answers give it, read by key. */
export type ActualWaybillRecord = Readonly<Record<string, unknown>>;

/** The list filters of the three tabs: all, in transit, delivered. */
export type ActualWaybillStatus = '' | '1' | '2';

/** One page of the carrier's waybills of one filter; the rows are `data` itself. */
export function loadActualWaybillPage(status: ActualWaybillStatus): (paging: Params) => Promise<PageOutcome<ActualWaybillRecord>> {
  return signedGetPage<ActualWaybillRecord>(ACTUAL_WAYBILL_LIST, () => ({ status }), 'data');
}

export interface ActualWaybillDetail {
  waybill: ActualWaybillRecord;
  /**
   * The goods records, when the detail says it has some (a non-null `goodsNames` in `data`):
   * the answer's top-level `goodsNames`, none there being an empty list. Undefined otherwise.
   */
  goods?: ActualWaybillRecord[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The detail of one of the carrier's waybills. */
export function loadActualWaybillDetail(waybillId: string): Promise<ApiResult<ActualWaybillDetail>> {
  return sendSigned('GET', ACTUAL_WAYBILL_DETAIL, { waybillId }, (envelope) => {
    if (!isRecord(envelope.data)) throw new Error('waybill detail without data');
    const waybill = envelope.data;
    if (waybill.goodsNames === undefined || waybill.goodsNames === null) return { waybill };
    const beside = envelope.goodsNames;
    return { waybill, goods: Array.isArray(beside) ? beside.filter(isRecord) : [] };
  });
}
