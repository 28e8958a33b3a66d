import { weighbridgeEntries } from './marketLines';

/**
 * What the owner check answers, by account id: 13800000002 is attached to a vehicle owner,
 * 13800000003 to none (it may run a fleet of its own).
 */
export const OWNER_OF_DRIVER: Readonly<Record<string, Record<string, unknown> | null>> = {
  'd-0002': { id: 'd-0003', name: '李车主', phone: '13800000003' },
  'd-0003': null,
};

/** The state of each certification section (3: rejected, to upload again), by account id. */
export const MODULE_STATUS: Readonly<Record<string, Record<string, number>>> = {
  'd-0002': { idCard: 2, drivingLicence: 3, qualification: 2 },
  'd-0003': { idCard: 2, drivingLicence: 2, qualification: 2 },
};

/** The profiles checked before an order is paid: 13800000003 lacks its vehicle's transport code. */
export const DRIVER_DETAILS: Readonly<Record<string, Record<string, unknown>>> = {
  'd-0002': { name: '张师傅', idNumber: '320303199001011234', vehicleNumber: '苏C12345', transportServiceCode: '320300123456', vehicleTransportCode: '320300654321' },
  'd-0003': { name: '李车主', idNumber: '320303198801015678', vehicleNumber: '苏C66666', transportServiceCode: '320300223344', vehicleTransportCode: '' },
};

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
