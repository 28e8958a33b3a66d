import { getUnsigned, postUnsigned, type ApiResult } from '../core/http/apiResult';
import { ModelLoginJson, type ModelLogin } from '../core/store/ModelLogin';
import { generateMd5 } from '../core/http/sign';

/** The login (unsigned: there is no session yet). */
export const LOGIN_PATH = '/v1/user/login';
/** The version service (unsigned). */
export const VERSION_PATH = '/v1/appVersion/getAppVersion';

/**
 * Logs in with the account and the password's MD5, sent as form data. The login record is read
 * from the answer's own members (`type`, `userName`, `token`, `timestamp`); account type 8 is
 * taken as 82. An answer the record cannot be read from is a failure.
 */
export async function login(account: string, password: string): Promise<ApiResult<ModelLogin>> {
  const form = new FormData();
  form.append('account', account);
  form.append('password', generateMd5(password));
  return postUnsigned(LOGIN_PATH, form, (answer) => ModelLoginJson.fromJson(answer.type === 8 ? { ...answer, type: 82 } : answer));
}

/** The newest version the service knows for this app, its change log and its package address; members as received. */
export interface AppVersion {
  version?: unknown;
  updateLog?: unknown;
  downloadUrl?: unknown;
}

/** Asks the version service about the app of this name on this platform ("1" iOS, "2" Android). */
export function loadAppVersion(name: string, platform: string): Promise<ApiResult<AppVersion>> {
  return getUnsigned(VERSION_PATH, { name, platform }, ({ data }) => (data !== null && typeof data === 'object' ? (data as AppVersion) : {}));
}
