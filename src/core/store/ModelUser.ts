import Decimal from 'decimal.js';
import { kv } from '../../platform/kv';
import { recordFields, type Json } from './recordFields';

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

const fields = recordFields('user record', ModelUserError);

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
    const m = fields.map(json);
    return {
      receive: fields.int(m, 'receive'),
      is_audit: fields.int(m, 'is_audit'),
      phone: fields.text(m, 'phone'),
      noPay: fields.text(m, 'noPay'),
      name: fields.text(m, 'name'),
      head_icon: fields.text(m, 'head_icon'),
      vehicleNumber: fields.text(m, 'vehicleNumber'),
      deposit: dec(m, 'deposit'),
      available_balance: dec(m, 'available_balance'),
      payPassword: flag(m, 'payPassword'),
      user_state: fields.int(m, 'user_state'),
      companyId: fields.text(m, 'companyId'),
      companyName: fields.text(m, 'companyName'),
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

/** Stores a user record under `user_model`. */
export function saveUserModel(user: ModelUser): void {
  kv.putObject(USER_MODEL, ModelUserJson.toJson(user));
}

/** Stores the `data` of a profile answer as the user record; throws (storing nothing) when its fields have other types. */
export function storeUserModel(data: unknown): ModelUser {
  const user = ModelUserJson.fromJson(data);
  saveUserModel(user);
  return user;
}

/** The has-payment-password flag: a non-empty text when the account has a payment password, absent when not. */
export const KEY_PASSWORD = 'keyPassword';

/** Records whether the account has a payment password (never the password itself). */
export function storeHasPayPassword(has: boolean): void {
  if (has) kv.putString(KEY_PASSWORD, '1');
  else kv.remove(KEY_PASSWORD);
}
