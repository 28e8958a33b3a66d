import Decimal from 'decimal.js';
import { carrierCargo } from './actualGoods';
import { carrierState } from './actual';
import { carrierFamiliarRows } from './familiarCarrier';
import { boundVehicles, platformVehicles, type FakeVehicle } from './familiar';

/*
 * Taking a load for a familiar driver: the vehicles the carrier may put in place of the driver's
 * own, the server's tonnage check, and the cargo order, which adds a waybill to the carrier's
 * waybills (`carrierState(token).waybills`, newest first, in the shape the waybill list reads).
 */

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What makes a vehicle record complete, besides plate, type, length and tonnage. */
const COMPLETE = { vehicleColor: '黄色', vehicleTypeCode: 'Q11', vehicleEnergyType: 'B', vehicleWeight: '12.5' };

/** The driver's vehicles as the carrier's vehicle choice lists them: his own, a second truck, and one whose record is not complete. */
export function driverVehicles(token: string | undefined, driverId: string): Record<string, unknown>[] {
  if (driverId === '') return [];
  const own = boundVehicles(token, driverId).map((v) => ({ ...COMPLETE, vehicleTransportCode: `3203${driverId}01`, ...v }));
  const second: Record<string, unknown> = {
    id: `v-${driverId}-2`,
    vehicleNumber: `苏C${driverId.slice(-4)}B`,
    vehicleLength: '17.5米',
    vehicleType: '重型半挂牵引车',
    vehicleTonnage: 34.5,
    ...COMPLETE,
    vehicleTransportCode: `3203${driverId}02`,
  };
  const incomplete: Record<string, unknown> = {
    id: `v-${driverId}-3`,
    vehicleNumber: `苏C${driverId.slice(-4)}C`,
    vehicleLength: '6.8米',
    vehicleType: '中型普通货车',
    vehicleTonnage: 8,
    ...COMPLETE,
    vehicleTransportCode: `3203${driverId}03`,
    vehicleEnergyType: '',
  };
  return [...own, second, incomplete];
}

/** A vehicle by its plate: a platform vehicle or one of the familiar drivers' further trucks. */
function vehicleByPlate(token: string | undefined, plate: string): FakeVehicle | Record<string, unknown> | undefined {
  const found = platformVehicles().find((v) => v.vehicleNumber === plate);
  if (found) return found;
  for (const row of carrierFamiliarRows(token)) {
    const match = driverVehicles(token, text(row.driverId)).find((v) => v.vehicleNumber === plate);
    if (match) return match;
  }
  return undefined;
}

/** An amount as the app writes it: digits, at most two decimals, no trailing zeros. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d?[1-9])?$/;

/** The server's check of a weight against the vehicle's tonnage; the text of a refusal, else undefined. */
export function tonnageRefusal(token: string | undefined, plate: string, weight: string): string | undefined {
  if (!/^\d+(\.\d*)?$/.test(weight.trim())) return '请输入正确的重量';
  const vehicle = vehicleByPlate(token, plate);
  if (!vehicle) return '车辆不存在';
  const tonnage = text(vehicle.vehicleTonnage);
  if (tonnage === '') return undefined;
  return new Decimal(weight.trim()).gt(tonnage) ? `装载重量超过车辆核定载重${tonnage}吨` : undefined;
}

type Row = Record<string, unknown>;

/** The `vehicles` text of a cargo order: the rows, or the text of a refusal. */
function readVehicles(json: string | undefined): Row[] | string {
  let value: unknown;
  try {
    value = JSON.parse(json ?? '');
  } catch {
    return '车辆信息格式错误';
  }
  if (!Array.isArray(value) || value.length === 0) return '请选择承运司机';
  if (value.length > 1) return '只能选择一个司机进行承运';
  for (const row of value as unknown[]) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return '车辆信息格式错误';
    const r = row as Row;
    if (text(r.driverId) === '') return '司机信息不全';
    if (text(r.vehicleNumber) === '') return '车辆信息不全';
    if (r.isSelect !== false) return '车辆信息格式错误';
    if (!AMOUNT.test(text(r.weight)) || new Decimal(text(r.weight)).isZero()) return `${text(r.name)}的重量格式错误`;
    if (!AMOUNT.test(text(r.freight))) return `${text(r.name)}的运费格式错误`;
  }
  return value as Row[];
}

let made = 0;

/** Makes the carrier waybill of a cargo order; the text of a refusal, else undefined. */
export function makeCargoOrder(p: Record<string, string>): string | undefined {
  const state = carrierState(p.token);
  if (!state) return '非承运人账号';
  if (p.personId !== p.token) return '承运人信息错误';
  const goods = carrierCargo(p.goodsId ?? '');
  if (!goods) return '货源不存在';
  const rows = readVehicles(p.vehicles);
  if (typeof rows === 'string') return rows;
  const [driver] = rows;
  const refused = tonnageRefusal(p.token, text(driver.vehicleNumber), text(driver.weight));
  if (refused) return refused;
  made += 1;
  const now = Date.now();
  state.waybills.unshift({
    id: `aw-${String(p.token)}-m${String(made)}`,
    billNum: `YD${String(now).slice(-10)}${String(made).padStart(2, '0')}`,
    createDate: now,
    status: 1,
    loadingArea: text(goods.loadingArea),
    unloadingArea: text(goods.unloadingArea),
    goodsName: text(goods.goodsName),
    carType: text(goods.carType),
    packageType: text(goods.packageType),
    handlingMode: text(goods.handlingMode),
    vehicleLength: text(driver.vehicleLength),
    vehicleType: text(driver.vehicleType),
    weight: Number(driver.weight),
    volume: typeof goods.volume === 'number' ? goods.volume : 0,
    freight: Number(driver.freight),
    driverName: text(driver.name),
    driverPhone: text(driver.phone),
    driverHeadIcon: text(driver.driverHeadIcon),
    vehicleNumber: text(driver.vehicleNumber),
    carrierName: p.personName ?? '',
    carrierPhone: p.personPhone ?? '',
  });
  return undefined;
}
