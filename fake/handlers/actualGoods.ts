import type { HttpHandler } from 'msw';

export const actualGoodsHandlers: HttpHandler[] = [];
