import type { HttpHandler } from 'msw';

/** The driver's waybill lists, loading and unloading. */
export const driverWaybillHandlers: HttpHandler[] = [];
