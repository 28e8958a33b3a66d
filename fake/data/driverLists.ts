import { db, type FakeDb } from '../db';
import { FAMILIAR_VEHICLES } from './assign';
import { consignorData } from './consignor';

/** A freight quotation of the fake platform, with its state: pending, accepted ("2") or rejected ("3"). */
export interface FakeQuotation {
  goodsId: string;
  state: 'pending' | '2' | '3';
  row: Record<string, unknown>;
}

/** The driver lists of one cargo. */
export interface FakeCargoDrivers {
  taken: Record<string, unknown>[];
  contacted: Record<string, unknown>[];
  viewed: Record<string, unknown>[];
}

const LOCATIONS = ['江苏省徐州市铜山区', '山东省临沂市兰山区', '', '河南省郑州市中牟县'];
/** Work states as the server sends them, one left out. */
const STATES: readonly (number | undefined)[] = [1, 0, 2, undefined];
/** Offered freights per trip: a half, a whole and a two-place amount. */
const FREIGHTS = [3150.5, 3200, 2980.25];

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** One driver of a list: a familiar driver of the demo consignor, as the list answers carry him. */
function driverRow(k: number): Record<string, unknown> {
  const v = FAMILIAR_VEHICLES[k % FAMILIAR_VEHICLES.length];
  return {
    driverId: v.driverId,
    headIcon: '',
    count: k % 5,
    name: v.driverName,
    status: STATES[k % STATES.length],
    vehicleType: v.vehicleType,
    vehicleLength: v.vehicleLength,
    vehicleNumber: v.vehicleNumber,
    location: LOCATIONS[k % LOCATIONS.length],
  };
}

function seed() {
  const drivers = new Map<string, FakeCargoDrivers>();
  const quotations: FakeQuotation[] = [];
  consignorData().cargo.forEach(({ record }, n) => {
    const goodsId = String(record.id);
    const rows = (count: number, from: number) => Array.from({ length: count }, (_, i) => driverRow(from + i));
    const viewed = rows(num(record.look), n + 2);
    // a driver whose account is gone: the server still lists the view, without a driver id
    if (viewed.length > 2) delete viewed[viewed.length - 1].driverId;
    drivers.set(goodsId, { taken: rows(num(record.order), n), contacted: rows(num(record.contact), n + 1), viewed });
    for (let j = 0; j < num(record.bargain); j++) {
      const v = FAMILIAR_VEHICLES[(n + j * 3) % FAMILIAR_VEHICLES.length];
      quotations.push({
        goodsId,
        state: 'pending',
        row: {
          id: `${goodsId}-b${String(j + 1)}`,
          driverId: v.driverId,
          driverName: v.driverName,
          headIcon: '',
          vehicleNumber: v.vehicleNumber,
          location: LOCATIONS[(n + j) % LOCATIONS.length],
          createDate: num(record.freshTime) + (j + 1) * 7 * 60000 + 13000,
          freight: FREIGHTS[(n + j) % FREIGHTS.length],
        },
      });
    }
  });
  return { drivers, quotations };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

function lists(): ReturnType<typeof seed> {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** Whether `token`'s consignor published the cargo `goodsId`. */
export function ownsCargo(token: string, goodsId: string): boolean {
  return consignorData().cargo.some((c) => String(c.record.id) === goodsId && c.owner === token);
}

/** The driver lists of a cargo (empty lists for a cargo without any). */
export function cargoDrivers(goodsId: string): FakeCargoDrivers {
  return lists().drivers.get(goodsId) ?? { taken: [], contacted: [], viewed: [] };
}

/** The quotations of a cargo still waiting for an answer, oldest first. */
export function pendingQuotations(goodsId: string): Record<string, unknown>[] {
  return lists()
    .quotations.filter((q) => q.goodsId === goodsId && q.state === 'pending')
    .map((q) => q.row);
}

/** A quotation by its id, with the cargo it belongs to. */
export function findQuotation(id: string): FakeQuotation | undefined {
  return lists().quotations.find((q) => String(q.row.id) === id);
}
