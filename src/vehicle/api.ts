import { sendSigned, type AnswerDecoder, type ApiResult } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import { dataKeepingNumbers, JsonNumber } from '../core/http/jsonNumbers';

/** Saves a vehicle: a new one, or a stored one when the map carries its `id`. */
export const VEHICLE_PATH = '/v1/driver/ownerManager/vehicle';
/** One stored vehicle by its id. */
export const PREVIEW_INFO_PATH = '/v1/driver/ownerManager/previewInfo';
/** The vehicles of one driver. */
export const DRIVER_VEHICLES_PATH = '/v1/consignor/commonVehicle/fk/vehicles';

/** How a request ended: accepted, refused by the server (its `msg`), or failed on the way (already reported by the client). */
export type Outcome<T> = ApiResult<T>;

function call<T>(method: 'get' | 'post', path: string, params: Params, decode: AnswerDecoder<T>): Promise<Outcome<T>> {
  return sendSigned(method === 'get' ? 'GET' : 'POST', path, params, decode);
}

/** Sends the vehicle request; only `code` and `msg` of the answer matter. */
export function saveVehicle(params: Params): Promise<Outcome<null>> {
  return call('post', VEHICLE_PATH, params, () => null);
}

/** A stored vehicle record as the form reads it: every member by its text form. */
export type StoredVehicle = Record<string, string>;

/**
 * A member's text form: a text as it is, a number as it was written (5000.0 stays "5000.0"),
 * a truth value as "true" / "false"; absent, null, a list or a map read as "".
 */
function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** Loads one stored vehicle: POST previewInfo with the vehicle id and no driver. */
export function loadStoredVehicle(vehicleId: string): Promise<Outcome<StoredVehicle | undefined>> {
  return call('post', PREVIEW_INFO_PATH, { driverId: '', vehicleId, driverPhone: '' }, (_envelope, body) => {
    const data = dataKeepingNumbers(body);
    if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof JsonNumber) return undefined;
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, memberText(v)]));
  });
}

/** A vehicle of a driver's list, kept exactly as received. */
export type VehicleMap = Record<string, unknown>;

/** The vehicles of one driver: `data.list`; undefined when the answer carries no list there. */
export function loadDriverVehicles(driverId: string): Promise<Outcome<VehicleMap[] | undefined>> {
  return call('get', DRIVER_VEHICLES_PATH, { driverId }, ({ data }) => {
    const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
    return Array.isArray(list) ? list.filter((v): v is VehicleMap => v !== null && typeof v === 'object' && !Array.isArray(v)) : undefined;
  });
}
