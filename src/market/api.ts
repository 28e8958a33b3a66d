import { sendSigned, type ApiResult } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import type { PageOutcome } from '../ui/usePagedList';

/** A cargo record of the driver's lists, or the cargo detail record: a JSON object read by key. */
export type Cargo = Record<string, unknown>;
/** A driver that a driver account may send on an order: `name`, `userId`, `isAudit`, `vehicleNumber`. */
export type DriverRow = Record<string, unknown>;
/** A vehicle record: the default vehicle of a driver, or the one picked. */
export type Vehicle = Record<string, unknown>;

/** The familiar cargo of the driver. */
export const GOODS_FAMILIAR_PATH = '/v1/driver/goods/familiar';
/** The cargo source. */
export const GOODS_LIST_PATH = '/v1/driver/goods/list';
/** One cargo by id: this prefix and the encoded id. */
export const GOODS_DETAIL_PREFIX = '/v1/driver/goods/';
/** The drivers that this account may send on an order. */
export const MY_DRIVERS_PATH = '/v1/driver/userDriver/findMyVehicles';
/** The smallest deposit an order may carry. */
export const MIN_DEPOSIT_PATH = '/v1/sysParam/min_deposit';
/** A driver's vehicles and his default one. */
export const DEFAULT_VEHICLE_PATH = '/v1/consignor/commonVehicle/fk/vehicles';
/** Takes an order: creates the waybill. */
export const WAYBILL_CREATE_PATH = '/v1/driver/waybill/create';

export const goodsDetailPath = (goodsId: string): string => GOODS_DETAIL_PREFIX + encodeURIComponent(goodsId);

/** The filters of a cargo list, sent beside the paging parameters. */
export interface CargoFilters {
  loadingAreaCode: string;
  unloadingAreaCode: string;
  vehicleLength: string;
  vehicleType: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * One page of cargo records (`data.list`) through a signed GET. An accepted answer whose
 * `data.list` is not a list cannot be read: it fails like a broken answer, rows and page stay.
 */
function cargoRecordsPage(path: string, extra: () => Params): (paging: Params) => Promise<PageOutcome<Cargo>> {
  return async (paging) => {
    const result = await sendSigned('GET', path, { ...paging, ...extra() }, ({ data }) => {
      const list = isMap(data) ? data.list : undefined;
      if (!Array.isArray(list)) throw new Error('data.list is not a list');
      return list as Cargo[];
    });
    return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
  };
}

/** One page of a cargo list (`data.list`); the load kind is never filtered. */
export function cargoPage(path: string, filters: () => CargoFilters): (paging: Params) => Promise<PageOutcome<Cargo>> {
  return cargoRecordsPage(path, () => ({ ...filters(), carType: '' }));
}

/** The cargo detail record (`data`), kept as it came. */
export function loadGoodsDetail(goodsId: string): Promise<ApiResult<Cargo | undefined>> {
  return sendSigned('POST', goodsDetailPath(goodsId), undefined, (e) => (isMap(e.data) ? e.data : undefined));
}

/** The driver rows of this account; anything but a list reads as none. */
export function loadMyDrivers(): Promise<ApiResult<DriverRow[]>> {
  return sendSigned('GET', MY_DRIVERS_PATH, undefined, (e) => (Array.isArray(e.data) ? e.data.filter(isMap) : []));
}

/**
 * The minimum deposit, standing beside `code`: `parameter` read as a number (a text that is not
 * one gives 0), or undefined when the answer carries none.
 */
export function loadMinDeposit(): Promise<ApiResult<number | undefined>> {
  return sendSigned('GET', MIN_DEPOSIT_PATH, undefined, (e) => {
    const p = e.parameter;
    if (p === undefined || p === null) return undefined;
    const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN;
    return Number.isFinite(n) ? n : 0;
  });
}

/** The driver's default vehicle (`data.default`), or undefined when there is none. */
export function loadDefaultVehicle(driverId: string): Promise<ApiResult<Vehicle | undefined>> {
  return sendSigned('GET', DEFAULT_VEHICLE_PATH, { driverId }, (e) => (isMap(e.data) && isMap(e.data.default) ? e.data.default : undefined));
}

/** The order as sent: every value in its text form. */
export interface WaybillOrder {
  consignorId: string;
  goodsId: string;
  freight: string;
  deposit: string;
  driverId: string;
  vehicleId: string;
}

/** Creates the waybill of an order; only `code` and `msg` of the answer matter. */
export function createWaybill(order: WaybillOrder): Promise<ApiResult<null>> {
  return sendSigned('POST', WAYBILL_CREATE_PATH, { ...order, sinoivoMoney: '0' }, () => null);
}

// ---- subscribed lines, shipper profile and ratings, weighbridge ----

/** The driver's subscribed lines (all at once). */
export const LINE_LIST_PATH = '/v1/driver/line/list';
/** Subscribes a new line. */
export const LINE_ADD_PATH = '/v1/driver/line/add';
/** Removes a line. */
export const LINE_DEL_PATH = '/v1/driver/line/del';
/** A shipper's profile: this prefix and the encoded shipper id. */
export const SHIPPER_PROFILE_PREFIX = '/v1/driver/consignor/';
/** The ratings that drivers gave a user. */
export const USER_COMMENT_PATH = '/v1/user/webGetUserComment';
/** Weighbridge self-service: take the goods and record their loading. */
export const AUTO_CREATE_PATH = '/v1/driver/waybill/autoCreate';
/** Weighbridge self-service: record the unloading. */
export const AUTO_ARRIVED_PATH = '/v1/driver/waybill/autoArrived';

export const shipperProfilePath = (consignorId: string): string => SHIPPER_PROFILE_PREFIX + encodeURIComponent(consignorId);

/** One subscribed line: `id`, `line` ("origin-destination" names), `areaCode` ("origin-destination" codes). */
export interface LineRecord {
  id?: unknown;
  line?: unknown;
  areaCode?: unknown;
  [key: string]: unknown;
}

/** The lines, read from `list` beside `code` (not under `data`); anything but a list reads as none. */
export function loadLines(): Promise<ApiResult<LineRecord[]>> {
  return sendSigned('POST', LINE_LIST_PATH, undefined, (e) => (Array.isArray(e.list) ? e.list.filter(isMap) : []));
}

export function addLine(line: string, areaCode: string): Promise<ApiResult<null>> {
  return sendSigned('POST', LINE_ADD_PATH, { line, areaCode }, () => null);
}

export function deleteLine(id: string): Promise<ApiResult<null>> {
  return sendSigned('POST', LINE_DEL_PATH, { Id: id }, () => null);
}

/** A shipper's profile (`data`), or undefined when the answer carries none (the account was closed). */
export function loadShipperProfile(consignorId: string): Promise<ApiResult<Record<string, unknown> | undefined>> {
  return sendSigned('GET', shipperProfilePath(consignorId), undefined, (e) => (isMap(e.data) ? e.data : undefined));
}

/** One page of a shipper's published cargo (`data.list`). */
export function shipperCargoPage(consignorId: string, goodsId: string): (paging: Params) => Promise<PageOutcome<Cargo>> {
  return cargoRecordsPage(GOODS_LIST_PATH, () => ({ consignorId, id: goodsId }));
}

/** One rating: the four scores and the comment. */
export type RatingRecord = Record<string, unknown>;

/** The ratings of a user (`data.list`); anything but a list reads as none. */
export function loadUserComments(userId: string): Promise<ApiResult<RatingRecord[]>> {
  return sendSigned('GET', USER_COMMENT_PATH, { userId }, (e) => (isMap(e.data) && Array.isArray(e.data.list) ? e.data.list.filter(isMap) : []));
}

/** Where the weighbridge page stood: the fix's place as sent with a load or an unload. */
export interface WeighbridgePlace {
  lal: string;
  area: string;
  areaName: string;
  areaCode: string;
  areaAddress: string;
}

export interface AutoLoad {
  weight: string;
  freight: string;
  driverId: string;
  vehicleId: string;
  goodsId: string;
  image: string;
}

/** Takes the weighbridge's goods and records their loading at `place`. */
export function autoCreate(load: AutoLoad, place: WeighbridgePlace): Promise<ApiResult<null>> {
  return sendSigned(
    'POST',
    AUTO_CREATE_PATH,
    {
      ...load,
      loadLal: place.lal,
      loadingArea: place.area,
      loadingAreaName: place.areaName,
      loadingAreaCode: place.areaCode,
      loadingAreaAddress: place.areaAddress,
    },
    () => null,
  );
}

/** Records the unloading of the goods at `place`. */
export function autoArrived(unload: { driverId: string; goodsId: string; image: string }, place: WeighbridgePlace): Promise<ApiResult<null>> {
  return sendSigned(
    'POST',
    AUTO_ARRIVED_PATH,
    {
      ...unload,
      unloadLal: place.lal,
      unloadingArea: place.area,
      unloadingAreaName: place.areaName,
      unloadingAreaCode: place.areaCode,
      unloadingAreaAddress: place.areaAddress,
    },
    () => null,
  );
}
