import type { HttpHandler } from 'msw';
import { DRIVER_WAYBILL_PREFIX, WEB_COMMENT } from '../../src/driver/waybills/api';
import { findDriverWaybill } from '../data/driverWaybill';
import { fail, ok, signedGet, signedGetById } from '../http';

const SCORE = /^(5(\.0)?|[0-4](\.\d)?)$/;

/** The detail of a waybill the account carries or his fleet does. */
const detail = signedGetById(DRIVER_WAYBILL_PREFIX, (p, id) => {
  const w = findDriverWaybill(p.token ?? '', id);
  if (!w) return fail('运单不存在');
  // a record that names its goods has the list beside `data` as well
  const goodsNames = w.record.goodsNames;
  return ok(w.record, goodsNames !== undefined && goodsNames !== null ? { goodsNames } : {});
});

/** The driver's waybill detail and rating a waybill's shipper (the tail records are the waybill area's). */
export const driverWaybillDetailHandlers: HttpHandler[] = [
  signedGet(WEB_COMMENT, (p) => {
    const w = findDriverWaybill(p.token ?? '', p.commentWaybillId ?? '');
    if (!w || w.driver !== p.token || p.commentUserId !== p.token) return fail('运单不存在');
    if (Number(w.record.isComment) !== 0) return fail('该运单已评价');
    if (p.fkId !== w.record.consignorId) return fail('货主不符');
    if (!['efficiency', 'safeReal', 'serviceQuality', 'customerSat'].every((key) => SCORE.test(p[key] ?? ''))) return fail('评分有误');
    w.record.isComment = 1;
    return ok(null, { msg: '评价成功' });
  }),
  detail,
];
