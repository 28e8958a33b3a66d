/*
 * Answers a consignor's requests for his profile, payment password, cargo, empty trucks and
 * monthly counts from the shared demo data. The list handlers cut their rows with `page`, while
 * cancelling cargo writes to the stored entry itself, so a second cancel meets the new status. The
 * profile is put together on each request from a base record, the edits kept by the me tab and the
 * current balance.
 */
import { balanceOf } from '../data/money';
import {
  CANCEL_GOODS,
  CONSIGNOR_INFO_DETAIL,
  CONSIGNOR_STATISTIC,
  EMPTY_CARGO_LIST,
  HISTORY_GOODS_LIST,
  PUBLISH_GOODS_LIST,
  USER_IS_PASSWORD,
} from '../../src/consignor/api';
import { CONSIGNOR_PROFILES, cargoList, consignorData } from '../data/consignor';
import { profileEditsOf } from '../data/consignorMe';
import { walletData } from '../data/wallet';
import { db } from '../db';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/**
 * Missing parameters mean the first ten rows, and an offset past the end gives an empty page.
 * Limit 10 with offset 20 gives rows 20 to 29, counted from 0.
 */
const page = <T>(rows: readonly T[], params: FakeParams): T[] => {
  const limit = Number(params.limit ?? 10);
  const offset = Number(params.offset ?? 0);
  return rows.slice(offset, offset + limit);
};

/** An area code matches a region when it lies inside it: "320000" the province, "320300" the city, "320312" the district. */
function inRegion(code: string, region: string | undefined): boolean {
  // No region asked for means no restriction on that end of the route.
  if (!region) return true;
  // Zeros go in pairs only: "320000" becomes "32", while "321000" becomes "3210" and keeps the
  // zero that belongs to the city.
  const prefix = region.replace(/(00)+$/, '');
  return code.startsWith(prefix);
}

const MONTHS_GOODS = [12, 9, 15, 18, 22, 17, 25, 30, 21, 19, 26, 28];
const MONTHS_WAYBILLS = [8, 6, 11, 14, 17, 13, 20, 24, 16, 15, 21, 23];

/** The consignor's cargo, empty trucks and statistics; the me tab's profile and payment-password query. */
export const consignorHandlers = [
  signedGet(CONSIGNOR_INFO_DETAIL, (params) => {
    // a consignor registered here has a bare profile until he fills it in
    const registered = db.accounts.find((a) => a.token === params.token && a.type === 1 && a.label === '注册');
    const profile = CONSIGNOR_PROFILES[params.token ?? ''] ?? (registered ? { phone: registered.account } : undefined);
    // Later members win, so an edit replaces the base profile's field.
    return profile ? ok({ ...profile, ...profileEditsOf(params.token), availableBalance: balanceOf(params.token).toNumber() }) : fail('用户信息不存在');
  }),
  signedPost(USER_IS_PASSWORD, (params) => ok({ payPassword: walletData().payPasswords.get(params.token ?? '') ?? '' })),
  signedGet(PUBLISH_GOODS_LIST, (params) => ok(page(cargoList(params.token, 'publishing'), params))),
  signedGet(HISTORY_GOODS_LIST, (params) => ok(page(cargoList(params.token, 'history'), params))),
  signedPost(CANCEL_GOODS, (params) => {
    const found = consignorData().cargo.find((c) => c.owner === params.token && c.record.id === params.goodsId);
    if (!found || found.status !== 'publishing') return fail('货源不存在或已下架');
    found.status = 'cancelled';
    found.record = { ...found.record, freshTime: Date.now() };
    return ok(null, { msg: '操作成功' });
  }),
  signedGet(EMPTY_CARGO_LIST, (params) => {
    const rows = consignorData()
      .trucks.filter(
        (t) =>
          inRegion(t.loadingAreaCode, params.loadingAreaCode) &&
          inRegion(t.unloadingAreaCode, params.unloadingAreaCode) &&
          (!params.vehicleLength || t.record.vehicleLength === params.vehicleLength) &&
          (!params.vehicleType || t.record.vehicleType === params.vehicleType),
      )
      .map((t) => t.record);
    // `total` counts the matches before paging: 23 matches with limit 10 give 10 rows and total
    // 23.
    return ok({ list: page(rows, params), total: rows.length });
  }),
  signedPost(CONSIGNOR_STATISTIC, (params) => {
    const now = new Date();
    // the current year has counts up to this month only
    const months = Number(params.year) === now.getFullYear() ? now.getMonth() + 1 : 12;
    // `getMonth` counts from 0, so in March the slice is 3 long: 12, 9, 15.
    return ok({ goodsCountList: MONTHS_GOODS.slice(0, months), waybillCountList: MONTHS_WAYBILLS.slice(0, months) });
  }),
];
