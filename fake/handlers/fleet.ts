/*
 * Runs an owner-driver's fleet on two shared stores: `fleetData` for members, bindings,
 * invitations and fuel-card money, `vehicleData` for the vehicles. The writes on a driver or
 * vehicle check fleet membership or ownership first, and change nothing when they refuse. Bindings
 * run from vehicle id to driver id, so removing either side must also remove its binding.
 */
import Decimal from 'decimal.js';
import type { HttpHandler } from 'msw';
import {
  COUPON_AMOUNT_PATH,
  DEL_VEHICLE_PATH,
  DISTRIBUTION_COUPON_PATH,
  DISTRIBUTION_PATH,
  INVITE_DRIVER_PATH,
  OWNER_DRIVERS_PATH,
  OWNER_VEHICLES_PATH,
  UNBIND_DRIVER_PATH,
} from '../../src/fleet/api';
import { driverRows, findDriverByPhone, fleetData, vehicleRows } from '../data/fleet';
import { vehicleData } from '../data/vehicle';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/** The page `page` of `limit` rows, the rows whose members hold the search text. */
function page(rows: Record<string, unknown>[], p: FakeParams, searched: readonly string[]) {
  // Pages count from 0 and neither parameter has a default; a missing one becomes NaN and is
  // refused. Page 2 with limit 10 gives rows 20 to 29.
  const index = Number(p.page);
  const limit = Number(p.limit);
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(limit) || limit <= 0) return fail('分页参数错误');
  const search = p.searchText ?? '';
  const found = search === '' ? rows : rows.filter((r) => searched.some((k) => String(r[k] ?? '').includes(search)));
  return ok(found.slice(index * limit, (index + 1) * limit));
}

const owner = (p: FakeParams): string => p.token ?? '';
/**
 * An account without a fleet entry counts as having an empty fleet.
 */
const inFleet = (p: FakeParams, driverId: string | undefined): boolean => (fleetData().fleets.get(owner(p)) ?? []).includes(driverId ?? '');
/**
 * Request values are text, so the stored id is turned into a string before comparing.
 */
const ownsVehicle = (p: FakeParams, vehicleId: string | undefined) => vehicleData().vehicles.find((v) => String(v.vehicleId) === vehicleId && v.ownerId === owner(p));

/** A money text the platform takes: digits with at most one point, more than 0. */
function moneyOf(text: string | undefined): Decimal | undefined {
  // "12", "12." and "12.5" pass; ".5", "-3" and "1e3" don't. "0" passes here but fails the check
  // for more than 0.
  if (text === undefined || !/^\d+(\.\d*)?$/.test(text)) return undefined;
  const money = new Decimal(text);
  return money.greaterThan(0) ? money : undefined;
}

/** The owner-driver's fleet: drivers, vehicles, invitations, assignment and fuel-card money. */
export const fleetHandlers: HttpHandler[] = [
  signedGet(OWNER_DRIVERS_PATH, (p) => page(driverRows(owner(p)), p, ['name', 'phone', 'vehicleNumber'])),
  signedGet(OWNER_VEHICLES_PATH, (p) => page(vehicleRows(owner(p)), p, ['vehicleNumber', 'name', 'phone'])),

  signedPost(UNBIND_DRIVER_PATH, (p) => {
    const data = fleetData();
    if (!inFleet(p, p.driverId)) return fail('该司机不在车队中');
    data.fleets.set(owner(p), (data.fleets.get(owner(p)) ?? []).filter((id) => id !== p.driverId));
    // The map is keyed by vehicle, so finding a driver's entries means going through all of them;
    // the copy keeps the loop independent of the deletions.
    for (const [vehicleId, driverId] of [...data.bindings]) if (driverId === p.driverId) data.bindings.delete(vehicleId);
    return ok();
  }),

  signedPost(DEL_VEHICLE_PATH, (p) => {
    const vehicle = ownsVehicle(p, p.vehicleId);
    if (!vehicle) return fail('车辆不存在');
    const vehicles = vehicleData().vehicles;
    // `splice` changes the shared array in place, so other users of `vehicleData` see the removal.
    vehicles.splice(vehicles.indexOf(vehicle), 1);
    fleetData().bindings.delete(p.vehicleId ?? '');
    return ok();
  }),

  signedPost(INVITE_DRIVER_PATH, (p) => {
    const found = findDriverByPhone(p.driverPhone ?? '');
    if (!found) return fail('未查询到账户信息');
    if (found.userId === owner(p)) return fail('不能邀请自己');
    if (inFleet(p, found.userId)) return fail('该司机已在车队中');
    // The invitation is only recorded; the driver isn't added to the fleet here.
    fleetData().invitations.push({ owner: owner(p), phone: found.phone });
    return ok();
  }),

  signedPost(DISTRIBUTION_PATH, (p) => {
    if (!inFleet(p, p.driverId)) return fail('该司机不在车队中');
    if (!ownsVehicle(p, p.vehicleId)) return fail('车辆不存在');
    const { bindings } = fleetData();
    // a driver drives one vehicle of the fleet
    for (const [vehicleId, driverId] of [...bindings]) if (driverId === p.driverId) bindings.delete(vehicleId);
    // `set` also replaces the vehicle's former driver, so each side keeps one partner.
    bindings.set(p.vehicleId ?? '', p.driverId ?? '');
    return ok();
  }),

  signedGet(COUPON_AMOUNT_PATH, (p) => {
    if (p.type !== '1') return fail('油卡类型错误');
    return ok(new Decimal(fleetData().coupons.get(owner(p)) ?? '0').toNumber());
  }),

  signedPost(DISTRIBUTION_COUPON_PATH, (p) => {
    if (p.type !== '1') return fail('油卡类型错误');
    if (!inFleet(p, p.driverId)) return fail('该司机不在车队中');
    const money = moneyOf(p.money);
    if (!money) return fail('分配油卡金额有误');
    const data = fleetData();
    const total = new Decimal(data.coupons.get(owner(p)) ?? '0');
    // Sharing out the whole balance is allowed; only more than the total is refused.
    if (money.greaterThan(total)) return fail('油卡余额不足');
    // The balance is stored as text and reckoned in Decimal, which avoids floating-point drift:
    // "100" less "30.5" leaves "69.5".
    data.coupons.set(owner(p), total.minus(money).toString());
    data.shares.push({ owner: owner(p), driverId: p.driverId ?? '', money: p.money ?? '' });
    return ok();
  }),
];
