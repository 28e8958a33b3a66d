/*
 * Serves the driver lists of one cargo (taken, contacted, viewed, quoting) and records the
 * consignor's answer to a quotation. Access rests on `ownsCargo`: the lists check the requested
 * cargo, the answer checks the cargo its quotation belongs to.
 */
import type { HttpHandler } from 'msw';
import { BARGAIN_IS_THROUGH, BARGAIN_LIST, DRIVER_DETAILS_LIST, RELEVANCE_LIST } from '../../src/familiar/api';
import { cargoDrivers, findQuotation, ownsCargo, pendingQuotations } from '../data/driverLists';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

const NO_CARGO = '货源不存在';

/** The cargo of a list request, when the asking consignor published it. */
const ownCargo = (p: FakeParams): string | undefined => (p.goodsId && ownsCargo(p.token ?? '', p.goodsId) ? p.goodsId : undefined);

export const driverListsHandlers: HttpHandler[] = [
  signedGet(DRIVER_DETAILS_LIST, (p) => {
    // A foreign cargo gets the same refusal as a missing `goodsId`, so the two can't be told
    // apart.
    const goodsId = ownCargo(p);
    return goodsId ? ok({ list: cargoDrivers(goodsId).taken }) : fail(NO_CARGO);
  }),

  signedGet(RELEVANCE_LIST, (p) => {
    const goodsId = ownCargo(p);
    if (!goodsId) return fail(NO_CARGO);
    if (p.type !== '1' && p.type !== '2') return fail('类型错误');
    const drivers = cargoDrivers(goodsId);
    return ok({ list: p.type === '1' ? drivers.contacted : drivers.viewed });
  }),

  signedGet(BARGAIN_LIST, (p) => {
    const goodsId = ownCargo(p);
    return goodsId ? ok(pendingQuotations(goodsId)) : fail(NO_CARGO);
  }),

  // an answered quotation leaves the list; accepting is only marked here (no waybill is made)
  signedPost(BARGAIN_IS_THROUGH, (p) => {
    if (p.status !== '2' && p.status !== '3') return fail('参数错误');
    const quotation = findQuotation(p.bargainIds ?? '');
    if (!quotation || !ownsCargo(p.token ?? '', quotation.goodsId)) return fail('议价不存在');
    // A quotation is answered once: after "2" or "3" is stored here, a further answer stops at
    // this check.
    if (quotation.state !== 'pending') return fail('该报价已处理');
    quotation.state = p.status;
    return ok();
  }),
];
