import type { HttpHandler } from 'msw';

export const familiarCarrierHandlers: HttpHandler[] = [];
