import { publicUrl } from '../../src/platform/oss';
import { db, type FakeDb } from '../db';
import { outside } from './outside';
import { DEMO_AVATAR, demoPictureBytes, pictureBytes } from './pictures';

/** A tail record as the platform keeps it. */
export interface FakeTail {
  type: number;
  createDate: number;
  content: string;
  imgUrls: { imgUrl: string }[];
}

/**
 * A waybill of the fake platform: its owner (the consignor's account id) and its record as
 * the consignor's waybill list returns it. `status`: 0 cancelled, 1 in transit, 2 and 3
 * unpaid, 4 to 6 paid, 7 a status the app does not know.
 */
export interface FakeWaybill {
  owner: string;
  record: Record<string, unknown>;
  tails: FakeTail[];
  /** Applications for payment sent to the waybill's company. */
  applied: number;
  /** How its detail answer is built (see `detailOf`). */
  detail: FakeDetail;
}

/**
 * What a detail answer holds beside the waybill: where its cargo stands (`data.goods`, only the
 * top-level `goodsInfos`, or nowhere), the substitute payee `smr` when there is one, and `vat`
 * when there is one.
 */
export interface FakeDetail {
  goods: 'data' | 'goodsInfos' | 'none';
  smr?: Record<string, unknown>;
  vat?: number;
}

/** A broker's bank card of a consignor company. */
export interface FakeBrokerCard {
  id: string;
  cardHolder: string;
  cardNum: string;
  bankName: string;
}

/** The broker cards of each consignor company. */
export const BROKER_CARDS: Readonly<Record<string, readonly FakeBrokerCard[]>> = {
  'co-1': [
    { id: 'bc-1', cardHolder: '王经纪', cardNum: '6222020200112233445', bankName: '中国工商银行' },
    { id: 'bc-2', cardHolder: '刘经纪', cardNum: '6228480012345678901', bankName: '中国农业银行' },
  ],
};

const DEMO_CONSIGNOR = 'c-0001';
const HOUR = 3600000;
const DAY = 24 * HOUR;
/** Fixed base time of the seeded waybills: 14 Nov 2023. */
const BASE = 1699920000000;

const PLACES: readonly { name: string; code: string }[] = [
  { name: '江苏省徐州市铜山区', code: '320312' },
  { name: '江苏省徐州市云龙区', code: '320303' },
  { name: '上海市浦东新区', code: '310115' },
  { name: '山东省临沂市兰山区', code: '371302' },
  { name: '河南省郑州市中牟县', code: '410122' },
  { name: '安徽省合肥市蜀山区', code: '340104' },
];

const GOODS = ['钢材', '水泥', '煤炭', '化肥', '日用百货', '建材'];
const DRIVERS = ['赵师傅', '钱师傅', '孙师傅', '李师傅', '周师傅', '吴师傅'];
const LENGTHS = ['13米', '9.6米', '6.8米', '17.5米', '4.2米'];
const TYPES = ['重型厢式货车', '重型半挂牵引车', '重型平板货车', '中型厢式货车', '轻型普通货车'];
const HANDLING = ['一装一卸', '一装两卸', '两装一卸'];
const ADDRESSES = ['建设路18号物流园', '工业园区8号仓库', '临港大道66号码头', '经开区纬二路12号'];

/** Demo photos kept in the fake object storage, by key. */
const PHOTO_KEYS = ['mob20231114demo0000000000000000000001.png', 'mob20231114demo0000000000000000000002.png', 'mob20231114demo0000000000000000000003.png'];
const AVATAR_KEY = 'mob20231114demo0000000000000000000009.png';

const photo = (n: number) => ({ imgUrl: publicUrl(PHOTO_KEYS[n % PHOTO_KEYS.length]) });

function waybill(n: number, status: number, extra: Record<string, unknown> = {}): FakeWaybill {
  const from = PLACES[n % PLACES.length];
  const to = PLACES[(n + 1) % PLACES.length];
  return {
    owner: DEMO_CONSIGNOR,
    applied: 0,
    tails: [],
    detail: { goods: 'data', vat: 3300 + n * 55 },
    record: {
      id: `w-${3000 + n}`,
      billNum: `YD2023111${String(4000 + n)}`,
      innerNum: `TD${String(88000 + n)}`,
      invoiceCopyTitle: '徐州华通物流有限公司',
      createUser: '13800000001',
      goodsId: `g-${1001 + (n % 18)}`,
      status,
      loadingArea: from.name,
      unloadingArea: to.name,
      unloadingAreaCode: to.code,
      loadingAreaAddress: `${from.name}${ADDRESSES[n % ADDRESSES.length]}`,
      loadingName: '张经理',
      loadingPhone: '13811112222',
      loadingDate: BASE - n * HOUR + 2 * DAY,
      loadingTime: '08:00-12:00',
      unloadingAreaAddress: `${to.name}${ADDRESSES[(n + 1) % ADDRESSES.length]}`,
      unloadingName: '李主任',
      unloadingPhone: '13933334444',
      unloadingDate: BASE - n * HOUR + 4 * DAY,
      unloadingTime: '14:00-18:00',
      handlingMode: HANDLING[n % HANDLING.length],
      container: n % 2 === 0 ? 2 : '',
      spec: n % 2 === 0 ? '40HQ' : '',
      vehicleNumber: `苏C${String(10000 + n * 37).slice(-5)}`,
      driverId: `d-${5000 + n}`,
      goodsName: GOODS[n % GOODS.length],
      weight: 25 + (n % 4) * 0.5,
      volume: n % 3 === 0 ? 0 : 30.5,
      driverHeadIcon: n % 2 === 0 ? publicUrl(AVATAR_KEY) : '',
      driverName: DRIVERS[n % DRIVERS.length],
      driverPhone: `1390000${String(1000 + n).padStart(4, '0')}`,
      vehicleLength: LENGTHS[n % LENGTHS.length],
      vehicleType: TYPES[n % TYPES.length],
      freight: 3000 + n * 50 + (n % 2) * 0.5,
      contractPrice: 3200 + n * 50,
      unitPrice: 0,
      prePayFreight: 0,
      couponMoney: 0,
      goodsDamage: 0,
      cutPayment: 0,
      driverPrePay: 0,
      deposit: 200,
      isRefund: 0,
      isLoaded: 1,
      trustCode: `91320300MA1${String(n).padStart(6, '0')}X`,
      vehiclePlateColor: '2',
      vehicleOperationLicense: `3203000${String(n).padStart(5, '0')}`,
      createDate: BASE - n * HOUR,
      ...extra,
    },
  };
}

function seed(): FakeWaybill[] {
  // in transit, the first page full: the first row can be delivered at the demo fix (320303),
  // the second is not loaded yet, the third has no trust code
  const transit = Array.from({ length: 12 }, (_, i) =>
    waybill(
      i + 1,
      1,
      i === 0
        ? {
            loadingArea: '江苏省徐州市铜山区',
            loadingAreaAddress: '江苏省徐州市铜山区建设路18号物流园',
            unloadingArea: '江苏省徐州市云龙区',
            unloadingAreaAddress: '江苏省徐州市云龙区工业园区8号仓库',
            unloadingAreaCode: '320303',
          }
        : {},
    ),
  );
  // the first with a broker card and deductions, the second with a substitute payee, a
  // refunded deposit, a unit price, no vat and its cargo only beside data, the third with no cargo
  Object.assign(transit[0].record, { cutPayment: 50, driverPrePay: 20, balanceCardHolder: '王经纪', balanceCardNum: '6222020200112233445', ballanceCardId: 'bc-1' });
  Object.assign(transit[1].record, { isRefund: 1, unitPrice: 12.5 });
  transit[1].detail = { goods: 'goodsInfos', smr: { collectDriverName: '', collectEmployeeName: '陈会计', collectConsignorName: '徐州货主' } };
  transit[2].detail = { goods: 'none', vat: 0 };
  transit[1].record.isLoaded = 0;
  transit[2].record.unloadingAreaCode = '320303';
  transit[2].record.unloadingArea = '江苏省徐州市云龙区';
  delete transit[2].record.trustCode;
  transit[0].tails = [
    { type: 1, createDate: BASE - 50 * HOUR, content: '装车前照片', imgUrls: [photo(0), photo(1)] },
    { type: 2, createDate: BASE - 49 * HOUR, content: '', imgUrls: [photo(2)] },
    { type: 15, createDate: BASE - 48 * HOUR, content: '磅单 30.5吨', imgUrls: [photo(1)] },
  ];
  const unpaid = [
    // remaining freight 1250.5
    waybill(21, 2, { freight: 3000, prePayFreight: 1749.5 }),
    waybill(22, 3, { companyId: '' }),
    waybill(23, 2, { companyId: 'co-8801' }),
  ];
  unpaid[0].tails = [
    { type: 6, createDate: BASE - 30 * HOUR, content: '回单已寄出', imgUrls: [photo(0)] },
    { type: 5, createDate: BASE - 29 * HOUR, content: '请尽快支付运费', imgUrls: [] },
    { type: 6, createDate: BASE - 28 * HOUR, content: '回单补充', imgUrls: [photo(1), photo(2), photo(0), photo(1), photo(2), photo(0)] },
  ];
  const paid = [waybill(31, 4), waybill(32, 5), waybill(33, 6), waybill(34, 4)];
  const cancelled = [waybill(41, 0), waybill(42, 0)];
  // a status no tab asks for: only the search finds it
  const unknown = [waybill(51, 7)];
  return [...transit, ...unpaid, ...paid, ...cancelled, ...unknown];
}

function storeDemoPhotos(): void {
  const objects = outside().objects;
  PHOTO_KEYS.forEach((key, i) => {
    if (!objects.has(key)) objects.set(key, { contentType: 'image/png', bytes: demoPictureBytes(i + 1), callback: undefined });
  });
  if (!objects.has(AVATAR_KEY)) objects.set(AVATAR_KEY, { contentType: 'image/png', bytes: pictureBytes(DEMO_AVATAR), callback: undefined });
}

let seededFor: FakeDb | undefined;
let data: FakeWaybill[] | undefined;

/** The waybills; they start again from the seed whenever the fake db is reset. */
export function waybills(): FakeWaybill[] {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  // the object storage is reset with the db as well
  storeDemoPhotos();
  return data;
}

/** The list filter of the waybill tabs: the statuses it stands for. */
export const STATUS_FILTER: Readonly<Record<string, readonly number[]>> = {
  '0': [0],
  '1': [1],
  '3': [2, 3],
  '2': [4, 5, 6],
};

/** Waybill stores of other views of the platform (the drivers' waybills), found by id as well. */
const moreStores: (() => readonly FakeWaybill[])[] = [];

/** Lets `findWaybill` (and so the tail record paths) reach the waybills of another store. */
export function shareWaybillStore(store: () => readonly FakeWaybill[]): void {
  if (!moreStores.includes(store)) moreStores.push(store);
}

export function findWaybill(owner: string, id: string): FakeWaybill | undefined {
  const match = (w: FakeWaybill) => w.record.id === id && (owner === '' || w.owner === owner);
  return waybills().find(match) ?? moreStores.map((store) => store().find(match)).find((w) => w !== undefined);
}

/** Test hook: changes one seeded waybill's record. */
export function editWaybill(id: string, change: (record: Record<string, unknown>) => void): void {
  const found = findWaybill('', id);
  if (!found) throw new Error(`no waybill ${id}`);
  change(found.record);
}

/** The cargo record a waybill's detail carries. */
function goodsOf(w: FakeWaybill): Record<string, unknown> {
  const r = w.record;
  return { id: r.goodsId, goodsName: r.goodsName, weight: r.weight, volume: r.volume, loadingArea: r.loadingArea, unloadingArea: r.unloadingArea };
}

/** The detail answer of a waybill: its envelope's `data` and, for some, the cargo beside it. */
export function detailOf(w: FakeWaybill): { data: Record<string, unknown>; beside: Record<string, unknown> } {
  const data: Record<string, unknown> = { waybill: w.record };
  const beside: Record<string, unknown> = {};
  if (w.detail.goods === 'data') data.goods = goodsOf(w);
  if (w.detail.goods === 'goodsInfos') beside.goodsInfos = [goodsOf(w)];
  if (w.detail.smr) data.smr = w.detail.smr;
  if (w.detail.vat !== undefined) data.vat = w.detail.vat;
  return { data, beside };
}
