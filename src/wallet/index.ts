// What other areas use of the wallet's helpers: the WeChat payment of an order's rest.
export { loadWeixinOrderData, orderAttach } from './wechatPay';
// The payment-password gate in front of a payment made from another area's page.
export { _showKeyboard, runPayPasswordGate } from './payPasswordGate';
// The bill request of the wallet, which the carrier's bill list asks with the same parameters, and the SMS-code request.
export { AUTH_CAPTCHA, FINANCIALS_BY_MOBILE, loadFinancialsByMobile, type TradeRecord } from './api';
// The amount box and the bottom button of the money-out pages, which the carrier's withdrawal shows too.
export { AmountBox, BottomButton } from './withdrawal';
