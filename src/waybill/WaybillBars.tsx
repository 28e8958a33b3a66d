import { navigator } from '../ui/navigator';
import { moneyText } from '../core/RelativeFormat';
import { PublishedGoods } from '../consignor/PublishedGoods';
import { runOnDemand } from '../ui/onDemand';
import { openTailForm } from './tailForms';
import type { CardButton, MenuItem } from './WaybillCard';
import { amountOf, paidByCompany, statusOf, textOf, type WaybillRecord } from './waybillRecord';

// the dialogs, the location and the dialling of the rows' actions load with the first action
const loadActions = () => import('./waybillActions');
const act = (run: (actions: Awaited<ReturnType<typeof loadActions>>) => unknown) => () => void runOnDemand(loadActions, run);

/** The bottom rows of the waybill lists: in transit, unpaid, paid, cancelled. */
export type WaybillTab = 'transit' | 'unpaid' | 'paid' | 'cancelled';

export interface BarOptions {
  /** Reloads the list: after an accepted arrival and after a tail form closed with "update". */
  reload: () => void;
  /** Whether an unpaid row has its pay button (the waybill lists do, the search does not). */
  payButton?: boolean;
}

/** "再来一单": the publishing form filled from a waybill's cargo; what it pops is not read. */
export function publishAgain(goodsId: string): void {
  void navigator.push(<PublishedGoods goodsId={goodsId} />, { name: 'PublishedGoods' });
}

/** The menu "更多" and the buttons of a row in one of the lists. */
export function waybillBar(tab: WaybillTab, row: WaybillRecord, { reload, payButton = true }: BarOptions): { menu: MenuItem[]; buttons: CardButton[] } {
  const id = textOf(row, 'id');
  const reloadOn = (updated: Promise<boolean>) => void updated.then((yes) => yes && reload());
  const call: MenuItem = { text: '联系司机', value: 'phone', onPick: act((a) => a._call(row.driverPhone)) };
  const damage = (text: string): MenuItem => ({
    text,
    value: 'payment',
    onPick: () => reloadOn(openTailForm('goodsDamage', id, moneyText(amountOf(row, 'freight')))),
  });
  const again: CardButton = { text: '再来一单', onTap: () => publishAgain(textOf(row, 'goodsId')) };

  switch (tab) {
    case 'transit':
      return {
        menu: [
          { text: '预付运费', value: 'money', onPick: act((a) => a._vehicleDialog(id)) },
          call,
          damage('上传货损信息'),
          { text: '取消运单', value: 'cancel', onPick: () => reloadOn(openTailForm('cancelWaybill', id)) },
        ],
        buttons: [again, { text: '确认送达', primary: true, onTap: act((a) => a.confirmArrival(row, { onArrived: reload })) }],
      };
    case 'unpaid': {
      const byCompany = paidByCompany(row);
      const pay: CardButton = byCompany
        ? { text: '申请支付', primary: true, onTap: act((a) => a._loadApplyPay(id, textOf(row, 'companyId'))) }
        : { text: '支付运费', primary: true, onTap: act((a) => a._loadSurplusData(id)) };
      return { menu: [damage('上传货损'), call], buttons: payButton ? [again, pay] : [again] };
    }
    case 'paid':
    case 'cancelled':
      return { menu: [call], buttons: [again] };
  }
}

/** The list whose bottom row a waybill of each status has in the search (none for any other status). */
const SEARCH_TABS: Readonly<Record<number, WaybillTab>> = { 0: 'cancelled', 1: 'transit', 2: 'unpaid', 3: 'unpaid', 4: 'paid', 5: 'paid', 6: 'paid' };

/** The bottom row of a search result: as in the list of its status, unpaid ones without the pay button. */
export function searchBar(row: WaybillRecord, reload: () => void): { menu: MenuItem[]; buttons: CardButton[] } | undefined {
  const status = statusOf(row);
  const tab = status === undefined ? undefined : SEARCH_TABS[status];
  return tab === undefined ? undefined : waybillBar(tab, row, { reload, payButton: false });
}
