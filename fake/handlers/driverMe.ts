import { DRIVER_INFORMATION, FADADA_ACCOUNT, FADADA_STATUS, IS_PASSWORD, SET_STATE } from '../../src/driver/me/api';
import { MESSAGE_PULL_REFRESH } from '../../src/driver/messages/api';
import { esignAddress, finishedRealName } from '../data/actualMe';
import { driverMeData, messagesOf } from '../data/driverMe';
import { fakeDriverRecord, registeredDriver } from '../data/certification';
import { balanceOf } from '../data/money';
import { walletData } from '../data/wallet';
import { fail, ok, signedGet } from '../http';

/**
 * The profile of a driver who registered here: kept with the demo profiles from his first
 * request on, bare (his phone, no name) until his certification form is sent; its name, plate
 * and avatar follow that record.
 */
function registeredProfile(token: string | undefined): Record<string, unknown> | undefined {
  if (!token || !registeredDriver(token)) return undefined;
  const profiles = driverMeData().profiles;
  const profile = profiles.get(token) ?? { noPay: '0', is_audit: 0, deposit: 0, receive: 0 };
  profiles.set(token, profile);
  const record = fakeDriverRecord(token) ?? {};
  const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
  return Object.assign(profile, { name: text('name'), phone: text('phone'), head_icon: text('headIcon'), vehicleNumber: text('vehicleNumber') });
}

/**
 * A driver's profile by account id; undefined for an account without one. A demo driver's name
 * and plate follow his certification record once he changed them there.
 */
function profileOf(token: string | undefined): Record<string, unknown> | undefined {
  const registered = registeredProfile(token);
  if (registered) return registered;
  const profile = driverMeData().profiles.get(token ?? '');
  const record = profile ? fakeDriverRecord(token ?? '') : undefined;
  if (profile && typeof record?.name === 'string' && record.name !== '') {
    profile.name = record.name;
    if (typeof record.vehicleNumber === 'string') profile.vehicleNumber = record.vehicleNumber;
  }
  return profile;
}

/** The driver me tab's profile, states and real-name page, and the message centre. */
export const driverMeHandlers = [
  signedGet(DRIVER_INFORMATION, (params) => {
    const profile = profileOf(params.token);
    return profile ? ok({ ...profile, available_balance: balanceOf(params.token).toNumber() }) : fail('用户信息不存在');
  }),
  // the driver asks by GET what the consignor asks by POST
  signedGet(IS_PASSWORD, (params) => ok({ payPassword: walletData().payPasswords.get(params.token ?? '') ?? '' })),
  signedGet(SET_STATE, (params) => {
    const profile = profileOf(params.token);
    const state = Number(params.userState);
    if (!profile || !['0', '1', '2'].includes(params.userState ?? '')) return fail('状态修改失败');
    profile.user_state = state;
    return ok(null, { msg: '修改成功' });
  }),
  signedGet(FADADA_STATUS, (params) => {
    const token = params.token ?? '';
    const passed = driverMeData().realNamePassed;
    // the platform asks the e-signature service: a finished visit of the stand-in page passes him
    if (finishedRealName(token)) passed.add(token);
    return passed.has(token) ? ok() : fail('未实名认证', 1);
  }),
  signedGet(FADADA_ACCOUNT, (params, request) => ok(esignAddress(params.token ?? '', 'realname', request))),
  signedGet(MESSAGE_PULL_REFRESH, (params) => {
    const limit = Number(params.limit ?? 10);
    const offset = Number(params.offset ?? 0);
    return ok(null, { list: messagesOf(params.token).slice(offset, offset + limit) });
  }),
];
