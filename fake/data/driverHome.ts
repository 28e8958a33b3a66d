import { weighbridgeEntries } from './marketLines';
import { demoPictureUrl } from './pictures';

/**
 * What the owner check answers, by account id: 13800000002 is attached to a vehicle owner,
 * 13800000003 to none (it may run a fleet of its own).
 */
export const OWNER_OF_DRIVER: Readonly<Record<string, Record<string, unknown> | null>> = {
  'd-0002': { id: 'd-0003', name: '李车主', phone: '13800000003', isAudit: 2, createDate: Date.UTC(2023, 2, 15, 2, 0, 0), headIcon: demoPictureUrl(1) },
  'd-0003': null,
};

/** The module status of each account's certification (3: rejected, to upload again), by account id: 13800000002's identity card was rejected. */
export const MODULE_STATUS: Readonly<Record<string, Record<string, number>>> = {
  'd-0002': {
    moduleDriverLicenseStatus: 2,
    moduleUserDriver: 2,
    moduleIdCardStatus: 3,
    moduleVehicleLicenseStatus: 2,
    moduleTransportOperationLicenseStatus: 2,
    moduleTrailVehicleStatus: 2,
  },
  'd-0003': {
    moduleDriverLicenseStatus: 2,
    moduleUserDriver: 2,
    moduleIdCardStatus: 2,
    moduleVehicleLicenseStatus: 2,
    moduleTransportOperationLicenseStatus: 2,
    moduleTrailVehicleStatus: 2,
  },
};

// The driver records (getDetails, also the profile checked before an order is paid) are in
// ./certification.ts: 13800000003's lacks its vehicle's transport code.

/** Orders made outside the app, by id: one paid in full, one leaving a rest for WeChat. */
export const ORDERS: Readonly<Record<string, { code: number; map?: Record<string, unknown> }>> = {
  'o-1000': { code: 0 },
  'o-1003': { code: 3, map: { couponMoney: 10, walletMoney: 5.5, weixinMoney: 20 } },
};

/** The weighbridge rooms with a fixed set of drivers: none, one free driver, three drivers. */
export function roomDrivers(roomId: string): Record<string, unknown>[] | undefined {
  const all = weighbridgeEntries();
  switch (roomId) {
    case 'room-0':
      return [];
    case 'room-1':
      return all.slice(0, 1);
    case 'room-3':
      return all.slice(0, 3);
    default:
      return undefined;
  }
}
