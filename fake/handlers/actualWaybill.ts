import type { HttpHandler } from 'msw';
import { ACTUAL_WAYBILL_DETAIL, ACTUAL_WAYBILL_LIST } from '../../src/actual/waybill/api';
import { carrierState } from '../data/actual';
import { CARRIER_STATUS_FILTER, findCarrierWaybill } from '../data/actualWaybill';
import { fail, ok, signedGet } from '../http';

const COUNT = /^\d+$/;

/**
 * The carrier's waybill list and detail. Its tail records and receipts go through the tail
 * record paths of the waybill area, which find these waybills by id.
 */
export const actualWaybillHandlers: HttpHandler[] = [
  signedGet(ACTUAL_WAYBILL_LIST, (p) => {
    const state = carrierState(p.token);
    if (!state) return fail('非承运人账户');
    if (!(p.status in CARRIER_STATUS_FILTER)) return fail('状态错误');
    if (!COUNT.test(p.limit ?? '') || !COUNT.test(p.offset ?? '')) return fail('分页参数错误');
    const statuses = CARRIER_STATUS_FILTER[p.status];
    const rows = state.waybills.filter((w) => !statuses || statuses.includes(Number(w.status)));
    const offset = Number(p.offset);
    return ok(rows.slice(offset, offset + Number(p.limit)));
  }),
  signedGet(ACTUAL_WAYBILL_DETAIL, (p) => {
    const w = findCarrierWaybill(p.token ?? '', p.waybillId ?? '');
    if (!w) return fail('运单不存在');
    const goodsNames = w.goodsNames;
    return ok(w, goodsNames !== undefined && goodsNames !== null ? { goodsNames } : {});
  }),
];
