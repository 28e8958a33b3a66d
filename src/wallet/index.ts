// What other areas use of the wallet's helpers: the WeChat payment of an order's rest.
export { loadWeixinOrderData, orderAttach } from './wechatPay';
