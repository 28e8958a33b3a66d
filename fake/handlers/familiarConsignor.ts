/*
 * Handles a consignor's familiar drivers: platform search, driver card, adding and removing,
 * binding a vehicle and buying a position. Search, adding and removing work on `currentRows`,
 * which joins the drivers he registered himself to the familiar list, so both kinds are treated
 * alike. The data functions for adding and binding return a refusal text or nothing. Position
 * answers are fixed, the first check by plate and the purchase by driver.
 */
import type { HttpHandler } from 'msw';
import {
  ADD_FAMILIAR_PATH,
  ALL_VEHICLES_PATH,
  BIND_VEHICLE_PATH,
  DRIVER_CARD_PATH,
  FIND_PLATFORM_DRIVERS_PATH,
  LOCATE_NOW_PATH,
  POSITION_CHECK_PATH,
  REMOVE_FAMILIAR_PATH,
} from '../../src/familiar/api';
import { familiarRowsAddedBy } from '../data/certification';
import {
  addFamiliar,
  bindVehicle,
  driverCardRecord,
  familiarRowsOf,
  findPlatformDrivers,
  platformDriverById,
  platformVehicles,
  removeFamiliar,
} from '../data/familiar';
import { waybills } from '../data/waybill';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/**
 * Ids are compared as text, so a number 12 and a string "12" match, and null or undefined becomes
 * "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const currentRows = (p: FakeParams) => familiarRowsOf(p.token, familiarRowsAddedBy(p.token));

/** A mainland mobile number: 11 digits starting 1 and 3–9. */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * How the position check answers a plate: the seeded familiar vehicles 苏C10000 (free, with
 * an empty `lbsMoney`), 鲁Q10137 (with `lbsMoney`), 豫A10274 (201), 皖A10411 (202) and
 * 苏B10548 (−2); every other plate is free without `lbsMoney`.
 */
const POSITION_ANSWERS: Record<string, () => Response> = {
  // Each entry is a function because a Response body can be read only once; a stored Response
  // would fail on the second request for the same plate.
  苏C10000: () => ok(null, { lbsMoney: '' }),
  鲁Q10137: () => ok(null, { lbsMoney: '1.00' }),
  豫A10274: () => fail('车辆未入网，将采用基站定位', 201),
  皖A10411: () => fail('车辆长时间离线，将采用基站定位', 202),
  苏B10548: () => fail('账户余额不足，请充值后再试', -2),
};

/** The fixed answer of a position bought: 2026-05-20 14:30 China time. */
const POSITION = { createDate: Date.UTC(2026, 4, 20, 6, 30), adr: '江苏省徐州市铜山区北京路18号附近' };

export const familiarConsignorHandlers: HttpHandler[] = [
  // a search by mobile number or plate; a driver already familiar, or one not yet registered, is refused
  signedGet(FIND_PLATFORM_DRIVERS_PATH, (p) => {
    const searchVal = p.searchVal ?? '';
    const found = findPlatformDrivers(searchVal);
    // Applies to a single match only. Several matches are returned together, even when one of them
    // is already familiar.
    if (found.length === 1 && currentRows(p).some((r) => text(r.driverId) === found[0].driverId)) return fail('该司机已是您的熟车', 1);
    // Only a full mobile number gets code 2; an unknown plate falls through to an empty list.
    if (found.length === 0 && MOBILE.test(searchVal)) return fail('该手机号尚未注册，请先注册车主', 2);
    return ok(
      found.map((d) => ({ id: d.driverId, driverName: d.name, driverPhone: d.phone, phone: d.phone, ...(d.vehicleNumber ? { vehicleNumber: d.vehicleNumber } : {}) })),
    );
  }),
  signedGet(DRIVER_CARD_PATH, (p) => {
    const driver = platformDriverById(p.driverId ?? '');
    if (driver) return ok(driverCardRecord(driver));
    // Drivers known only from a waybill have no platform entry, so their card is built from the
    // waybill.
    const carrying = waybillDriverCard(p.driverId ?? '');
    return carrying ? ok(carrying) : fail('司机不存在');
  }),
  signedPost(ADD_FAMILIAR_PATH, (p) => {
    // `driverIds` wins when both parameters are sent.
    const refusal = addFamiliar(p.token, p.driverIds ?? p.driverId ?? '', currentRows(p));
    return refusal ? fail(refusal) : ok(null, { msg: '添加成功' });
  }),
  signedPost(REMOVE_FAMILIAR_PATH, (p) => (removeFamiliar(p.token, p.driverId ?? '', currentRows(p)) ? ok(null, { msg: '删除成功' }) : fail('熟车不存在'))),
  signedGet(ALL_VEHICLES_PATH, (p) => {
    const wanted = (p.vehicleNumber ?? '').trim().toUpperCase();
    // The length is taken after trimming, so "  C1 " counts as two characters and is refused.
    if (wanted.length < 3) return fail('请输入至少三位车牌号');
    return ok(platformVehicles().filter((v) => v.vehicleNumber.toUpperCase().includes(wanted)));
  }),
  signedPost(BIND_VEHICLE_PATH, (p) => {
    const refusal = bindVehicle(p.token, p.driverId ?? '', p.vehicleId ?? '');
    return refusal ? fail(refusal) : ok(null, { msg: '绑定成功' });
  }),
  signedPost(POSITION_CHECK_PATH, (p) => {
    const answer = POSITION_ANSWERS[p.vehicleNumber ?? ''];
    return answer ? answer() : ok(null);
  }),
  signedPost(LOCATE_NOW_PATH, (p) => {
    if (!platformDriverById(p.driverId ?? '')) return fail('司机不存在');
    // The charge may be left out, but if sent it must be a plain number: "1.00" passes, "" and
    // "-1" don't.
    if (p.lbsMoney !== undefined && !/^\d+(\.\d+)?$/.test(p.lbsMoney)) return fail('扣费金额错误');
    return ok(POSITION);
  }),
];

/** The driver of a seeded consignor waybill (ids d-50xx), as his card shows him. */
function waybillDriverCard(driverId: string): Record<string, unknown> | undefined {
  // The first waybill naming the driver supplies the card, so its vehicle and its single common
  // line come from that one trip.
  const record = waybills().find((w) => text(w.record.driverId) === driverId)?.record;
  if (!record) return undefined;
  return {
    id: driverId,
    headIcon: record.driverHeadIcon ?? '',
    name: record.driverName,
    phone: record.driverPhone,
    vehicleType: record.vehicleType,
    vehicleLength: record.vehicleLength,
    vehicleNumber: record.vehicleNumber,
    isAudit: 2,
    commonLines: [{ loading_area: record.loadingArea ?? '', unloading_area: record.unloadingArea ?? '' }],
  };
}
