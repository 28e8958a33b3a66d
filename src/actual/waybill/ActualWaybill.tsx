import { lazy, useState } from 'react';
import { navigator } from '../../ui/navigator';
import { PagedListView } from '../../ui/PagedListView';
import { ShownPane } from '../../ui/ShownPane';
import { Tabs } from '../../ui/Tabs';
import { usePagedList, type PagedList } from '../../ui/usePagedList';
import { textOf } from '../../waybill';
import { ActualWaybillCard } from './ActualWaybillCard';
import { loadActualWaybillPage, type ActualWaybillRecord, type ActualWaybillStatus } from './api';
import styles from './ActualWaybill.module.css';

const ActualWaybillDetail = lazy(() => import('./ActualWaybillDetail'));

/** Rows per page. */
const LIMIT = 10;

/** The three tabs with their list filters, in their order. */
const TABS: readonly { title: string; status: ActualWaybillStatus }[] = [
  { title: '全部运单', status: '' },
  { title: '运输中', status: '1' },
  { title: '已送达', status: '2' },
];

const rowKey = (row: ActualWaybillRecord, i: number): string => `${textOf(row, 'id')}#${i}`;

function openDetail(row: ActualWaybillRecord): void {
  // what the detail pops changes nothing here
  void navigator.push(<ActualWaybillDetail waybillId={textOf(row, 'id')} />, { name: 'ActualWaybillDetail' });
}

/**
 * Each tab pages on its own, only when the user pulls it: nothing is asked for until its first
 * pull-down, and every accepted answer moves its page counter on, also one without rows.
 */
const paging = (status: ActualWaybillStatus) => ({ limit: LIMIT, advance: 'always' as const, initialLoad: false, load: loadActualWaybillPage(status) });

function Pane({ status, list, visible }: { status: ActualWaybillStatus; list: PagedList<ActualWaybillRecord>; visible: boolean }) {
  return (
    <div className={styles.pane} style={{ display: visible ? undefined : 'none' }} data-testid={`actual-waybill-tab-${status || 'all'}`}>
      <ShownPane visible={visible}>
        <PagedListView
          list={list}
          bare
          footerWhenEmpty
          rowKey={rowKey}
          testId={`actual-waybill-list-${status || 'all'}`}
          renderRow={(row) => <ActualWaybillCard row={row} onOpen={() => openDetail(row)} />}
        />
      </ShownPane>
    </div>
  );
}

/** The carrier's waybills (the carrier home's tab "运单"): all, in transit and delivered. */
export default function ActualWaybill() {
  const all = usePagedList<ActualWaybillRecord>(paging(''));
  const transit = usePagedList<ActualWaybillRecord>(paging('1'));
  const delivered = usePagedList<ActualWaybillRecord>(paging('2'));
  const lists = [all, transit, delivered];
  const [active, setActive] = useState('0');
  return (
    <div className={styles.page} data-testid="actual-waybills">
      <div className={styles.bar}>
        <Tabs activeKey={active} onChange={setActive} className={styles.tabs}>
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panes}>
        {TABS.map((t, i) => (
          <Pane key={t.status || 'all'} status={t.status} list={lists[i]} visible={active === String(i)} />
        ))}
      </div>
    </div>
  );
}
