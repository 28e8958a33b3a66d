import { Application } from '../core/Application';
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

// The carrier's familiar drivers and its search over the platform's drivers.

/** The carrier's familiar drivers (also read by the carrier's driver choice). */
export const CARRIER_FAMILIAR_LIST_PATH = '/v1/app/practical/familiar/cars/list';
/** The search over the drivers registered on the platform. */
export const CARRIER_PLATFORM_SEARCH_PATH = '/v1/app/practical/platform/cars/search';
/** Makes a platform driver one of the carrier's familiar drivers (`driverId`). */
export const CARRIER_FAMILIAR_SAVE_PATH = '/v1/app/practical/familiar/cars/save';
/** Drops a familiar driver (`commonVehicleId`: the familiar record id). */
export const CARRIER_FAMILIAR_REMOVE_PATH = '/v1/app/practical/familiar/cars/remove';

/** A row of the carrier's familiar-driver list, kept as the server sent it. */
export type CarrierFamiliarRow = Record<string, unknown>;

/** The driver a platform search found, as the server sent it. */
export type PlatformDriver = Record<string, unknown>;

export const CARRIER_PAGE_LIMIT = 10;

/** The one search key of a text: a mainland mobile number goes as `driverPhone`, anything else (also "") as `vehicleNumber`, as typed. */
export function carrierSearchKey(text: string): Params {
  return Application.isChinaPhoneLegal(text) ? { driverPhone: text } : { vehicleNumber: text };
}

/** One page of the carrier's familiar drivers for the search text `text()` reads when the page is asked for. */
export function carrierFamiliarPage(text: () => string): (paging: Params) => Promise<PageOutcome<CarrierFamiliarRow>> {
  return signedGetPage<CarrierFamiliarRow>(CARRIER_FAMILIAR_LIST_PATH, () => ({
    loadingAreaCode: '',
    unloadingAreaCode: '',
    vehicleLength: '',
    vehicleType: '',
    ...carrierSearchKey(text()),
  }));
}

/** The platform driver a search text finds; an answer without an object finds none. */
export function searchPlatformDriver(text: string): Promise<ApiResult<PlatformDriver | undefined>> {
  return sendSigned('GET', CARRIER_PLATFORM_SEARCH_PATH, carrierSearchKey(text), (envelope) => {
    const data = envelope.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? (data as PlatformDriver) : undefined;
  });
}

/** Adds the driver to the carrier's familiar drivers. */
export function saveCarrierFamiliar(driverId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', CARRIER_FAMILIAR_SAVE_PATH, { driverId }, noValue);
}

/** Removes the familiar record `familiarId`. */
export function removeCarrierFamiliar(familiarId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', CARRIER_FAMILIAR_REMOVE_PATH, { commonVehicleId: familiarId }, noValue);
}

// The driver lists of a cargo record and its freight quotations.

/** The drivers who took a cargo. */
export const DRIVER_DETAILS_LIST = '/v1/consignor/waybill/getDriverDetailsList';
/** The drivers in contact over a cargo (`type` 1) or who viewed it (`type` 2). */
export const RELEVANCE_LIST = '/v1/consignor/relevance/list';
/** The drivers' freight quotations for a cargo. */
export const BARGAIN_LIST = '/v1/consignor/bargain/list';
/** Accepts or rejects a quotation. */
export const BARGAIN_IS_THROUGH = '/v1/consignor/bargain/isThrough';

/** One row of a cargo's driver lists, kept exactly as received. */
export type CargoDriverRow = Record<string, unknown>;

/** Which drivers of a cargo `DriverList2` shows. */
export type RelevanceType = 1 | 2;

/** The answer to a quotation: accepted (which creates a waybill) or rejected. */
export const QUOTATION_ACCEPT = '2';
export const QUOTATION_REJECT = '3';
export type QuotationAnswer = typeof QUOTATION_ACCEPT | typeof QUOTATION_REJECT;

/** The rows of a list answer; members that are not objects are left out rather than drawn as broken rows. */
const objectRows = (value: unknown[]): CargoDriverRow[] =>
  value.filter((r): r is CargoDriverRow => r !== null && typeof r === 'object' && !Array.isArray(r));

export function loadTakenDrivers(goodsId: string): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', DRIVER_DETAILS_LIST, { goodsId }, (envelope) => objectRows(rowsOf(envelope.data, 'data.list')));
}

export function loadRelevantDrivers(goodsId: string, type: RelevanceType): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', RELEVANCE_LIST, { goodsId, type }, (envelope) => objectRows(rowsOf(envelope.data, 'data.list')));
}

export function loadQuotations(goodsId: string): Promise<ApiResult<CargoDriverRow[]>> {
  return sendSigned('GET', BARGAIN_LIST, { goodsId }, (envelope) => objectRows(rowsOf(envelope.data, 'data')));
}

export function answerQuotation(bargainId: string, status: QuotationAnswer): Promise<ApiResult<null>> {
  return sendSigned('POST', BARGAIN_IS_THROUGH, { bargainIds: bargainId, status }, noValue);
}
