import { noValue, sendSigned, type ApiResult } from '../../core/http/apiResult';
import { CONSIGNOR_INFO_DETAIL } from '../api';

export { CONSIGNOR_INFO_DETAIL };

/** Sends the consignor's profile for review. */
export const CONSIGNOR_UPDATE = '/v1/consignor/consignorInfo/updConsignor';

/** The consignor's profile as the platform holds it (`data` whole), for the profile pages. */
export function loadConsignorInfo(): Promise<ApiResult<Record<string, unknown>>> {
  return sendSigned('GET', CONSIGNOR_INFO_DETAIL, undefined, ({ data }) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('data is not a map');
    return data as Record<string, unknown>;
  });
}

/** What the profile update sends, in the order sent. */
export interface ProfileUpdate {
  headIcon: string;
  name: string;
  identityCardNum: string;
  identityCardPic: string;
  businessAddress: string;
}

/** POST of the profile for review; the texts go as typed. */
export function updateConsignorInfo(update: ProfileUpdate): Promise<ApiResult<null>> {
  const { headIcon, name, identityCardNum, identityCardPic, businessAddress } = update;
  return sendSigned('POST', CONSIGNOR_UPDATE, { headIcon, name, identityCardNum, identityCardPic, businessAddress }, noValue);
}
