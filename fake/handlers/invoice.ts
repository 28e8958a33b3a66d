/*
 * Keeps invoice titles and turns chosen waybills into invoice applications, per token. A title is
 * first attached to waybills, which stores a copy of it and marks the rows; confirming then works
 * out the amounts without changing anything, and applying writes a record and takes the waybills
 * off the invoiceable list. The record list and the bill lookup read what applying stored.
 * Handlers share invoiceData(), whose counters supply new ids.
 */
import Decimal from 'decimal.js';
import type { HttpHandler } from 'msw';
import {
  INVOICE_APPLY,
  INVOICE_CAN_APPLY,
  INVOICE_CONFIRM,
  INVOICE_INFO_DELETE,
  INVOICE_INFO_GET,
  INVOICE_INFO_LIST,
  INVOICE_INFO_SAVE,
  INVOICE_INFO_UPDATE,
  INVOICE_NOTE,
  INVOICE_RECORD,
  INVOICE_UPDATE_WAYBILL,
  TITLE_FIELDS,
} from '../../src/invoice/api';
import { companiesOf, invoiceableOf, invoiceData, titlesOf, type FakeMap, type FakeTitle } from '../data/invoice';
import { fail, ok, signedGet, signedPost, type FakeParams } from '../http';

/** The service fee the platform charges on the freight. */
const INFORMATION_RATE = '0.03';

const page = <T,>(rows: readonly T[], p: FakeParams): T[] => {
  const offset = Number(p.offset ?? 0);
  const limit = Number(p.limit ?? 10);
  return rows.slice(offset, offset + limit);
};

/**
 * Missing text, broken JSON and JSON that isn't an array all come back as undefined, so callers
 * need one check for bad input.
 */
function jsonList(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const REQUIRED = TITLE_FIELDS.filter((k) => k !== 'remark');

/**
 * Fields the request leaves out are stored as '', so an update replaces the whole title instead of
 * merging into the old one.
 */
function titleFrom(p: FakeParams, id: string): FakeTitle {
  const record: FakeMap = { id };
  for (const k of TITLE_FIELDS) record[k] = p[k] ?? '';
  record.companyId = p.companyId;
  return record as FakeTitle;
}

/**
 * Returns the refusal to send, or undefined when the title may be stored. The message names the
 * first missing field in TITLE_FIELDS order.
 */
function checkTitle(p: FakeParams): Response | undefined {
  const missing = REQUIRED.find((k) => !p[k]);
  if (missing) return fail(`参数${missing}不能为空`);
  if (!p.companyId) return fail('公司信息不能为空');
  return undefined;
}

/**
 * Null, undefined and '' count as zero. Other text must be numeric, because the Decimal
 * constructor throws on anything else.
 */
const money = (value: unknown): Decimal => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? new Decimal(value) : new Decimal(0));

/** Invoice titles, the application over chosen waybills, the records and their bills. */
export const invoiceHandlers: HttpHandler[] = [
  signedGet(INVOICE_INFO_LIST, (p) => ok(titlesOf(p.token))),
  signedGet(INVOICE_INFO_GET, (p) => {
    const title = titlesOf(p.token).find((t) => t.id === p.id);
    return title ? ok(title) : fail('发票信息不存在');
  }),
  signedPost(INVOICE_INFO_SAVE, (p) => {
    if (p.id !== undefined) return fail('新增抬头不能带id');
    const refused = checkTitle(p);
    if (refused) return refused;
    const d = invoiceData();
    // The counter moves on with each save: a nextTitle of 3 gives inv-103 and leaves 4. Refusals
    // return earlier and use up no number.
    titlesOf(p.token).push(titleFrom(p, `inv-${100 + d.nextTitle++}`));
    return ok(null, { msg: '保存成功' });
  }),
  signedPost(INVOICE_INFO_UPDATE, (p) => {
    const titles = titlesOf(p.token);
    const at = titles.findIndex((t) => t.id === p.id);
    if (at < 0) return fail('发票信息不存在');
    const refused = checkTitle(p);
    if (refused) return refused;
    // The id is taken from the stored title, so references to it survive the edit.
    titles[at] = titleFrom(p, titles[at].id);
    return ok(null, { msg: '修改成功' });
  }),
  signedPost(INVOICE_INFO_DELETE, (p) => {
    const titles = titlesOf(p.token);
    const at = titles.findIndex((t) => t.id === p.id);
    if (at < 0) return fail('发票信息不存在');
    titles.splice(at, 1);
    return ok(null);
  }),

  signedGet(INVOICE_CAN_APPLY, (p) => {
    const text = p.searchText ?? '';
    // An empty search keeps all rows; otherwise one of the three fields must contain the text, and
    // fields that aren't strings are passed over.
    const rows = invoiceableOf(p.token).filter((w) => text === '' || [w.billNum, w.innerNum, w.invoiceCopyTitle].some((v) => typeof v === 'string' && v.includes(text)));
    return ok(page(rows, p));
  }),
  signedPost(INVOICE_UPDATE_WAYBILL, (p) => {
    const title = titlesOf(p.token).find((t) => t.id === p.invoiceInfoId);
    if (!title) return fail('请选择托运方');
    if (!companiesOf(p.token).includes(p.companyId ?? '')) return fail('公司信息不一致');
    const ids = jsonList(p.waybillIds);
    const rows = invoiceableOf(p.token);
    const chosen = ids?.map((id) => rows.find((w) => w.id === id));
    // One unknown id refuses the whole request before any row is touched, so no batch is half
    // updated.
    if (!chosen || chosen.length === 0 || chosen.some((w) => !w)) return fail('运单不存在');
    const d = invoiceData();
    const copyId = `copy-${d.nextCopy++}`;
    d.copies[copyId] = { ...title };
    // Changes the found row objects in place; confirming and applying later read the title and
    // copy id from them.
    for (const w of chosen) Object.assign(w!, { invoiceCopyTitle: title.title, invoiceCopyId: copyId });
    return ok(copyId);
  }),
  signedPost(INVOICE_CONFIRM, (p) => {
    const entries = jsonList(p.waybills) as FakeMap[] | undefined;
    const rows = invoiceableOf(p.token);
    const chosen = entries?.map((e) => rows.find((w) => w.id === e.waybillId));
    if (!entries || !chosen || chosen.length === 0 || chosen.some((w) => !w)) return fail('运单不存在');
    const freight = entries.reduce((sum, e) => sum.plus(money(e.freight)), new Decimal(0));
    // The fee is rounded to cents before it is added: freight 1000.50 gives 30.015, rounded up to
    // 30.02, for a total of 1030.52.
    const fee = freight.times(INFORMATION_RATE).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const first = chosen[0]!;
    // Only the first waybill decides the title shown. The copy made when it was attached wins;
    // without one, a current title of the same name is used, and failing that invoiceCopy is left
    // out.
    const copy = invoiceData().copies[String(first.invoiceCopyId)] ?? titlesOf(p.token).find((t) => t.title === first.invoiceCopyTitle);
    return ok({
      invoiceMoney: freight.plus(fee).toNumber(),
      freight: freight.toNumber(),
      informationFee: fee.toNumber(),
      informationRate: Number(INFORMATION_RATE),
      ...(copy ? { invoiceCopy: copy } : {}),
    });
  }),
  signedPost(INVOICE_APPLY, (p) => {
    const ids = jsonList(p.waybillIds);
    const rows = invoiceableOf(p.token);
    const chosen = ids?.map((id) => rows.find((w) => w.id === id));
    if (!chosen || chosen.length === 0 || chosen.some((w) => !w)) return fail('运单不存在');
    // Sums the freight of the stored rows, whereas confirming sums the figures sent in the
    // request.
    const freight = chosen.reduce((sum, w) => sum.plus(money(w!.freight)), new Decimal(0));
    const d = invoiceData();
    const record = {
      id: `ia-${9000 + d.nextRecord++}`,
      title: chosen[0]!.invoiceCopyTitle,
      invoiceMoney: freight.plus(money(p.informationFee)).toNumber(),
      invoiceTime: Date.now(),
      status: 0,
      isDetails: p.isDetails === '1' ? 1 : 0,
      waybills: chosen.map((w) => {
        const { loadingArea, unloadingArea, goodsName, vehicleNumber, weight, createDate, freight: f } = w!;
        // The record keeps its own values for these fields, apart from the waybill rows.
        return { loadingArea, unloadingArea, goodsName, vehicleNumber, weight, createDate, freight: f };
      }),
    };
    d.records.unshift({ owner: p.token, record, bills: [] });
    // Applied waybills leave the list, so a second application for them finds no rows and is
    // refused. The filter compares object identity, which works because chosen was picked from
    // rows.
    d.waybills[p.token] = rows.filter((w) => !chosen.includes(w));
    return ok(null, { msg: '申请成功' });
  }),

  signedGet(INVOICE_RECORD, (p) => {
    // An unknown company gets an empty list, not a failure.
    if (!companiesOf(p.token).includes(p.companyId ?? '')) return ok([]);
    const rows = invoiceData()
      .records.filter((r) => r.owner === p.token)
      .map((r) => r.record);
    return ok(page(rows, p));
  }),
  signedGet(INVOICE_NOTE, (p) => {
    const found = invoiceData().records.find((r) => r.owner === p.token && r.record.id === p.invoiceApplicationId);
    return found ? ok(found.bills) : fail('开票记录不存在');
  }),
];
