import Decimal from 'decimal.js';
import { db, DEMO_ACCOUNTS, type FakeDb } from '../db';
import { demoPictureUrl } from './pictures';
import { DEMO_VEHICLE_IDS, vehicleData, type FakeVehicle } from './vehicle';

/** A driver account as the fleet pages see it. */
export interface FleetPerson {
  userId: string;
  name: string;
  phone: string;
  /** The driver's own picture (shown in the vehicle rows). */
  headIcon: string;
  /** The picture of the driver's vehicle (shown in the driver rows). */
  vehicleImg: string;
  /** The licence picture the invite dialog shows. */
  driverLicense: string;
}

/** The vehicle owner 13800000003, whose fleet this is. */
export const FLEET_OWNER = 'd-0003';

const person = (n: number, userId: string, name: string, phone: string): FleetPerson => ({
  userId,
  name,
  phone,
  headIcon: demoPictureUrl(n),
  vehicleImg: demoPictureUrl(n + 1),
  driverLicense: demoPictureUrl(n + 2),
});

/**
 * The platform's drivers: the two seeded driver accounts, five more drivers of the owner's
 * fleet and two drivers of no fleet, whom the owner can invite.
 */
function seedPeople(): FleetPerson[] {
  const byAccount = (account: string) => DEMO_ACCOUNTS.find((a) => a.account === account)!;
  const zhang = byAccount('13800000002');
  const owner = byAccount('13800000003');
  return [
    person(0, zhang.token, zhang.userName, zhang.account),
    person(1, owner.token, owner.userName, owner.account),
    person(2, 'd-0101', '王师傅', '13900000101'),
    person(3, 'd-0102', '刘师傅', '13900000102'),
    person(4, 'd-0103', '陈师傅', '13900000103'),
    person(5, 'd-0104', '杨师傅', '13900000104'),
    person(0, 'd-0105', '黄师傅', '13900000105'),
    person(1, 'd-0201', '赵师傅', '13900000201'),
    person(2, 'd-0202', '钱师傅', '13900000202'),
  ];
}

/** The owner's vehicles beyond the three the vehicle form knows: 12 in all, two pages of 10. */
const MORE_VEHICLES = Array.from({ length: 9 }, (_, i) => ({ id: String(3101 + i), plate: `苏C3${String(1101 + i)}` }));

function seed() {
  const vehicles = vehicleData().vehicles;
  const base = vehicles.find((v) => v.id === DEMO_VEHICLE_IDS.complete)!;
  for (const { id, plate } of MORE_VEHICLES) {
    if (vehicles.some((v) => v.id === id)) continue;
    vehicles.push({ ...base, id, vehicleId: id, vehicleNumber: plate, vin: `LGAX2A13${id}E123456`, engineNumber: `E${id}77` } as FakeVehicle);
  }
  return {
    people: seedPeople(),
    /** Each owner's drivers, by account id, in the order they joined. */
    fleets: new Map<string, string[]>([[FLEET_OWNER, ['d-0002', 'd-0101', 'd-0102', 'd-0103', 'd-0104', 'd-0105']]]),
    /** The driver each vehicle is given to, by vehicle id. */
    bindings: new Map<string, string>([
      [DEMO_VEHICLE_IDS.complete, 'd-0002'],
      [DEMO_VEHICLE_IDS.tractor, 'd-0101'],
      ['3101', 'd-0102'],
    ]),
    /** Each owner's fuel-card total in yuan, as decimal text. */
    coupons: new Map<string, string>([[FLEET_OWNER, '100.5']]),
    /** Shares of fuel-card money given out, and invitations sent, in order. */
    shares: [] as { owner: string; driverId: string; money: string }[],
    invitations: [] as { owner: string; phone: string }[],
  };
}

export type FleetData = ReturnType<typeof seed>;

const byDb = new WeakMap<FakeDb, FleetData>();

/** The fleets of the fake platform; they start afresh whenever the fake's data set is reset. */
export function fleetData(): FleetData {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
  }
  return data;
}

/** The driver account with this phone number, if the platform knows one. */
export function findDriverByPhone(phone: string): FleetPerson | undefined {
  return fleetData().people.find((p) => p.phone === phone);
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The owner's drivers as the lists show them: each with the plate of the vehicle given to him. */
export function driverRows(owner: string): Record<string, unknown>[] {
  const data = fleetData();
  const plates = new Map<string, string>();
  for (const [vehicleId, driverId] of data.bindings) {
    const vehicle = vehicleData().vehicles.find((v) => text(v.vehicleId) === vehicleId);
    if (vehicle && !plates.has(driverId)) plates.set(driverId, text(vehicle.vehicleNumber));
  }
  return (data.fleets.get(owner) ?? []).flatMap((id) => {
    const p = data.people.find((x) => x.userId === id);
    return p ? [{ userId: p.userId, name: p.name, phone: p.phone, vehicleNumber: plates.get(p.userId) ?? '', vehicleImg: p.vehicleImg }] : [];
  });
}

/** The owner's vehicles as the lists show them: each with the driver it is given to. */
export function vehicleRows(owner: string): Record<string, unknown>[] {
  const data = fleetData();
  return vehicleData()
    .vehicles.filter((v) => text(v.ownerId) === owner)
    .map((v) => {
      const id = text(v.vehicleId);
      const driver = data.people.find((p) => p.userId === data.bindings.get(id));
      return { vehicleId: id, vehicleNumber: text(v.vehicleNumber), name: driver?.name ?? '', phone: driver?.phone ?? '', headIcon: driver?.headIcon ?? '' };
    });
}

/** Tests set an owner's fuel-card total. */
export function setCouponAmount(owner: string, total: string): void {
  fleetData().coupons.set(owner, new Decimal(total).toString());
}
