/*
 * Lists the waybills of a driver or of his fleet, and moves a waybill through loading and
 * unloading. Both reports go through `inTransit` first and then change the shared record, so the
 * lists show the new state. The order is fixed: loading sets `isLoaded`, and unloading needs that
 * before it sets status 2.
 */
import type { HttpHandler } from 'msw';
import { DRIVER_WAYBILL_LIST, FLEET_WAYBILL_LIST, WAYBILL_ARRIVED, WAYBILL_LOADED } from '../../src/driver/waybills/api';
import { driverWaybills, findDriverWaybill, FLEET_OWNER, type FakeDriverWaybill } from '../data/driverWaybill';
import { STATUS_FILTER } from '../data/waybill';
import { fail, ok, signedGet, type FakeParams } from '../http';

/**
 * Both numbers need a decimal part: "117.28,34.20" passes, "117,34" doesn't.
 */
const COORDINATES = /^-?\d+\.\d+,-?\d+\.\d+$/;

/** One page of the rows the account sees under one status filter. */
function listPage(p: FakeParams, sees: (w: FakeDriverWaybill) => boolean): Response {
  // One filter can stand for several statuses; an unknown filter is refused rather than read as no
  // filter.
  const statuses = STATUS_FILTER[p.status ?? ''];
  if (!statuses) return fail('状态错误');
  const limit = Number(p.limit ?? 10);
  const offset = Number(p.offset ?? 0);
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit <= 0 || offset < 0) return fail('分页参数错误');
  const rows = driverWaybills()
    .filter((w) => sees(w) && statuses.includes(Number(w.record.status)))
    .map((w) => w.record);
  return ok({ list: rows.slice(offset, offset + limit), total: rows.length });
}

/** The account's own in-transit waybill named by `waybillId`, or the failure to answer with. */
function inTransit(p: FakeParams): FakeDriverWaybill | Response {
  const w = findDriverWaybill(p.token ?? '', p.waybillId ?? '');
  // The driver check keeps a fleet owner from reporting for his drivers.
  if (!w || w.driver !== p.token) return fail('运单不存在');
  if (Number(w.record.status) !== 1) return fail('运单不在运输中');
  return w;
}

/** The driver's own and his fleet's waybill lists, and reporting a load or an unload. */
export const driverWaybillHandlers: HttpHandler[] = [
  signedGet(DRIVER_WAYBILL_LIST, (p) => listPage(p, (w) => w.driver === p.token)),
  signedGet(FLEET_WAYBILL_LIST, (p) => listPage(p, (w) => FLEET_OWNER[w.driver] === p.token)),
  signedGet(WAYBILL_LOADED, (p) => {
    const w = inTransit(p);
    // `inTransit` returns either a waybill or a ready refusal, which is passed on unchanged.
    if (w instanceof Response) return w;
    // `driverName` must be present as a key, but its value may be empty.
    if (!COORDINATES.test(p.loadLal ?? '') || !('driverName' in p)) return fail('参数错误');
    if (Number(w.record.isLoaded) !== 0) return fail('运单已装车');
    w.record.isLoaded = 1;
    w.record.loadLal = p.loadLal;
    return ok(null, { msg: '装车成功' });
  }),
  signedGet(WAYBILL_ARRIVED, (p) => {
    const w = inTransit(p);
    if (w instanceof Response) return w;
    if (p.checkStatus !== '2' || !COORDINATES.test(p.unloadLal ?? '')) return fail('参数错误');
    if (Number(w.record.isLoaded) === 0) return fail('运单还未装车');
    // A waybill carrying a refusal text stays in transit, since this returns before the status
    // changes.
    if (w.refuseArrive) return fail(w.refuseArrive);
    w.record.status = 2;
    w.record.unloadLal = p.unloadLal;
    return ok(null, { msg: '卸车成功' });
  }),
];
