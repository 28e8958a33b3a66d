import { userHandlers } from './user';
import { pushHandlers } from '../push';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...pushHandlers, ...userHandlers];
