import { userHandlers } from './user';
import { outsideHandlers } from './outside';
import { pushHandlers } from '../push';
import { inviteHandlers } from './invite';
import { consignorHandlers } from './consignor';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...consignorHandlers, ...pushHandlers, ...inviteHandlers, ...userHandlers, ...outsideHandlers];
