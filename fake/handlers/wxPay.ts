import { HttpResponse } from 'msw';
import { WX_PAY_ORDER } from '../../src/wallet/api';
import { moveMoney } from '../data/money';
import { walletData } from '../data/wallet';
import { signedPost } from '../http';

/**
 * The WeChat Pay order: a flat answer, no envelope. An amount that is not a positive number gets
 * "FAIL". A top-up of the signed-in account ("0," + its id) is credited as soon as it is ordered:
 * the WeChat stand-in has no say in it, so a payment answered with an error still counts here.
 */
export const wxPayHandlers = [
  signedPost(WX_PAY_ORDER, (params) => {
    const total = params.total ?? '';
    const ok = /^\d+(\.\d+)?$/.test(total) && Number(total) > 0;
    if (!ok) return HttpResponse.text(JSON.stringify({ return_code: 'SUCCESS', result_code: 'FAIL', err_code_des: '金额有误' }));
    const orders = walletData().wxOrders;
    orders.push({ attach: params.attach ?? '', total });
    if (params.attach === `0,${params.token}`) moveMoney(params.token, total, 'in', '微信充值');
    const n = orders.length;
    return HttpResponse.text(
      JSON.stringify({
        return_code: 'SUCCESS',
        result_code: 'SUCCESS',
        appid: 'wx-fake-app',
        mch_id: '1900000109',
        nonce_str: `nonce${n}`,
        prepay_id: `wx-prepay-${n}`,
        trade_type: 'APP',
      }),
    );
  }),
];
