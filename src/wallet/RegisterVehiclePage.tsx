/*
 * Runs the shared form for registration: a complete phone number is checked while typing, and the
 * result decides whether an SMS code may be requested. Submitting registers the account, stores
 * the login and opens the home for its type.
 */
import { useRef } from 'react';
import { RouteUtil } from '../ui/RouteUtil';
import { Application } from '../core/Application';
import { IS_LOGIN, storeLoginModel } from '../core/store/ModelLogin';
import { kv } from '../platform/kv';
import { EasyLoading } from '../ui/EasyLoading';
import { ACCOUNT_TROUBLE, checkPhoneRegistered, registerAccount } from './api';
import { AuthForm, type AuthFields } from './AuthForm';

/** How long after a tap on "注  册" a further tap is ignored. */
const GUARD_MS = 2000;

/** Registers a consignor (type 1) or driver (type 2) account and opens its home, logged in. */
export default function RegisterVehiclePage({ type }: { type: 1 | 2 }) {
  // A ref, since nothing drawn depends on it and the SMS button needs the value current at the
  // tap.
  const phoneExists = useRef(false);
  const lastTap = useRef<number | undefined>(undefined);

  const _loadHasPhone = async (phone: string) => {
    if (!Application.isChinaPhoneLegal(phone)) {
      EasyLoading.showToast('手机号填写有误');
      return;
    }
    // Cleared before the request so that an earlier number's result doesn't block this one; until
    // the answer comes, SMS codes are allowed.
    phoneExists.current = false;
    const answer = await checkPhoneRegistered(phone);
    if (answer.kind === 'ok') {
      phoneExists.current = true;
      EasyLoading.showToast('账号已存在');
    }
  };

  const smsAllowed = () => {
    if (!phoneExists.current) return true;
    EasyLoading.showToast('手机号已存在');
    return false;
  };

  const _loaRegisterData = async ({ phone, password, captcha }: AuthFields) => {
    const answer = await registerAccount(type, phone, password, captcha);
    if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message === '' ? ACCOUNT_TROUBLE : answer.message);
      return;
    }
    if (answer.kind !== 'ok') return;
    EasyLoading.showToast('注册成功');
    // The login is stored before the home page opens, so that page can already read it.
    storeLoginModel({ code: 0, type, userName: phone, token: answer.value.token, timestamp: answer.value.timestamp, account: phone });
    kv.putBool(IS_LOGIN, true);
    if (type === 1) void RouteUtil.goConsignorMain();
    else void RouteUtil.goDriverMain();
  };

  const _loadAuthPhone = (fields: AuthFields) => {
    const now = Date.now();
    const before = lastTap.current;
    // Noted even for an ignored tap, which restarts the wait: with taps at 0, 1500 and 3000 ms,
    // only the first registers.
    lastTap.current = now;
    if (before !== undefined && now - before <= GUARD_MS) return;
    void _loaRegisterData(fields);
  };

  return (
    <AuthForm
      title="欢迎注册Korvane"
      numericPhone
      onPhoneWatch={(phone) => void _loadHasPhone(phone)}
      smsAllowed={smsAllowed}
      submitText="注  册"
      onSubmit={_loadAuthPhone}
    />
  );
}
