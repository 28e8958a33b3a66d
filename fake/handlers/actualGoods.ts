import type { HttpHandler } from 'msw';
import { CARRIER_GOODS_LIST_PATH, COMPANYS_PATH } from '../../src/actual/goods/api';
import { carrierState } from '../data/actual';
import { CARRIER_COMPANIES, carrierCargoRows } from '../data/actualGoods';
import { fail, ok, signedGet } from '../http';

/** The companies a carrier sees; an account that is no carrier is refused. */
const companies = signedGet(COMPANYS_PATH, (p) => (carrierState(p.token) ? ok(CARRIER_COMPANIES) : fail('无权限')));

/** One page of a company's fixed ("1") or real-time ("2") cargo; the rows stand directly in `data`. */
const goodsList = signedGet(CARRIER_GOODS_LIST_PATH, (p) => {
  if (!carrierState(p.token)) return fail('无权限');
  if (!CARRIER_COMPANIES.some((c) => String(c.id) === p.companyId)) return fail('物流公司不存在');
  if (p.isRegular !== '1' && p.isRegular !== '2') return fail('货源类型错误');
  const limit = Number(p.limit ?? 10);
  const offset = Number(p.offset ?? 0);
  return ok(carrierCargoRows(p.companyId, p.isRegular).slice(offset, offset + limit));
});

export const actualGoodsHandlers: HttpHandler[] = [companies, goodsList];
