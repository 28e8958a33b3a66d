/*
 * Lists market cargo and takes orders on it. Both cargo lists share the same filter and paging,
 * the familiar one after narrowing the cargo to the stored familiar ids. Taking an order checks
 * cargo, driver, vehicle and amounts in that order, and stores a waybill only when all pass.
 */
import {
  GOODS_FAMILIAR_PATH,
  GOODS_LIST_PATH,
  MIN_DEPOSIT_PATH,
  MY_DRIVERS_PATH,
  WAYBILL_CREATE_PATH,
} from '../../src/market/api';
import { marketCargo, marketData, type FakeCargo } from '../data/market';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A region code covers itself and, for a province (…0000) or a city (…00), what lies in it. */
function inRegion(code: unknown, filter: string | undefined): boolean {
  if (!filter) return true;
  const c = text(code);
  if (c === filter) return true;
  // The province test must come before the city test, since a province code also ends in 00.
  // Filter 330000 compares two digits and matches 330106; filter 330100 compares four and matches
  // it too, but not 330212.
  if (/0000$/.test(filter)) return c.slice(0, 2) === filter.slice(0, 2);
  if (/00$/.test(filter)) return c.slice(0, 4) === filter.slice(0, 4);
  return false;
}

/** "不限" on either side matches everything. */
const fits = (value: unknown, filter: string | undefined): boolean => !filter || filter === '不限' || text(value) === filter || text(value) === '不限';

function page(rows: FakeCargo[], p: FakeParams) {
  const chosen = rows.filter(
    (r) =>
      inRegion(r.loadingAreaCode, p.loadingAreaCode) &&
      inRegion(r.unloadingAreaCode, p.unloadingAreaCode) &&
      fits(r.vehicleLength, p.vehicleLength) &&
      fits(r.vehicleType, p.vehicleType),
  );
  const limit = Number(p.limit ?? 10);
  const offset = Number(p.offset ?? 0);
  // The total counts the rows left after filtering, before the page is cut.
  return { list: chosen.slice(offset, offset + limit), total: chosen.length };
}

const cargoList = signedGet(GOODS_LIST_PATH, (p) => ok(page(marketData().cargo, p)));

const familiarList = signedGet(GOODS_FAMILIAR_PATH, (p) => {
  const data = marketData();
  return ok(page(data.cargo.filter((c) => data.familiar.includes(text(c.id))), p));
});

/** The drivers of the signed-in account (its id travels as `token`). */
const myDrivers = signedGet(MY_DRIVERS_PATH, (p) => ok(marketData().drivers[p.token ?? ''] ?? []));

const minDeposit = signedGet(MIN_DEPOSIT_PATH, () => ok(null, { parameter: marketData().minDeposit }));

/**
 * Accepts "0", "12" and "12.50"; rejects empty text, signs, ".5" and a third decimal.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Takes an order: the cargo must exist, the driver be the account's, the amounts be amounts. */
const createWaybill = signedPost(WAYBILL_CREATE_PATH, (p) => {
  const data = marketData();
  const goods = marketCargo(p.goodsId ?? '');
  if (!goods) return fail('货源不存在');
  const drivers = data.drivers[p.token ?? ''] ?? [];
  if (!drivers.some((d) => text(d.userId) === p.driverId)) return fail('司机不存在');
  if (!p.vehicleId) return fail('请选择车辆');
  if (!AMOUNT.test(p.freight ?? '')) return fail('运费格式错误');
  if (!AMOUNT.test(p.deposit ?? '')) return fail('定金格式错误');
  // The request is spread first so that its own id or consignorId can't replace the ones set here.
  // With 3 waybills stored the id is w-9003, which stays unique only while none are removed.
  data.waybills.push({ ...p, id: `w-${9000 + data.waybills.length}`, consignorId: goods.consignorId });
  return ok(null, { msg: '' });
});

export const marketHandlers = [cargoList, familiarList, myDrivers, minDeposit, createWaybill];
