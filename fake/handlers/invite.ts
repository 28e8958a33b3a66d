import { fail, ok, signedPost } from '../http';

/** Answers to invitations (from a notification or the message centre). */
export const inviteHandlers = [
  signedPost('/v1/driver/auth/replyToInvite', (p) => (p.messageId ? ok() : fail('消息不存在'))),
  signedPost('/v1/consignor/auth/replyToInvite', (p) => (p.messageId ? ok() : fail('消息不存在'))),
  signedPost('/v1/driver/ownerManager/inviteProcessor', (p) => (p.ownerId ? ok() : fail('车主不存在'))),
];
