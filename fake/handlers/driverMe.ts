import { DRIVER_INFORMATION, FADADA_ACCOUNT, FADADA_STATUS, IS_PASSWORD, SET_STATE } from '../../src/driver/me/api';
import { MESSAGE_PULL_REFRESH } from '../../src/driver/messages/api';
import { driverMeData, messagesOf } from '../data/driverMe';
import { balanceOf } from '../data/money';
import { walletData } from '../data/wallet';
import { fail, ok, signedGet } from '../http';

/** The driver me tab's profile, states and real-name page, and the message centre. */
export const driverMeHandlers = [
  signedGet(DRIVER_INFORMATION, (params) => {
    const profile = driverMeData().profiles.get(params.token ?? '');
    return profile ? ok({ ...profile, available_balance: balanceOf(params.token).toNumber() }) : fail('用户信息不存在');
  }),
  // the driver asks by GET what the consignor asks by POST
  signedGet(IS_PASSWORD, (params) => ok({ payPassword: walletData().payPasswords.get(params.token ?? '') ?? '' })),
  signedGet(SET_STATE, (params) => {
    const profile = driverMeData().profiles.get(params.token ?? '');
    const state = Number(params.userState);
    if (!profile || !['0', '1', '2'].includes(params.userState ?? '')) return fail('状态修改失败');
    profile.user_state = state;
    return ok(null, { msg: '修改成功' });
  }),
  signedGet(FADADA_STATUS, (params) => (driverMeData().realNamePassed.has(params.token ?? '') ? ok() : fail('未实名认证', 1))),
  signedGet(FADADA_ACCOUNT, (params) => ok(`https://esign.example/realname?account=${encodeURIComponent(params.token ?? '')}`)),
  signedGet(MESSAGE_PULL_REFRESH, (params) => {
    const limit = Number(params.limit ?? 10);
    const offset = Number(params.offset ?? 0);
    return ok(null, { list: messagesOf(params.token).slice(offset, offset + limit) });
  }),
];
