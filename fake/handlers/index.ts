import { userHandlers } from './user';
import { outsideHandlers } from './outside';
import { pushHandlers } from '../push';
import { inviteHandlers } from './invite';
import { consignorHandlers } from './consignor';
import { appHandlers } from './app';
import { publishHandlers } from './publish';
import { assignHandlers } from './assign';
import { vehicleHandlers } from './vehicle';
import { waybillHandlers } from './waybill';
import { walletHandlers } from './wallet';
import { marketHandlers } from './market';
import { marketLinesHandlers } from './marketLines';
import { wxPayHandlers } from './wxPay';
import { driverMeHandlers } from './driverMe';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...assignHandlers, ...appHandlers, ...consignorHandlers, ...pushHandlers, ...inviteHandlers, ...userHandlers, ...outsideHandlers, ...publishHandlers, ...vehicleHandlers, ...waybillHandlers, ...marketHandlers, ...marketLinesHandlers, ...walletHandlers, ...wxPayHandlers, ...driverMeHandlers];
