import Decimal from 'decimal.js';
import { kv } from '../platform/kv';
import { ACTUAL_MODEL, QueryModel } from '../core/store/QueryModel';
import { recordFields, type Json } from '../core/store/recordFields';

/** The carrier's own record, as the carrier centre answers it and as it is kept under `actual_model`. */
export interface ModelActual {
  id?: number;
  name?: string;
  phone?: string;
  idNumber?: string;
  area?: string;
  areaCode?: string;
  balanceCardHolder?: string;
  balanceCardNum?: string;
  balanceBank?: string;
  wlhyBankCode?: string;
  createDate?: number;
  createUser?: string;
  delFlag?: number;
  remark?: string;
  status?: number;
  userId?: string;
  areaCodeJson?: string;
  transportServiceCode?: string;
  idCardStartTime?: string;
  idCardEndTime?: string;
  idFrontImg?: string;
  idImg?: string;
  idCardAddress?: string;
  transportProtocolStartTime?: string;
  transportProtocolEndTime?: string;
  /** The wallet's available balance in yuan. */
  availableBalance?: Decimal;
  /** Real-name authentication at the e-signature service: 2 authenticated. */
  fadadaCertificationStatus?: number;
  /** The transport agreement: 2 signed. */
  fadadaContractStatus?: number;
}

export class ModelActualError extends Error {}

const fields = recordFields('carrier record', ModelActualError);

type Kind = 'int' | 'text' | 'money';

/** The record's keys in their stored order, each with its kind. */
const KEYS: readonly (readonly [keyof ModelActual, Kind])[] = [
  ['id', 'int'],
  ['name', 'text'],
  ['phone', 'text'],
  ['idNumber', 'text'],
  ['area', 'text'],
  ['areaCode', 'text'],
  ['balanceCardHolder', 'text'],
  ['balanceCardNum', 'text'],
  ['balanceBank', 'text'],
  ['wlhyBankCode', 'text'],
  ['createDate', 'int'],
  ['createUser', 'text'],
  ['delFlag', 'int'],
  ['remark', 'text'],
  ['status', 'int'],
  ['userId', 'text'],
  ['areaCodeJson', 'text'],
  ['transportServiceCode', 'text'],
  ['idCardStartTime', 'text'],
  ['idCardEndTime', 'text'],
  ['idFrontImg', 'text'],
  ['idImg', 'text'],
  ['idCardAddress', 'text'],
  ['transportProtocolStartTime', 'text'],
  ['transportProtocolEndTime', 'text'],
  ['availableBalance', 'money'],
  ['fadadaCertificationStatus', 'int'],
  ['fadadaContractStatus', 'int'],
];

export const ACTUAL_MODEL_KEYS: readonly string[] = KEYS.map(([key]) => key);

function money(json: Json, key: string): Decimal | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelActualError(`carrier record field ${key} is not a number`);
  return new Decimal(v);
}

export const ModelActualJson = {
  /** Builds the record from a decoded map; a field of another kind makes it fail. */
  fromJson(json: unknown): ModelActual {
    const m = fields.map(json);
    const record: Record<string, unknown> = {};
    for (const [key, kind] of KEYS) {
      const value = kind === 'int' ? fields.int(m, key) : kind === 'text' ? fields.text(m, key) : money(m, key);
      if (value !== undefined) record[key] = value;
    }
    return record as ModelActual;
  },

  /** The stored form: all 28 keys in their order, an empty field as null. */
  toJson(record: ModelActual): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of KEYS) {
      const value = record[key];
      out[key] = value === undefined ? null : kind === 'money' ? (value as Decimal).toNumber() : value;
    }
    return out;
  },
};

/**
 * Stores the `data` of a carrier-centre answer under `actual_model`; throws, storing nothing
 * and leaving the earlier record, when it does not convert.
 */
export function storeActualModel(data: unknown): ModelActual {
  const record = ModelActualJson.fromJson(data);
  kv.putObject(ACTUAL_MODEL, ModelActualJson.toJson(record));
  return record;
}

/** The stored carrier record, or undefined when there is none or it no longer reads. */
export async function readActualModel(): Promise<ModelActual | undefined> {
  try {
    return await QueryModel.getActualModel(ModelActualJson.fromJson);
  } catch {
    return undefined;
  }
}
