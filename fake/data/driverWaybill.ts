import { db, type FakeDb } from '../db';
import { DEMO_AVATAR } from './pictures';
import { shareWaybillStore, type FakeTail, type FakeWaybill } from './waybill';

/**
 * A waybill as a driver's lists and detail give it: one record serving both, the driver who
 * carries it, and for some the refusal its unload meets.
 */
export interface FakeDriverWaybill extends FakeWaybill {
  /** The account id of the driver carrying it. */
  driver: string;
  /** When set, an unload is refused with this text. */
  refuseArrive?: string;
}

/** Which vehicle owner each fleet driver belongs to (…02 drives for …03). */
export const FLEET_OWNER: Readonly<Record<string, string>> = { 'd-0002': 'd-0003', 'd-0009': 'd-0003' };

const HOUR = 3600000;
const DAY = 24 * HOUR;
/** Fixed base time of the seeded waybills: 20 Dec 2026, 08:00 UTC. */
const BASE = Date.UTC(2026, 11, 20, 8, 0, 0);

/** Places of the demo routes; 320303 is the area code of the location stand-in's fix. */
const PLACES = {
  yunlong: { area: '江苏省徐州市云龙区', code: '320303', address: '和平路57号物流园' },
  tongshan: { area: '江苏省徐州市铜山区', code: '320312', address: '建设路18号仓库' },
  pudong: { area: '上海市浦东新区', code: '310115', address: '临港大道66号码头' },
  lanshan: { area: '山东省临沂市兰山区', code: '371302', address: '经开区纬二路12号' },
  zhongmou: { area: '河南省郑州市中牟县', code: '410122', address: '工业园区8号' },
} as const;
type Place = keyof typeof PLACES;

const DRIVERS: Readonly<Record<string, { name: string; phone: string; plate: string }>> = {
  'd-0002': { name: '张师傅', phone: '13800000002', plate: '苏C12345' },
  'd-0003': { name: '李车主', phone: '13800000003', plate: '苏C66666' },
  'd-0009': { name: '王师傅', phone: '13900009999', plate: '苏C99999' },
};

const GOODS = ['钢材', '水泥', '煤炭', '化肥', '建材', '日用百货'];

interface Seed {
  id: string;
  driver: string;
  status: number;
  from: Place;
  to: Place;
  extra?: Record<string, unknown>;
}

function waybill({ id, driver, status, from, to, extra = {} }: Seed, n: number): FakeDriverWaybill {
  const a = PLACES[from];
  const b = PLACES[to];
  const who = DRIVERS[driver];
  return {
    owner: 'c-0001',
    driver,
    applied: 0,
    tails: [],
    detail: { goods: 'none' },
    record: {
      id,
      billNum: `YD${String(20261220000 + n)}`,
      goodsId: `g-${1001 + (n % 18)}`,
      goodsName: GOODS[n % GOODS.length],
      weight: 30 + (n % 3) * 0.5,
      volume: n % 2 === 0 ? 0 : 32,
      carType: '普货',
      packageType: n % 2 === 0 ? '散装' : '袋装',
      container: '',
      spec: '',
      handlingMode: '一装一卸',
      vehicleLength: n % 3 === 0 ? '不限' : '13米',
      vehicleType: n % 3 === 0 ? '不限' : '重型半挂牵引车',
      freight: 3000 + n * 100,
      prePayFreight: n % 4 === 1 ? 1000.5 : 0,
      couponMoney: n % 4 === 1 ? 300 : 0,
      goodsDamage: 0,
      cutPayment: n % 4 === 1 ? 50 : 0,
      driverPrePay: 0,
      deposit: 200,
      isRefund: n % 5 === 0 ? 1 : 0,
      loadingArea: a.area,
      loadingAreaCode: a.code,
      loadingAreaAddress: `${a.area}${a.address}`,
      loadingName: '刘经理',
      loadingPhone: '13811112222',
      loadingDate: BASE + n * DAY,
      loadingTime: '08:00-12:00',
      unloadingArea: b.area,
      unloadingAreaCode: b.code,
      unloadingAreaAddress: `${b.area}${b.address}`,
      unloadingName: '陈主任',
      unloadingPhone: '13933334444',
      unloadingDate: BASE + (n + 2) * DAY,
      unloadingTime: '14:00-18:00',
      consignorId: 'c-0001',
      consignor: '徐州货主',
      consignorCompany: '徐州华通物流有限公司',
      consignorName: '徐州货主',
      consignorCompanyName: '徐州华通物流有限公司',
      headIcon: `data:image/png;base64,${DEMO_AVATAR}`,
      consignorHeadIcon: n % 2 === 0 ? `data:image/png;base64,${DEMO_AVATAR}` : '',
      yardman: '周调度',
      yardmanPhone: '13700001111',
      vehicleNumber: who.plate,
      driverId: driver,
      driverName: who.name,
      driverPhone: who.phone,
      isLoaded: 1,
      isComment: 0,
      trustCode: '91320300MA1XYZ001X',
      vehiclePlateColor: '2',
      vehicleOperationLicense: '320300123456',
      status,
      createDate: BASE - n * HOUR,
      ...extra,
    },
  };
}

function seed(): FakeDriverWaybill[] {
  const seeds: Seed[] = [
    // …02 in transit, two pages: the first loads at the fix's area, the second unloads there,
    // the third unloads there too but is refused, the fourth names its goods in a list
    { id: 'w-1001', driver: 'd-0002', status: 1, from: 'yunlong', to: 'pudong', extra: { isLoaded: 0 } },
    { id: 'w-1002', driver: 'd-0002', status: 1, from: 'tongshan', to: 'yunlong' },
    { id: 'w-1003', driver: 'd-0002', status: 1, from: 'lanshan', to: 'yunlong' },
    { id: 'w-1004', driver: 'd-0002', status: 1, from: 'tongshan', to: 'zhongmou', extra: { goodsName: '', goodsNames: ['煤', '焦炭'] } },
    { id: 'w-1005', driver: 'd-0002', status: 1, from: 'yunlong', to: 'lanshan', extra: { isLoaded: 0, trustCode: null } },
    ...Array.from({ length: 9 }, (_, i): Seed => ({ id: `w-${1006 + i}`, driver: 'd-0002', status: 1, from: 'pudong', to: 'lanshan', extra: i === 8 ? { loadingDate: null } : {} })),
    // …02 unpaid, paid and cancelled
    { id: 'w-1021', driver: 'd-0002', status: 2, from: 'tongshan', to: 'pudong', extra: { driverPrePay: 50.5 } },
    { id: 'w-1022', driver: 'd-0002', status: 3, from: 'lanshan', to: 'yunlong', extra: { isComment: 1 } },
    { id: 'w-1031', driver: 'd-0002', status: 4, from: 'pudong', to: 'tongshan' },
    { id: 'w-1032', driver: 'd-0002', status: 6, from: 'zhongmou', to: 'yunlong', extra: { isComment: 1 } },
    { id: 'w-1041', driver: 'd-0002', status: 0, from: 'yunlong', to: 'zhongmou' },
    // …03's own, no cancelled one
    { id: 'w-1101', driver: 'd-0003', status: 1, from: 'yunlong', to: 'pudong', extra: { isLoaded: 0 } },
    { id: 'w-1102', driver: 'd-0003', status: 1, from: 'pudong', to: 'yunlong' },
    { id: 'w-1121', driver: 'd-0003', status: 3, from: 'tongshan', to: 'lanshan' },
    { id: 'w-1131', driver: 'd-0003', status: 5, from: 'lanshan', to: 'tongshan' },
    // a driver of …03's fleet without an account of his own
    { id: 'w-1901', driver: 'd-0009', status: 1, from: 'zhongmou', to: 'pudong' },
    { id: 'w-1902', driver: 'd-0009', status: 1, from: 'zhongmou', to: 'yunlong', extra: { isLoaded: 0 } },
    { id: 'w-1921', driver: 'd-0009', status: 2, from: 'pudong', to: 'zhongmou' },
  ];
  const all = seeds.map((s, n) => waybill(s, n));
  const byId = (id: string) => all.find((w) => w.record.id === id) as FakeDriverWaybill;
  byId('w-1003').refuseArrive = '回单未上传，暂不能卸车';
  const tail = (type: number, hours: number, content: string): FakeTail => ({ type, createDate: BASE - hours * HOUR, content, imgUrls: [] });
  byId('w-1001').tails = [tail(6, 30, '回单已拍照'), tail(1, 29, '装车前车厢照片'), tail(6, 28, '回单补充'), tail(5, 27, '请尽快安排装车')];
  byId('w-1021').tails = [tail(4, 10, '卸车完成'), tail(9, 9, '垫付过路费50.5元')];
  return all;
}

let seededFor: FakeDb | undefined;
let data: FakeDriverWaybill[] | undefined;

/** The drivers' waybills; they start again from the seed whenever the fake db is reset. */
export function driverWaybills(): FakeDriverWaybill[] {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

// the tail record paths find these waybills by id as well
shareWaybillStore(driverWaybills);

/** The waybill `id` of the account `token`: carried by him, or by a driver of his fleet. */
export function findDriverWaybill(token: string, id: string): FakeDriverWaybill | undefined {
  return driverWaybills().find((w) => w.record.id === id && (w.driver === token || FLEET_OWNER[w.driver] === token));
}

/** Test hook: changes one seeded waybill's record. */
export function editDriverWaybill(id: string, change: (record: Record<string, unknown>) => void): void {
  const found = driverWaybills().find((w) => w.record.id === id);
  if (!found) throw new Error(`no waybill ${id}`);
  change(found.record);
}
