import type { HttpHandler } from 'msw';

export const actualMeHandlers: HttpHandler[] = [];
