import { db, type FakeDb } from '../db';

/** One published cargo as the driver's lists and the detail answer give it. */
export type FakeCargo = Record<string, unknown>;

const HOUR = 3600000;
/** The cargo's times are counted back from the moment the data set is made. */
const now = (): number => Date.now();

const ROUTES: readonly [string, string, string, string][] = [
  ['济南市', '370100', '沧州市', '130900'],
  ['徐州市', '320300', '南京市', '320100'],
  ['徐州市', '320300', '上海市', '310100'],
  ['济南市', '370100', '北京市', '110100'],
  ['连云港市', '320700', '徐州市', '320300'],
  ['宿迁市', '321300', '济南市', '370100'],
];

const GOODS = ['钢材', '煤炭', '水泥', '玉米', '化肥', '建材'];

/** The market's cargo ids start with this, so that no other data set's cargo (the consignor's g-…) shares one. */
export const MARKET_CARGO_PREFIX = 'mg-';

function cargo(n: number, members: FakeCargo = {}): FakeCargo {
  const [from, fromCode, to, toCode] = ROUTES[n % ROUTES.length];
  const at = now() - n * 2 * HOUR - 5 * 60000;
  return {
    id: `${MARKET_CARGO_PREFIX}${1000 + n}`,
    consignorId: 'c-0001',
    loadingArea: from,
    loadingAreaCode: fromCode,
    loadingAreaAddress: `${from}经济开发区${n + 1}号仓库`,
    loadingName: '刘经理',
    loadingPhone: '13900000001',
    loadingDate: at + 24 * HOUR,
    loadingTime: '08:00-12:00',
    unloadingArea: to,
    unloadingAreaCode: toCode,
    unloadingAreaAddress: `${to}物流园${n + 2}号库`,
    unloadingName: '陈主管',
    unloadingPhone: '13900000002',
    unloadingDate: at + 48 * HOUR,
    unloadingTime: '14:00-18:00',
    goodsName: GOODS[n % GOODS.length],
    carType: n % 3 === 0 ? '零担' : '整车',
    weight: 20 + n,
    volume: 30 + n,
    vehicleType: '重型半挂牵引车',
    vehicleLength: '13米',
    handlingMode: '一装一卸',
    freight: 3000.5 + n * 100,
    agreement: '到付，装货前联系',
    consignor: '徐州货主',
    consignorHeadIcon: '',
    consignorCompanyName: '徐州顺达物流有限公司',
    companyName: '徐州顺达物流有限公司',
    companyId: 'co-1',
    consignorDeposit: 500,
    companyDeposit: 0,
    consignorPhoneR: '',
    consignorPhone: '13800000001',
    freshTime: at,
    ...members,
  };
}

function seed() {
  return {
    /** The cargo source: twelve rows, one without deposits and one for any vehicle. */
    cargo: [
      cargo(0),
      cargo(1, { consignorDeposit: 0, companyDeposit: 0, companyId: '' }),
      cargo(2, { vehicleType: '不限', vehicleLength: '不限' }),
      ...Array.from({ length: 9 }, (_, i) => cargo(i + 3)),
    ],
    /** The ids of the cargo the driver knows. */
    familiar: ['mg-1000', 'mg-1003', 'mg-1004'],
    /** The drivers each account may send on an order, by account id. */
    drivers: {
      'd-0002': [{ name: '张师傅', userId: 'd-0002', isAudit: 2, vehicleNumber: '苏C20001', phone: '13800000002' }],
      'd-0003': [
        { name: '李车主', userId: 'd-0003', isAudit: 2, vehicleNumber: '苏C31001', phone: '13800000003' },
        { name: '赵师傅', userId: 'd-0031', isAudit: 1, vehicleNumber: '苏C31002', phone: '13800000031' },
        { name: '孙师傅', userId: 'd-0032', isAudit: 2, vehicleNumber: '苏C31003', phone: '13800000032' },
      ],
    } as Record<string, FakeCargo[]>,
    /** The smallest deposit, as the platform's parameter text. */
    minDeposit: '100',
    /** The waybills that taken orders created. */
    waybills: [] as FakeCargo[],
  };
}

export type MarketData = ReturnType<typeof seed>;

const byDb = new WeakMap<FakeDb, MarketData>();

/** The cargo market of the fake platform; it starts afresh whenever the fake's data set is reset. */
export function marketData(): MarketData {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
  }
  return data;
}

/** One cargo of the market by id (undefined for an id of another data set). */
export function marketCargo(id: string): FakeCargo | undefined {
  return marketData().cargo.find((c) => c.id === id);
}
