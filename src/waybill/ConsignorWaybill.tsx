/*
 * Shows the consignor's waybills as four paged lists, one per status. `ConsignorWaybill` owns the
 * lists and gives list i to the pane of tab i, where the rows become cards with the menu and
 * buttons that fit the tab. A reload asked for by a card's actions and the bus event
 * 'waybillflush' end in the same `resetData`, which refreshes all four lists, since a waybill may
 * move from one tab to another.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { loadWaybillPage } from './api';
import { waybillBar } from './WaybillBars';
import type { WaybillTabDef } from './waybillTabs';
import { WaybillTabsFrame } from './WaybillTabsFrame';
import { WaybillCard } from './WaybillCard';
import { textOf, type WaybillRecord } from './waybillRecord';
import styles from './ConsignorWaybill.module.css';

const ConsignorWaybillDetails = lazy(() => import('./ConsignorWaybillDetails'));

/** Rows per page, the same in every tab. */
const PAGE_SIZE = 10;

type TabDef = WaybillTabDef;
/**
 * Built once outside the component, so the hooks get the same load functions at every render.
 */
const loaders = {
  transit: loadWaybillPage('1'),
  unpaid: loadWaybillPage('3'),
  paid: loadWaybillPage('2'),
  cancelled: loadWaybillPage('0'),
};

/**
 * The index keeps keys unique when an id is missing or comes twice, as in 'w-3001#0' and
 * 'w-3001#10'.
 */
const rowKey = (row: WaybillRecord, i: number): string => `${textOf(row, 'id')}#${i}`;

function openDetail(row: WaybillRecord): void {
  void navigator.push(<ConsignorWaybillDetails waybillId={textOf(row, 'id')} />, { name: 'ConsignorWaybillDetails' });
}

function TabPane({ def, list, visible, reload }: { def: TabDef; list: PagedList<WaybillRecord>; visible: boolean; reload: () => void }) {
  return (
    <div className={styles.pane} style={{ display: visible ? undefined : 'none' }} data-testid={`waybill-tab-${def.status}`}>
      <PagedListView
        list={list}
        rowKey={rowKey}
        renderRow={(row) => {
          const bar = waybillBar(def.tab, row, { reload });
          return <WaybillCard row={row} showFreight={def.tab !== 'cancelled'} menu={bar.menu} buttons={bar.buttons} onOpen={() => openDetail(row)} />;
        }}
      />
    </div>
  );
}

/** The consignor's waybills (the home's tab "运单"): four status tabs, each paged by 10. */
export function ConsignorWaybill() {
  const transit = usePagedList<WaybillRecord>({ limit: PAGE_SIZE, load: loaders.transit });
  const unpaid = usePagedList<WaybillRecord>({ limit: PAGE_SIZE, load: loaders.unpaid });
  const paid = usePagedList<WaybillRecord>({ limit: PAGE_SIZE, load: loaders.paid });
  const cancelled = usePagedList<WaybillRecord>({ limit: PAGE_SIZE, load: loaders.cancelled });
  // Must stay in the order of the frame's tabs, because a pane picks its list by index.
  const lists = [transit, unpaid, paid, cancelled];

  // The ref leads the unchanging `resetData` to the lists of the latest render.
  const current = useRef(lists);
  current.current = lists;
  // every tab from its first page again; the load states stay as they are
  const resetData = useCallback(() => {
    for (const list of current.current) void list.refresh();
  }, []);

  useEffect(() => {
    const onFlush = () => resetData();
    bus.on('waybillflush', onFlush);
    return () => bus.off('waybillflush', onFlush);
  }, [resetData]);

  return <WaybillTabsFrame renderPane={(def, i, visible) => <TabPane key={def.tab} def={def} list={lists[i]} visible={visible} reload={resetData} />} />;
}
