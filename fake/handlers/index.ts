import { userHandlers } from './user';
import { outsideHandlers } from './outside';
import { pushHandlers } from '../push';
import { inviteHandlers } from './invite';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...pushHandlers, ...inviteHandlers, ...userHandlers, ...outsideHandlers];
