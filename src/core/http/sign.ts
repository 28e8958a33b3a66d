import { md5 } from 'js-md5';
import type { ModelLogin } from '../store/ModelLogin';

/** A real number that is signed and sent in its real form (30 as "30.0"). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export const real = (value: number): Real => new Real(value);

/** A value of a request's parameter map. */
export type ParamValue = string | number | boolean | null | undefined | Real;
export type Params = Record<string, ParamValue>;

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of a text. */
export function generateMd5(text: string): string {
  return md5(text).toUpperCase();
}

function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

/** The text form in which a value is signed (and, when not null, sent). */
export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

/** Plain ascending UTF-16 code-unit order; a key comes before its own extensions. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text that is signed: path, "?", sorted key=value pairs joined by "&", then the salt. */
export function signedText(path: string, params: Params, salt: string): string {
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort(compareKeys);
  let text = path + '?';
  for (const key of keys) text += `${key}=${valueText(params[key])}&`;
  return text.slice(0, -1) + salt;
}

/**
 * Adds the session fields of the stored login (replacing caller entries of the same names)
 * and the signature. Returns a new map in send order: the caller's keys, the new session
 * fields, then `sign`.
 */
export function signParams(path: string, params: Params, login: ModelLogin | undefined, salt: string): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) if (k !== 'sign') out[k] = v;
  if (login) {
    out.token = login.token;
    out.timestamp = login.timestamp;
    out.userName = login.userName;
  }
  out.sign = generateMd5(signedText(path, out, salt));
  return out;
}
