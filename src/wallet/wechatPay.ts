import { config } from '../core/config';
import { logger } from '../core/logger';
import { RelativeFormat } from '../core/RelativeFormat';
import { textForm } from '../core/StringUtils';
import { readLoginModel } from '../core/store/ModelLogin';
import { settingsPresent } from '../platform/settings';
import { wechat } from '../platform/wechat';
import { orderWeChatPay, type WeChatOrderAnswer } from './api';

/** The signed-in account's id in its text form (empty without a stored one), as the attach carries it. */
function tokenText(): string {
  let token: unknown;
  try {
    token = readLoginModel()?.token;
  } catch {
    token = undefined;
  }
  return textForm(token) ?? '';
}

/** What a top-up is for: "0," + the account. */
export function topUpAttach(): string {
  return `0,${tokenText()}`;
}

/** What paying the rest of an order is for: "2," + the order + "," + the account. */
export function orderAttach(orderId: string): string {
  return `2,${orderId},${tokenText()}`;
}

/** The six entries handed to WeChat, in the order they are listed. */
export interface ClientPayRequest {
  appid: string;
  noncestr: string;
  package: 'Sign=WXPay';
  prepayid: string;
  partnerid: string;
  timestamp: number;
}

/** The client pay request from an order answer (each value in its text form, absent ones "null") at `nowMs`. */
export function clientPayRequest(answer: WeChatOrderAnswer, nowMs: number = Date.now()): ClientPayRequest {
  const text = (key: string) => textForm(answer[key]) ?? 'null';
  return {
    appid: text('appid'),
    noncestr: text('nonce_str'),
    package: 'Sign=WXPay',
    prepayid: text('prepay_id'),
    partnerid: text('mch_id'),
    timestamp: Number(String(Math.trunc(nowMs)).slice(0, 10)),
  };
}

/**
 * Signs the request with the merchant key and starts WeChat's app payment with it; without a
 * merchant key nothing starts. What the SDK answers to the call itself (whether it could start
 * the payment) is not used: a refused call is only logged; the outcome comes as a response event.
 */
export async function submitWeiXinPay(request: ClientPayRequest): Promise<void> {
  if (!settingsPresent('WeChat Pay', { VITE_WX_MERCHANT_KEY: config.merchantKey })) return;
  const sign = RelativeFormat.getPaySing({ ...request });
  try {
    await wechat.pay({
      appId: request.appid,
      partnerId: request.partnerid,
      prepayId: request.prepayid,
      packageValue: request.package,
      nonceStr: request.noncestr,
      timeStamp: request.timestamp,
      sign,
    });
  } catch (e) {
    logger.debug('WeChat: payment not started', String(e));
  }
}

/**
 * Orders a WeChat payment of `total` for `attach` and, when the platform made the prepay order
 * ("SUCCESS"), hands the signed request to WeChat (`beforePay` sees the request first). True when
 * WeChat was called; any other answer ends quietly.
 */
export async function loadWeixinOrderData(attach: string, total: string, beforePay?: (request: ClientPayRequest) => void): Promise<boolean> {
  const answer = await orderWeChatPay(attach, total);
  if (!answer || answer.result_code !== 'SUCCESS') return false;
  const request = clientPayRequest(answer);
  beforePay?.(request);
  await submitWeiXinPay(request);
  return true;
}
