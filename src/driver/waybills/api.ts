import { sendSigned, signedGetPage, type ApiResult, type PageOutcome } from '../../core/http/apiResult';
import { real, type Params } from '../../core/http/params';
import type { WaybillListStatus, WaybillRecord } from '../../waybill';

export type { ApiResult } from '../../core/http/apiResult';

/** The driver's own waybills, one status filter at a time. */
export const DRIVER_WAYBILL_LIST = '/v1/driver/waybill/list';
/** The waybills of the driver's fleet. */
export const FLEET_WAYBILL_LIST = '/v1/driver/waybill/fleetWaybillList';
/** Reports a waybill's goods loaded. */
export const WAYBILL_LOADED = '/v1/driver/waybill/loaded';
/** Reports a waybill's goods unloaded. */
export const WAYBILL_ARRIVED = '/v1/driver/waybill/arrived';
/** One waybill of the driver: this prefix followed by its id. */
export const DRIVER_WAYBILL_PREFIX = '/v1/driver/waybill/';
/** Rates the shipper of a waybill. */
export const WEB_COMMENT = '/v1/user/webComment';

/** The path of one waybill's detail; the id may come from a notification, so it is encoded. */
export const driverWaybillPath = (waybillId: string): string => DRIVER_WAYBILL_PREFIX + encodeURIComponent(waybillId);

/** The list filters of the four tabs: in transit, unpaid, paid, cancelled. */
export type DriverWaybillStatus = WaybillListStatus;

/** One page of the driver's own waybills (`isDriver` true) or his fleet's, of one status filter. */
export function loadDriverWaybillPage(isDriver: boolean, status: DriverWaybillStatus, paging: Params): Promise<PageOutcome<WaybillRecord>> {
  return signedGetPage<WaybillRecord>(isDriver ? DRIVER_WAYBILL_LIST : FLEET_WAYBILL_LIST, () => ({ status }), 'data.list')(paging);
}

/** A place as "longitude,latitude", each in its shortest real form (a whole 120 as "120.0"). */
export const lalText = (longitude: number, latitude: number): string => `${real(longitude).toString()},${real(latitude).toString()}`;

const nothing = (): null => null;

/** Reports the goods of the waybill loaded at `loadLal`. */
export function loadedWaybill(waybillId: string, loadLal: string, driverName: string): Promise<ApiResult<null>> {
  return sendSigned('GET', WAYBILL_LOADED, { loadLal, waybillId, driverName }, nothing);
}

/** Reports the goods of the waybill unloaded at `unloadLal`. */
export function arrivedWaybill(waybillId: string, unloadLal: string): Promise<ApiResult<null>> {
  return sendSigned('GET', WAYBILL_ARRIVED, { unloadLal, checkStatus: '2', waybillId }, nothing);
}

const isMap = (value: unknown): value is WaybillRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/** One waybill as its detail page keeps it. */
export interface DriverWaybillDetail {
  /** The answer's `data`. */
  waybill: WaybillRecord;
  /** The answer's top-level `goodsNames`, read only when the record itself names goods; else empty. */
  goodsNames: readonly unknown[];
}

/** The detail of one waybill of the driver. */
export function loadDriverWaybillDetail(waybillId: string): Promise<ApiResult<DriverWaybillDetail>> {
  return sendSigned('GET', driverWaybillPath(waybillId), undefined, (envelope) => {
    const waybill = isMap(envelope.data) ? envelope.data : {};
    const named = waybill.goodsNames !== undefined && waybill.goodsNames !== null;
    const beside = envelope.goodsNames;
    return { waybill, goodsNames: named && Array.isArray(beside) ? beside : [] };
  });
}

/** A rating of a waybill's shipper: four scores as their texts and a comment. */
export interface ShipperRating {
  efficiency: string;
  safeReal: string;
  serviceQuality: string;
  customerSat: string;
  comments: string;
  commentUserId: string;
  commentUserName: string;
  commentWaybillId: string;
  fkId: string;
  fkName: string;
}

export function sendShipperRating(rating: ShipperRating): Promise<ApiResult<null>> {
  return sendSigned('GET', WEB_COMMENT, { ...rating }, nothing);
}
