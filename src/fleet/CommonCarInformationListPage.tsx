/*
 * Shows an owner's drivers and vehicles as two separately paged lists under tabs, and turns each
 * row's menu button into an action sheet. A choice on a sheet either opens another page or dialog,
 * or asks for confirmation and then calls the API. Changes made to a vehicle, and the ending of a
 * driver relationship, come back here as a refresh of the list they touched. Every asynchronous
 * step checks the shared `live` ref before it acts on its result, so an answer that arrives after
 * the page has gone does nothing here.
 */
import { MoreOutline } from 'antd-mobile-icons';
import Decimal from 'decimal.js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { accepted } from '../ui/answerToast';
import { openActionSheet } from '../ui/ActionSheetUtils';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { Tabs } from '../ui/Tabs';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { useLive } from '../ui/useLive';
import AddVehiclePage from '../vehicle/AddVehiclePage';
import ChangeVehiclePage from '../vehicle/ChangeVehiclePage';
import { deleteVehicle, fleetText, loadCouponAmount, ownerDriversPage, ownerVehiclesPage, unbindDriver, type FleetRecord } from './api';
import CommonDistributionCarPage from './CommonDistributionCarPage';
import CommonDistributionVehiclePage from './CommonDistributionVehiclePage';
import { openCouponDialog, type AmountField } from './CouponDialog';
import { openInviteDialog } from './FindDriverDialogContent';
import { FleetBar } from './FleetBar';
import { driverLook, FleetRow, vehicleLook, type RowLook } from './FleetRow';
import styles from './fleet.module.css';

/** Rows per page of both lists. */
const LIMIT = 10;
/**
 * These strings are both the `Tabs` keys and the value held in `tab`, so the bar, the panes and
 * `onAction` all compare against the same constants.
 */
const DRIVERS = '0';
const VEHICLES = '1';

/** This page sends no search text. */
const noSearch = () => '';

/**
 * Rows are keyed by their position, so two records with equal content cannot clash. After a
 * refresh, React reuses the row at an index for whatever record now stands there.
 */
function FleetList({ list, look, onMore, testId }: { list: PagedList<FleetRecord>; look: RowLook; onMore: (row: FleetRecord) => void; testId: string }) {
  return (
    <PagedListView
      list={list}
      testId={testId}
      rowKey={(_row, i) => i}
      renderRow={(row) => (
        <FleetRow
          row={row}
          look={look}
          divider="under"
          trailing={
            <button type="button" className={styles.more} aria-label="更多" onClick={() => onMore(row)}>
              <MoreOutline fontSize={22} />
            </button>
          }
        />
      )}
    />
  );
}

/**
 * The vehicle owner's fleet, "车主信息": its drivers and its vehicles, each paged by 10. A
 * driver's sheet assigns a vehicle, shares out fuel-card money or ends the relationship; a
 * vehicle's sheet assigns a driver, edits or deletes the vehicle. The bar's action invites a
 * driver on the drivers tab and adds a vehicle on the vehicles tab.
 */
export default function CommonCarInformationListPage() {
  const live = useLive();
  const [tab, setTab] = useState(DRIVERS);
  // The empty dependency list builds each loader once, so the paging hook receives the same
  // function on every render. Both lists belong to the page and not to a pane, so they exist
  // whichever tab is showing.
  const drivers = usePagedList<FleetRecord>({ limit: LIMIT, pageParam: 'page', load: useMemo(() => ownerDriversPage(noSearch), []) });
  const vehicles = usePagedList<FleetRecord>({ limit: LIMIT, pageParam: 'page', load: useMemo(() => ownerVehiclesPage(noSearch), []) });
  // the fuel-card total as last loaded, read when the share-out dialog opens
  const couponAmount = useRef(new Decimal(0));
  // the share-out's amount stays from one opening of its dialog to the next
  const amount = useRef<AmountField>({ text: '' });

  // The total goes into a ref because nothing on the page displays it, so its arrival needs no
  // render. Until an accepted answer comes, or if none does, the share-out dialog is given 0.
  useEffect(() => {
    // after the two lists' first requests
    void loadCouponAmount().then((result) => {
      if (live.current && accepted(result)) couponAmount.current = result.value;
    });
  }, [live]);

  const refreshDrivers = () => void drivers.refresh();
  const refreshVehicles = () => void vehicles.refresh();

  const addVehicle = async () => {
    const result = await navigator.push(<AddVehiclePage />, { name: 'AddVehiclePage' });
    // Leaving the add page without a result changes nothing, while any result other than undefined
    // or null reloads the vehicles.
    if (live.current && result !== undefined && result !== null) refreshVehicles();
  };

  const changeVehicle = async (vehicleId: string) => {
    const result = await navigator.push(<ChangeVehiclePage vehicleId={vehicleId} title="修改车辆" />, { name: 'ChangeVehiclePage' });
    if (live.current && result !== undefined && result !== null) refreshVehicles();
  };

  // The request is sent only from the confirm callback, so dismissing the dialog leaves the
  // relationship alone. The list is reloaded after an accepted answer instead of having the row
  // removed locally.
  const _release = (row: FleetRecord) =>
    void DialogUtils.showCustomTextDialog('提示', '确定要解除关系吗', '确定', () => {
      void unbindDriver(fleetText(row, 'userId')).then((result) => {
        // `live` is tested first, so `accepted` is not even called for an answer that comes after
        // the page has closed.
        if (!live.current || !accepted(result)) return;
        EasyLoading.showToast('操作成功');
        refreshDrivers();
      });
    });

  const _Delete = (row: FleetRecord) =>
    void DialogUtils.showCustomTextDialog('提示', '确定要删除吗', '确定', () => {
      void deleteVehicle(fleetText(row, 'vehicleId')).then((result) => {
        if (!live.current || !accepted(result)) return;
        EasyLoading.showToast('操作成功');
        refreshVehicles();
      });
    });

  const driverSheet = async (row: FleetRecord) => {
    // The answer is the index of the tapped label, so the label order, the `danger` index and the
    // branches below must change together: 2 is the red "解除关系" and leads to `_release`. An answer
    // that matches no branch does nothing.
    const chosen = await openActionSheet(['分配车辆', '分配油卡', '解除关系'], fleetText(row, 'name'), { danger: [2] });
    if (!live.current) return;
    if (chosen === 0) void navigator.push(<CommonDistributionVehiclePage userId={fleetText(row, 'userId')} />, { name: 'CommonDistributionVehiclePage' });
    else if (chosen === 1) void openCouponDialog(fleetText(row, 'userId'), couponAmount.current, amount.current);
    else if (chosen === 2) _release(row);
  };

  const vehicleSheet = async (row: FleetRecord) => {
    // The same index rule holds here: 0 opens the driver picker, 1 edits the vehicle and 2 deletes
    // it after a confirmation.
    const chosen = await openActionSheet(['调整司机', '修改车辆', '删除'], fleetText(row, 'vehicleNumber'), { danger: [2] });
    if (!live.current) return;
    if (chosen === 0) void navigator.push(<CommonDistributionCarPage vehicleId={fleetText(row, 'vehicleId')} />, { name: 'CommonDistributionCarPage' });
    else if (chosen === 1) void changeVehicle(fleetText(row, 'vehicleId'));
    else if (chosen === 2) _Delete(row);
  };

  // This must test the tab in the same way as the bar's `action` label below, or the button would
  // do something other than what it says.
  const onAction = () => {
    if (tab === DRIVERS) void openInviteDialog();
    else void addVehicle();
  };

  // Both panes stay mounted and only `display` switches between them, so changing tabs does not
  // rebuild a list.
  return (
    <div className={styles.page}>
      <FleetBar title="车主信息" action={tab === DRIVERS ? '邀请司机' : '添加车辆'} onAction={onAction} />
      <div className={styles.tabs}>
        <Tabs activeKey={tab} onChange={setTab}>
          <Tabs.Tab key={DRIVERS} title="司机管理" />
          <Tabs.Tab key={VEHICLES} title="车辆管理" />
        </Tabs>
      </div>
      <div className={styles.panes}>
        <div className={styles.pane} style={{ display: tab === DRIVERS ? undefined : 'none' }} data-testid="drivers">
          <FleetList list={drivers} look={driverLook} onMore={(row) => void driverSheet(row)} testId="driver-list" />
        </div>
        <div className={styles.pane} style={{ display: tab === VEHICLES ? undefined : 'none' }} data-testid="vehicles">
          <FleetList list={vehicles} look={vehicleLook} onMore={(row) => void vehicleSheet(row)} testId="vehicle-list" />
        </div>
      </div>
    </div>
  );
}
