import { Common } from '../../src/core/Common';
import { DRIVER_VEHICLES_PATH, PREVIEW_INFO_PATH, VEHICLE_PATH } from '../../src/vehicle/api';
import { findDriverByPhone } from '../data/fleet';
import { marketData } from '../data/market';
import { vehicleData, type FakeVehicle } from '../data/vehicle';
import { boundVehicles } from '../data/familiar';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/** What the app sends beside the vehicle's own members. */
const SESSION = new Set(['token', 'timestamp', 'userName', 'sign']);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function members(p: FakeParams): FakeVehicle {
  return Object.fromEntries(Object.entries(p).filter(([k]) => !SESSION.has(k)));
}

/** Saves a vehicle: a new one without `id`, the stored one with it; a plate the platform knows is refused. */
const saveVehicle = signedPost(VEHICLE_PATH, (p) => {
  const data = vehicleData();
  const plate = p.vehicleNumber ?? '';
  if (plate === '') return fail('请输入车牌号');
  const id = p.id;
  const taken = data.vehicles.some((v) => text(v.vehicleNumber) === plate && text(v.id) !== text(id));
  if (taken) return fail('该车辆已存在');
  const issuing = p.issuingOrganizations ?? p.vehicleIssuingOrganizations ?? '';
  if (id !== undefined) {
    const stored = data.vehicles.find((v) => text(v.id) === id);
    if (!stored) return fail('车辆不存在');
    Object.assign(stored, members(p), { issuingOrganizations: issuing });
    return ok(null, { msg: '修改成功' });
  }
  const newId = String(data.nextId++);
  const record: FakeVehicle = { ...members(p), issuingOrganizations: issuing, id: newId, vehicleId: newId, ownerId: p.operatorAccount ?? '' };
  delete record.vehicleIssuingOrganizations;
  data.vehicles.push(record);
  return ok(null, { msg: '添加成功' });
});

/** One stored vehicle by its id; with a phone number instead, the driver account of that number. */
const previewInfo = signedPost(PREVIEW_INFO_PATH, (p) => {
  if (p.driverPhone) {
    const driver = findDriverByPhone(p.driverPhone);
    return driver ? ok(driver) : fail('未找到该司机');
  }
  const found = vehicleData().vehicles.find((v) => text(v.vehicleId) === (p.vehicleId ?? ''));
  return found ? ok(found) : fail('车辆信息不存在');
});

/**
 * The vehicles of one driver: his own, or, for a driver an owner sends on an order, the owner's
 * vehicle that carries the plate of that driver's row.
 */
function vehiclesOf(p: FakeParams): FakeVehicle[] {
  const vehicles = vehicleData().vehicles;
  const own = vehicles.filter((v) => text(v.driverId) === p.driverId);
  if (own.length > 0) return own;
  const sent = (marketData().drivers[p.token ?? ''] ?? []).find((d) => text(d.userId) === p.driverId);
  if (!sent) return [];
  // the owner's records keep the form's kilograms; this list speaks in tonnes
  return vehicles
    .filter((v) => text(v.ownerId) === p.token && text(v.vehicleNumber) === text(sent.vehicleNumber))
    .map((v) => ({ ...v, vehicleTonnage: Number(v.vehicleTonnage) / 1000, vehicleWeight: Number(v.vehicleWeight) / 1000 }));
}

/** The vehicles of one driver. */
const driverVehicles = signedGet(DRIVER_VEHICLES_PATH, (p) => {
  if (!p.driverId) return fail('司机不存在');
  // a consignor's familiar driver also has the vehicles the consignor bound to him
  const list = [...vehiclesOf(p), ...boundVehicles(p.token, p.driverId)];
  // the driver's default vehicle: his first complete one
  return ok({ list, default: list.find((v) => Common.isVehicleInfoOfAll(v)) ?? null });
});

export const vehicleHandlers = [saveVehicle, previewInfo, driverVehicles];
