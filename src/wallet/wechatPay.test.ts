/*
 * Checks the WeChat payment from the attach text to the call of the SDK, which a recording double
 * replaces. An order answer becomes a client request, the request is signed with the merchant key,
 * and the signed payment is handed over. Most tests take one of these steps alone; the last group
 * runs them together through loadWeixinOrderData. Key and time are fixed because the expected
 * signs depend on both.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { recordingWeChat } from '../../fake/platform/wechat';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { loginAs } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { setWeChat } from '../platform/wechat';
import { WX_PAY_ORDER } from './api';
import { clientPayRequest, loadWeixinOrderData, orderAttach, submitWeiXinPay, topUpAttach } from './wechatPay';

/**
 * A test key; changing it changes the expected signs below.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';
/**
 * Thirteen digits in ms: the first ten, 1700000000, are the timestamp the payment carries, and the
 * trailing 123 is cut off.
 */
const NOW = 1_700_000_000_123;

describe('the pay attach', () => {
  it('names the kind, then the order, then the signed-in account', () => {
    loginAs(1);
    expect(topUpAttach()).toBe('0,c-0001');
    expect(orderAttach('o-77')).toBe('2,o-77,c-0001');
  });

  it('carries an empty account, never "null", when nobody is signed in', () => {
    expect(topUpAttach()).toBe('0,');
  });
});

describe('the client pay request', () => {
  const answer = { result_code: 'SUCCESS', appid: 'wx-fake-app', nonce_str: 'nonce1', prepay_id: 'wx-prepay-1', mch_id: '1900000109' };

  it('maps the answer and takes the first ten digits of the time in ms', () => {
    expect(clientPayRequest(answer, NOW)).toEqual({
      appid: 'wx-fake-app',
      noncestr: 'nonce1',
      package: 'Sign=WXPay',
      prepayid: 'wx-prepay-1',
      partnerid: '1900000109',
      timestamp: 1_700_000_000,
    });
  });

  // The signs are written out rather than computed here, so a change in the signed entries or
  // their form shows up. In the second row the four absent fields go into the sign as the text
  // "null".
  it.each([
    ['the full answer', answer, '502C94502A566632AF91C2202BC45C5C'],
    ['an answer missing every field, each signed as "null"', { result_code: 'SUCCESS' }, '8A44F9D6C2D5530335143A267B64B8C3'],
  ])('is signed with the merchant key: %s', async (_name, given, sign) => {
    useSettings({ merchantKey: KEY });
    await submitWeiXinPay(clientPayRequest(given, NOW));
    const [payment] = recordingWeChat.payments();
    expect(payment.sign).toBe(sign);
    expect(payment).toMatchObject({ timeStamp: 1_700_000_000, packageValue: 'Sign=WXPay' });
  });

  it('ends quietly when WeChat refuses to start the payment', async () => {
    useSettings({ merchantKey: KEY });
    setWeChat({ pay: () => Promise.reject(new Error('WeChat is not installed')) });
    // The rejection is caught and logged inside, so a caller cannot tell a refused start from a
    // successful one.
    await expect(submitWeiXinPay(clientPayRequest(answer, NOW))).resolves.toBeUndefined();
  });

  it('starts no payment without a merchant key', async () => {
    useSettings({ merchantKey: '' });
    await submitWeiXinPay(clientPayRequest(answer, NOW));
    expect(recordingWeChat.payments()).toHaveLength(0);
  });
});

describe('the WeChat Pay order', () => {
  it('posts attach and total as given, signed, and pays with the flat answer', async () => {
    loginAs(1);
    // loadWeixinOrderData takes no time of its own and falls back on Date.now, so the clock is
    // fixed to get a known sign.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    useSettings({ merchantKey: KEY });
    try {
      expect(await loadWeixinOrderData('0,c-0001', '12.50')).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave the clock frozen for later tests.
      vi.restoreAllMocks();
    }
    const [sent] = fakeLog.find(WX_PAY_ORDER);
    expect(sent).toMatchObject({ method: 'POST', signOk: true });
    expect(sent.params).toMatchObject({ attach: '0,c-0001', total: '12.50' });
    // The same sign as in the direct test above, since the fake backend's answer, the key and the
    // time are the same.
    expect(recordingWeChat.payments()).toEqual([
      {
        appId: 'wx-fake-app',
        partnerId: '1900000109',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce1',
        timeStamp: 1_700_000_000,
        sign: '502C94502A566632AF91C2202BC45C5C',
      },
    ]);
  });

  // Only an exact, top-level "SUCCESS" pays. The lower-case one fails the comparison, and the one
  // inside `data` is not looked for.
  it.each([
    ['FAIL', JSON.stringify({ result_code: 'FAIL', appid: 'a' })],
    ['a lower-case success', JSON.stringify({ result_code: 'success', appid: 'a' })],
    ['no result_code', JSON.stringify({ appid: 'a', prepay_id: 'p' })],
    ['an envelope around a success', JSON.stringify({ code: 0, msg: '成功', data: { result_code: 'SUCCESS', appid: 'a' } })],
    ['a text that is not JSON', 'SUCCESS'],
  ])('ends quietly without a payment on %s', async (_name, body) => {
    loginAs(1);
    server.use(http.post(`*${WX_PAY_ORDER}`, () => HttpResponse.text(body)));
    expect(await loadWeixinOrderData('0,c-0001', '1')).toBe(false);
    expect(recordingWeChat.payments()).toHaveLength(0);
  });
});
