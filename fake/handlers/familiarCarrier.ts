/*
 * Keeps a carrier's familiar drivers: lists them, searches the platform for one, adds and removes.
 * The two reads check the account with `isCarrier` themselves, while the two writes hand the token
 * to the data functions and turn a returned text into a refusal. A search result supplies the
 * driver, but removal goes by `commonVehicleId`.
 */
import type { HttpHandler } from 'msw';
import {
  CARRIER_FAMILIAR_LIST_PATH,
  CARRIER_FAMILIAR_REMOVE_PATH,
  CARRIER_FAMILIAR_SAVE_PATH,
  CARRIER_PLATFORM_SEARCH_PATH,
} from '../../src/familiar/api';
import { findPlatformDrivers } from '../data/familiar';
import { addCarrierFamiliar, carrierFamiliarRows, filterCarrierRows, isCarrier, removeCarrierFamiliar, searchResultOf } from '../data/familiarCarrier';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/** The one search key a request carries. */
const searchKey = (p: FakeParams): ['driverPhone' | 'vehicleNumber', string] =>
  p.driverPhone !== undefined ? ['driverPhone', p.driverPhone] : ['vehicleNumber', p.vehicleNumber ?? ''];

const NOT_CARRIER = '非承运人账号';

export const familiarCarrierHandlers: HttpHandler[] = [
  signedGet(CARRIER_FAMILIAR_LIST_PATH, (p) => {
    if (!isCarrier(p.token)) return fail(NOT_CARRIER);
    const [key, value] = searchKey(p);
    // Filtering comes before the slice, so `offset` counts matching rows and not the whole list.
    const rows = filterCarrierRows(carrierFamiliarRows(p.token), key, value);
    const limit = Number(p.limit ?? 10);
    const offset = Number(p.offset ?? 0);
    return ok(rows.slice(offset, offset + limit));
  }),
  // one driver found: his object; none: no object; two: refused; one already familiar: refused with another code
  signedGet(CARRIER_PLATFORM_SEARCH_PATH, (p) => {
    if (!isCarrier(p.token)) return fail(NOT_CARRIER);
    // Only the value of the search key is used; the phone and the plate go through the same
    // lookup.
    const found = findPlatformDrivers(searchKey(p)[1]);
    if (found.length > 1) return fail('搜索结果多条，请检查搜索条件', 1);
    if (found.length === 0) return ok(null);
    // By now exactly one driver is left, so `found[0]` exists. Code 2 sets this refusal apart from
    // code 1 for several matches.
    if (carrierFamiliarRows(p.token).some((r) => r.driverId === found[0].driverId)) return fail('该司机已是您的熟车', 2);
    return ok(searchResultOf(found[0]));
  }),
  signedPost(CARRIER_FAMILIAR_SAVE_PATH, (p) => {
    const refused = addCarrierFamiliar(p.token, p.driverId ?? '');
    return refused ? fail(refused) : ok(null, { msg: '添加成功' });
  }),
  signedPost(CARRIER_FAMILIAR_REMOVE_PATH, (p) => {
    const refused = removeCarrierFamiliar(p.token, p.commonVehicleId ?? '');
    return refused ? fail(refused) : ok(null, { msg: '移除成功' });
  }),
];
