import { db, type FakeDb } from '../db';
import { forgetRealNameVisits } from './actualMe';

/** One message of the message centre, as the server lists it. */
export interface FakeMessage {
  id: string;
  title: string;
  content: string;
  createDate: number;
  handle: number;
  isExtra: number;
  extra?: string;
}

/** The first message's time; each older one came an hour and a half earlier. */
const NEWEST = Date.UTC(2026, 11, 20, 2, 30, 0);

/**
 * The messages of an account, newest first: 13 of them, so two pages of 10. The first is a
 * company's invitation not yet answered, the second a vehicle owner's invitation, the fourth
 * a company's invitation accepted before; one carries a waybill notice, the rest are plain.
 */
function seedMessages(token: string): FakeMessage[] {
  return Array.from({ length: 13 }, (_, i): FakeMessage => {
    const id = `${token}-m${String(i + 1).padStart(2, '0')}`;
    const base = { id, createDate: NEWEST - i * 5_400_000, handle: 0, isExtra: 0 };
    switch (i) {
      case 0:
      case 3:
        return {
          ...base,
          title: '公司邀请',
          content: '徐州华通物流邀请您加入公司，加入后可承接公司的运单',
          handle: i === 3 ? 1 : 0,
          isExtra: 1,
          extra: JSON.stringify({ code: 10, title: '公司邀请', extras: { inviterId: 'c-0001', companyId: 'co-1', messageId: id } }),
        };
      case 1:
        return {
          ...base,
          title: '车主邀请',
          content: '车主李车主邀请您成为他的司机',
          isExtra: 1,
          extra: JSON.stringify({ code: 22, title: '车主邀请', ownerId: 'd-0003' }),
        };
      case 2:
        return {
          ...base,
          title: '运单通知',
          content: '您的运单 YD20261219001 已送达，请等待货主支付运费',
          isExtra: 1,
          extra: JSON.stringify({ code: 4, extras: { targetId: 'w-1001' } }),
        };
      default:
        return { ...base, title: '系统通知', content: `平台公告第${13 - i}期：请按时上传回单，保持车辆证件有效` };
    }
  });
}

function seed() {
  return {
    /** The drivers' profiles as the me tab loads them, by account id; the balance comes from the wallets. */
    profiles: new Map<string, Record<string, unknown>>([
      ['d-0002', { name: '张师傅', phone: '13800000002', head_icon: '', vehicleNumber: '苏C12345', noPay: '1250.5', is_audit: 2, user_state: 0, deposit: 0, receive: 0 }],
      ['d-0003', { name: '李车主', phone: '13800000003', head_icon: '', vehicleNumber: '苏C66666', noPay: '0', is_audit: 1, user_state: 1, deposit: 0, receive: 0 }],
    ]),
    /** The accounts that passed the e-signature real-name authentication. */
    realNamePassed: new Set<string>(['d-0003']),
    /** The messages by account id, made on first use. */
    messages: new Map<string, FakeMessage[]>(),
  };
}

let seededFor: FakeDb | undefined;
let data: ReturnType<typeof seed> | undefined;

/** The me tab's and the message centre's data; it starts again from the seed whenever the fake db is reset. */
export function driverMeData() {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** The messages of an account, newest first. */
export function messagesOf(token: string | undefined): FakeMessage[] {
  const all = driverMeData().messages;
  const key = token ?? '';
  let rows = all.get(key);
  if (!rows) {
    rows = seedMessages(key);
    all.set(key, rows);
  }
  return rows;
}

/** Records the answer to a company's invitation on the message that carried it (1 accepted, 2 refused). */
export function answerInvitation(token: string | undefined, messageId: string, isAgree: string): void {
  for (const row of messagesOf(token)) if (row.id === messageId) row.handle = isAgree === '1' ? 1 : 2;
}

/** Withdraws a driver's real-name authentication (his name or ID number changed). */
export function withdrawDriverRealName(token: string | undefined): void {
  driverMeData().realNamePassed.delete(token ?? '');
  forgetRealNameVisits(token);
}
