import type { HttpHandler } from 'msw';

export const actualTakeHandlers: HttpHandler[] = [];
