import { kv } from '../../platform/kv';
import { recordFields } from './recordFields';

/**
 * The login record, stored under `login_model`. A field the login answer did not carry stays
 * empty (undefined): it is signed as "null", left out of a form body and sent as a bare key
 * in a query, never as 0 or "".
 */
export interface ModelLogin {
  code?: number;
  type?: number;
  userName?: string;
  token?: string;
  timestamp?: number;
  account?: string;
}

export const LOGIN_MODEL = 'login_model';
export const IS_LOGIN = 'is_login';

export class ModelLoginError extends Error {}

const fields = recordFields('login record', ModelLoginError);

export const ModelLoginJson = {
  /** Builds a record from a decoded map; a missing key leaves its field empty, a field of another type makes it fail. */
  fromJson(json: unknown): ModelLogin {
    const m = fields.map(json);
    return {
      code: fields.int(m, 'code'),
      type: fields.int(m, 'type'),
      userName: fields.text(m, 'userName'),
      token: fields.text(m, 'token'),
      timestamp: fields.int(m, 'timestamp'),
      account: fields.text(m, 'account'),
    };
  },
  /** The stored form: every key in this order, an empty field as null (so a rewrite keeps it empty). */
  toJson(model: ModelLogin): Record<string, unknown> {
    return {
      code: model.code ?? null,
      type: model.type ?? null,
      userName: model.userName ?? null,
      token: model.token ?? null,
      timestamp: model.timestamp ?? null,
      account: model.account ?? null,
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

/**
 * The account id the forms send as `operatorAccount`: the stored login's `token`, which is
 * what the server expects there (the protocol's own choice). Undefined without a readable
 * stored login, in which case nothing is sent.
 */
export function operatorAccount(): string | undefined {
  try {
    return readLoginModel()?.token;
  } catch {
    return undefined;
  }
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
