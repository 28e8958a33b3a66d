import { lazy } from 'react';
import { navigator } from '../ui/navigator';
import { logger } from '../core/logger';
import { StringUtils } from '../core/StringUtils';
import { KEY_PASSWORD } from '../core/store/ModelUser';
import { kv } from '../platform/kv';
import { showKeyboardSheet } from '../ui/CustomKeyboard';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { ToastUtils } from '../ui/ToastUtils';
import type { ApiResult } from '../core/http/apiResult';
import { verifyPayPassword } from './api';

const SetChangePaymentPage = lazy(() => import('./SetChangePaymentPage'));

export interface GateOptions {
  /**
   * How a refused check is shown: by default the centre toast "支付密码错误"; 'message' shows
   * the answer's `msg` with the overlay's toast instead.
   */
  refused?: 'wrongPassword' | 'message';
  /** Whether there is a payment password to type; by default the stored mark of the user's own. */
  hasPassword?: () => boolean;
  /** What "去设置" of the set-password dialog opens; by default the user's own payment-password page. */
  goSet?: () => void;
  /** The check of the typed digits; by default the user wallet's own. */
  verify?: (digits: string) => Promise<ApiResult<null>>;
}

/**
 * Checks the entered digits with the platform and, when they are right, runs the page's action
 * with the values it gathered. A refusal ends the run.
 */
export async function verifyPayPwd<C>(digits: string, context: C, action: (context: C) => void | Promise<void>, options: GateOptions = {}): Promise<void> {
  const answer = await (options.verify ?? verifyPayPassword)(digits);
  if (answer.kind === 'ok') {
    logger.debug('验证密码正确');
    await action(context);
  } else if (answer.kind === 'refused') {
    if (options.refused === 'message') EasyLoading.showToast(answer.message);
    else ToastUtils.showToastCenter('支付密码错误');
  }
}

/**
 * The payment-password gate before money leaves the wallet. Without a payment password it leads
 * to setting one and ends; otherwise the keyboard takes up to six digits and "确定" has them
 * checked before `action` runs with `context` unchanged. Only the first "确定" of a sheet counts.
 */
export function _showKeyboard<C>(context: C, action: (context: C) => void, options: GateOptions = {}): void {
  void runPayPasswordGate(context, action, options);
}

/**
 * The gate of `_showKeyboard`, for a page that waits for it: resolves when the run has ended, at
 * once after the set-password dialog, when the sheet is closed without "确定", or once the check
 * has been answered and the action (awaited when it returns a promise) has finished.
 */
export function runPayPasswordGate<C>(context: C, action: (context: C) => void | Promise<void>, options: GateOptions = {}): Promise<void> {
  const hasPassword = options.hasPassword ?? (() => !StringUtils.isEmpty(kv.getString(KEY_PASSWORD) ?? ''));
  if (!hasPassword()) {
    const goSet = options.goSet ?? (() => void navigator.push(<SetChangePaymentPage />, { name: 'SetChangePaymentPage' }));
    void DialogUtils.showCustomTextDialog('设置支付密码', '支付密码未设置，请先设置支付密码', '去设置', goSet);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let committed = false;
    const sheet = showKeyboardSheet({
      onKeyDown: (event) => {
        if (event.isClose()) sheet.close();
      },
      onResult: (digits) => {
        if (committed) return;
        committed = true;
        void verifyPayPwd(digits, context, action, options).finally(resolve);
        sheet.close();
      },
    });
    void sheet.closed.then(() => {
      if (!committed) resolve();
    });
  });
}
