import { Application } from '../core/Application';
import { noValue, sendSigned, signedGetPage, type ApiResult, type PageOutcome } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';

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
