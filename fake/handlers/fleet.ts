import type { HttpHandler } from 'msw';

/** The owner-driver's fleet: drivers, vehicles, invitations, assignment and fuel-card money. */
export const fleetHandlers: HttpHandler[] = [];
