import { db, type FakeDb } from '../db';
import { INVOICE_TITLES } from './publish';

/** The demo consignor and its company. */
export const INVOICE_OWNER = 'c-0001';
export const INVOICE_COMPANY = 'co-1';

export type FakeMap = Record<string, unknown>;

/** An invoice title as the server keeps it. */
export interface FakeTitle extends FakeMap {
  id: string;
  title: string;
}

/** A waybill that can still be invoiced, as the application list returns it. */
export interface FakeInvoiceable extends FakeMap {
  id: string;
}

/** An invoice record, with its bills and the waybills it carries. */
export interface FakeInvoiceRecord {
  owner: string;
  record: FakeMap;
  bills: FakeMap[];
}

const DAY = 86400000;
/** 2026-11-02 09:30:00 in Beijing time. */
const BASE = Date.UTC(2026, 10, 2, 1, 30, 0);

const PLACES = ['徐州市铜山区', '南京市江宁区', '上海市嘉定区', '苏州市昆山市', '连云港市海州区', '合肥市蜀山区'];
const GOODS = ['钢材', '水泥', '煤炭', '化肥', '粮食'];
const DRIVERS = ['张师傅', '李师傅', '王师傅', '赵师傅'];
const PLATES = ['苏C12345', '苏C23456', '鲁A34567', '皖A45678'];

function titleOf(n: number, id: string, title: string): FakeTitle {
  return {
    id,
    title,
    taxpayerCode: `91320300MA1${String(n).padStart(2, '0')}XK7Q`,
    address: `江苏省徐州市铜山区北京南路${80 + n}号`,
    tel: `0516-8388${String(1000 + n).slice(-4)}`,
    bank: '中国工商银行徐州分行',
    account: `62220213${String(10000000 + n * 1117)}`,
    remark: n === 1 ? '请开增值税专用发票' : '',
    recipient: n === 1 ? '王会计' : '孙经理',
    phone: `1390516${String(1000 + n).slice(-4)}`,
    postcode: '221000',
    receiveAddress: `江苏省徐州市泉山区中山北路${10 + n}号`,
    companyId: INVOICE_COMPANY,
  };
}

function invoiceable(n: number, copy?: { id: string; title: string }): FakeInvoiceable {
  return {
    id: `w-${5000 + n}`,
    ...(copy ? { invoiceCopyTitle: copy.title, invoiceCopyId: copy.id } : {}),
    loadingArea: PLACES[n % PLACES.length],
    unloadingArea: PLACES[(n + 2) % PLACES.length],
    goodsName: GOODS[n % GOODS.length],
    driverName: DRIVERS[n % DRIVERS.length],
    vehicleNumber: PLATES[n % PLATES.length],
    weight: 30 + (n % 4) * 0.5,
    createDate: BASE - n * DAY,
    freight: 1200 + n * 50.5,
    contractPrice: 1300 + n * 50,
    rateMoney: 36 + n,
    billNum: `YD20261102${String(100 + n)}`,
    innerNum: `TD${String(66000 + n)}`,
  };
}

const STATUSES = [0, 1, 2];

function invoiceRecord(n: number, title: FakeTitle): FakeInvoiceRecord {
  const status = STATUSES[n % STATUSES.length];
  const carried = [invoiceable(100 + n), invoiceable(200 + n)].map(({ loadingArea, unloadingArea, goodsName, vehicleNumber, weight, createDate, freight }) => ({
    loadingArea,
    unloadingArea,
    goodsName,
    vehicleNumber,
    weight,
    createDate,
    freight,
  }));
  const money = 2000 + n * 100.5;
  const record = {
    id: `ia-${7000 + n}`,
    title: title.title,
    invoiceMoney: money,
    invoiceTime: BASE - n * DAY,
    status,
    waybills: carried,
  };
  const bill = (k: number) => ({
    id: `note-${7000 + n}-${k}`,
    title: title.title,
    tel: title.tel,
    taxpayerCode: title.taxpayerCode,
    bank: title.bank,
    account: title.account,
    address: title.address,
    createDate: BASE - n * DAY + (k + 1) * 3600000,
    invoiceMoney: k === 0 ? money : 1000,
  });
  // a record not yet invoiced has no bill; the first invoiced one has two
  const bills = status === 0 ? [] : n === 2 ? [bill(0), bill(1)] : [bill(0)];
  return { owner: INVOICE_OWNER, record, bills };
}

function seed() {
  const titles: FakeTitle[] = INVOICE_TITLES.map((t, i) => titleOf(i + 1, t.id, t.title));
  const copy = (t: FakeTitle, n: number) => ({ id: `copy-${t.id}-${n}`, title: t.title });
  // fourteen waybills: the first four carry a title, the fifth an empty one, the rest none
  const waybills = Array.from({ length: 14 }, (_, i) => {
    const n = i + 1;
    if (n <= 4) return invoiceable(n, copy(titles[n % 2], n));
    if (n === 5) return { ...invoiceable(n), invoiceCopyTitle: '', invoiceCopyId: '' };
    return invoiceable(n);
  });
  // twelve records of each state, newest first
  const records = Array.from({ length: 36 }, (_, i) => invoiceRecord(i + 1, titles[i % titles.length]));
  return {
    titles: { [INVOICE_OWNER]: titles } as Record<string, FakeTitle[]>,
    nextTitle: titles.length + 1,
    waybills: { [INVOICE_OWNER]: waybills } as Record<string, FakeInvoiceable[]>,
    nextCopy: 1,
    /** The copies of titles given to waybills, by copy id. */
    copies: {} as Record<string, FakeTitle>,
    records,
    nextRecord: 1,
  };
}

export type InvoiceData = ReturnType<typeof seed>;

let seededFor: FakeDb | undefined;
let data: InvoiceData | undefined;

/** The invoice area's data; it starts again from the seed whenever the fake db is reset. */
export function invoiceData(): InvoiceData {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** The titles of an account (every account starts with the demo titles). */
export function titlesOf(token: string): FakeTitle[] {
  const d = invoiceData();
  d.titles[token] ??= seed().titles[INVOICE_OWNER];
  return d.titles[token];
}

/** The invoiceable waybills of an account. */
export function invoiceableOf(token: string): FakeInvoiceable[] {
  const d = invoiceData();
  d.waybills[token] ??= [];
  return d.waybills[token];
}

/** The companies whose records an account may read: its company and its own id. */
export function companiesOf(token: string): string[] {
  return token === INVOICE_OWNER ? [INVOICE_COMPANY, INVOICE_OWNER] : [token];
}
