/** One dated note with photos attached to a waybill. */
export interface WaybillTailRecord {
  /** The tail type, 1 to 15 (another value has the empty label). */
  type: number;
  /** Creation time in milliseconds since the epoch, when the answer gives one. */
  createDate?: number;
  /** The note; "" when empty or absent. */
  content: string;
  /** The photos' public addresses in display order ("" for an entry without one). */
  imgUrls: string[];
}

/** The labels of the tail types, by type. */
export const WAYBILL_TAIL_TYPES: Readonly<Record<number, string>> = {
  1: '装车前',
  2: '装车后',
  3: '卸车前',
  4: '卸车后',
  5: '催单记录',
  6: '回单记录',
  7: '货损信息',
  8: '取消原因',
  9: '垫付信息',
  10: '货主通知',
  11: '拒绝支付',
  12: '申诉记录',
  13: '扣款信息',
  14: '佐证信息',
  15: '磅单信息',
};

/** The label of a tail type; "" outside 1 to 15. */
export const tailTypeLabel = (type: number): string => WAYBILL_TAIL_TYPES[type] ?? '';

function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

function photoAddress(entry: unknown): string {
  if (entry === null || typeof entry !== 'object') return '';
  const url = (entry as Record<string, unknown>).imgUrl;
  return typeof url === 'string' ? url : '';
}

/** The records of a tail list answer's `data`; a record without a photo list has no photos. */
export function decodeTailList(data: unknown): WaybillTailRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const createDate = integer(r.createDate);
      return {
        type: integer(r.type),
        createDate: Number.isNaN(createDate) ? undefined : createDate,
        content: typeof r.content === 'string' ? r.content : '',
        imgUrls: Array.isArray(r.imgUrls) ? r.imgUrls.map(photoAddress) : [],
      };
    });
}

/** The distinct types of a tail list, in the order of their first record. */
export function tailTypeSet(list: readonly WaybillTailRecord[]): number[] {
  return [...new Set(list.map((r) => r.type))];
}

/** The labels of a type set joined with "," ("" for none). */
export function tailSummary(types: readonly number[]): string {
  return types.map(tailTypeLabel).join(',');
}

/** Place of a record in the records of its type: first, in between, last of two or more. */
export type Detype = 0 | 1 | 2;

export interface TailEntry {
  record: WaybillTailRecord;
  detype: Detype;
  imageUrlsLength: number;
}

/** The display list: one group per type of the set, in the set's order, each in list order. */
export function getTailInfoListData(list: readonly WaybillTailRecord[], types: readonly number[]): TailEntry[] {
  const entries: TailEntry[] = [];
  for (const type of types) {
    // NaN stands for a record whose type could not be read; such records form one group
    const group = list.filter((r) => r.type === type || (Number.isNaN(type) && Number.isNaN(r.type)));
    group.forEach((record, i) => {
      const detype: Detype = i === 0 ? 0 : i === group.length - 1 ? 2 : 1;
      entries.push({ record, detype, imageUrlsLength: record.imgUrls.length });
    });
  }
  return entries;
}
