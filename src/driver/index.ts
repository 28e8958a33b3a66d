// What other areas use of the driver's helpers: the payments a scanned code leads to.
export { _loadOrderPay, submitPayData } from './payFlows';
