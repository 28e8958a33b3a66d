import { noValue, sendSigned, type ApiResult } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import { dataKeepingNumbers, JsonNumber } from '../core/http/jsonNumbers';

/** The driver's own certification record. */
export const DRIVER_DETAILS_PATH = '/v1/driver/userDriver/getDetails';
/** Sends the driver's certification form. */
export const UPD_DRIVER_PATH = '/v1/driver/userDriver/updDriver';
/** Resets the driver's e-signature real-name state. */
export const CANCEL_AUDIT_PATH = '/v1/fadada/cancelAudit';
/** A consignor registers a new familiar driver with the driver's vehicle. */
export const CONSIGNOR_ADD_DRIVER_PATH = '/v1/consignor/userDriver/add';
/** A carrier registers a new familiar driver with the driver's vehicle. */
export const CARRIER_ADD_DRIVER_PATH = '/v1/app/practical/familiar/cars/add';

/**
 * The driver record as the forms read it: each member by its text form (a number as it was
 * written). A member that is absent or null is left out, so that it stays apart from "".
 */
export type DriverRecord = Readonly<Record<string, string>>;

function memberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** The driver record of an answer's `data`; undefined when `data` is not an object. */
export function driverRecordOf(body: string): DriverRecord | undefined {
  const data = dataKeepingNumbers(body);
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof JsonNumber) return undefined;
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    const text = memberText(value);
    if (text !== undefined) record[key] = text;
  }
  return record;
}

/** GET getDetails: the driver record (undefined for an answer without a `data` object). */
export function loadDriverDetails(): Promise<ApiResult<DriverRecord | undefined>> {
  return sendSigned('GET', DRIVER_DETAILS_PATH, undefined, (_envelope, body) => driverRecordOf(body));
}

/** POST updDriver with the form's request map; only `code` and `msg` of the answer matter. */
export function updateDriver(params: Params): Promise<ApiResult<null>> {
  return sendSigned('POST', UPD_DRIVER_PATH, params, noValue);
}

/** POST cancelAudit, with nothing beyond the session fields. */
export function cancelAudit(): Promise<ApiResult<null>> {
  return sendSigned('POST', CANCEL_AUDIT_PATH, undefined, noValue);
}

/** POST of an add form's request map to the consignor's or the carrier's add path. */
export function addFamiliarDriver(path: typeof CONSIGNOR_ADD_DRIVER_PATH | typeof CARRIER_ADD_DRIVER_PATH, params: Params): Promise<ApiResult<null>> {
  return sendSigned('POST', path, params, noValue);
}
