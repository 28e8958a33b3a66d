/*
 * Serves empty-truck notices and fuel stations out of the shared fleetServicesData() store. A
 * created notice goes into its token's list, which the notice listing then pages through. A
 * station search goes through stationsFor, which checks the request, filters by grade and sorts,
 * and only then does the handler cut out a page.
 */
import type { HttpHandler } from 'msw';
import { EMPTY_CARGO_CREATE_PATH, EMPTY_CARGO_LIST_PATH, SHOP_LIST_PATH, SHOP_PRODUCTS_PATH } from '../../src/fleet/api';
import { db } from '../db';
import { fleetServicesData, NOTICE_PUBLISHERS, stationProducts, type FakeStation } from '../data/fleetServices';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/**
 * Blank text needs its own test because Number('') is 0; blank, negative or fractional text such
 * as "-1" or "2.5" gives the fallback.
 */
const whole = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** Metres between two points, as the server measures them for its order. */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  const a = r(lat1) - r(lat2);
  const b = r(lon1) - r(lon2);
  // Haversine formula: the central angle in radians times the radius in metres.
  return 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(b / 2) ** 2)) * 6378137;
}

/** The stations selling the grade, in the asked order: "1" nearest first, "2" cheapest, "3" dearest. */
function stationsFor(p: FakeParams): FakeStation[] | undefined {
  const lat = Number(p.lat);
  const lon = Number(p.lon);
  // A missing coordinate becomes NaN and is refused here; the handler turns undefined into a
  // failure reply.
  if (p.type !== '1' || !Number.isFinite(lat) || !Number.isFinite(lon) || !p.productName) return undefined;
  const selling = fleetServicesData().stations.filter((s) => s.prices[p.productName] !== undefined);
  const price = (s: FakeStation) => Number(s.prices[p.productName]);
  const far = (s: FakeStation) => metres(lat, lon, s.latitude, s.longitude);
  // Equal prices subtract to 0, which is falsy, so the nearer station comes first.
  const order: Record<string, (x: FakeStation, y: FakeStation) => number> = {
    '1': (x, y) => far(x) - far(y),
    '2': (x, y) => price(x) - price(y) || far(x) - far(y),
    '3': (x, y) => price(y) - price(x) || far(x) - far(y),
  };
  const compare = order[p.sortBy];
  return compare ? [...selling].sort(compare) : undefined;
}

/**
 * Drops the price table from a list row.
 */
const row = ({ prices: _prices, ...station }: FakeStation) => station;

/** Empty-truck notices and fuel stations. */
export const fleetServicesHandlers: HttpHandler[] = [
  signedGet(EMPTY_CARGO_LIST_PATH, (p) => {
    const limit = whole(p.limit, 10);
    const offset = whole(p.offset, 0);
    const mine = fleetServicesData().notices[p.token ?? ''] ?? [];
    // The total counts the whole list, so 12 notices at offset 10 and limit 10 give 2 rows and
    // total 12.
    return ok({ list: mine.slice(offset, offset + limit), total: mine.length });
  }),
  signedPost(EMPTY_CARGO_CREATE_PATH, (p) => {
    if (p.loadingAreaCode === undefined || p.unloadingAreaCode === undefined || !p.loadingArea || !p.unloadingArea) return fail('请选择出发地目的地');
    if (!p.weight && !p.volume) return fail('重量和体积至少填一项');
    if (!/^\d+$/.test(p.loadingDate ?? '') || p.loadingTime === undefined) return fail('装车时间有误');
    const account = db.accounts.find((a) => a.token === p.token);
    // The new array is stored as well as returned; otherwise a first notice would be lost.
    const notices = (fleetServicesData().notices[p.token ?? ''] ??= []);
    const notice: Record<string, unknown> = {
      id: fleetServicesData().newNoticeId(),
      loadingArea: p.loadingArea,
      unloadingArea: p.unloadingArea,
      headIcon: '',
      name: account?.userName ?? '',
      vehicleNumber: NOTICE_PUBLISHERS[p.token ?? '']?.vehicleNumber ?? '',
      createDate: Date.now(),
    };
    if (p.weight) notice.weight = p.weight;
    if (p.volume) notice.volume = p.volume;
    if (p.agreement) notice.agreement = p.agreement;
    // Newest first, so offset 0 starts at the latest notice.
    notices.unshift(notice);
    return ok();
  }),
  signedGet(SHOP_LIST_PATH, (p) => {
    const stations = stationsFor(p);
    if (!stations) return fail('参数错误');
    const size = whole(p.pageSize, 10);
    // Pages count from 0: page 1 with size 10 takes rows 10 to 19.
    const page = whole(p.page, 0);
    return ok(null, { list: stations.slice(page * size, page * size + size).map(row), total: stations.length });
  }),
  signedGet(SHOP_PRODUCTS_PATH, (p) => {
    const station = fleetServicesData().stations.find((s) => String(s.id) === p.shopId);
    return station ? ok(null, { list: stationProducts(station) }) : fail('店铺不存在');
  }),
];
