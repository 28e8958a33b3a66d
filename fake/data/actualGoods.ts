import { DEMO_AVATAR } from './pictures';

/**
 * The cargo of the logistics companies that the carrier accounts (tokens a-0004 and d-0003) see:
 * two companies, each with fixed ("1") and real-time ("2") cargo. The first company's fixed cargo
 * and the second company's real-time cargo run over two pages of 10.
 */
export interface FakeCompany {
  id: number;
  name: string;
}

export const CARRIER_COMPANIES: readonly FakeCompany[] = [
  { id: 3101, name: '徐州顺达物流有限公司' },
  { id: 3102, name: '济南远航物流有限公司' },
];

/** How many rows each company has of each kind, by company id. */
const COUNTS: Record<number, { '1': number; '2': number }> = {
  3101: { '1': 13, '2': 4 },
  3102: { '1': 2, '2': 12 },
};

const ROUTES = [
  ['江苏省徐州市', '山东省济南市'],
  ['山东省济南市', '河北省沧州市'],
  ['江苏省南京市', '安徽省合肥市'],
  ['河南省郑州市', '湖北省武汉市'],
] as const;
const GOODS = ['钢材', '煤炭', '水泥', '化肥'] as const;
const MINUTE = 60_000;
const SEEDED_AT = Date.now();

/** The carrier cargo's ids start with this, so that no other data set's cargo shares one. */
export const CARRIER_CARGO_PREFIX = 'ac-';

function makeRow(company: FakeCompany, kind: '1' | '2', n: number): Record<string, unknown> {
  const [from, to] = ROUTES[n % ROUTES.length];
  const first = n === 0;
  return {
    id: `${CARRIER_CARGO_PREFIX}${company.id}-${kind}-${n + 1}`,
    loadingArea: from,
    unloadingArea: to,
    loadingName: '王经理',
    loadingPhone: '13900001111',
    loadingTime: '08:00-12:00',
    unloadingName: '赵主任',
    unloadingPhone: '13900002222',
    unloadingTime: '14:00-18:00',
    goodsName: GOODS[n % GOODS.length],
    carType: '整车',
    weight: first ? 30 : 20 + n,
    volume: first ? 20 : 0,
    freight: first ? 2500.5 : 3000 + n * 100,
    vehicleType: '高栏',
    vehicleLength: '13米',
    handlingMode: n % 2 === 0 ? '一装一卸' : '一装两卸',
    agreement: kind === '1' ? '固定线路，长期合作，按时装车' : '今日装车，随到随走',
    consignorHeadIcon: n % 2 === 0 ? `data:image/png;base64,${DEMO_AVATAR}` : '',
    consignor: '徐州货主',
    // every third row has no company line for the consignor
    ...(n % 3 === 2 ? {} : { consignorCompanyName: '徐州货主贸易有限公司' }),
    companyName: company.name,
    companyId: n % 4 === 3 ? '' : String(company.id),
    consignorDeposit: 0,
    companyDeposit: n % 2 === 0 ? 500 : 0,
    freshTime: SEEDED_AT - (n + 1) * 5 * MINUTE,
    // the reception desk's number wins where there is one; otherwise the consignor's own
    consignorPhoneR: n % 2 === 0 ? '' : '0516-8888' + String(n).padStart(4, '0'),
    consignorPhone: '13800000001',
  };
}

const CARGO: readonly { companyId: string; kind: string; row: Record<string, unknown> }[] = CARRIER_COMPANIES.flatMap((company) =>
  (['1', '2'] as const).flatMap((kind) =>
    Array.from({ length: COUNTS[company.id][kind] }, (_, n) => ({ companyId: String(company.id), kind, row: makeRow(company, kind, n) })),
  ),
);

/** The rows of one company's cargo of one kind, in list order. */
export function carrierCargoRows(companyId: string, kind: string): Record<string, unknown>[] {
  return CARGO.filter((c) => c.companyId === companyId && c.kind === kind).map((c) => c.row);
}

/** The carrier cargo of the logistics companies, looked up by id for the cargo detail. */
export function carrierCargo(id: string): Record<string, unknown> | undefined {
  return CARGO.find((c) => c.row.id === id)?.row;
}
