import type { HttpHandler } from 'msw';
import {
  CANCEL_AUDIT_PATH,
  CARRIER_ADD_DRIVER_PATH,
  CONSIGNOR_ADD_DRIVER_PATH,
  DRIVER_DETAILS_PATH,
  UPD_DRIVER_PATH,
} from '../../src/certification/api';
import { roleOfType, type RoleLetter } from '../../src/core/store/ModelLogin';
import { addFamiliarDriver, certificationData, fakeDriverRecord, isKnownPhone } from '../data/certification';
import { db } from '../db';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';
import { withdrawCarrierCertification } from '../data/actualMe';
import { withdrawDriverRealName } from '../data/driverMe';

/** What the client adds to every signed request. */
const SESSION_KEYS = ['token', 'timestamp', 'userName', 'sign'];

/** The driver keys of updDriver, always sent. */
const DRIVER_KEYS = [
  'headIcon',
  'name',
  'idNumber',
  'driverLicense',
  'vehicleClass',
  'issuingOrganizations',
  'driverLicenseFileNumber',
  'validPeriodFrom',
  'validPeriodTo',
  'serviceCodeImg',
  'transportServiceCode',
  'vehicleNumber',
  'idImg',
  'idFrontImg',
  'idCardStartTime',
  'idCardEndTime',
  'vehicleTransportLicence',
  'vehicleTransportOwner',
  'idCardAddress',
  'operatorAccount',
];

/** The vehicle keys, sent by updDriver only with a vehicle and by the add forms always. */
const VEHICLE_KEYS = [
  'vehicleLength',
  'vehicleType',
  'vehicleTypeCode',
  'vehicleTonnage',
  'vehicleWeight',
  'vehicleTransportCode',
  'vehicleColor',
  'owner',
  'useCharacter',
  'vin',
  'vehicleIssuingOrganizations',
  'registerDate',
  'issueDate',
  'vehicleEnergyType',
  'engineNumber',
  'mainVehicleImg',
  'vehicleImg',
  'vehicleCertiImg',
  'trailerNumber',
  'trailerCertiImg',
];

const FLAG_KEYS = ['moduleUserDriver', 'moduleVehicleLicense', 'moduleTrailVehicle', 'moduleTransportOperationLicense', 'moduleIdCard', 'moduleDriverLicense'];

/** The add forms' keys: the driver keys with `phone`, every vehicle key. */
const ADD_KEYS = [...DRIVER_KEYS, 'phone', ...VEHICLE_KEYS];

/** Keys sent but not kept in the driver record. */
const NOT_STORED = new Set(['operatorAccount', 'vehicleTransportOwner', ...FLAG_KEYS]);

/** The request's own keys, without what the client adds. */
function ownKeys(p: FakeParams): string[] {
  return Object.keys(p).filter((k) => !SESSION_KEYS.includes(k));
}

/** The keys that are missing from or foreign to the expected set, for the refusal text. */
function keyDifference(p: FakeParams, expected: readonly string[]): string[] {
  const sent = ownKeys(p);
  return [...expected.filter((k) => !sent.includes(k)).map((k) => `-${k}`), ...sent.filter((k) => !expected.includes(k)).map((k) => `+${k}`)];
}

/** The driver's updDriver: 46 keys with a vehicle, 26 without, each change flag "" or "1"; the sender must be the account. */
function updateDriver(p: FakeParams) {
  const token = p.token ?? '';
  const record = fakeDriverRecord(token);
  if (!record) return fail('用户信息不存在');
  if (p.operatorAccount !== token) return fail('操作人有误');
  const withVehicle = [...DRIVER_KEYS, ...VEHICLE_KEYS, ...FLAG_KEYS];
  const withoutVehicle = [...DRIVER_KEYS, ...FLAG_KEYS];
  const differences = [withVehicle, withoutVehicle].map((keys) => keyDifference(p, keys));
  if (differences.every((diff) => diff.length > 0)) {
    const nearest = differences.reduce((a, b) => (b.length < a.length ? b : a));
    return fail(`参数有误 ${nearest.join(',')}`);
  }
  const badFlag = FLAG_KEYS.find((k) => p[k] !== '' && p[k] !== '1');
  if (badFlag) return fail(`参数有误 ${badFlag}`);
  const stored = { ...record };
  for (const key of ownKeys(p)) if (!NOT_STORED.has(key)) stored[key] = p[key];
  certificationData().records.set(token, stored);
  return ok(null, { msg: '操作成功' });
}

/** An add form's request: 41 keys, a new mobile number, the sender the adding account of the path's role. */
function addDriver(p: FakeParams, role: RoleLetter) {
  const token = p.token ?? '';
  const account = db.accounts.find((a) => a.token === token);
  if (!account) return fail('请先登录');
  if (roleOfType(account.type) !== role) return fail('无权限');
  if (p.operatorAccount !== token) return fail('操作人有误');
  const wrong = keyDifference(p, ADD_KEYS);
  if (wrong.length > 0) return fail(`参数有误 ${wrong.join(',')}`);
  if (isKnownPhone(p.phone ?? '')) return fail('该手机号已注册');
  const request: Record<string, string> = {};
  for (const key of ownKeys(p)) request[key] = p[key];
  addFamiliarDriver(token, request);
  return ok(null, { msg: '操作成功' });
}

/** The driver certification record, its update, the e-signature reset and the familiar-driver add forms. */
export const certificationHandlers: HttpHandler[] = [
  signedGet(DRIVER_DETAILS_PATH, (p) => {
    const record = fakeDriverRecord(p.token ?? '');
    return record ? ok(record) : fail('用户信息不存在');
  }),
  signedPost(UPD_DRIVER_PATH, (p) => updateDriver(p)),
  // a carrier's real-name authentication is withdrawn as well (the owner-driver is both)
  signedPost(CANCEL_AUDIT_PATH, (p) => {
    const carrier = withdrawCarrierCertification(p.token);
    const driver = fakeDriverRecord(p.token ?? '') !== undefined;
    if (driver) withdrawDriverRealName(p.token);
    return carrier || driver ? ok(null) : fail('用户信息不存在');
  }),
  signedPost(CONSIGNOR_ADD_DRIVER_PATH, (p) => addDriver(p, 'c')),
  signedPost(CARRIER_ADD_DRIVER_PATH, (p) => addDriver(p, 'a')),
];
