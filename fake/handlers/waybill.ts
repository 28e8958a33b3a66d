/*
 * Serves waybill lists, edits, prepayments, arrivals and tail records from the shared waybill
 * data, changing the records in place so that later requests see the result. Consignor payment and
 * arrival requests first go through `own`, which ties the waybill to the caller's token. Tail
 * posts of the different roles go through `saveTail`, which validates, lets an optional callback
 * change the waybill, and then appends the record. Freight sums use Decimal and are turned back
 * into numbers when stored. Prepayments and goods damage both lower the same balance, and the
 * status decides which steps are still open.
 */
import Decimal from 'decimal.js';
import { publicUrl } from '../../src/platform/oss';
import {
  CARRIER_WAYBILL_TAILS,
  TAIL_CANCEL_WAYBILL,
  TAIL_CARRIER_SAVE,
  TAIL_DRIVER_CREATE,
  TAIL_DRIVER_PREPAY,
  TAIL_GOODS_DAMAGE,
  WAYBILL_APPLY_PAY,
  WAYBILL_ARRIVED,
  WAYBILL_BALANCE,
  WAYBILL_EDIT,
  WAYBILL_GET,
  WAYBILL_LIST,
  WAYBILL_PREPAY,
  WAYBILL_TAIL_LIST,
} from '../../src/waybill/api';
import { BROKER_CARD_LIST } from '../../src/consignor/forwarding/api';
import { BROKER_CARDS, detailOf, findWaybill, STATUS_FILTER, waybills, type FakeWaybill } from '../data/waybill';
import { CONSIGNOR_PROFILES } from '../data/consignor';
import { DEMO_ACCOUNTS } from '../db';
import { outside } from '../data/outside';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/**
 * Allows a trailing point, as in "12."; "12.345", ".5" and "-1" are refused.
 */
const AMOUNT = /^\d+(\.\d{0,2})?$/;
/**
 * Two signed decimals joined by a comma without spaces; only the shape is checked, not the range.
 */
const COORDINATES = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

/**
 * Missing, null and empty values count as zero, so a record without `prePayFreight` still has a
 * balance. A non-numeric text makes Decimal throw.
 */
const dec = (v: unknown): Decimal => new Decimal(typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0);

/** The freight still due: freight less what was prepaid and the goods damage. */
const balance = (w: FakeWaybill): Decimal => dec(w.record.freight).minus(dec(w.record.prePayFreight)).minus(dec(w.record.goodsDamage));

function page<T>(rows: readonly T[], p: FakeParams): T[] {
  // Defaults to the first ten rows. With 25 rows, offset 20 and limit 10 give the last five; an
  // offset past the end gives an empty list.
  const limit = Number(p.limit ?? 10);
  const offset = Number(p.offset ?? 0);
  return rows.slice(offset, offset + limit);
}

/** The company of a consignor account, "" for none. */
function companyOf(token: string): string {
  const companyId = CONSIGNOR_PROFILES[token]?.companyId;
  return typeof companyId === 'string' ? companyId : '';
}

/** Whether a sent company is the account's own: its company, or the account id standing in for it. */
const ownCompany = (p: FakeParams, accountIdToo: boolean): boolean =>
  p.companyId === companyOf(p.token ?? '') || (accountIdToo ? p.companyId === p.token : p.companyId === '');

/** The search text matches a driver's name, a phone number or a plate. */
function matches(w: FakeWaybill, text: string): boolean {
  if (text === '') return true;
  return ['driverName', 'driverPhone', 'vehicleNumber'].some((key) => {
    const value = w.record[key];
    return typeof value === 'string' && value.includes(text);
  });
}

/**
 * Kept as numbers, and locked when the waybill has a unit price; the text keys below are stored as
 * sent.
 */
const AMOUNT_KEYS = ['freight', 'contractPrice', 'weight', 'volume'] as const;
const TEXT_KEYS = ['innerNum', 'goodsName', 'container', 'spec'] as const;

/** A record's value as the app writes it back: "" for none, a number as its shortest text. */
const sentForm = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Applies a waybill change, or gives the failure to answer with. */
function applyEdit(p: FakeParams): Response {
  const account = DEMO_ACCOUNTS.find((a) => a.token === p.token);
  if (!account) return fail('账号不存在');
  if (!ownCompany(p, false)) return fail('公司不符');
  let change: Record<string, unknown>;
  try {
    // A missing `editWaybill` makes the parse throw too, so it is answered like malformed JSON.
    change = JSON.parse(p.editWaybill ?? '') as Record<string, unknown>;
  } catch {
    return fail('参数错误');
  }
  // All four names must equal the account name; one left out counts as a mismatch.
  if ([p.operatorName, change.phone, change.updateUser, change.operatorName].some((v) => v !== account.account)) return fail('操作人不符');
  const w = findWaybill(account.token, typeof change.id === 'string' ? change.id : '');
  if (!w) return fail('运单不存在');
  const status = Number(w.record.status);
  const open = status === 1 || status === 2;
  const pricedByUnit = Number(w.record.unitPrice ?? 0) !== 0;
  for (const key of [...AMOUNT_KEYS, ...TEXT_KEYS]) {
    // The app must send all eight keys as strings, including those it did not change.
    if (typeof change[key] !== 'string') return fail('参数错误');
    // Status 3 locks all eight keys; status 1 with a unit price of 5 locks the four amounts and
    // leaves the texts editable.
    const locked = !open || (pricedByUnit && (AMOUNT_KEYS as readonly string[]).includes(key));
    // A locked key may be sent back unchanged. The comparison is textual: a stored 12.5 accepts
    // "12.5" but not "12.50".
    if (locked && change[key] !== sentForm(w.record[key])) return fail('该运单当前不可修改此项');
  }
  for (const key of AMOUNT_KEYS) {
    const text = change[key] as string;
    // A stored value that breaks the pattern, such as 1.234, still passes if sent back as it was.
    if (text !== '' && !AMOUNT.test(text) && text !== sentForm(w.record[key])) return fail('金额格式错误');
  }
  const cardId = typeof change.ballanceCardId === 'string' ? change.ballanceCardId : '';
  // The card is sought only among those of the account's own company.
  const card = BROKER_CARDS[companyOf(account.token)]?.find((c) => c.id === cardId);
  if (cardId !== '' && !card) return fail('经纪人银行卡不存在');
  // Writing starts here, after the last check, so a refused edit leaves the record untouched.
  for (const key of AMOUNT_KEYS) {
    const text = change[key] as string;
    // Clearing removes the key, because `Number('')` would store 0 instead of no value.
    if (text === '') delete w.record[key];
    else w.record[key] = Number(text);
  }
  for (const key of TEXT_KEYS) w.record[key] = change[key];
  w.record.invoiceCopyTitle = typeof change.invoiceTitle === 'string' ? change.invoiceTitle : '';
  w.record.ballanceCardId = cardId;
  // Holder and number are copied from the chosen card, so choosing none blanks both.
  w.record.balanceCardHolder = card?.cardHolder ?? '';
  w.record.balanceCardNum = card?.cardNum ?? '';
  return ok(null, { msg: '修改成功' });
}

/** The consignor's own waybill, or the failure to answer with. */
function own(p: FakeParams): FakeWaybill | Response {
  // Callers must test for `Response` before using the result as a waybill.
  return findWaybill(p.token ?? '', p.waybillId ?? '') ?? fail('运单不存在');
}

/** Every photo a record names must be an object the app uploaded to the storage. */
function photosStored(list: string): boolean {
  const prefix = publicUrl('');
  const objects = outside().objects;
  return list
    .split(',')
    .filter((u) => u !== '')
    .every((u) => u.startsWith(prefix) && objects.has(u.slice(prefix.length)));
}

/** A new tail record from a form post, or the failure to answer with. */
function saveTail(p: FakeParams, allowed: readonly number[], change?: (w: FakeWaybill) => Response | undefined): Response {
  // The caller's token is not used in this lookup, unlike in `own`.
  const w = findWaybill('', p.waybillId ?? '');
  if (!w) return fail('运单不存在');
  const type = Number(p.type);
  // A missing type becomes NaN, which is in none of the allowed lists.
  if (!allowed.includes(type)) return fail('记录类型错误');
  if ((p.content ?? '') === '') return fail('请填写说明');
  const photos = p.imgUrls ?? p.imgs ?? '';
  if (!photosStored(photos)) return fail('图片不存在');
  // The callback runs after the other checks because it may change the waybill. It has to refuse
  // before it changes anything; a refusal also keeps the tail from being added.
  const refused = change?.(w);
  if (refused) return refused;
  w.tails.push({
    type,
    createDate: Date.now(),
    content: p.content,
    imgUrls: photos
      .split(',')
      .filter((u) => u !== '')
      .map((imgUrl) => ({ imgUrl })),
  });
  return ok(null, { msg: '提交成功' });
}

/** The consignor's waybills by status, their payments and arrivals, and the tail records of every role. */
export const waybillHandlers = [
  signedGet(WAYBILL_LIST, (p) => {
    // the search names every status ("") and the company
    const search = p.status === '' && 'companyId' in p;
    // Undefined for a search, which is what makes the filter below match by text instead of
    // status.
    const statuses = search ? undefined : STATUS_FILTER[p.status ?? ''];
    if (!search && !statuses) return fail('状态错误');
    if (search && !ownCompany(p, true)) return fail('无权查看该公司运单');
    const rows = waybills()
      .filter((w) => w.owner === p.token && (statuses ? statuses.includes(Number(w.record.status)) : matches(w, p.textVal ?? '')))
      .sort((a, b) => Number(b.record.createDate) - Number(a.record.createDate))
      .map((w) => w.record);
    // `total` counts the matches before paging, so the app can tell whether more pages follow.
    return ok({ list: page(rows, p), total: rows.length });
  }),
  signedGet(WAYBILL_PREPAY, (p) => {
    const w = own(p);
    if (w instanceof Response) return w;
    const amount = p.amount ?? '';
    if (!AMOUNT.test(amount) && !/^\d+\.$/.test(amount)) return fail('金额格式错误');
    const value = new Decimal(amount.replace(/\.$/, ''));
    if (value.lte(0)) return fail('金额必须大于0');
    if (value.gt(balance(w))) return fail('预付金额不能大于剩余运费');
    // Prepayments add up. With freight 1000, prepaid 200 and damage 50, up to 750 may be paid;
    // paying it makes 950 prepaid and leaves a balance of zero.
    w.record.prePayFreight = dec(w.record.prePayFreight).plus(value).toNumber();
    const status = Number(w.record.status);
    // Only status 2 or 3 moves on to 4 when nothing is due; a waybill at status 1 that is fully
    // prepaid stays at 1.
    if ((status === 2 || status === 3) && balance(w).isZero()) w.record.status = 4;
    return ok(null, { msg: '支付成功' });
  }),
  signedGet(WAYBILL_BALANCE, (p) => {
    const w = own(p);
    if (w instanceof Response) return w;
    return ok(balance(w).toNumber());
  }),
  signedGet(WAYBILL_APPLY_PAY, (p) => {
    const w = own(p);
    if (w instanceof Response) return w;
    const companyId = typeof w.record.companyId === 'string' ? w.record.companyId : '';
    // The waybill must have a company and the request must name that same one.
    if (companyId === '' || companyId !== p.companyId) return fail('该运单无需申请支付');
    w.applied += 1;
    return ok(null, { msg: '申请已提交' });
  }),
  signedGet(WAYBILL_ARRIVED, (p) => {
    const w = own(p);
    if (w instanceof Response) return w;
    if (p.status !== '2' || !COORDINATES.test(p.unloadLal ?? '')) return fail('参数错误');
    if (Number(w.record.status) !== 1) return fail('运单不在运输中');
    // Only an explicit 0 blocks arrival; a record without `isLoaded` goes through.
    if (w.record.isLoaded === 0) return fail('运单还未装车');
    w.record.status = 2;
    w.record.unloadLal = p.unloadLal;
    return ok(null, { msg: '操作成功' });
  }),
  signedGet(WAYBILL_GET, (p) => {
    const w = findWaybill(p.token ?? '', p.id ?? '');
    if (!w) return fail('运单不存在');
    const { data, beside } = detailOf(w);
    // `beside` is spread into the envelope next to `data`, so a key such as `msg` in it would
    // replace the default.
    return ok(data, beside);
  }),
  signedPost(WAYBILL_EDIT, applyEdit),
  signedGet(BROKER_CARD_LIST, (p) => {
    if (!ownCompany(p, false)) return fail('公司不符');
    return ok(BROKER_CARDS[companyOf(p.token ?? '')] ?? []);
  }),
  signedGet(WAYBILL_TAIL_LIST, (p) => {
    // A null travels as a bare key, which the request reader turns into the text "null".
    if ((p.companyId ?? '') === '' || p.companyId === 'null') return fail('companyId不能为空');
    const w = findWaybill('', p.waybillId ?? '');
    return w ? ok(w.tails) : fail('运单不存在');
  }),
  signedGet(CARRIER_WAYBILL_TAILS, (p) => {
    const w = findWaybill('', p.waybillId ?? '');
    return w ? ok(w.tails) : fail('运单不存在');
  }),
  signedPost(TAIL_CANCEL_WAYBILL, (p) =>
    saveTail(p, [8], (w) => {
      // Only status 1 can be cancelled, so a second cancellation is refused and adds no tail.
      if (Number(w.record.status) !== 1) return fail('运单不可取消');
      w.record.status = 0;
      return undefined;
    }),
  ),
  signedPost(TAIL_GOODS_DAMAGE, (p) =>
    saveTail(p, [7], (w) => {
      if (!AMOUNT.test(p.amount ?? '')) return fail('货损金额格式错误');
      if (new Decimal(p.amount).gt(dec(w.record.freight))) return fail('货损金额不能大于运费');
      // Damage adds up and lowers the balance: freight 1000 with damages of 100 and then 50 leaves
      // 850 due if nothing was prepaid.
      w.record.goodsDamage = dec(w.record.goodsDamage).plus(p.amount).toNumber();
      return undefined;
    }),
  ),
  signedPost(TAIL_DRIVER_CREATE, (p) => saveTail(p, [5, 6, 12, 14])),
  signedPost(TAIL_DRIVER_PREPAY, (p) => saveTail(p, [9])),
  signedPost(TAIL_CARRIER_SAVE, (p) => saveTail(p, [6])),
];
