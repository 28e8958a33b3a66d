/*
 * Serves a carrier's vehicle lookup, tonnage check and cargo assignment. The rules sit in the data
 * functions, which return a refusal text or something falsy; the handlers turn that into `fail` or
 * `ok`.
 */
import type { HttpHandler } from 'msw';
import { CHECK_TONNAGE, FAMILIAR_FK_VEHICLES, MAKE_CARGO } from '../../src/actual/take/api';
import { carrierState } from '../data/actual';
import { driverVehicles, makeCargoOrder, tonnageRefusal } from '../data/actualTake';
import { fail, ok, signedGet, signedPost } from '../http';

const NOT_CARRIER = '非承运人账号';

export const actualTakeHandlers: HttpHandler[] = [
  signedGet(FAMILIAR_FK_VEHICLES, (p) => {
    if (!carrierState(p.token)) return fail(NOT_CARRIER);
    return ok({ list: driverVehicles(p.token, p.driverId ?? '') });
  }),
  signedGet(CHECK_TONNAGE, (p) => {
    if (!carrierState(p.token)) return fail(NOT_CARRIER);
    const refused = tonnageRefusal(p.token, p.vehicleNumber ?? '', p.weight ?? '');
    return refused ? fail(refused) : ok(null);
  }),
  signedPost(MAKE_CARGO, (p) => {
    // Gets the whole parameter set, and its refusal text reaches the client unchanged.
    const refused = makeCargoOrder(p);
    return refused ? fail(refused) : ok(null, { msg: '分配成功' });
  }),
];
