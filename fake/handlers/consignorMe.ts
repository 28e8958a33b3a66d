import type { HttpHandler } from 'msw';

/** The consignor me tab, its scan payments, profile and forwarding-company pickers. */
export const consignorMeHandlers: HttpHandler[] = [];
