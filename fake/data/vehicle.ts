import { publicUrl } from '../../src/platform/oss';
import { db, type FakeDb } from '../db';
import { storeDemoPictures } from './outside';

/** A stored vehicle as the platform keeps it: the vehicle request's members and its ids. */
export type FakeVehicle = Record<string, unknown>;

/** The public address of a stored vehicle's picture. */
const picture = (key: string): string => publicUrl(key);

/** The fleet of the vehicle owner 13800000003 (account id d-0003). */
const OWNER = 'd-0003';
/** The driver 13800000002 (account id d-0002), whose vehicles the order pages list. */
export const DEMO_DRIVER_ID = 'd-0002';

/** Stored vehicles that the edit page loads by id. */
export const DEMO_VEHICLE_IDS = { complete: '3001', tractor: '3002', farmYellow: '3003' } as const;

function ownerVehicle(id: string, members: FakeVehicle): FakeVehicle {
  return {
    id,
    vehicleId: id,
    ownerId: OWNER,
    vehicleLength: '9.6米',
    vehicleType: '重型厢式货车',
    vehicleTypeCode: 'H12',
    vehicleTonnage: '18000',
    vehicleWeight: '25000',
    vehicleTransportCode: '320300123456',
    vehicleColor: '2',
    owner: '李车主',
    useCharacter: '货运',
    vin: `LGAX2A13${id}E123456`,
    issuingOrganizations: '江苏省徐州市公安局交通警察支队',
    registerDate: '20190315',
    issueDate: '20190320',
    vehicleEnergyType: 'B',
    engineNumber: `E${id}77`,
    mainVehicleImg: picture(`demo-transport-${id}.png`),
    vehicleImg: picture(`demo-vehicle-${id}.png`),
    vehicleCertiImg: picture(`demo-licence-${id}.png`),
    trailerNumber: '',
    trailerCertiImg: '',
    vehicleTransportLicence: '320300000012345',
    vehicleTransportOwner: '李车主',
    operatorAccount: OWNER,
    ...members,
  };
}

function driverVehicle(id: string, members: FakeVehicle): FakeVehicle {
  return {
    id,
    vehicleId: id,
    driverId: DEMO_DRIVER_ID,
    vehicleLength: '13米',
    vehicleType: '重型半挂牵引车',
    vehicleTypeCode: 'Q11',
    // the order pages show these in tonnes
    vehicleWeight: 49,
    vehicleTonnage: 32,
    vehicleColor: 2,
    vehicleTransportCode: '320300654321',
    vehicleEnergyType: 'B',
    ...members,
  };
}

function seed() {
  return {
    vehicles: [
      ownerVehicle(DEMO_VEHICLE_IDS.complete, { vehicleNumber: '苏C31001' }),
      ownerVehicle(DEMO_VEHICLE_IDS.tractor, {
        vehicleNumber: '苏C31002',
        vehicleLength: '13米',
        vehicleType: '重型半挂牵引车',
        vehicleTypeCode: 'Q11',
        vehicleTonnage: '32000',
        vehicleWeight: '49000',
        trailerNumber: '苏C3102挂',
        trailerCertiImg: picture('demo-trailer-3002.png'),
      }),
      // an agricultural plate, stored before the energy type was asked for
      ownerVehicle(DEMO_VEHICLE_IDS.farmYellow, {
        vehicleNumber: '苏C31003',
        vehicleLength: '4.2米',
        vehicleType: '轻型普通货车',
        vehicleTypeCode: 'H31',
        vehicleTonnage: '1495',
        vehicleWeight: '4495',
        vehicleColor: '91',
        vehicleEnergyType: undefined,
      }),
      driverVehicle('2001', { vehicleNumber: '苏C20001' }),
      driverVehicle('2002', { vehicleNumber: '苏C20002', vehicleType: '重型厢式货车', vehicleTypeCode: 'H12', vehicleEnergyType: undefined }),
    ] as FakeVehicle[],
    nextId: 4001,
  };
}

export type VehicleData = ReturnType<typeof seed>;

const byDb = new WeakMap<FakeDb, VehicleData>();

/** The vehicles of the fake platform; they start afresh whenever the fake's data set is reset. */
export function vehicleData(): VehicleData {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
    // the stored vehicles' pictures are in the object storage too
    storeDemoPictures(data.vehicles.flatMap((v) => Object.values(v)));
  }
  return data;
}
