import { sendSigned, type ApiResult } from '../core/http/apiResult';
import { ModelUserJson, type ModelUser } from '../core/store/ModelUser';
import { StringUtils } from '../core/StringUtils';

/** The consignor's profile. */
export const CONSIGNOR_INFO_DETAIL = '/v1/consignor/consignorInfo/detail';
/** Whether the account has a payment password. */
export const USER_IS_PASSWORD = '/v1/user/isPassword';

/** The consignor profile as the platform gives it, and the user record built from it. */
export interface ConsignorProfile {
  /** The answer's `data`, held whole (its keys are camel case: `headIcon`, `isAudit`, …). */
  profile: Record<string, unknown>;
  user: ModelUser;
}

/** GET of the consignor's profile; a `data` the user record cannot be built from is a failure. */
export function loadConsignorProfile(): Promise<ApiResult<ConsignorProfile>> {
  return sendSigned('GET', CONSIGNOR_INFO_DETAIL, undefined, ({ data }) => {
    const user = ModelUserJson.fromJson(data);
    return { profile: data as Record<string, unknown>, user };
  });
}

/** POST asking whether the account has a payment password: true when `data.payPassword` is not empty. */
export function loadHasPayPassword(): Promise<ApiResult<boolean>> {
  return sendSigned('POST', USER_IS_PASSWORD, undefined, ({ data }) => {
    const payPassword = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).payPassword : undefined;
    return StringUtils.isNotEmpty(payPassword);
  });
}
