import { HeaderItemBean } from '../consignor/HeaderItemBean';
import type { WaybillListStatus } from './api';
import type { WaybillTab } from './WaybillBars';

/** One of the four waybill tabs of the consignor's and the driver's lists. */
export interface WaybillTabDef {
  tab: WaybillTab;
  title: HeaderItemBean;
  status: WaybillListStatus;
}

let tabs: WaybillTabDef[] | undefined;

/** "运输中", "未支付", "已支付", "已取消", in this order, with their filters "1", "3", "2", "0". */
export const waybillTabs = (): readonly WaybillTabDef[] =>
  (tabs ??= [
    { tab: 'transit', title: new HeaderItemBean('运输中'), status: '1' },
    { tab: 'unpaid', title: new HeaderItemBean('未支付'), status: '3' },
    { tab: 'paid', title: new HeaderItemBean('已支付'), status: '2' },
    { tab: 'cancelled', title: new HeaderItemBean('已取消'), status: '0' },
  ]);
