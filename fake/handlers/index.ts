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
import { driverHomeHandlers } from './driverHome';
import { wxPayHandlers } from './wxPay';
import { driverMeHandlers } from './driverMe';
import { walletMoneyHandlers } from './walletMoney';
import { walletPayHandlers } from './walletPay';
import { driverWaybillHandlers } from './driverWaybill';
import { driverWaybillDetailHandlers } from './driverWaybillDetail';
import { certificationHandlers } from './certification';
import { consignorMeHandlers } from './consignorMe';
import { invoiceHandlers } from './invoice';
import { fleetHandlers } from './fleet';
import { fleetServicesHandlers } from './fleetServices';

/** Every handler of the fake platform, grouped by area. */
export const handlers = [...assignHandlers, ...appHandlers, ...consignorHandlers, ...pushHandlers, ...inviteHandlers, ...userHandlers, ...outsideHandlers, ...publishHandlers, ...vehicleHandlers, ...waybillHandlers, ...marketHandlers, ...driverHomeHandlers, ...marketLinesHandlers, ...walletHandlers, ...wxPayHandlers, ...driverMeHandlers, ...walletPayHandlers, ...walletMoneyHandlers, ...driverWaybillHandlers, ...driverWaybillDetailHandlers, ...certificationHandlers, ...consignorMeHandlers, ...invoiceHandlers, ...fleetHandlers, ...fleetServicesHandlers];
