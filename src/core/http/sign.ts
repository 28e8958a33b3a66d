import { md5 } from './md5';
import type { ModelLogin } from '../store/ModelLogin';
import { valueText, type Params } from './params';

export { Real, real, valueText, type ParamValue, type Params } from './params';

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of a text. */
export function generateMd5(text: string): string {
  return md5(text).toUpperCase();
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
