import Decimal from 'decimal.js';
import { kv } from '../../platform/kv';

/** The user record, stored under `user_model` from the data of a profile answer. */
export interface ModelUser {
  receive?: number;
  /** The audit state: 2 certified, 1 under review, anything else not certified. */
  is_audit?: number;
  phone?: string;
  noPay?: string;
  name?: string;
  head_icon?: string;
  vehicleNumber?: string;
  deposit?: Decimal;
  available_balance?: Decimal;
  /** Whether a payment password is set; the password itself is never kept. */
  payPassword?: boolean;
  /** The driver's work state. */
  user_state?: number;
  companyId?: string;
  companyName?: string;
}

export const USER_MODEL = 'user_model';

export class ModelUserError extends Error {}

type Json = Record<string, unknown>;

function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelUserError(`user record field ${key} is not an integer`);
  return v;
}

function str(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ModelUserError(`user record field ${key} is not a text`);
  return v;
}

function dec(json: Json, key: string): Decimal | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelUserError(`user record field ${key} is not a number`);
  return new Decimal(v);
}

/** A profile answer gives the password's text, the stored record the flag. */
function flag(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v !== '';
  throw new ModelUserError(`user record field ${key} is neither a text nor a flag`);
}

export const ModelUserJson = {
  /** Builds the record from a decoded map; a field of another type makes it fail. */
  fromJson(json: unknown): ModelUser {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ModelUserError('user record is not a map');
    const m = json as Json;
    return {
      receive: int(m, 'receive'),
      is_audit: int(m, 'is_audit'),
      phone: str(m, 'phone'),
      noPay: str(m, 'noPay'),
      name: str(m, 'name'),
      head_icon: str(m, 'head_icon'),
      vehicleNumber: str(m, 'vehicleNumber'),
      deposit: dec(m, 'deposit'),
      available_balance: dec(m, 'available_balance'),
      payPassword: flag(m, 'payPassword'),
      user_state: int(m, 'user_state'),
      companyId: str(m, 'companyId'),
      companyName: str(m, 'companyName'),
    };
  },

  /** The stored form: the same keys in the same order; an empty field is stored as null. */
  toJson(user: ModelUser): Record<string, unknown> {
    return {
      receive: user.receive ?? null,
      is_audit: user.is_audit ?? null,
      phone: user.phone ?? null,
      noPay: user.noPay ?? null,
      name: user.name ?? null,
      head_icon: user.head_icon ?? null,
      vehicleNumber: user.vehicleNumber ?? null,
      deposit: user.deposit?.toNumber() ?? null,
      available_balance: user.available_balance?.toNumber() ?? null,
      payPassword: user.payPassword ?? null,
      user_state: user.user_state ?? null,
      companyId: user.companyId ?? null,
      companyName: user.companyName ?? null,
    };
  },
};

/** Stores the `data` of a profile answer as the user record; throws (storing nothing) when its fields have other types. */
export function storeUserModel(data: unknown): ModelUser {
  const user = ModelUserJson.fromJson(data);
  kv.putObject(USER_MODEL, ModelUserJson.toJson(user));
  return user;
}
