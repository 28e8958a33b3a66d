import { db, type FakeDb } from '../db';
import { CARRIER_TOKENS } from './actual';
import { familiarRowsAddedBy } from './certification';
import { boundVehicles, platformDriverById, type FakeVehicle, type PlatformDriver } from './familiar';

/**
 * The carriers' familiar drivers (13800000004, token a-0004, and 13800000003 while he works as
 * a carrier, token d-0003): which platform driver each familiar record ties to the carrier.
 * The rows are whole, as the carrier's tab and its driver choice read them (the driver choice
 * hands the row on into the cargo order, vehicle keys included).
 */
interface CarrierFamiliar {
  /** Familiar records, newest first. */
  records: { id: string; driverId: string }[];
  /** Records removed, also of the drivers added through the add form. */
  removed: Set<string>;
  nextId: number;
}

/** The carrier 13800000004 starts with 14 familiar drivers (two pages), the other carrier with three. */
const SEEDS: Record<string, readonly string[]> = {
  'a-0004': ['9001', '9002', '9003', '9004', '9005', '9006', '9007', '9008', '9009', '9010', '9011', '9012', '9013', '9014'],
  'd-0003': ['9015', '9016', '9017'],
};

/** Rows as the server sends incomplete records: one without a work state, one with an unknown one. */
const NO_USER_STATE = '9004';
const ODD_USER_STATE = '9005';

const byDb = new WeakMap<FakeDb, Map<string, CarrierFamiliar>>();

function state(token: string | undefined): CarrierFamiliar | undefined {
  if (!(CARRIER_TOKENS as readonly string[]).includes(token ?? '')) return undefined;
  let all = byDb.get(db);
  if (!all) {
    all = new Map();
    byDb.set(db, all);
  }
  let s = all.get(token ?? '');
  if (!s) {
    const seeds = SEEDS[token ?? ''] ?? [];
    s = { records: seeds.map((driverId, i) => ({ id: `cf-${String(701 + i)}`, driverId })), removed: new Set(), nextId: 701 + seeds.length };
    all.set(token ?? '', s);
  }
  return s;
}

/** Whether the token is one of a carrier. */
export const isCarrier = (token: string | undefined): boolean => state(token) !== undefined;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The driver's vehicle on record: the first of his vehicles. */
function vehicleOf(token: string | undefined, driverId: string): FakeVehicle | undefined {
  return boundVehicles(token, driverId)[0];
}

/** A familiar-driver row for one platform driver. */
function rowOf(token: string | undefined, id: string, driver: PlatformDriver): Record<string, unknown> {
  const vehicle = vehicleOf(token, driver.driverId);
  const row: Record<string, unknown> = {
    id,
    driverId: driver.driverId,
    name: driver.name,
    phone: driver.phone,
    driverHeadIcon: driver.headIcon,
    userState: driver.userState,
    vehicleId: vehicle?.id ?? '',
    vehicleNumber: driver.vehicleNumber ?? '',
    vehicleType: driver.vehicleType ?? '',
    vehicleLength: driver.vehicleLength ?? '',
    vehicleTonnage: vehicle?.vehicleTonnage ?? '',
  };
  if (driver.driverId === NO_USER_STATE) delete row.userState;
  if (driver.driverId === ODD_USER_STATE) row.userState = 5;
  return row;
}

/** The carrier's familiar drivers, newest first: those added through the search and the card, then through the add form, then the seeded ones. */
export function carrierFamiliarRows(token: string | undefined): Record<string, unknown>[] {
  const s = state(token);
  if (!s) return [];
  const byForm = familiarRowsAddedBy(token);
  const seeded = s.records.length - (SEEDS[token ?? '']?.length ?? 0);
  const rows: Record<string, unknown>[] = [];
  const push = (id: string, driverId: string) => {
    const driver = platformDriverById(driverId);
    if (driver && !s.removed.has(id)) rows.push(rowOf(token, id, driver));
  };
  for (const r of s.records.slice(0, seeded)) push(r.id, r.driverId);
  for (const r of byForm) push(text(r.id), text(r.driverId));
  for (const r of s.records.slice(seeded)) push(r.id, r.driverId);
  return rows;
}

/** The rows a list request's search key finds: the phone or the plate contains the text ("" finds all). */
export function filterCarrierRows(rows: Record<string, unknown>[], key: 'driverPhone' | 'vehicleNumber', value: string): Record<string, unknown>[] {
  if (value === '') return rows;
  const wanted = value.toUpperCase();
  return rows.filter((r) => text(key === 'driverPhone' ? r.phone : r.vehicleNumber).toUpperCase().includes(wanted));
}

/** The search answer's object for a driver: absent keys stay absent. */
export function searchResultOf(driver: PlatformDriver): Record<string, unknown> {
  const result: Record<string, unknown> = { id: driver.driverId, name: driver.name, phone: driver.phone };
  if (driver.vehicleNumber) result.vehicleNumber = driver.vehicleNumber;
  return result;
}

/** Makes a platform driver a familiar driver of the carrier; the text of a refusal otherwise. */
export function addCarrierFamiliar(token: string | undefined, driverId: string): string | undefined {
  const s = state(token);
  if (!s) return '非承运人账号';
  if (!platformDriverById(driverId)) return '司机不存在';
  if (carrierFamiliarRows(token).some((r) => text(r.driverId) === driverId)) return '该司机已是您的熟车';
  s.records.unshift({ id: `cf-${String(s.nextId++)}`, driverId });
  return undefined;
}

/** Drops one familiar record; the text of a refusal when the carrier has none with this id. */
export function removeCarrierFamiliar(token: string | undefined, id: string): string | undefined {
  const s = state(token);
  if (!s) return '非承运人账号';
  if (!carrierFamiliarRows(token).some((r) => text(r.id) === id)) return '熟车记录不存在';
  s.removed.add(id);
  return undefined;
}
