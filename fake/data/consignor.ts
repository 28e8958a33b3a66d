/*
 * Computes demo cargo and empty trucks from running numbers and keeps them in memory until the
 * fake db is replaced. Cargo times hang on a fixed base, so reseeding repeats them, while truck
 * times count back from the moment of seeding. Readers go through consignorData, which seeds on
 * first use; cargoList filters and sorts what it holds. The driver lists and quotations of
 * driverLists.ts are derived from the counts in these cargo records.
 */
import { db, type FakeDb } from '../db';

/** A cargo of the fake platform, as the consignor's cargo lists return it, with its owner and state. */
export interface FakeCargo {
  /**
   * Account id, matched against the caller's token by cargoList and ownsCargo.
   */
  owner: string;
  status: 'publishing' | 'finished' | 'cancelled';
  record: Record<string, unknown>;
}

/**
 * The area codes stand beside the record because, unlike a cargo's record, this one does not carry
 * them.
 */
export interface FakeEmptyTruck {
  loadingAreaCode: string;
  unloadingAreaCode: string;
  record: Record<string, unknown>;
}

const DEMO_CONSIGNOR = 'c-0001';
const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * Cargo routes end one to three places after their start, wrapping round, so this list needs at
 * least four entries to keep both ends different.
 */
const PLACES: readonly { name: string; code: string; contact: string; phone: string }[] = [
  { name: '江苏省徐州市铜山区', code: '320312', contact: '周经理', phone: '13852011234' },
  { name: '上海市浦东新区', code: '310115', contact: '陈主管', phone: '13916622345' },
  { name: '山东省临沂市兰山区', code: '371302', contact: '刘仓管', phone: '13905393456' },
  { name: '河南省郑州市中牟县', code: '410122', contact: '王调度', phone: '13703714567' },
  { name: '安徽省合肥市蜀山区', code: '340104', contact: '孙师傅', phone: '13505515678' },
  { name: '浙江省杭州市萧山区', code: '330109', contact: '吴库管', phone: '13605716789' },
];

const GOODS = ['钢材', '水泥', '煤炭', '化肥', '日用百货', '建材'];
const LENGTHS = ['13米', '9.6米', '6.8米', '17.5米', '4.2米'];
const TYPES = ['重型厢式货车', '重型半挂牵引车', '重型平板货车', '中型厢式货车', '轻型普通货车'];
const HANDLING = ['一装一卸', '一装两卸', '两装一卸'];
const SLOTS = ['全天', '上午', '下午', '晚上'];

/** Fixed base time of the seeded cargo: 14 Nov 2023. */
const BASE = 1699920000000;

/**
 * The number n decides every field, so equal numbers give equal cargo. A higher n means an older
 * freshTime, by one hour a step, and an earlier loading day.
 */
function cargo(n: number, status: FakeCargo['status']): FakeCargo {
  const from = PLACES[n % PLACES.length];
  // The step is 1 to 3 places: n = 5 starts at index 5 and ends at (5 + 1 + 2) % 6 = 2.
  const to = PLACES[(n + 1 + (n % 3)) % PLACES.length];
  const loadingDate = BASE - n * DAY;
  // Runs from 0 to 3, and driverLists.ts creates that many quotations. For n = 5 it is 1, which
  // makes bargainSum 1200.5.
  const bargain = n % 4 === 0 ? 0 : n % 4;
  // Also the number of drivers listed as having taken the cargo: n = 4 on offer gives 1, n = 103
  // in the history gives 3 + 1 = 4.
  const order = status === 'publishing' ? n % 3 : (n % 5) + (n % 2);
  return {
    owner: DEMO_CONSIGNOR,
    status,
    record: {
      id: `g-${1000 + n}`,
      loadingArea: from.name,
      unloadingArea: to.name,
      goodsName: GOODS[n % GOODS.length],
      weight: 30 + (n % 4) * 2.5,
      volume: n % 3 === 0 ? 0 : 40 + n,
      vehicleType: TYPES[n % TYPES.length],
      vehicleLength: LENGTHS[n % LENGTHS.length],
      bargain,
      bargainSum: bargain === 0 ? 0 : bargain * (1200 + (n % 2) * 0.5),
      order,
      orderWeight: order * 10,
      orderVolume: 0,
      contact: (n * 3) % 7,
      look: 5 + ((n * 7) % 11),
      freshTime: BASE - n * HOUR - 5 * 60000 - 9000,
      loadingName: from.contact,
      loadingPhone: from.phone,
      loadingDate,
      loadingTime: SLOTS[n % SLOTS.length],
      unloadingName: to.contact,
      unloadingPhone: to.phone,
      unloadingDate: loadingDate + DAY,
      unloadingTime: SLOTS[(n + 1) % SLOTS.length],
      freight: 3000 + n * 100 + (n % 2) * 0.5,
      carType: '整车',
      handlingMode: HANDLING[n % HANDLING.length],
      agreement: n % 2 === 0 ? '需要篷布，装货前电话联系' : '',
      loadingAreaCode: from.code,
      unloadingAreaCode: to.code,
    },
  };
}

/**
 * DRIVERS and PLATES have the same length and share an index, so a name keeps its plate when it
 * comes round again.
 */
const DRIVERS = ['赵师傅', '钱师傅', '孙师傅', '李师傅', '周师傅', '吴师傅'];
const PLATES = ['苏C12345', '鲁Q66K88', '豫A5T321', '皖A9B776', '沪D10086', '浙A8X520'];

/**
 * Truck 0 runs from index 2 to index 0 and was created 3 minutes before now; each further truck is
 * 47 minutes older.
 */
function truck(n: number, now: number): FakeEmptyTruck {
  const from = PLACES[(n + 2) % PLACES.length];
  const to = PLACES[n % PLACES.length === (n + 2) % PLACES.length ? (n + 3) % PLACES.length : n % PLACES.length];
  return {
    loadingAreaCode: from.code,
    unloadingAreaCode: to.code,
    record: {
      id: `e-${2000 + n}`,
      loadingArea: from.name,
      unloadingArea: to.name,
      weight: 20 + (n % 5) * 5,
      volume: n % 2 === 0 ? 60 + n : 0,
      vehicleType: TYPES[n % TYPES.length],
      vehicleLength: LENGTHS[n % LENGTHS.length],
      agreement: n % 3 === 0 ? '回程车，价格可议' : n % 3 === 1 ? '  ' : '',
      headIcon: '',
      name: DRIVERS[n % DRIVERS.length],
      vehicleNumber: PLATES[n % PLATES.length],
      createDate: now - (n * 47 + 3) * 60000,
      phone: `1390000${String(1000 + n).padStart(4, '0')}`,
    },
  };
}

function seed() {
  const now = Date.now();
  const publishing = Array.from({ length: 18 }, (_, i) => cargo(i + 1, 'publishing'));
  // Numbers start at 101 to keep ids apart from the cargo on offer (g-1001 to g-1018); the third
  // one, g-1103, is the cancelled one.
  const history = Array.from({ length: 20 }, (_, i) => cargo(i + 101, i === 2 ? 'cancelled' : 'finished'));
  return {
    cargo: [...publishing, ...history],
    trucks: Array.from({ length: 24 }, (_, i) => truck(i, now)),
  };
}

export type ConsignorData = ReturnType<typeof seed>;

let seededFor: FakeDb | undefined;
let data: ConsignorData | undefined;

/** The consignor area's data; it starts again from the seed whenever the fake db is reset. */
export function consignorData(): ConsignorData {
  // Compares object identity, so a reset is noticed only when db becomes a new object; changing
  // the old one in place keeps this data.
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** The cargo lists newest first: on offer, or the history (finished and cancelled). */
export function cargoList(owner: string, which: 'publishing' | 'history'): Record<string, unknown>[] {
  // The filter yields a new array, so sorting leaves the stored order alone, but the records
  // returned are the stored objects and changes to them persist.
  return consignorData()
    .cargo.filter((c) => c.owner === owner && (which === 'publishing' ? c.status === 'publishing' : c.status !== 'publishing'))
    .sort((a, b) => Number(b.record.freshTime) - Number(a.record.freshTime))
    .map((c) => c.record);
}

/** The consignors' profiles as the me tab loads them, by account id (`token`). */
export const CONSIGNOR_PROFILES: Readonly<Record<string, Record<string, unknown>>> = {
  [DEMO_CONSIGNOR]: {
    name: '徐州货主',
    phone: '13800000001',
    headIcon: '',
    identityCardNum: '320312199001011234',
    identityCardPic: '',
    businessAddress: '江苏省徐州市铜山区北京南路88号',
    isAudit: 2,
    deposit: 0,
    availableBalance: 12800.5,
    unPayMoney: 3500,
    companyId: 'co-1',
    companyName: '徐州华通物流',
  },
};

