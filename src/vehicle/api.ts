import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { decodeEnvelope, isOk, messageOf, type Envelope } from '../core/http/envelope';
import type { Params } from '../core/http/sign';
import { logger } from '../core/logger';
import { JsonNumber, parseKeepingNumbers } from '../consignor/publish/earlierCargo';

/** Saves a vehicle: a new one, or a stored one when the map carries its `id`. */
export const VEHICLE_PATH = '/v1/driver/ownerManager/vehicle';
/** One stored vehicle by its id. */
export const PREVIEW_INFO_PATH = '/v1/driver/ownerManager/previewInfo';
/** The vehicles of one driver. */
export const DRIVER_VEHICLES_PATH = '/v1/consignor/commonVehicle/fk/vehicles';

/** How a request ended: accepted, refused by the server (its `msg`), or failed on the way (already reported by the client). */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

type Decoder<T> = (body: string) => Outcome<T>;

function call<T>(method: 'get' | 'post', path: string, params: Params, decode: Decoder<T>): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { kind: 'failed', message: '' };
  const onError = (message: string) => {
    logger.debug('错误', message);
    outcome = { kind: 'failed', message };
  };
  const onSuccess = (body: string) => {
    outcome = decode(body);
  };
  const send = method === 'get' ? DioUtils.getHttp : DioUtils.postHttp;
  return send(config.apiBaseUrl, path, onError, onSuccess, params).then(() => outcome);
}

/** Accepted with `value` from the envelope, or refused with its `msg`. */
function envelopeOutcome<T>(envelope: Envelope, value: () => T): Outcome<T> {
  return isOk(envelope) ? { kind: 'ok', value: value() } : { kind: 'refused', message: messageOf(envelope) };
}

/** Sends the vehicle request; only `code` and `msg` of the answer matter. */
export function saveVehicle(params: Params): Promise<Outcome<null>> {
  return call('post', VEHICLE_PATH, params, (body) => envelopeOutcome(decodeEnvelope(body), () => null));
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
  return call('post', PREVIEW_INFO_PATH, { driverId: '', vehicleId, driverPhone: '' }, (body) => {
    const envelope = decodeEnvelope(body);
    return envelopeOutcome(envelope, () => {
      const data = (parseKeepingNumbers(body) as { data?: unknown }).data;
      if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof JsonNumber) return undefined;
      return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, memberText(v)]));
    });
  });
}

/** A vehicle of a driver's list, kept exactly as received. */
export type VehicleMap = Record<string, unknown>;

/** The vehicles of one driver: `data.list`; undefined when the answer carries no list there. */
export function loadDriverVehicles(driverId: string): Promise<Outcome<VehicleMap[] | undefined>> {
  return call('get', DRIVER_VEHICLES_PATH, { driverId }, (body) => {
    const envelope = decodeEnvelope<{ list?: unknown }>(body);
    return envelopeOutcome(envelope, () => {
      const list = envelope.data !== null && typeof envelope.data === 'object' ? envelope.data.list : undefined;
      return Array.isArray(list) ? list.filter((v): v is VehicleMap => v !== null && typeof v === 'object' && !Array.isArray(v)) : undefined;
    });
  });
}
