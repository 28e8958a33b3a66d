import type { HttpHandler } from 'msw';
import { CONSIGNOR_UPDATE } from '../../src/consignor/me/api';
import { consignorMeData } from '../data/consignorMe';
import { db } from '../db';
import { fail, ok, signedPost } from '../http';

const NEEDED = ['headIcon', 'name', 'identityCardNum', 'identityCardPic'] as const;

/** The consignor me tab, its scan payments, profile and forwarding-company pickers. */
export const consignorMeHandlers: HttpHandler[] = [
  // a profile sent for review: the fields replace the profile's, and this platform certifies it at once
  signedPost(CONSIGNOR_UPDATE, (p) => {
    const token = p.token ?? '';
    if (!db.accounts.some((a) => a.token === token && a.type === 1)) return fail('用户信息不存在');
    if (NEEDED.some((k) => (p[k] ?? '') === '')) return fail('资料不全');
    const { headIcon, name, identityCardNum, identityCardPic, businessAddress = '' } = p;
    consignorMeData().profileEdits.set(token, { headIcon, name, identityCardNum, identityCardPic, businessAddress, isAudit: 2 });
    return ok(null, { msg: '提交成功' });
  }),
];
