import { db, type FakeDb } from '../db';
import { FAMILIAR_VEHICLES } from './assign';
import { certificationData } from './certification';

/** One usual route of a driver, with the area codes the list filters by. */
export interface FakeRoute {
  loading_area: string;
  unloading_area: string;
  loadingCode: string;
  unloadingCode: string;
}

/** A driver registered on the platform: what the searches find and the driver card shows. */
export interface PlatformDriver {
  driverId: string;
  name: string;
  phone: string;
  headIcon: string;
  vehicleNumber?: string;
  vehicleType?: string;
  vehicleLength?: string;
  /** Milliseconds since the epoch. */
  createDate?: number;
  /** 2 when his identity was checked. */
  isAudit?: number;
  /** 0 on leave, 1 at work, anything else resting. */
  userState: number;
  commonLines: FakeRoute[];
}

const ROUTES: readonly FakeRoute[] = [
  { loading_area: '江苏省徐州市', unloading_area: '上海市', loadingCode: '320300', unloadingCode: '310000' },
  { loading_area: '山东省临沂市', unloading_area: '江苏省南京市', loadingCode: '371300', unloadingCode: '320100' },
  { loading_area: '河南省郑州市', unloading_area: '广东省广州市', loadingCode: '410100', unloadingCode: '440100' },
  { loading_area: '安徽省合肥市', unloading_area: '浙江省杭州市', loadingCode: '340100', unloadingCode: '330100' },
  { loading_area: '江苏省徐州市', unloading_area: '山东省济南市', loadingCode: '320300', unloadingCode: '370100' },
];

const DAY = 86_400_000;
/** 2023-03-01 00:00 in China. */
const FIRST_SIGN_UP = Date.UTC(2023, 2, 1) - 8 * 3_600_000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The demo consignor's seeded familiar drivers, as registered on the platform. */
function familiarSeedDrivers(): PlatformDriver[] {
  return FAMILIAR_VEHICLES.map((row, i) => {
    const driver: PlatformDriver = {
      driverId: text(row.driverId),
      name: text(row.driverName),
      phone: text(row.driverPhone),
      headIcon: text(row.driverHeadIcon),
      vehicleNumber: text(row.vehicleNumber),
      vehicleLength: text(row.vehicleLength),
      createDate: FIRST_SIGN_UP + i * 17 * DAY,
      isAudit: i % 4 === 3 ? 1 : 2,
      userState: typeof row.status === 'number' ? row.status : 1,
      commonLines: [ROUTES[i % ROUTES.length], ROUTES[(i + 2) % ROUTES.length]],
    };
    if (row.vehicleType !== undefined) driver.vehicleType = text(row.vehicleType);
    return driver;
  });
}

/**
 * Drivers on the platform who are nobody's familiar driver yet:
 * - 13912350001 / 苏C66801 and 13912350002 / 鲁Q55022 are found alone;
 * - the plate 苏C88888 is driven by two drivers (a search by it finds two);
 * - 13912350005 has no vehicle; 13912350006 has an incomplete record (no type, date, audit).
 */
const OTHERS: readonly PlatformDriver[] = [
  {
    driverId: '9101', name: '孙立国', phone: '13912350001', headIcon: '', vehicleNumber: '苏C66801', vehicleType: '重型厢式货车',
    vehicleLength: '9.6米', createDate: Date.UTC(2024, 4, 12, 2), isAudit: 2, userState: 1, commonLines: [ROUTES[0], ROUTES[3]],
  },
  {
    driverId: '9102', name: '钱大勇', phone: '13912350002', headIcon: '', vehicleNumber: '鲁Q55022', vehicleType: '重型半挂牵引车',
    vehicleLength: '13米', createDate: Date.UTC(2024, 7, 3, 2), isAudit: 2, userState: 0, commonLines: [ROUTES[1]],
  },
  {
    driverId: '9103', name: '周海波', phone: '13912350003', headIcon: '', vehicleNumber: '苏C88888', vehicleType: '中型普通货车',
    vehicleLength: '6.8米', createDate: Date.UTC(2024, 9, 9, 2), isAudit: 2, userState: 1, commonLines: [ROUTES[4]],
  },
  {
    driverId: '9104', name: '周海洋', phone: '13912350004', headIcon: '', vehicleNumber: '苏C88888', vehicleType: '中型普通货车',
    vehicleLength: '6.8米', createDate: Date.UTC(2024, 9, 10, 2), isAudit: 1, userState: 2, commonLines: [],
  },
  { driverId: '9105', name: '冯小川', phone: '13912350005', headIcon: '', createDate: Date.UTC(2025, 0, 6, 2), isAudit: 2, userState: 1, commonLines: [ROUTES[2]] },
  { driverId: '9106', name: '韩东', phone: '13912350006', headIcon: '', vehicleNumber: '皖A70606', vehicleLength: '4.2米', userState: 1, commonLines: [] },
];

/** The drivers registered through the add forms of any account. */
function addedDrivers(): PlatformDriver[] {
  const out: PlatformDriver[] = [];
  for (const rows of certificationData().added.values()) {
    for (const d of rows) {
      out.push({
        driverId: d.driverId,
        name: d.driverName,
        phone: d.driverPhone,
        headIcon: d.request.headIcon ?? '',
        vehicleNumber: d.vehicleNumber,
        vehicleType: d.vehicleType,
        vehicleLength: d.vehicleLength,
        createDate: Date.now(),
        isAudit: 1,
        userState: 1,
        commonLines: [],
      });
    }
  }
  return out;
}

/** Every driver registered on the platform. */
export function platformDrivers(): PlatformDriver[] {
  return [...familiarSeedDrivers(), ...OTHERS, ...addedDrivers()];
}

export function platformDriverById(driverId: string): PlatformDriver | undefined {
  return platformDrivers().find((d) => d.driverId === driverId);
}

/** The drivers a search text finds: his mobile number exactly, or his plate whatever the letter case. */
export function findPlatformDrivers(searchText: string): PlatformDriver[] {
  const wanted = searchText.trim().toUpperCase();
  if (wanted === '') return [];
  return platformDrivers().filter((d) => d.phone === wanted || text(d.vehicleNumber).toUpperCase() === wanted);
}

/** The driver card's record (`familiar/cars/info`): absent keys stay absent. */
export function driverCardRecord(driver: PlatformDriver): Record<string, unknown> {
  const card: Record<string, unknown> = {
    id: driver.driverId,
    headIcon: driver.headIcon,
    name: driver.name,
    phone: driver.phone,
    userState: driver.userState,
    commonLines: driver.commonLines.map((r) => ({ loading_area: r.loading_area, unloading_area: r.unloading_area })),
  };
  for (const key of ['vehicleType', 'vehicleLength', 'vehicleNumber', 'createDate', 'isAudit'] as const) {
    if (driver[key] !== undefined) card[key] = driver[key];
  }
  return card;
}

// ---- the consignor's familiar vehicles ---------------------------------------------------------

/** A platform vehicle, as the binding search and the bound list answer it (tonnage in tonnes). */
export type FakeVehicle = Record<string, unknown> & { id: string; vehicleNumber: string };

interface ConsignorFamiliar {
  /** Rows added through the search and the card, newest first. */
  added: Record<string, unknown>[];
  /** Familiar record ids removed. */
  removed: Set<string>;
  /** Vehicles bound to a familiar driver, by driver id. */
  bound: Map<string, FakeVehicle[]>;
  nextId: number;
}

const byDb = new WeakMap<FakeDb, Map<string, ConsignorFamiliar>>();

function consignorFamiliar(token: string | undefined): ConsignorFamiliar {
  let all = byDb.get(db);
  if (!all) {
    all = new Map();
    byDb.set(db, all);
  }
  let state = all.get(token ?? '');
  if (!state) {
    state = { added: [], removed: new Set(), bound: new Map(), nextId: 1 };
    all.set(token ?? '', state);
  }
  return state;
}

/** The area codes a route matches: a province's code its first two digits, a city's its first four. */
const codePrefix = (code: string): string => code.replace(/(00)+$/, '');

/** A familiar-vehicle row as the list answers it, with the driver's routes for the area filters. */
function rowOf(id: string, driver: PlatformDriver): Record<string, unknown> {
  return {
    id,
    driverId: driver.driverId,
    driverName: driver.name,
    driverPhone: driver.phone,
    driverHeadIcon: driver.headIcon,
    count: 0,
    status: driver.userState,
    vehicleType: driver.vehicleType ?? '',
    vehicleLength: driver.vehicleLength ?? '',
    vehicleNumber: driver.vehicleNumber ?? '',
    areaName: '',
  };
}

/** The consignor's familiar vehicles, newest added first, without those removed. */
export function familiarRowsOf(token: string | undefined, addedByForm: Record<string, unknown>[]): Record<string, unknown>[] {
  const state = consignorFamiliar(token);
  return [...state.added, ...addedByForm, ...FAMILIAR_VEHICLES].filter((r) => !state.removed.has(text(r.id)));
}

/** Whether a row's driver usually runs from `loadingCode` to `unloadingCode` ("" matching any area). */
export function runsRoute(row: Record<string, unknown>, loadingCode: string, unloadingCode: string): boolean {
  if (loadingCode === '' && unloadingCode === '') return true;
  const lines = platformDriverById(text(row.driverId))?.commonLines ?? [];
  const from = codePrefix(loadingCode);
  const to = codePrefix(unloadingCode);
  return lines.some((r) => r.loadingCode.startsWith(from) && r.unloadingCode.startsWith(to));
}

/** Makes a platform driver one of the consignor's familiar drivers; the text of a refusal otherwise. */
export function addFamiliar(token: string | undefined, driverId: string, current: Record<string, unknown>[]): string | undefined {
  const driver = platformDriverById(driverId);
  if (!driver) return '司机不存在';
  if (current.some((r) => text(r.driverId) === driverId)) return '该司机已是您的熟车';
  const state = consignorFamiliar(token);
  state.added.unshift(rowOf(`fv-${String(state.nextId++)}`, driver));
  return undefined;
}

/** Drops one familiar record; false when there is none with this id. */
export function removeFamiliar(token: string | undefined, id: string, current: Record<string, unknown>[]): boolean {
  if (!current.some((r) => text(r.id) === id)) return false;
  consignorFamiliar(token).removed.add(id);
  return true;
}

const EXTRA_VEHICLES: readonly FakeVehicle[] = [
  { id: 'v-7001', vehicleNumber: '苏C12A01', vehicleLength: '9.6米', vehicleType: '重型厢式货车', vehicleTonnage: 18 },
  { id: 'v-7002', vehicleNumber: '苏C12A02', vehicleLength: '13米', vehicleType: '重型半挂牵引车', vehicleTonnage: '32' },
  { id: 'v-7003', vehicleNumber: '苏C12B03', vehicleLength: '6.8米', vehicleType: '中型普通货车' },
  { id: 'v-7004', vehicleNumber: '鲁Q12A04', vehicleLength: '4.2米', vehicleType: '轻型厢式货车', vehicleTonnage: 1.495 },
];

/** Every vehicle on the platform: the drivers' own and some without a driver. */
export function platformVehicles(): FakeVehicle[] {
  const own = platformDrivers()
    .filter((d) => d.vehicleNumber)
    .map((d, i) => ({
      id: `v-${d.driverId}`,
      vehicleNumber: text(d.vehicleNumber),
      vehicleLength: d.vehicleLength ?? '',
      vehicleType: d.vehicleType ?? '',
      vehicleTonnage: 10 + (i % 5) * 5,
    }));
  const seen = new Set<string>();
  return [...own, ...EXTRA_VEHICLES].filter((v) => (seen.has(v.vehicleNumber) ? false : (seen.add(v.vehicleNumber), true)));
}

/** The vehicles bound to a familiar driver: his own first, then those the consignor bound. */
export function boundVehicles(token: string | undefined, driverId: string): FakeVehicle[] {
  const own = platformVehicles().filter((v) => v.id === `v-${driverId}`);
  return [...own, ...(consignorFamiliar(token).bound.get(driverId) ?? [])];
}

/** Binds a platform vehicle to a familiar driver; the text of a refusal otherwise. */
export function bindVehicle(token: string | undefined, driverId: string, vehicleId: string): string | undefined {
  const vehicle = platformVehicles().find((v) => v.id === vehicleId);
  if (!vehicle) return '车辆不存在';
  if (driverId === '') return '司机不存在';
  const bound = boundVehicles(token, driverId);
  if (bound.some((v) => v.id === vehicleId)) return '该车辆已绑定';
  const state = consignorFamiliar(token);
  state.bound.set(driverId, [...(state.bound.get(driverId) ?? []), vehicle]);
  return undefined;
}
