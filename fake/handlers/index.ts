import { userHandlers } from './user';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...userHandlers];
