import type { HttpHandler } from 'msw';

/** Empty-truck notices and fuel stations. */
export const fleetServicesHandlers: HttpHandler[] = [];
