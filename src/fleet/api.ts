import { noValue, sendSigned, type ApiResult, type PageOutcome } from '../core/http/apiResult';
import type { ParamValue, Params } from '../core/http/sign';
import Decimal from 'decimal.js';
import { dataKeepingNumbers, JsonNumber } from '../core/http/jsonNumbers';

// ---- empty-truck notices and fuel stations ----------------------------------------------------

/** The signed-in driver's empty-truck notices, `limit` and `offset`, rows in `data.list`. */
export const EMPTY_CARGO_LIST_PATH = '/v1/driver/emptyCargo/list';
/** Publishes one empty-truck notice. */
export const EMPTY_CARGO_CREATE_PATH = '/v1/driver/emptyCargo/create';
/** The fuel stations near a point, `page` and `pageSize`, rows in the answer's top-level `list`. */
export const SHOP_LIST_PATH = '/v1/wxUser/shop/driverShopListDistance';
/** One station's products, in the answer's top-level `list`. */
export const SHOP_PRODUCTS_PATH = '/v1/wxUser/shop/productList2';

/** An empty-truck notice, a fuel station or a station's product: a JSON object read by key. */
export type ServiceRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is ServiceRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The list at `list` of a value; an answer without one cannot be read (the request then fails). */
function listAt(holder: unknown, where: string): ServiceRecord[] {
  const list = isRecord(holder) ? holder.list : undefined;
  if (!Array.isArray(list)) throw new Error(`${where} is not a list`);
  return list as ServiceRecord[];
}

/** One page of the driver's empty-truck notices. */
export async function loadEmptyCargoPage(paging: Params): Promise<PageOutcome<ServiceRecord>> {
  const result = await sendSigned('GET', EMPTY_CARGO_LIST_PATH, paging, ({ data }) => listAt(data, 'data.list'));
  return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
}

/** Sends one notice; the parameters as the form built them. */
export function createEmptyCargo(params: Params): Promise<ApiResult<null>> {
  return sendSigned('POST', EMPTY_CARGO_CREATE_PATH, params, noValue);
}

/** Where and what the station list asks for, beside the paging. */
export interface StationQuery {
  latitude: number;
  longitude: number;
  /** `sortBy`: "1" nearest first, "2" cheapest first, "3" dearest first. */
  sortBy: string;
  /** `productName`: the fuel grade, "0#", "92#"… */
  productName: string;
}

/**
 * One page of fuel stations. The list shows no text of a refused answer: a refusal counts as
 * a failure, as does an accepted answer without its top-level `list`.
 */
export function stationPage(query: () => StationQuery): (paging: Params) => Promise<PageOutcome<ServiceRecord>> {
  return async (paging) => {
    const q = query();
    const params: Params = { type: '1', lat: String(q.latitude), lon: String(q.longitude), sortBy: q.sortBy, ...paging, productName: q.productName };
    const result = await sendSigned('GET', SHOP_LIST_PATH, params, (envelope) => listAt(envelope, 'list'));
    if (result.kind === 'ok') return { kind: 'rows', rows: result.value };
    return { kind: 'failed', message: result.message };
  };
}

/** A station's products; an accepted answer without a `list` reads as none. */
export function loadStationProducts(shopId: ParamValue): Promise<ApiResult<ServiceRecord[]>> {
  return sendSigned('GET', SHOP_PRODUCTS_PATH, { shopId }, (envelope) => (Array.isArray(envelope.list) ? envelope.list.filter(isRecord) : []));
}

// ---- the vehicle owner's fleet ----------------------------------------------------------------

/** The owner's drivers and vehicles: `page` (the page index), `limit`, `searchText`; rows in `data`. */
export const OWNER_DRIVERS_PATH = '/v1/driver/ownerManager/drivers';
export const OWNER_VEHICLES_PATH = '/v1/driver/ownerManager/vehicles';
/** Ends a driver's membership of the fleet. */
export const UNBIND_DRIVER_PATH = '/v1/driver/ownerManager/unbindDriver';
/** Deletes one of the owner's vehicles. */
export const DEL_VEHICLE_PATH = '/v1/driver/ownerManager/delVehicle';
/** Looks an account up by phone (the vehicle form asks the same path by vehicle id). */
export const OWNER_PREVIEW_INFO_PATH = '/v1/driver/ownerManager/previewInfo';
/** Invites a driver's account into the fleet. */
export const INVITE_DRIVER_PATH = '/v1/driver/ownerManager/inviteDriver';
/** Binds a driver to a vehicle. */
export const DISTRIBUTION_PATH = '/v1/driver/ownerManager/distribution';
/** The owner's fuel-card total, and a share of it given to a driver. */
export const COUPON_AMOUNT_PATH = '/v1/driver/ownerManager/couponAmount';
export const DISTRIBUTION_COUPON_PATH = '/v1/driver/ownerManager/distributionCoupon';

/** The vehicle owner the signed-in driver belongs to: the owner record in `data`, empty for none. */
export const OWNER_RECORD_PATH = '/v1/driver/ownerManager/isDriver';

/** The fuel-card kind both fuel-card requests name. */
const FUEL_CARD = '1';

/** A driver or vehicle row, or a looked-up account: the JSON object as the server sent it. */
export type FleetRecord = Record<string, unknown>;

/** The text of a record's member; absent or null reads as "". */
export function fleetText(record: FleetRecord | null | undefined, key: string): string {
  const value = record?.[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The fleet lists page by `page`; the search text goes beside the paging, "" for none. The rows
 * are `data` itself: an accepted answer without a list there cannot be read (the request fails).
 */
const fleetPage =
  (path: string) =>
  (searchText: () => string) =>
  async (paging: Params): Promise<PageOutcome<FleetRecord>> => {
    const result = await sendSigned('GET', path, { ...paging, searchText: searchText() }, ({ data }) => {
      if (!Array.isArray(data)) throw new Error('data is not a list');
      return data as FleetRecord[];
    });
    return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
  };
export const ownerDriversPage = fleetPage(OWNER_DRIVERS_PATH);
export const ownerVehiclesPage = fleetPage(OWNER_VEHICLES_PATH);

export function unbindDriver(driverId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', UNBIND_DRIVER_PATH, { driverId }, noValue);
}

export function deleteVehicle(vehicleId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', DEL_VEHICLE_PATH, { vehicleId }, noValue);
}

/** The account behind a phone number; an accepted answer without an object in `data` finds none. */
export function previewDriver(driverPhone: string): Promise<ApiResult<FleetRecord | null>> {
  return sendSigned('POST', OWNER_PREVIEW_INFO_PATH, { vehicleId: '', driverId: '', driverPhone }, ({ data }) => (isRecord(data) ? { ...data } : null));
}

export function inviteDriver(driverPhone: string): Promise<ApiResult<null>> {
  return sendSigned('POST', INVITE_DRIVER_PATH, { driverPhone }, noValue);
}

export function distribute(driverId: string, vehicleId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', DISTRIBUTION_PATH, { driverId, vehicleId }, noValue);
}

/** The owner record of the driver's fleet; an answer whose `data` is no object reads as an empty record. */
export function loadOwnerRecord(): Promise<ApiResult<FleetRecord>> {
  return sendSigned('GET', OWNER_RECORD_PATH, undefined, ({ data }) => (isRecord(data) ? { ...data } : {}));
}

/** The fuel-card total: the text form of `data` as a decimal, 0 when it is absent or not a number. */
export function loadCouponAmount(): Promise<ApiResult<Decimal>> {
  return sendSigned('GET', COUPON_AMOUNT_PATH, { type: FUEL_CARD }, (_envelope, body) => {
    const data = dataKeepingNumbers(body);
    const text = data instanceof JsonNumber ? data.source : typeof data === 'string' ? data.trim() : '';
    try {
      const amount = new Decimal(text);
      return amount.isFinite() ? amount : new Decimal(0);
    } catch {
      return new Decimal(0);
    }
  });
}

/** Gives `money` (the field's text as typed) of the fuel-card total to a driver. */
export function distributeCoupon(driverId: string, money: string): Promise<ApiResult<null>> {
  return sendSigned('POST', DISTRIBUTION_COUPON_PATH, { driverId, money, type: FUEL_CARD }, noValue);
}
