import { noValue, sendSigned, signedGetPage, type ApiResult, type PageOutcome } from '../core/http/apiResult';
import { dataKeepingNumbers, JsonNumber } from '../core/http/jsonNumbers';
import type { Params } from '../core/http/sign';
import { ModelUserJson, type ModelUser } from '../core/store/ModelUser';
import { StringUtils } from '../core/StringUtils';
import { coordText } from '../platform/map/coordinates';
import type { LatLng } from '../platform/map/types';
import { toParams, type CargoMap, type FamiliarVehicle } from './assign/familiarVehicle';
import type { CargoRecord } from './CargoRecord';
import { readGoodsDict, type GoodsDict } from './publish/goodsDict';

/** The consignor's profile. */
export const CONSIGNOR_INFO_DETAIL = '/v1/consignor/consignorInfo/detail';
/** Whether the account has a payment password. */
export const USER_IS_PASSWORD = '/v1/user/isPassword';
/** The consignor's cargo still being published, and the cargo published before. */
export const PUBLISH_GOODS_LIST = '/v2/consignor/goods/publishGoodsList';
export const HISTORY_GOODS_LIST = '/v2/consignor/goods/historyGoodsList';
/** Takes a cargo off publication (the server's path is spelt so). */
export const CANCEL_GOODS = '/v1/consignor/goods/cnacel';
/** The announced empty trucks. */
export const EMPTY_CARGO_LIST = '/v1/consignor/emptyCargo/list';
/** Published cargo and waybills per month of one year. */
export const CONSIGNOR_STATISTIC = '/v1/consignor/consignorInfo/statistic';
/** The goods dictionary of the publish form. */
export const GOODS_DICT_PATH = '/v1/consignor/basicDict/goodsDict';
/** Publishes a cargo: to all drivers, by enquiry, or (with `driverIds`) to chosen drivers. */
export const SEND_GOODS = '/v1/consignor/goods/sendGoods';
/** One cargo record: this prefix and the cargo's id. */
export const CARGO_BY_ID_PREFIX = '/v1/driver/goods/';
/** The familiar drivers and their vehicles. */
export const FAMILIAR_VEHICLE_PATH = '/v1/consignor/commonVehicle/getPullLoading';
/** Assigns a published cargo to chosen drivers, and a cargo from the publish form. */
export const CREATE_WAYBILLS_BY_DRIVERS = '/v1/consignor/waybill/createWaybillsByDrivers';
export const CREATE_WAYBILL = '/v1/consignor/waybill/createWaybill';
/** The loading or unloading geofence of a cargo. */
export const GOODS_FENCE = '/v1/app/practical/goods/fence';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const noFilters = (): Params => ({});

// ---- me tab ------------------------------------------------------------------------------------

/** The consignor profile as the platform gives it, and the user record built from it. */
export interface ConsignorProfile {
  /** The answer's `data`, held whole (its keys are camel case: `headIcon`, `isAudit`, …). */
  profile: Record<string, unknown>;
  user: ModelUser;
}

/** GET of the consignor's profile; a `data` the user record cannot be built from is a failure. */
export function loadConsignorProfile(): Promise<ApiResult<ConsignorProfile>> {
  return sendSigned('GET', CONSIGNOR_INFO_DETAIL, undefined, ({ data }) => {
    const user = ModelUserJson.fromJson(data);
    return { profile: data as Record<string, unknown>, user };
  });
}

/** POST asking whether the account has a payment password: true when `data.payPassword` is not empty. */
export function loadHasPayPassword(): Promise<ApiResult<boolean>> {
  return sendSigned('POST', USER_IS_PASSWORD, undefined, ({ data }) => StringUtils.isNotEmpty(isMap(data) ? data.payPassword : undefined));
}

// ---- cargo lists and statistics ----------------------------------------------------------------

/** One page of the cargo being published (`data` is the list). */
export const loadPublishingCargo = signedGetPage<CargoRecord>(PUBLISH_GOODS_LIST, noFilters);

/** One page of the cargo published before. */
export const loadHistoryCargo = signedGetPage<CargoRecord>(HISTORY_GOODS_LIST, noFilters);

/** Takes a published cargo off the market. */
export function cancelCargo(goodsId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', CANCEL_GOODS, { goodsId }, noValue);
}

/** One announced empty truck, as the server sends it. */
export type EmptyTruck = Record<string, unknown>;

/** The filters of the empty-truck list, as sent ("" for no restriction). */
export interface EmptyTruckFilters {
  loadingAreaCode: string;
  unloadingAreaCode: string;
  vehicleLength: string;
  vehicleType: string;
}

/** One page of the empty trucks (`data.list`) with the filters of the moment. */
export function loadEmptyTrucks(paging: Params, filters: EmptyTruckFilters): Promise<PageOutcome<EmptyTruck>> {
  return signedGetPage<EmptyTruck>(EMPTY_CARGO_LIST, () => ({ ...filters }), 'data.list')(paging);
}

/** The counts per month, the n-th at month n, as the answer lists them. */
export interface MonthlyCounts {
  goods: unknown[];
  waybills: unknown[];
}

/** The year's published cargo and waybills per month (`year` as four digits). */
export function loadStatistics(year: string): Promise<ApiResult<MonthlyCounts>> {
  return sendSigned('POST', CONSIGNOR_STATISTIC, { year }, ({ data }) => {
    const counts = isMap(data) ? data : {};
    return { goods: listOf(counts.goodsCountList), waybills: listOf(counts.waybillCountList) };
  });
}

// ---- publishing ------------------------------------------------------------------------------------

/** The goods dictionary; lists the answer lacks are empty. */
export function loadGoodsDict(): Promise<ApiResult<GoodsDict>> {
  return sendSigned('GET', GOODS_DICT_PATH, {}, ({ data }) => readGoodsDict(data));
}

/** The path of one cargo record; the id is encoded into it. */
export const cargoPath = (goodsId: string): string => CARGO_BY_ID_PREFIX + encodeURIComponent(goodsId);

/** A cargo record with every number kept as the text it was written as (`JsonNumber`). */
export type KeptCargo = Readonly<Record<string, unknown>>;

/** One cargo record by its id; undefined when the answer's `data` is no record. */
export function loadCargo(goodsId: string): Promise<ApiResult<KeptCargo | undefined>> {
  return sendSigned('POST', cargoPath(goodsId), {}, (_envelope, body) => {
    const data = dataKeepingNumbers(body);
    return isMap(data) ? data : undefined;
  });
}

/** Publishes the publish form's parameter map. */
export function publishCargo(map: Params): Promise<ApiResult<null>> {
  return sendSigned('POST', SEND_GOODS, map, noValue);
}

/** Publishes a new cargo (the publish form's map) to the chosen drivers, their ids joined with ",". */
export function publishCargoToDrivers(goodsMap: CargoMap, driverIds: string): Promise<ApiResult<null>> {
  return sendSigned('POST', SEND_GOODS, { ...toParams(goodsMap), driverIds }, noValue);
}

// ---- assignment --------------------------------------------------------------------------------------

/** A filter as it is sent: "不限" (no restriction) is sent as "". */
export const filterParam = (value: string): string => (value === '不限' ? '' : value);

/** One page of the familiar drivers (`data.list`) with the search text and the two filters. */
export function loadFamiliarVehicles(paging: Params, searchVal: string, vehicleLength: string, vehicleType: string): Promise<PageOutcome<FamiliarVehicle>> {
  const filters = { searchVal, vehicleLength: filterParam(vehicleLength), vehicleType: filterParam(vehicleType) };
  return signedGetPage<FamiliarVehicle>(FAMILIAR_VEHICLE_PATH, () => filters, 'data.list')(paging);
}

/**
 * Creates the waybills of an assignment: the cargo's map with the drivers (each with its own
 * weight, volume and freight) as JSON; for a published cargo with its id, else as a new cargo.
 */
export function createWaybills(goodsMap: CargoMap, drivers: readonly FamiliarVehicle[], goodsId: string): Promise<ApiResult<null>> {
  const params = { ...toParams(goodsMap), platForm: '1', drivers: JSON.stringify(drivers), ...(goodsId !== '' ? { goodsId } : {}) };
  return sendSigned('POST', goodsId !== '' ? CREATE_WAYBILLS_BY_DRIVERS : CREATE_WAYBILL, params, noValue);
}

// ---- geofence ------------------------------------------------------------------------------------------

/** A geofence as the fence page sets it. */
export interface Fence {
  goodsId: string;
  /** "0" the loading fence, "1" the unloading fence. */
  type: string;
  /** The centre; sent with six decimals. */
  position: LatLng;
  address: string;
  companyId: string;
  /** The radius as the server knows it ("0.03" … "10"). */
  fence: string;
}

/** Saves a cargo's geofence. */
export function saveFence(fence: Fence): Promise<ApiResult<null>> {
  const { position } = fence;
  return sendSigned(
    'POST',
    GOODS_FENCE,
    {
      lat: coordText(position.latitude),
      lon: coordText(position.longitude),
      address: fence.address,
      type: fence.type,
      goodsId: fence.goodsId,
      companyId: fence.companyId,
      fence: fence.fence,
    },
    noValue,
  );
}
