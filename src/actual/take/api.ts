import { noValue, rowsOf, sendSigned, type ApiResult } from '../../core/http/apiResult';
import { dataKeepingNumbers, keptText, stringifyKeepingNumbers } from '../../core/http/jsonNumbers';
import type { Params } from '../../core/http/sign';
import { Common } from '../../core/Common';

/** The carrier's familiar drivers, one page. */
export const FAMILIAR_CARS_LIST = '/v1/app/practical/familiar/cars/list';
/** The vehicles bound to one familiar driver. */
export const FAMILIAR_FK_VEHICLES = '/v1/app/practical/familiar/fk/vehicles';
/** The server's check of a load weight against a vehicle's tonnage. */
export const CHECK_TONNAGE = '/v1/app/practical/waybill/check/tonnage';
/** Makes the cargo order (a carrier waybill) for the chosen driver. */
export const MAKE_CARGO = '/v1/app/practical/goods/make/cargo';

/**
 * A row as the server sent it (a familiar driver, a vehicle, the cargo record): numbers are
 * kept as the text they were written in, so that the row goes back exactly as it came.
 */
export type KeptRow = Record<string, unknown>;

export const DRIVER_PAGE_LIMIT = 10;

/** A member as text: "" when absent, a kept number as written. */
export const textOf = (row: KeptRow, key: string): string => keptText(row[key]);

/** Type and length joined by one blank; an absent part is empty. */
export const vehicleLine = (row: KeptRow): string => `${textOf(row, 'vehicleType')} ${textOf(row, 'vehicleLength')}`;

/**
 * The search key of a search text: digits at its start make it a phone number, the start of a
 * plate a plate; any other text (also none) asks for all drivers.
 */
export function searchParams(text: string): Params {
  if (Common.isNum(text)) return { driverPhone: text };
  if (Common.isRegCoverVehicleNumber(text)) return { vehicleNumber: text };
  return {};
}

const rowsKeepingNumbers = (data: unknown): KeptRow[] => rowsOf<unknown>(data).filter((r): r is KeptRow => r !== null && typeof r === 'object' && !Array.isArray(r));

/** The first page of the familiar drivers that fit the search text; `data` is the list of rows. */
export function loadFamiliarDrivers(search: string): Promise<ApiResult<KeptRow[]>> {
  return sendSigned('GET', FAMILIAR_CARS_LIST, { limit: DRIVER_PAGE_LIMIT, offset: 0, ...searchParams(search) }, (_envelope, body) =>
    rowsKeepingNumbers(dataKeepingNumbers(body)),
  );
}

/** A driver's vehicles: the `list` of `data`. */
export function loadDriverVehicles(driverId: string): Promise<ApiResult<KeptRow[]>> {
  return sendSigned('GET', FAMILIAR_FK_VEHICLES, { driverId }, (_envelope, body) => {
    const data = dataKeepingNumbers(body);
    return rowsKeepingNumbers(data !== null && typeof data === 'object' ? (data as KeptRow).list : undefined);
  });
}

/** Has the server check the weight (the text as typed) against the tonnage of the vehicle with this plate. */
export function checkTonnage(vehicleNumber: string, weight: string): Promise<ApiResult<null>> {
  return sendSigned('GET', CHECK_TONNAGE, { vehicleNumber, weight }, noValue);
}

export interface CargoOrder {
  goodsId: string;
  /** The carrier's account id. */
  personId: string;
  personName: string;
  personPhone: string;
  /** The chosen drivers' rows, each with its weight and freight. */
  vehicles: readonly KeptRow[];
}

/** Makes the cargo order; the rows travel as one JSON text with their numbers as received. */
export function makeCargo(order: CargoOrder): Promise<ApiResult<null>> {
  const { vehicles, ...person } = order;
  return sendSigned('POST', MAKE_CARGO, { ...person, vehicles: stringifyKeepingNumbers(vehicles) }, noValue);
}
