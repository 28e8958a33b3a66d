import { db, type FakeDb } from '../db';
import { demoPictureUrl } from './pictures';
import { DEMO_FIX } from '../platform/location';

/** One empty-truck notice as the list answers it. */
export type FakeNotice = Record<string, unknown>;

const HOUR = 3600000;

/** Who publishes the seeded notices, by token: the name and the plate his notices carry. */
export const NOTICE_PUBLISHERS: Record<string, { name: string; vehicleNumber: string }> = {
  'd-0002': { name: '张师傅', vehicleNumber: '苏C12345' },
  'd-0003': { name: '李车主', vehicleNumber: '苏C66666' },
};

/** The notices a driver has published: 13, so that the list has a full page and a short one. */
function seedNotices(now: number, token: string): FakeNotice[] {
  const { name, vehicleNumber } = NOTICE_PUBLISHERS[token];
  const routes: [string, string][] = [
    ['徐州市', '南京市'],
    ['云龙区', '上海市'],
    ['徐州市', '全国'],
    ['铜山区', '济南市'],
  ];
  return Array.from({ length: 13 }, (_, i) => {
    const [from, to] = routes[i % routes.length];
    const notice: FakeNotice = {
      id: `empty-${i + 1}`,
      loadingArea: from,
      unloadingArea: to,
      headIcon: '',
      name,
      vehicleNumber,
      createDate: now - i * 5 * HOUR - 30000,
    };
    if (i % 3 !== 2) notice.weight = 30 + i * 0.5;
    if (i % 3 !== 0) notice.volume = 60 + i;
    if (i % 2 === 0) notice.agreement = i === 0 ? '可装可卸，价格面议' : '需提前一天联系';
    return notice;
  });
}

/** A fuel station near the demo location, with what it sells (grade → price per litre). */
export interface FakeStation {
  id: number;
  img: string;
  shopName: string;
  location: string;
  latitude: number;
  longitude: number;
  prices: Record<string, number | string>;
}

const NAMES = ['和平路', '解放路', '淮海路', '中山路', '建国路', '民主路', '复兴路', '彭城路', '云龙湖', '汉源大道', '徐海路', '三环东路'];

/** Twelve stations around the demo fix: all sell 0#, seven 95#, three 98#, none -10#. */
function seedStations(): FakeStation[] {
  return NAMES.map((road, i) => {
    const prices: Record<string, number | string> = { '0#': 7.35 - (i % 5) * 0.05, '92#': 7.0 + (i % 4) * 0.1 };
    if (i < 7) prices['95#'] = i === 0 ? '7.50' : 7.5 + i * 0.05;
    if (i < 3) prices['98#'] = 8.2 + i * 0.1;
    return {
      id: 501 + i,
      img: i % 4 === 3 ? '' : demoPictureUrl(i),
      shopName: `${road}加油站`,
      location: `江苏省徐州市${road}${10 + i * 7}号`,
      // spread out from the demo fix, nearer ones first in seed order but not in id order
      latitude: Number((DEMO_FIX.latitude + ((i * 7) % 12) * 0.004 - 0.02).toFixed(5)),
      longitude: Number((DEMO_FIX.longitude + ((i * 5) % 12) * 0.005 - 0.025).toFixed(5)),
      prices,
    };
  });
}

/** The litre products a station lists, in this order, and the car wash it also sells. */
export function stationProducts(station: FakeStation): Record<string, unknown>[] {
  const products: Record<string, unknown>[] = Object.entries(station.prices).map(([grade, price]) => ({
    productName: `${grade}${grade.startsWith('0') || grade.startsWith('-') ? '柴油' : '汽油'}`,
    price,
    productUnit: '升',
  }));
  products.push({ productName: '洗车', price: 20, productUnit: '次' });
  return products;
}

function seed() {
  let next = 100;
  return {
    /** Notices by the publishing account's token, newest first. */
    notices: { 'd-0002': seedNotices(Date.now(), 'd-0002'), 'd-0003': seedNotices(Date.now(), 'd-0003').slice(0, 3) } as Record<string, FakeNotice[]>,
    stations: seedStations(),
    newNoticeId: () => `empty-${next++}`,
  };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

/** The driver services' data; it starts again from the seed whenever the fake db is reset. */
export function fleetServicesData(): ReturnType<typeof seed> {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}
