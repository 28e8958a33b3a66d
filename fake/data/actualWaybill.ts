import { carrierState, CARRIER_TOKENS, seedCarrierPart } from './actual';
import { shareWaybillStore, type FakeTail, type FakeWaybill } from './waybill';

/*
 * The carrier's waybills, kept in `carrierState(token).waybills`, newest first. One row is a
 * plain map holding what the carrier's waybill list and detail answer (nothing else reads it):
 *
 *   id, billNum (texts), createDate (ms since the epoch), status (1 in transit, 2 delivered,
 *   3 unpaid, 4 paid, 0 cancelled), loadingArea, unloadingArea, goodsName, carType, packageType,
 *   handlingMode, vehicleLength, vehicleType (texts), weight (t), volume (m³), freight (yuan,
 *   numbers), driverName, driverPhone, driverHeadIcon (texts), and optionally goodsNames: a list
 *   of { goodsName, weight, volume, packageType } (a waybill of several goods).
 *
 * A row added without tails starts with none; its tail records live beside it (`tailsOf`), so
 * that the tail record paths of the waybill area find carrier waybills as well.
 */

const HOUR = 3600000;
/** Fixed base time of the seeded waybills: 20 Nov 2023. */
const BASE = 1700438400000;

const ROUTES: readonly [string, string][] = [
  ['江苏省徐州市铜山区', '上海市浦东新区'],
  ['山东省临沂市兰山区', '江苏省南京市江宁区'],
  ['河南省郑州市中牟县', '安徽省合肥市蜀山区'],
  ['江苏省连云港市海州区', '浙江省杭州市萧山区'],
];
const GOODS = ['钢材', '水泥', '煤炭', '化肥', '建材'];
const DRIVERS: readonly [string, string][] = [
  ['赵师傅', '13900001001'],
  ['钱师傅', '13900001002'],
  ['孙师傅', '13900001003'],
];
const TYPES = ['重型半挂牵引车', '重型厢式货车', ''];
const LENGTHS = ['13米', '9.6米', '17.5米'];
const HANDLING = ['一装一卸', '一装两卸'];
/** The states of the seeded waybills, newest first. */
const STATES = [1, 1, 2, 1, 4, 2, 3, 1, 2, 0, 1, 2];
/** The tail types each seeded waybill starts with (by its place in the seed). */
const TAILS: readonly (readonly number[])[] = [[1, 6, 1, 9], [1, 2], [], [1, 20], [1, 2, 3, 4, 6]];

/** The statuses each list filter stands for. */
export const CARRIER_STATUS_FILTER: Readonly<Record<string, readonly number[] | undefined>> = {
  '': undefined,
  '1': [1],
  '2': [2, 3, 4],
};

const tails = new WeakMap<Record<string, unknown>, FakeTail[]>();

/** The tail records of a carrier waybill row (kept with the row). */
export function tailsOf(row: Record<string, unknown>): FakeTail[] {
  let list = tails.get(row);
  if (!list) {
    list = [];
    tails.set(row, list);
  }
  return list;
}

function row(token: string, n: number): Record<string, unknown> {
  const [from, to] = ROUTES[n % ROUTES.length];
  const [driverName, driverPhone] = DRIVERS[n % DRIVERS.length];
  const record: Record<string, unknown> = {
    id: `aw-${token}-${n + 1}`,
    billNum: `YD20231120${String(500 + n)}`,
    createDate: BASE - n * 5 * HOUR,
    status: STATES[n % STATES.length],
    loadingArea: from,
    unloadingArea: to,
    goodsName: GOODS[n % GOODS.length],
    carType: '普货',
    packageType: n % 2 === 0 ? '散装' : '托盘',
    handlingMode: HANDLING[n % HANDLING.length],
    vehicleLength: LENGTHS[n % LENGTHS.length],
    vehicleType: TYPES[n % TYPES.length],
    weight: 30 + (n % 3) * 0.5,
    volume: n % 2 === 0 ? 0 : 42.5,
    freight: 1250 + n * 100 + (n % 2) * 0.5,
    driverName,
    driverPhone,
    driverHeadIcon: '',
  };
  if (n === 1) {
    record.goodsNames = [
      { goodsName: '钢卷', weight: 18, volume: 20, packageType: '捆装' },
      { goodsName: '钢管', weight: 10.5, volume: 0, packageType: '捆装' },
      { goodsName: '角钢', weight: 2, volume: 3.5, packageType: '散装' },
    ];
  }
  return record;
}

seedCarrierPart((token, state) => {
  const count = token === 'a-0004' ? STATES.length : 4;
  for (let n = 0; n < count; n++) {
    const r = row(token, n);
    (TAILS[n] ?? []).forEach((type, i) => {
      tailsOf(r).push({ type, createDate: Number(r.createDate) + (i + 1) * HOUR, content: `记录${i + 1}`, imgUrls: [] });
    });
    state.waybills.push(r);
  }
});

/** The waybill `id` of the carrier `token`. */
export function findCarrierWaybill(token: string, id: string): Record<string, unknown> | undefined {
  return carrierState(token)?.waybills.find((w) => w.id === id);
}

// the tail record paths (list and receipt) of the waybill area find the carriers' waybills too
shareWaybillStore(() =>
  CARRIER_TOKENS.flatMap((token) =>
    (carrierState(token)?.waybills ?? []).map((record): FakeWaybill => ({ owner: token, record, tails: tailsOf(record), applied: 0, detail: { goods: 'none' } })),
  ),
);
