import type { HttpHandler } from 'msw';

/** Invoice titles, applications, records and bills. */
export const invoiceHandlers: HttpHandler[] = [];
