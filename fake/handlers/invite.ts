import { CONSIGNOR_REPLY_TO_INVITE, DRIVER_REPLY_TO_INVITE, INVITE_PROCESSOR } from '../../src/core/socket/api';
import { fail, ok, signedPost } from '../http';

/** Answers to invitations (from a notification or the message centre). */
export const inviteHandlers = [
  signedPost(DRIVER_REPLY_TO_INVITE, (p) => (p.messageId ? ok() : fail('消息不存在'))),
  signedPost(CONSIGNOR_REPLY_TO_INVITE, (p) => (p.messageId ? ok() : fail('消息不存在'))),
  signedPost(INVITE_PROCESSOR, (p) => (p.ownerId ? ok() : fail('车主不存在'))),
];
