import { kv } from '../../platform/kv';
import { readLoginModel, type ModelLogin } from './ModelLogin';
import type { ModelUser } from './ModelUser';

export const ACTUAL_MODEL = 'actual_model';
export const USER_BANKCARD = 'user_bankcard';

/** A stored record as the key-value store keeps it: a map, or its JSON text. */
function storedJson(key: string): unknown {
  const raw = kv.getRaw(key);
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
}

function asMap(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('stored record is not a map');
  return json as Record<string, unknown>;
}

/** Reads the record under `key` with `fromJson`: undefined when absent, a rejection when unreadable. */
function load<T>(key: string, fromJson: (json: unknown) => T): Promise<T | undefined> {
  try {
    return Promise.resolve(kv.has(key) ? fromJson(storedJson(key)) : undefined);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Loaders of the stored records; each yields undefined when its key is absent. */
export const QueryModel = {
  /** The stored login record; rejects when the stored text has fields of other types. */
  getLoginModel(): Promise<ModelLogin | undefined> {
    try {
      return Promise.resolve(readLoginModel());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },

  /** The stored user record (its decimal amounts load with it, not with the first screen). */
  async getUserModel(): Promise<ModelUser | undefined> {
    const { ModelUserJson, USER_MODEL } = await import('./ModelUser');
    return load(USER_MODEL, ModelUserJson.fromJson);
  },

  /** The carrier record, built by the record's own `fromJson` (its map until the carrier pages give one). */
  getActualModel<T = Record<string, unknown>>(fromJson: (json: unknown) => T = asMap as (json: unknown) => T): Promise<T | undefined> {
    return load(ACTUAL_MODEL, fromJson);
  },

  /** The bank card picked for withdrawals, built by the record's own `fromJson` (its map until the wallet gives one). */
  getBankModell<T = Record<string, unknown>>(fromJson: (json: unknown) => T = asMap as (json: unknown) => T): Promise<T | undefined> {
    return load(USER_BANKCARD, fromJson);
  },
};
