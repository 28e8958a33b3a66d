/*
 * Answers a carrier's centre, e-signature and profile requests from the state that `carrierState`
 * finds for the request's token; a token without one is refused. The contract step reads
 * `state.profile` and so depends on what earlier steps left there: a certification status of 2 and
 * a bound card number.
 */
import type { HttpHandler } from 'msw';
import { FADADA_ACCOUNT, FADADA_CONTRACT, FADADA_STATUS, SAVE_USER_INFO, USER_CENTER, USER_INFO } from '../../src/actual/me/api';
import { carrierState } from '../data/actual';
import { carrierCenter, esignAddress, PROFILE_FORM_KEYS, refreshCertification } from '../data/actualMe';
import { fail, ok, signedGet, signedPost } from '../http';

const NO_CARRIER = '用户信息不存在';

/** The carrier centre, the e-signature steps and the carrier's profile form. */
export const actualMeHandlers: HttpHandler[] = [
  signedGet(USER_CENTER, (p) => {
    const state = carrierState(p.token);
    return state ? ok(carrierCenter(state)) : fail(NO_CARRIER);
  }),
  signedGet(FADADA_ACCOUNT, (p, request) => {
    if (!carrierState(p.token)) return fail(NO_CARRIER);
    return ok(esignAddress(p.token, 'realname', request));
  }),
  signedGet(FADADA_STATUS, (p) => {
    if (!carrierState(p.token)) return fail(NO_CARRIER);
    refreshCertification(p.token);
    return ok(null);
  }),
  signedPost(FADADA_CONTRACT, (p, request) => {
    const state = carrierState(p.token);
    if (!state) return fail(NO_CARRIER);
    if (state.profile.fadadaCertificationStatus !== 2) return fail('请先完成实名认证');
    if (!state.profile.balanceCardNum) return fail('请先绑定银行卡');
    return ok(esignAddress(p.token, 'contract', request));
  }),
  signedGet(USER_INFO, (p) => {
    const state = carrierState(p.token);
    return state ? ok({ ...state.profile }) : fail(NO_CARRIER);
  }),
  signedPost(SAVE_USER_INFO, (p) => {
    const state = carrierState(p.token);
    if (!state) return fail(NO_CARRIER);
    // Only an absent key counts as missing, so an empty string is stored and clears its field. The
    // check runs over the whole key list before the first write, so a refused save leaves the
    // profile untouched.
    const missing = PROFILE_FORM_KEYS.filter((k) => p[k] === undefined);
    if (missing.length > 0) return fail(`缺少参数 ${missing.join(',')}`);
    for (const k of PROFILE_FORM_KEYS) state.profile[k] = p[k];
    return ok(null);
  }),
];
