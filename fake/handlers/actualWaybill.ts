import type { HttpHandler } from 'msw';

export const actualWaybillHandlers: HttpHandler[] = [];
