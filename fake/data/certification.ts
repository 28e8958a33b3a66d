import { publicUrl } from '../../src/platform/oss';
import { db, DEMO_ACCOUNTS, type FakeDb } from '../db';
import { storeDemoPictures } from './outside';

/** A driver record as getDetails answers it (a number stays a JSON number, as the platform writes it). */
export type FakeDriverRecord = Record<string, unknown>;

const picture = (name: string): string => publicUrl(`demo-cert-${name}.png`);

/**
 * The full certification record of the driver 13800000002 (d-0002): every document, a
 * heavy box truck with a trailer, and values that pass every check of the form.
 */
const FULL_RECORD: FakeDriverRecord = {
  id: 'd-0002',
  phone: '13800000002',
  headIcon: picture('head'),
  name: '张师傅',
  idNumber: '320303199001011234',
  idCardAddress: '江苏省徐州市云龙区和平路57号',
  idImg: picture('id-portrait'),
  idFrontImg: picture('id-emblem'),
  idCardStartTime: '20150601',
  idCardEndTime: '20350601',
  driverLicense: picture('licence'),
  vehicleClass: 'A2',
  driverLicenseFileNumber: '320303199001011234',
  issuingOrganizations: '徐州市公安局交通警察支队',
  validPeriodFrom: '20200315',
  validPeriodTo: '20300315',
  serviceCodeImg: picture('qualification'),
  transportServiceCode: '320303199001011234',
  vehicleNumber: '苏C12345',
  vehicleLength: '9.6米',
  vehicleType: '重型厢式货车',
  vehicleTypeCode: 'H12',
  vehicleTonnage: 18000,
  vehicleWeight: 25000,
  vehicleColor: '2',
  vehicleEnergyType: 'B',
  vin: 'LZZ1BLSB1KA123456',
  engineNumber: 'WP10.336E53',
  vehicleIssuingOrganizations: '徐州市公安局交通警察支队',
  owner: '张师傅',
  useCharacter: '货运',
  issueDate: '20190410',
  registerDate: '20190408',
  vehicleCertiImg: picture('vehicle-licence'),
  vehicleTransportCode: '320300654321',
  vehicleTransportLicence: '320300000012345',
  mainVehicleImg: picture('transport'),
  trailerNumber: '苏C6789挂',
  trailerCertiImg: picture('trailer'),
  vehicleImg: picture('vehicle'),
  ownerId: '',
  companyId: '',
};

/**
 * Driver records a test can give an account with `setDriverRecord`: the full one, its vehicle
 * locked by a company and an owner (or one of them), without a name, without a plate, and
 * holding a trailer plate but no trailer picture.
 */
export const DRIVER_RECORDS = {
  full: FULL_RECORD,
  ownedByBoth: { ...FULL_RECORD, ownerId: 'd-0003', companyId: 'co-0001' },
  ownedByOwner: { ...FULL_RECORD, ownerId: 'd-0003' },
  ownedByCompany: { ...FULL_RECORD, companyId: 'co-0001' },
  unnamed: { ...FULL_RECORD, name: '', ownerId: 'd-0003' },
  withoutVehicle: { ...FULL_RECORD, vehicleNumber: '' },
  trailerWithoutPicture: Object.fromEntries(Object.entries(FULL_RECORD).filter(([key]) => key !== 'trailerCertiImg')),
  withoutTrailer: Object.fromEntries(Object.entries(FULL_RECORD).filter(([key]) => key !== 'trailerNumber')),
} as const satisfies Record<string, FakeDriverRecord>;

/** The owner-driver 13800000003 (d-0003): a driver record without its road transport certificate number. */
const OWNER_DRIVER_RECORD: FakeDriverRecord = {
  id: 'd-0003',
  phone: '13800000003',
  name: '李车主',
  idNumber: '320303198801015678',
  vehicleNumber: '苏C66666',
  transportServiceCode: '320303198801015678',
  vehicleTransportCode: '',
};

/** A driver a consignor or a carrier registered with an add form, as their familiar-driver lists show him. */
export interface AddedFamiliarDriver {
  driverId: string;
  driverName: string;
  driverPhone: string;
  vehicleNumber: string;
  vehicleLength: string;
  vehicleType: string;
  /** the whole add request, as sent */
  request: Record<string, string>;
}

function seed() {
  return {
    /** getDetails records by account id. */
    records: new Map<string, FakeDriverRecord>([
      ['d-0002', { ...FULL_RECORD }],
      ['d-0003', { ...OWNER_DRIVER_RECORD }],
    ]),
    /** Familiar drivers added through the add forms, by the adding account's id. */
    added: new Map<string, AddedFamiliarDriver[]>(),
    /** How many drivers the add forms created, for their ids. */
    addedCount: 0,
  };
}

export type CertificationData = ReturnType<typeof seed>;

const byDb = new WeakMap<FakeDb, CertificationData>();

/** The certification area's data; it starts afresh whenever the fake's data set is reset. */
export function certificationData(): CertificationData {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
    // the demo record's pictures are in the object storage too
    storeDemoPictures(Object.values(FULL_RECORD));
  }
  return data;
}

/** The account a driver registered on this fake platform (not a demo account), if `token` is one. */
export function registeredDriver(token: string | undefined) {
  return db.accounts.find((a) => a.token === token && a.type === 2 && a.label === '注册');
}

/**
 * The driver record an account's getDetails answers with; undefined for an account without one.
 * A driver who registered here starts with a bare record (his id and phone) until he fills it in.
 */
export function fakeDriverRecord(token: string): FakeDriverRecord | undefined {
  const data = certificationData();
  const record = data.records.get(token);
  if (record) return record;
  const registered = registeredDriver(token);
  if (!registered) return undefined;
  const bare: FakeDriverRecord = { id: token, phone: registered.account, ownerId: '', companyId: '' };
  data.records.set(token, bare);
  return bare;
}

/** Gives an account another driver record (a preset of `DRIVER_RECORDS` or any map). */
export function setDriverRecord(token: string, record: FakeDriverRecord): void {
  certificationData().records.set(token, { ...record });
}

/** The familiar drivers an account added through its add form, oldest first. */
export function addedFamiliarDrivers(token: string | undefined): readonly AddedFamiliarDriver[] {
  return certificationData().added.get(token ?? '') ?? [];
}

/** Whether a mobile number already belongs to an account or to a driver added before. */
export function isKnownPhone(phone: string): boolean {
  if (DEMO_ACCOUNTS.some((a) => a.account === phone)) return true;
  const data = certificationData();
  if ([...data.records.values()].some((r) => r.phone === phone)) return true;
  return [...data.added.values()].some((rows) => rows.some((r) => r.driverPhone === phone));
}

/** Registers a new driver as a familiar driver of `token`'s account; answers his new id. */
export function addFamiliarDriver(token: string, request: Record<string, string>): AddedFamiliarDriver {
  const data = certificationData();
  data.addedCount += 1;
  const driver: AddedFamiliarDriver = {
    driverId: `d-new-${data.addedCount}`,
    driverName: request.name ?? '',
    driverPhone: request.phone ?? '',
    vehicleNumber: request.vehicleNumber ?? '',
    vehicleLength: request.vehicleLength ?? '',
    vehicleType: request.vehicleType ?? '',
    request,
  };
  data.added.set(token, [...addedFamiliarDrivers(token), driver]);
  return driver;
}

/**
 * The drivers an account added, newest first, as rows of its familiar-driver list: the
 * familiar record id, the driver, his vehicle, at work and with no waybill yet.
 */
export function familiarRowsAddedBy(token: string | undefined): Record<string, unknown>[] {
  return [...addedFamiliarDrivers(token)].reverse().map((driver) => ({
    id: `f-${driver.driverId}`,
    driverId: driver.driverId,
    driverName: driver.driverName,
    driverPhone: driver.driverPhone,
    driverHeadIcon: driver.request.headIcon ?? '',
    count: 0,
    status: 1,
    vehicleType: driver.vehicleType,
    vehicleLength: driver.vehicleLength,
    vehicleNumber: driver.vehicleNumber,
    areaName: '',
  }));
}
