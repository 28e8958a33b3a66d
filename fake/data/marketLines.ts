import { db, type FakeDb } from '../db';

/** The accounts (by token) that have subscribed lines. */
const LINES_SEED: Record<string, { id: string; line: string; areaCode: string }[]> = {
  'd-0002': [
    { id: 'line-1', line: '济南市-沧州市', areaCode: '370100-130900' },
    { id: 'line-2', line: '江苏省-上海市', areaCode: '320000-310000' },
  ],
  'd-0003': [{ id: 'line-31', line: '徐州市-南京市', areaCode: '320300-320100' }],
};

/** A shipper whose account was closed: its profile answer carries no data. */
export const CLOSED_SHIPPER_ID = 'consignor-closed';

/** The profile every other shipper id answers with. */
export const SHIPPER_PROFILE = {
  headIcon: '',
  name: '徐州货主',
  createDate: 1672531200000,
  goodsCount: 12,
  waybillCount: 8,
  cooperationCount: 3,
  phone: '13800000001',
};

/** The ratings drivers gave: 5, 4, 4 on every criterion, one without a comment. */
export const SHIPPER_RATINGS = [
  { efficiency: 5, safeReal: 5, serviceQuality: 5, customerSat: 5, comments: '装货快，结款及时' },
  { efficiency: 4, safeReal: 4, serviceQuality: 4, customerSat: 4, comments: '' },
  { efficiency: 4, safeReal: 4, serviceQuality: 4, customerSat: 4, comments: '货物描述准确' },
];

const vehicle = (vehicleId: string, vehicleNumber: string, complete = true) => ({
  vehicleId,
  vehicleNumber,
  vehicleColor: '黄色',
  vehicleTransportCode: '320300000001',
  vehicleType: '厢式货车',
  vehicleTypeCode: 'H01',
  vehicleLength: '9.6米',
  vehicleWeight: '10000',
  vehicleTonnage: '18',
  vehicleEnergyType: complete ? '柴油' : '',
});

const goods = (goodsId: string, loading: [string, string], unloading: [string, string], goodsName: string) => ({
  goodsId,
  loadingArea: loading[0],
  loadingAreaCode: loading[1],
  unloadingArea: unloading[0],
  unloadingAreaCode: unloading[1],
  goodsName,
  weight: 30,
  companyName: '徐州物流有限公司',
});

/** The goods of the demo weighbridge, loaded or unloaded at the demo fix's district ("320303"). */
export const WEIGHBRIDGE_GOODS = [
  goods('wg-1', ['云龙区', '320303'], ['浦东新区', '310115'], '钢材'),
  goods('wg-2', ['云龙区', '320303'], ['沧州市', '130900'], '煤炭'),
  goods('wg-3', ['铜山区', '320312'], ['云龙区', '320303'], '水泥'),
];

/** The drivers of an account at the demo weighbridge, one per status: free, can unload here, on the road, no goods. */
export function weighbridgeEntries(): Record<string, unknown>[] {
  const entry = (driverId: string, driverName: string, status: number, goodsList: unknown[]) => ({
    driverId,
    driverName,
    driverPhone: '13800000002',
    status,
    vehicleNumber: '苏C12345',
    defaultVehicle: vehicle('3001', '苏C12345'),
    vehicleList: [vehicle('3001', '苏C12345'), vehicle('3004', '苏C67890', false)],
    poundsRoomGoodsList: goodsList,
  });
  return [
    entry('d-0002', '张师傅', 0, [WEIGHBRIDGE_GOODS[0], WEIGHBRIDGE_GOODS[1]]),
    entry('d-0012', '王师傅', 1, [WEIGHBRIDGE_GOODS[2]]),
    entry('d-0013', '赵师傅', -1, [WEIGHBRIDGE_GOODS[0]]),
    entry('d-0014', '钱师傅', -2, []),
  ];
}

function seed() {
  let next = 100;
  const lines: Record<string, { id: string; line: string; areaCode: string }[]> = {};
  for (const [token, list] of Object.entries(LINES_SEED)) lines[token] = list.map((l) => ({ ...l }));
  return { lines, newLineId: () => `line-${next++}` };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

/** The lines area's data; it starts again from the seed whenever the fake db is reset. */
export function marketLinesData(): ReturnType<typeof seed> {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}
