import type { HttpHandler } from 'msw';

export const actualWalletHandlers: HttpHandler[] = [];
