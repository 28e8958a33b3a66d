import { CONSIGNOR_REPLY_TO_INVITE, DRIVER_REPLY_TO_INVITE, INVITE_PROCESSOR } from '../../src/core/socket/api';
import { answerInvitation } from '../data/driverMe';
import { fail, ok, signedPost, type FakeParams } from '../http';

/** A company invitation's answer, recorded on the message that carried it. */
function replyToCompany(p: FakeParams) {
  if (!p.messageId) return fail('消息不存在');
  answerInvitation(p.token, p.messageId, p.isAgree ?? '');
  return ok();
}

/** Answers to invitations (from a notification or the message centre). */
export const inviteHandlers = [
  signedPost(DRIVER_REPLY_TO_INVITE, replyToCompany),
  signedPost(CONSIGNOR_REPLY_TO_INVITE, replyToCompany),
  signedPost(INVITE_PROCESSOR, (p) => (p.ownerId ? ok() : fail('车主不存在'))),
];
