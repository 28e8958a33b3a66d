import { noValue, sendSigned, type ApiResult } from '../http/apiResult';
import { appRole } from '../store/ModelLogin';

/** The replies to an invitation to join a company, by the consignor side and by the driver side. */
export const CONSIGNOR_REPLY_TO_INVITE = '/v1/consignor/auth/replyToInvite';
export const DRIVER_REPLY_TO_INVITE = '/v1/driver/auth/replyToInvite';
/** Accepts a vehicle owner's invitation. */
export const INVITE_PROCESSOR = '/v1/driver/ownerManager/inviteProcessor';

/** An invitation to join a company, as the push message names it. */
export interface Invitation {
  inviterId: string;
  companyId: string;
  messageId: string;
}

/** Answers an invitation to join a company: "1" accepts, "0" refuses. */
export function replyToInvite(invitation: Invitation, isAgree: '1' | '0'): Promise<ApiResult<null>> {
  // carriers have no reply path of their own; they answer as the driver side does
  const path = appRole() === 'c' ? CONSIGNOR_REPLY_TO_INVITE : DRIVER_REPLY_TO_INVITE;
  return sendSigned('POST', path, { ...invitation, isAgree }, noValue);
}

/** Accepts the invitation of the vehicle owner `ownerId`. */
export function acceptOwnerInvite(ownerId: string): Promise<ApiResult<null>> {
  return sendSigned('POST', INVITE_PROCESSOR, { ownerId }, noValue);
}
