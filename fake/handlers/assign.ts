import Decimal from 'decimal.js';
import { http, type HttpHandler } from 'msw';
import {
  CARGO_BY_ID_PREFIX,
  CREATE_WAYBILL,
  CREATE_WAYBILLS_BY_DRIVERS,
  FAMILIAR_VEHICLE_PATH,
  GOODS_FENCE,
  SEND_GOODS,
} from '../../src/consignor/api';
import { CARRIER_CARGO_PREFIX, carrierCargo } from '../data/actualGoods';
import { familiarRowsAddedBy } from '../data/certification';
import { familiarRowsOf, runsRoute } from '../data/familiar';
import { consignorData } from '../data/consignor';
import { MARKET_CARGO_PREFIX, marketCargo } from '../data/market';
import { checkSign, fail, ok, signedGet, signedPost, type FakeParams } from '../http';
import { fakeLog } from '../log';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The consignor's familiar vehicles as the list and the choosers page them, with the search text and the filters. */
export function familiarPage(p: FakeParams) {
  const search = p.searchVal ?? '';
  // the drivers the consignor registered through the add form come first
  const rows = familiarRowsOf(p.token, familiarRowsAddedBy(p.token)).filter(
    (r) =>
      (search === '' || [r.driverName, r.driverPhone, r.vehicleNumber].some((v) => text(v).includes(search))) &&
      (!p.vehicleLength || r.vehicleLength === p.vehicleLength) &&
      (!p.vehicleType || r.vehicleType === p.vehicleType) &&
      runsRoute(r, p.loadingAreaCode ?? '', p.unloadingAreaCode ?? ''),
  );
  const limit = Number(p.limit ?? 10);
  const offset = Number(p.offset ?? 0);
  return { list: rows.slice(offset, offset + limit), total: rows.length };
}

/** Reads a form or query of a request whose path carries an id, and checks its signature on that path. */
async function readSigned(request: Request): Promise<{ params: FakeParams; signOk: boolean; path: string }> {
  const url = new URL(request.url);
  const params: FakeParams = {};
  url.searchParams.forEach((v, k) => {
    params[k] = v;
  });
  if (request.method !== 'GET') {
    const form = await request.formData();
    form.forEach((v, k) => {
      params[k] = typeof v === 'string' ? v : '[file]';
    });
  }
  const signOk = checkSign(url.pathname, params);
  fakeLog.add({ method: request.method, path: url.pathname, url: request.url, query: {}, body: params, params, signOk });
  return { params, signOk, path: url.pathname };
}

/**
 * A cargo record by id, from the data set the id belongs to: the driver's market (mg-…), the
 * carrier companies' cargo (ac-…) or the consignors' own (g-…). The sets share the one detail
 * path, and their ids never overlap.
 */
function cargoRecord(id: string): Record<string, unknown> | undefined {
  if (id.startsWith(MARKET_CARGO_PREFIX)) return marketCargo(id);
  if (id.startsWith(CARRIER_CARGO_PREFIX)) return carrierCargo(id);
  return consignorData().cargo.find((c) => text(c.record.id) === id)?.record;
}

/** One cargo record by id: POST /v1/driver/goods/{id}. */
const cargoById: HttpHandler = http.post(`*${CARGO_BY_ID_PREFIX}:id`, async ({ request, params: pathParams }) => {
  const { signOk } = await readSigned(request);
  if (!signOk) return fail('签名错误');
  const found = cargoRecord(decodeURIComponent(String(pathParams.id)));
  return found ? ok(found) : fail('货源不存在');
});

type Driver = Record<string, unknown>;

/** The drivers JSON of an assignment; a text naming the fault when it is unusable. */
function readDrivers(json: string | undefined, withWeight: boolean): Driver[] | string {
  let value: unknown;
  try {
    value = JSON.parse(json ?? '');
  } catch {
    return '司机信息格式错误';
  }
  if (!Array.isArray(value) || value.length === 0) return '请选择承运司机';
  for (const d of value as Driver[]) {
    if (d === null || typeof d !== 'object' || !d.driverId) return '司机信息格式错误';
    if (d.type !== '2') return '分配类型错误';
    if (!/^\d+(\.\d{1,2})?$/.test(text(d.freight))) return `${text(d.driverName)}的运费格式错误`;
    if (withWeight && !/^\d+(\.\d{1,2})?$/.test(text(d.weight))) return `${text(d.driverName)}的重量格式错误`;
  }
  return value as Driver[];
}

/** The drivers' weights together may not exceed the cargo's. */
function overWeight(drivers: Driver[], weight: unknown): boolean {
  if (weight === null || weight === undefined || text(weight) === '') return false;
  const total = drivers.reduce((sum, d) => sum.plus(new Decimal(text(d.weight) || '0')), new Decimal(0));
  return total.greaterThan(new Decimal(text(weight)));
}

/** The designated publication: the publish request with `driverIds`; any other publication is left to the publish area. */
const designatedPublish: HttpHandler = http.post(`*${SEND_GOODS}`, async ({ request }) => {
  const form = await request
    .clone()
    .formData()
    .catch(() => undefined);
  if (!form?.has('driverIds')) return undefined;
  const { params, signOk } = await readSigned(request);
  if (!signOk) return fail('签名错误');
  const ids = (params.driverIds ?? '').split(',');
  if (ids.some((id) => id === '')) return fail('请选择发货司机');
  if (!params.goodsName) return fail('请填写货物名称');
  return ok(null, { msg: '发布成功' });
});

const FENCES = new Set(['0.03', '0.05', '0.1', '0.2', '0.5', '1', '2', '3', '5', '10']);
const SIX_DECIMALS = /^-?\d{1,3}\.\d{6}$/;

/** Familiar drivers, assignments to them, the designated publication and geofences. */
export const assignHandlers = [
  designatedPublish,
  cargoById,
  signedGet(FAMILIAR_VEHICLE_PATH, (p) => ok(familiarPage(p))),
  signedPost(CREATE_WAYBILLS_BY_DRIVERS, (p) => {
    const cargo = consignorData().cargo.find((c) => text(c.record.id) === p.goodsId);
    if (!cargo || cargo.status !== 'publishing') return fail('货源不存在或已下架');
    const drivers = readDrivers(p.drivers, text(cargo.record.weight) !== '');
    if (typeof drivers === 'string') return fail(drivers);
    if (overWeight(drivers, cargo.record.weight)) return fail('分配重量超过货源总重量');
    return ok(null, { msg: '提交成功' });
  }),
  signedPost(CREATE_WAYBILL, (p) => {
    if (!p.goodsName) return fail('请填写货物名称');
    const drivers = readDrivers(p.drivers, p.weight !== undefined);
    if (typeof drivers === 'string') return fail(drivers);
    if (overWeight(drivers, p.weight)) return fail('分配重量超过货源总重量');
    return ok(null, { msg: '提交成功' });
  }),
  signedPost(GOODS_FENCE, (p) => {
    if (!p.goodsId) return fail('货源不存在');
    if (p.type !== '0' && p.type !== '1') return fail('围栏类型错误');
    if (!SIX_DECIMALS.test(p.lat ?? '') || !SIX_DECIMALS.test(p.lon ?? '')) return fail('围栏位置错误');
    if (!FENCES.has(p.fence ?? '')) return fail('围栏半径错误');
    return ok(null, { msg: '设置成功' });
  }),
];
