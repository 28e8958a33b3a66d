// What other areas use of the wallet's helpers: the WeChat payment of an order's rest.
export { loadWeixinOrderData, orderAttach } from './wechatPay';
// The payment-password gate in front of a payment made from another area's page.
export { _showKeyboard } from './payPasswordGate';
