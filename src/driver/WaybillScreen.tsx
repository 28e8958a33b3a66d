import { lazy, useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { bus } from '../core/EventBus';
import type { Params } from '../core/http/params';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { runOnDemand } from '../ui/onDemand';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { useLive } from '../ui/useLive';
import { openTailForm, textOf, WaybillTabsFrame, type WaybillRecord, type WaybillTabDef } from '../waybill';
import { loadDriverWaybillPage, type DriverWaybillStatus } from './waybills/api';
import { DriverWaybillCard } from './waybills/DriverWaybillCard';
import type { ReportLists } from './waybills/loadUnload';
import styles from '../waybill/ConsignorWaybill.module.css';

const WaybillDetailsPage = lazy(() => import('./WaybillDetailsPage'));
// loading and unloading (the location fix and its dialogs) load with the first report
const loadReports = () => import('./waybills/loadUnload');

/** What the home reaches of the waybill tab. */
export interface WaybillScreenState {
  /** Empties the four tabs at once and reloads them 500 ms later: the driver's own waybills (`isDriver` true) or his fleet's (false). */
  resetLoadData(options?: { isDriver?: boolean }): void;
}

/** Rows per page. */
const limit = 10;
/** How long after emptying the tabs their first pages are asked for (ms). */
const RESET_DELAY = 500;

type TabDef = WaybillTabDef;
const rowKey = (row: WaybillRecord, i: number): string => `${textOf(row, 'id')}#${i}`;

function openDetail(row: WaybillRecord): void {
  void navigator.push(<WaybillDetailsPage waybillId={textOf(row, 'id')} />, { name: 'WaybillDetailsPage' });
}

/** An appeal on an unpaid waybill; what the form returns changes nothing here. */
function appeal(row: WaybillRecord): void {
  void openTailForm('driverAppeal', textOf(row, 'id'));
}

interface PaneProps {
  def: TabDef;
  list: PagedList<WaybillRecord>;
  visible: boolean;
  reports: ReportLists;
}

function TabPane({ def, list, visible, reports }: PaneProps) {
  const onAction = (row: WaybillRecord) => (def.tab === 'transit' ? () => void runOnDemand(loadReports, (m) => m.confirmReport(row, reports)) : def.tab === 'unpaid' ? () => appeal(row) : undefined);
  return (
    <div className={styles.pane} style={{ display: visible ? undefined : 'none' }} data-testid={`driver-waybill-tab-${def.status}`}>
      <PagedListView
        list={list}
        rowKey={rowKey}
        testId={`driver-waybill-list-${def.status}`}
        renderRow={(row) => <DriverWaybillCard row={row} tab={def.tab} onOpen={() => openDetail(row)} onAction={onAction(row)} />}
      />
    </div>
  );
}

/**
 * The driver's waybills (the home's tab "运单"): four status tabs, each paged by 10, of the
 * driver's own waybills or of his fleet's. Every reset empties the four tabs at once and asks
 * for their first pages 500 ms later; answers to requests sent before a reset are dropped.
 */
export default function WaybillScreen({ ref }: { ref?: Ref<WaybillScreenState> }) {
  const isDriver = useRef(true);
  const loader = (status: DriverWaybillStatus) => (paging: Params) => loadDriverWaybillPage(isDriver.current, status, paging);
  const paged = (status: DriverWaybillStatus) => ({ limit, endTest: 'beforeAppend' as const, initialLoad: false, load: loader(status) });
  const transit = usePagedList<WaybillRecord>(paged('1'));
  const unpaid = usePagedList<WaybillRecord>(paged('3'));
  const paid = usePagedList<WaybillRecord>(paged('2'));
  const cancelled = usePagedList<WaybillRecord>(paged('0'));
  const lists = [transit, unpaid, paid, cancelled];
  const current = useRef(lists);
  current.current = lists;
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const live = useLive();

  // each asks for the next page of its tab
  const loadFinancialsByMobileLoad = useCallback(() => current.current[0].loadMore(), []);
  const loadFinancialsByMobileNoPay = useCallback(() => current.current[1].loadMore(), []);
  const loadFinancialsByMobileFinsh = useCallback(() => current.current[2].loadMore(), []);
  const loadFinancialsByMobileCancel = useCallback(() => current.current[3].loadMore(), []);

  const resetLoadData = useCallback(
    (options: { isDriver?: boolean } = {}) => {
      isDriver.current = options.isDriver ?? true;
      for (const list of current.current) list.reset(LoadState.State_Success);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        void loadFinancialsByMobileLoad();
        void loadFinancialsByMobileNoPay();
        void loadFinancialsByMobileFinsh();
        void loadFinancialsByMobileCancel();
      }, RESET_DELAY);
    },
    [loadFinancialsByMobileLoad, loadFinancialsByMobileNoPay, loadFinancialsByMobileFinsh, loadFinancialsByMobileCancel],
  );

  useImperativeHandle(ref, () => ({ resetLoadData }), [resetLoadData]);

  useEffect(() => {
    resetLoadData();
    const onFlush = () => resetLoadData();
    bus.on('waybillflush', onFlush);
    return () => {
      bus.off('waybillflush', onFlush);
      clearTimeout(timer.current);
    };
  }, [resetLoadData]);

  const reports: ReportLists = { transit, unpaid, live };

  return <WaybillTabsFrame testId="driver-waybills" renderPane={(def, i, visible) => <TabPane key={def.tab} def={def} list={lists[i]} visible={visible} reports={reports} />} />;
}
