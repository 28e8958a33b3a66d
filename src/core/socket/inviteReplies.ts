import type { ApiResult } from '../http/apiResult';
import { overlay } from '../ports';
import { acceptOwnerInvite, replyToInvite } from './api';

/** "操作成功" for an accepted answer, the `msg` of a refused one; a failure only reaches the debug log. */
function showAnswer(result: ApiResult<null>): boolean {
  if (result.kind !== 'failed') overlay.showToast(result.kind === 'ok' ? '操作成功' : result.message);
  return result.kind === 'ok';
}

/** Answers an invitation to join a company (isAgree "1" accepts, "0" refuses); true when the server took it. */
export async function loadReplyToInvitet(inviterId: string, companyId: string, messageId: string, isAgree: '1' | '0'): Promise<boolean> {
  return showAnswer(await replyToInvite({ inviterId, companyId, messageId }, isAgree));
}

/** Accepts a vehicle owner's invitation; true when the server took it. */
export async function loadInviteProcessor(ownerId: string): Promise<boolean> {
  return showAnswer(await acceptOwnerInvite(ownerId));
}
