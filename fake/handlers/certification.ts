import type { HttpHandler } from 'msw';

/** The driver certification record, its update and the familiar-driver add forms. */
export const certificationHandlers: HttpHandler[] = [];
