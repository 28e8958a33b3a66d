import { noValue, sendSigned, type ApiResult } from '../../core/http/apiResult';
import type { Params } from '../../core/http/sign';

/** The carrier's own record (the carrier centre). */
export const USER_CENTER = '/v1/wx/practical/user/center';
/** The address of the e-signature real-name page. */
export const FADADA_ACCOUNT = '/v1/fadada/practicalFadadaAccount';
/** Brings the carrier's e-signature state up to date on the platform. */
export const FADADA_STATUS = '/v1/fadada/getWxPracticalFadadaStatus';
/** Withdraws the real-name authentication. */
export const CANCEL_AUDIT = '/v1/fadada/cancelAudit';
/** The address of the transport-agreement page. */
export const FADADA_CONTRACT = '/v1/fadada/contract';
/** The carrier's profile as the profile form loads it. */
export const USER_INFO = '/v1/app/practical/user/info';
/** Saves the profile form. */
export const SAVE_USER_INFO = '/v1/wx/practical/user/info';

export type CarrierData = Record<string, unknown>;

const isMap = (value: unknown): value is CarrierData => value !== null && typeof value === 'object' && !Array.isArray(value);

function mapOf(data: unknown, what: string): CarrierData {
  if (!isMap(data)) throw new Error(`${what}: data is not an object`);
  return data;
}

function addressOf(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new Error(`${what}: data is not a text`);
  return data;
}

/** The carrier centre's `data`, as received. */
export function loadCarrierCenter(): Promise<ApiResult<CarrierData>> {
  return sendSigned('GET', USER_CENTER, undefined, ({ data }) => mapOf(data, 'user center'));
}

export function updateFadadaStatus(): Promise<ApiResult<null>> {
  return sendSigned('GET', FADADA_STATUS, undefined, noValue);
}

/** The real-name page's address (`data`, a text). */
export function loadFadadaAccount(): Promise<ApiResult<string>> {
  return sendSigned('GET', FADADA_ACCOUNT, undefined, ({ data }) => addressOf(data, 'practicalFadadaAccount'));
}

/** The contract page's address (`data`, a text). */
export function loadContractUrl(): Promise<ApiResult<string>> {
  return sendSigned('POST', FADADA_CONTRACT, undefined, ({ data }) => addressOf(data, 'contract'));
}

/** The profile the form is filled from; a refusal leaves it empty. */
export function loadProfile(): Promise<ApiResult<CarrierData>> {
  return sendSigned('GET', USER_INFO, undefined, ({ data }) => mapOf(data, 'user info'));
}

/** The twelve keys of the profile form, all as texts. */
export interface ProfileForm {
  name: string;
  phone: string;
  idNumber: string;
  idCardAddress: string;
  idCardStartTime: string;
  idCardEndTime: string;
  area: string;
  areaCode: string;
  areaCodeJson: string;
  transportServiceCode: string;
  idImg: string;
  idFrontImg: string;
}

export function saveProfile(form: ProfileForm): Promise<ApiResult<null>> {
  return sendSigned('POST', SAVE_USER_INFO, { ...form } satisfies Params, noValue);
}

/** Withdraws the carrier's real-name authentication (before a changed name or ID number is reloaded). */
export function cancelAudit(): Promise<ApiResult<null>> {
  return sendSigned('POST', CANCEL_AUDIT, undefined, noValue);
}
