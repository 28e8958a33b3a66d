import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { noValue, rowsOf, sendSigned, sendSignedCoded, signedGetPage, type ApiResult, type CodedResult, type PageOutcome } from '../core/http/apiResult';
import { decodeEnvelope } from '../core/http/envelope';
import type { Params } from '../core/http/sign';
import { logger } from '../core/logger';
import type { FamiliarVehicle } from './FamiliarVehicle';

export const DRIVER_CARD_PATH = '/v1/app/practical/familiar/cars/info';
export const FAMILIAR_LIST_PATH = '/v1/consignor/commonVehicle/getPullLoading';
export const FIND_PLATFORM_DRIVERS_PATH = '/v1/consignor/commonVehicle/findPlatVehicles';
export const ADD_FAMILIAR_PATH = '/v1/consignor/commonVehicle/addCar';
export const REMOVE_FAMILIAR_PATH = '/v1/consignor/commonVehicle/delCar';
export const BOUND_VEHICLES_PATH = '/v1/consignor/commonVehicle/fk/vehicles';
export const ALL_VEHICLES_PATH = '/v1/consignor/commonVehicle/allVehicles';
export const BIND_VEHICLE_PATH = '/v1/consignor/commonVehicle/fk/save';
export const POSITION_CHECK_PATH = '/v1/location/getSinoivoPay';
export const SYSTEM_PARAMS_PATH = '/v1/sysParam/all';
export const LOCATE_NOW_PATH = '/v1/location/locateNow';

/** One usual route of a driver: `loading_area` and `unloading_area`. */
export type DriverRoute = Readonly<Record<string, unknown>>;

/** What a driver card shows: the driver record and its usual routes (`commonLines`). */
export interface DriverCardData {
  record: Readonly<Record<string, unknown>>;
  routes: readonly DriverRoute[];
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The driver card's record of one driver; an answer without an object or a route list reads as empty. */
export function loadDriverCard(driverId: string): Promise<ApiResult<DriverCardData>> {
  return sendSigned('GET', DRIVER_CARD_PATH, { driverId }, (envelope) => {
    const record = isObject(envelope.data) ? envelope.data : {};
    const lines = record.commonLines;
    return { record, routes: Array.isArray(lines) ? lines.filter(isObject) : [] };
  });
}

// ---- the consignor's familiar vehicles ---------------------------------------------------------

/** The list's filters as they are sent; a vehicle key is left out when its choice is "不限". */
export interface FamiliarFilters {
  loadingAreaCode: string;
  unloadingAreaCode: string;
  vehicleLength: string;
  vehicleType: string;
}

export function familiarFilterParams(filters: FamiliarFilters): Params {
  const params: Params = { loadingAreaCode: filters.loadingAreaCode, unloadingAreaCode: filters.unloadingAreaCode };
  if (filters.vehicleLength !== '不限') params.vehicleLength = filters.vehicleLength;
  if (filters.vehicleType !== '不限') params.vehicleType = filters.vehicleType;
  return params;
}

/** One page of the consignor's familiar vehicles (`data.list`). */
export function loadFamiliarPage(paging: Params, filters: FamiliarFilters): Promise<PageOutcome<FamiliarVehicle>> {
  return signedGetPage<FamiliarVehicle>(FAMILIAR_LIST_PATH, () => familiarFilterParams(filters), 'data.list')(paging);
}

/** The platform drivers a mobile number or plate finds (`data`), keeping a refusal's `code`. */
export function findPlatformDrivers(searchVal: string): Promise<CodedResult<Record<string, unknown>[]>> {
  return sendSignedCoded('GET', FIND_PLATFORM_DRIVERS_PATH, { limit: '10', offset: '0', searchVal }, (envelope) =>
    rowsOf<Record<string, unknown>>(envelope.data).filter(isObject),
  );
}

/** Makes a driver a familiar driver; the search's card names the key `driverIds`, the profile card `driverId`. */
export function addFamiliarDriver(key: 'driverIds' | 'driverId', driverId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', ADD_FAMILIAR_PATH, { [key]: driverId }, noValue);
}

/** Drops a familiar driver by the familiar record id. */
export function removeFamiliarDriver(familiarId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', REMOVE_FAMILIAR_PATH, { driverId: familiarId }, noValue);
}

// ---- paid positioning --------------------------------------------------------------------------

/** The position check: `lbsMoney` (top level) of an accepted answer, "" when absent. */
export function checkPositionPay(vehicleNumber: string): Promise<CodedResult<string>> {
  return sendSignedCoded('POST', POSITION_CHECK_PATH, { vehicleNumber }, (envelope) =>
    envelope.lbsMoney === null || envelope.lbsMoney === undefined ? '' : String(envelope.lbsMoney),
  );
}

/**
 * The base-station fee (`location_fee`, yuan, at the top level) from the unsigned system
 * parameters, whatever the answer's `code`; "" when the answer has none. Undefined when the
 * lookup failed or its answer cannot be read: then nothing is known about the fee.
 */
export async function loadLocationFee(): Promise<string | undefined> {
  let fee: string | undefined;
  await DioUtils.getHttpNoSign(
    config.apiBaseUrl + SYSTEM_PARAMS_PATH,
    (message) => logger.debug('错误', message),
    (body) => {
      try {
        const value = decodeEnvelope(body).location_fee;
        fee = value === null || value === undefined ? '' : String(value);
      } catch (e) {
        logger.debug('错误', e instanceof Error ? e.message : String(e));
      }
    },
    {},
  );
  return fee;
}

/** Where the vehicle is now: `data.createDate` (ms) and `data.adr`. */
export interface VehiclePosition {
  createDate: unknown;
  adr: string;
}

/** Buys the driver's current position; `lbsMoney` goes only when it is not empty. */
export function locateNow(driverId: string, lbsMoney: string): Promise<ApiResult<VehiclePosition>> {
  const params: Params = { driverId };
  if (lbsMoney !== '') params.lbsMoney = lbsMoney;
  return sendSigned('POST', LOCATE_NOW_PATH, params, (envelope) => {
    const data = isObject(envelope.data) ? envelope.data : {};
    return { createDate: data.createDate, adr: data.adr === null || data.adr === undefined ? '' : String(data.adr) };
  });
}

// ---- vehicles bound to a familiar driver -------------------------------------------------------

/** The vehicles bound to a familiar driver (`data.list`). */
export function loadBoundVehicles(driverId: string): Promise<ApiResult<Record<string, unknown>[]>> {
  return sendSigned('GET', BOUND_VEHICLES_PATH, { driverId }, (envelope) => rowsOf<Record<string, unknown>>(envelope.data, 'data.list'));
}

/** Platform vehicles by plate: the rows of `data`, or undefined when `data` is null (the results stay). */
export function searchVehicles(vehicleNumber: string): Promise<ApiResult<Record<string, unknown>[] | undefined>> {
  return sendSigned('GET', ALL_VEHICLES_PATH, { vehicleNumber }, (envelope) =>
    envelope.data === null || envelope.data === undefined ? undefined : rowsOf<Record<string, unknown>>(envelope.data),
  );
}

/** Binds a platform vehicle to a familiar driver. */
export function bindVehicle(driverId: string, vehicleId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', BIND_VEHICLE_PATH, { driverId, vehicleId }, noValue);
}
