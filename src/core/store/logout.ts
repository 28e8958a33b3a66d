import { kv } from '../../platform/kv';
import { goLogin } from '../ports';
import { closePushSocket } from '../socket/pushClose';
import { readLoginModel } from './ModelLogin';

export const OLD_ACCOUNT = 'oldAccount';
export const SHOW_GUIDE = 'show_guide';
export const SHOW_PRIVACY = 'show_privacy';

function accountOfStoredLogin(): string {
  try {
    return readLoginModel()?.account ?? '';
  } catch {
    return '';
  }
}

/**
 * Opens the login page in place of the current page once the caller's handler has returned:
 * a notice's "确定" runs the reset before the notice closes itself, and that close would
 * otherwise take the login page with it and leave the home of the ended login on screen.
 */
function openLoginPage(): void {
  queueMicrotask(() => goLogin());
}

/**
 * Ends a login (the me tabs' logout): closes the push connection, clears the whole store but
 * keeps the account for the login page and the consent and guide already seen, then opens
 * the login page in place of the current page.
 */
export function logoutReset(): void {
  const account = accountOfStoredLogin();
  closePushSocket();
  kv.clear();
  kv.putString(OLD_ACCOUNT, account);
  kv.putBool(SHOW_GUIDE, true);
  kv.putBool(SHOW_PRIVACY, true);
  openLoginPage();
}

/** The short form (account cancellation): everything goes, then the login page. */
export function logoutResetShort(): void {
  closePushSocket();
  kv.clear();
  openLoginPage();
}
