/*
 * Keeps each token's saved lines and answers the shipper profile, ratings, weighbridge and
 * automatic waybill requests. Only the line handlers change state, through linesOf; the others
 * reply from fixed data or after checking that the needed ids were sent.
 */
import type { HttpHandler } from 'msw';
import { AUTO_ARRIVED_PATH, AUTO_CREATE_PATH, LINE_ADD_PATH, LINE_DEL_PATH, LINE_LIST_PATH, SHIPPER_PROFILE_PREFIX, USER_COMMENT_PATH } from '../../src/market/api';
import { CLOSED_SHIPPER_ID, marketLinesData, SHIPPER_PROFILE, SHIPPER_RATINGS, weighbridgeEntries } from '../data/marketLines';
import { fail, ok, signedGet, signedGetById, signedPost } from '../http';

/** The weighbridge's drivers for a scanned room id. */
const POUNDS_ROOM_GOODS_PATH = '/v1/driver/waybill/autoPoundsRoomGoods';

const linesOf = (token: string | undefined) => {
  const all = marketLinesData().lines;
  // Creates and stores an empty list on first use, so that callers can push to or splice the
  // result and the change lasts.
  return (all[token ?? ''] ??= []);
};

/** The shipper's profile; the signature covers the path as sent. */
const shipperProfile: HttpHandler = signedGetById(SHIPPER_PROFILE_PREFIX, (_p, id) => (id === CLOSED_SHIPPER_ID ? ok(null) : ok({ ...SHIPPER_PROFILE, id })));

export const marketLinesHandlers = [
  signedPost(LINE_LIST_PATH, (p) => ok(null, { list: linesOf(p.token) })),
  signedPost(LINE_ADD_PATH, (p) => {
    if (!p.line || !p.areaCode) return fail('线路信息不全');
    const lines = linesOf(p.token);
    // Checked before adding: the tenth line is accepted and the eleventh refused.
    if (lines.length >= 10) return fail('线路最多添加10条');
    lines.push({ id: marketLinesData().newLineId(), line: p.line, areaCode: p.areaCode });
    return ok();
  }),
  signedPost(LINE_DEL_PATH, (p) => {
    const lines = linesOf(p.token);
    // The request spells this parameter with a capital I, unlike the stored field.
    const at = lines.findIndex((l) => l.id === p.Id);
    if (at < 0) return fail('线路不存在');
    lines.splice(at, 1);
    return ok();
  }),
  shipperProfile,
  signedGet(USER_COMMENT_PATH, () => ok({ list: SHIPPER_RATINGS })),
  signedGet(POUNDS_ROOM_GOODS_PATH, () => ok(weighbridgeEntries())),
  signedPost(POUNDS_ROOM_GOODS_PATH, () => ok(weighbridgeEntries())),
  signedPost(AUTO_CREATE_PATH, (p) => (p.goodsId && p.vehicleId ? ok() : fail('参数错误'))),
  signedPost(AUTO_ARRIVED_PATH, (p) => (p.goodsId ? ok() : fail('参数错误'))),
];
