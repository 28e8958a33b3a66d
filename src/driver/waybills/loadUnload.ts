import type { RefObject } from 'react';
import { LocationUtill, type LocationFix } from '../../platform/LocationUtill';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { LoadState } from '../../ui/LoadStateLayout';
import { ToastUtils } from '../../ui/ToastUtils';
import type { PagedList } from '../../ui/usePagedList';
import { textOf, type WaybillRecord } from '../../waybill';
import { notLoaded } from './DriverWaybillCard';
import { arrivedWaybill, lalText, loadedWaybill } from './api';
import { storedUserName } from './storedUser';

/** How long after an accepted report its toast and its row change follow (ms). */
export const REPORT_DELAY = 100;

/** The two lists a report changes: the in-transit tab and the unpaid tab. */
export interface ReportLists {
  transit: Pick<PagedList<WaybillRecord>, 'editRows' | 'setState'>;
  unpaid: Pick<PagedList<WaybillRecord>, 'setState' | 'refresh'>;
  /** False once the screen of the lists has closed: a report answering later shows nothing. */
  live?: RefObject<boolean>;
}

const closed = (lists: ReportLists): boolean => lists.live?.current === false;

/** 0: loaded, 1: unloaded. */
export type ReportKind = 0 | 1;

/** The account fields a waybill must have before either report; absent or null counts as empty. */
const ACCOUNT_FIELDS = ['trustCode', 'vehiclePlateColor', 'vehicleOperationLicense'] as const;

/** The checks both reports make, in order; false after the first that fails (with its toast). */
function placeChecked(row: WaybillRecord, fix: LocationFix, kind: ReportKind): boolean {
  const areaCode = fix.adCode ?? '';
  if (areaCode === '') {
    EasyLoading.showToast('未获取到精确位置');
    return false;
  }
  if (kind === 0 && areaCode !== textOf(row, 'loadingAreaCode')) {
    ToastUtils.showToastCenter('装车位置与运单位置不符');
    return false;
  }
  if (kind === 1 && areaCode !== textOf(row, 'unloadingAreaCode')) {
    EasyLoading.showToast('卸车位置与运单位置不符');
    return false;
  }
  if (ACCOUNT_FIELDS.some((key) => textOf(row, key) === '')) {
    EasyLoading.showToast('请补全账号资料');
    return false;
  }
  return true;
}

/** Load: checks the place and the account, reports it, and 100 ms later the row reads "卸车". */
export async function loadLoadedWaybill(row: WaybillRecord, fix: LocationFix, lists: ReportLists): Promise<void> {
  if (!placeChecked(row, fix, 0)) return;
  const result = await loadedWaybill(textOf(row, 'id'), lalText(fix.longitude, fix.latitude), await storedUserName());
  if (closed(lists)) return;
  if (result.kind === 'refused') EasyLoading.showToast(result.message);
  if (result.kind !== 'ok') return;
  setTimeout(() => {
    if (closed(lists)) return;
    ToastUtils.showToastCenter('装车成功');
    // the row as it is now shown; gone after a reset meanwhile
    lists.transit.editRows((rows) => rows.map((r) => (r === row ? { ...r, isLoaded: 1 } : r)));
  }, REPORT_DELAY);
}

/** Unload: checks the place and the account, reports it; the row leaves the tab and "未支付" loads again. */
export async function loadArriveWaybill(row: WaybillRecord, fix: LocationFix, lists: ReportLists): Promise<void> {
  if (!placeChecked(row, fix, 1)) return;
  const result = await arrivedWaybill(textOf(row, 'id'), lalText(fix.longitude, fix.latitude));
  if (closed(lists)) return;
  if (result.kind === 'refused') void DialogUtils.showConfirmNoCancleDialog('失败', result.message, () => undefined);
  if (result.kind !== 'ok') return;
  let left = -1;
  lists.transit.editRows((rows) => {
    const next = rows.filter((r) => r !== row);
    left = next.length;
    return next;
  });
  if (left === 0) lists.transit.setState(LoadState.State_Empty);
  lists.unpaid.setState(LoadState.State_Success);
  setTimeout(() => {
    if (closed(lists)) return;
    ToastUtils.showToastCenter('卸车成功');
    void lists.unpaid.refresh();
  }, REPORT_DELAY);
}

/** Takes a fresh fix, then reports the load (0) or the unload (1). */
export function loadLocation(row: WaybillRecord, kind: ReportKind, lists: ReportLists): Promise<void> {
  return LocationUtill.instance.getCurrentWhenInUseFormat(
    (fix) => {
      if (!closed(lists)) void (kind === 0 ? loadLoadedWaybill(row, fix, lists) : loadArriveWaybill(row, fix, lists));
    },
    (message) => {
      if (!closed(lists)) EasyLoading.showToast(message);
    },
  );
}

/** The button of an in-transit row: asks first, then locates and reports. */
export function confirmReport(row: WaybillRecord, lists: ReportLists): void {
  const kind: ReportKind = notLoaded(row) ? 0 : 1;
  const title = kind === 0 ? '装车' : '卸车';
  void DialogUtils.showConfirmDialog(title, `是否确认${title}？`, () => void loadLocation(row, kind, lists));
}
