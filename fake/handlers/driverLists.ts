import type { HttpHandler } from 'msw';

export const driverListsHandlers: HttpHandler[] = [];
