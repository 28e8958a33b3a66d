import type { HttpHandler } from 'msw';

export const familiarConsignorHandlers: HttpHandler[] = [];
