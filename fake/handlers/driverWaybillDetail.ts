import type { HttpHandler } from 'msw';

/** The driver's waybill detail, its tail list and rating a shipper. */
export const driverWaybillDetailHandlers: HttpHandler[] = [];
