import { noValue, sendSigned, sendSignedCoded, type ApiResult, type CodedResult } from '../../core/http/apiResult';
import { ModelUserJson, type ModelUser } from '../../core/store/ModelUser';

/** The driver's profile as the me tab shows it. */
export const DRIVER_INFORMATION = '/v1/driver/userDriver/getInformation';
/** The driver's own record; the me tab reads its base-station positioning state. */
export const DRIVER_USER = '/v1/driver/userDriver';
/** Whether the account has a payment password. */
export const IS_PASSWORD = '/v1/user/isPassword';
/** Changes the driver's work state. */
export const SET_STATE = '/v1/driver/userDriver/setState';
/** Whether the driver has passed the e-signature real-name authentication. */
export const FADADA_STATUS = '/v1/fadada/getFadadaStatus';
/** The address of the e-signature real-name page. */
export const FADADA_ACCOUNT = '/v1/fadada/fadadaAccount';

/** The `code` of a profile answer for an account the server holds as abnormal. */
export const ACCOUNT_ABNORMAL = -2;

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function mapOf(data: unknown, what: string): Record<string, unknown> {
  if (!isMap(data)) throw new Error(`${what}: data is not an object`);
  return data;
}

export interface DriverProfile {
  /** The `data` object as received. */
  profile: Record<string, unknown>;
  /** The user record built from it. */
  user: ModelUser;
}

/** The profile; an answer the user record cannot be built from is a failure. */
export function loadDriverProfile(): Promise<CodedResult<DriverProfile>> {
  return sendSignedCoded('GET', DRIVER_INFORMATION, undefined, ({ data }) => {
    const profile = mapOf(data, 'profile');
    return { profile, user: ModelUserJson.fromJson(profile) };
  });
}

/** Whether the driver still has to authorise base-station positioning (`lbsState` the number 0); refusals read `reason`. */
export function loadPositioningPending(): Promise<ApiResult<boolean>> {
  return sendSigned(
    'GET',
    DRIVER_USER,
    undefined,
    ({ data }) => mapOf(data, 'driver').lbsState === 0,
    (envelope) => (typeof envelope.reason === 'string' ? envelope.reason : envelope.reason == null ? '' : String(envelope.reason)),
  );
}

/** Whether the account has a payment password: a non-empty `payPassword` text; anything but a text or nothing fails. */
export function loadHasPayPassword(): Promise<ApiResult<boolean>> {
  return sendSigned('GET', IS_PASSWORD, undefined, ({ data }) => {
    const value = mapOf(data, 'password').payPassword;
    if (value === undefined || value === null) return false;
    if (typeof value !== 'string') throw new Error('payPassword is not a text');
    return value !== '';
  });
}

/** The work state as sent: "0" on leave, "1" at work, "2" resting. */
export type WorkStateValue = '0' | '1' | '2';

export function setWorkState(userState: WorkStateValue): Promise<ApiResult<null>> {
  return sendSigned('GET', SET_STATE, { userState }, noValue);
}

/** Accepted when the driver has passed the real-name authentication; `code` alone decides. */
export function loadFadadaStatus(): Promise<ApiResult<null>> {
  return sendSigned('GET', FADADA_STATUS, undefined, noValue);
}

/** The address of the real-name page (`data`, a text). */
export function loadFadadaAccount(): Promise<ApiResult<string>> {
  return sendSigned('GET', FADADA_ACCOUNT, undefined, ({ data }) => {
    if (typeof data !== 'string') throw new Error('fadadaAccount: data is not a text');
    return data;
  });
}
