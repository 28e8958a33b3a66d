import { kv } from '../../platform/kv';

/** The login record, stored under `login_model`. */
export interface ModelLogin {
  code: number;
  type: number;
  userName: string;
  token: string;
  timestamp: number;
  account: string;
}

export const LOGIN_MODEL = 'login_model';
export const IS_LOGIN = 'is_login';

export class ModelLoginError extends Error {}

function field<T>(json: Record<string, unknown>, key: string, kind: 'number' | 'string', empty: T): T {
  const v = json[key];
  if (v === undefined || v === null) return empty;
  if (typeof v !== kind) throw new ModelLoginError(`login record field ${key} is not a ${kind}`);
  if (kind === 'number' && !Number.isInteger(v)) throw new ModelLoginError(`login record field ${key} is not an integer`);
  return v as T;
}

export const ModelLoginJson = {
  /** Builds a record from a decoded map; a field of another type makes it fail. */
  fromJson(json: unknown): ModelLogin {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ModelLoginError('login record is not a map');
    }
    const m = json as Record<string, unknown>;
    return {
      code: field(m, 'code', 'number', 0),
      type: field(m, 'type', 'number', 0),
      userName: field(m, 'userName', 'string', ''),
      token: field(m, 'token', 'string', ''),
      timestamp: field(m, 'timestamp', 'number', 0),
      account: field(m, 'account', 'string', ''),
    };
  },
  toJson(model: ModelLogin): Record<string, unknown> {
    return {
      code: model.code,
      type: model.type,
      userName: model.userName,
      token: model.token,
      timestamp: model.timestamp,
      account: model.account,
    };
  },
};

/** Reads the stored login record synchronously; undefined when none; throws when unreadable. */
export function readLoginModel(): ModelLogin | undefined {
  if (!kv.has(LOGIN_MODEL)) return undefined;
  const raw = kv.getRaw(LOGIN_MODEL);
  const json = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
  return ModelLoginJson.fromJson(json);
}

export function storeLoginModel(model: ModelLogin): void {
  kv.putObject(LOGIN_MODEL, ModelLoginJson.toJson(model));
}

export type RoleLetter = 'c' | 'd' | 'a' | 'error';

/** The role letter of an account type. */
export function roleOfType(type: number | undefined): RoleLetter {
  switch (type) {
    case 1:
    case 3:
    case 9:
      return 'c';
    case 2:
    case 82:
      return 'd';
    case 7:
    case 81:
      return 'a';
    default:
      return 'error';
  }
}

/** The role letter of the stored login record ("error" when none or unreadable). */
export function appRole(): RoleLetter {
  try {
    return roleOfType(readLoginModel()?.type);
  } catch {
    return 'error';
  }
}
