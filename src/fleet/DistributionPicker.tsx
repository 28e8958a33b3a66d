import { SearchOutline } from 'antd-mobile-icons';
import { useMemo, useRef, useState } from 'react';
import type { PageOutcome } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import { accepted } from '../ui/answerToast';
import { navigator, useEntryId } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { BackLeading, SearchAppBarWidget } from '../ui/SearchAppBarWidget';
import { ToastUtils } from '../ui/ToastUtils';
import { usePagedList } from '../ui/usePagedList';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { distribute, type FleetRecord } from './api';
import { FleetRow, type RowLook } from './FleetRow';
import styles from './DistributionPicker.module.css';

/** Rows per page; a shorter page ends the list. */
const LIMIT = 10;
/** The longest search text. */
const SEARCH_LIMIT = 150;

export interface DistributionPickerProps {
  /** The list of the other side, paged with the search text beside the paging. */
  page: (searchText: () => string) => (paging: Params) => Promise<PageOutcome<FleetRecord>>;
  look: RowLook;
  /** The pair a row's "分配" binds: the driver's and the vehicle's id. */
  pair: (row: FleetRecord) => { driverId: string; vehicleId: string };
  /** Thin lines between consecutive rows. */
  dividers?: boolean;
}

/**
 * The searchable list of the owner's drivers or vehicles, from which one is bound to the
 * page's own vehicle or driver. Every accepted page moves the counter on, an empty one too;
 * the list shows no load states. "分配" sends the pair at once and closes the page when it is
 * accepted; taps while it is on its way are ignored.
 */
export function DistributionPicker({ page, look, pair, dividers }: DistributionPickerProps) {
  const id = useEntryId();
  const [field, setField] = useState('');
  const searchText = useRef('');
  const load = useMemo(() => page(() => searchText.current), [page]);
  const list = usePagedList<FleetRecord>({ limit: LIMIT, pageParam: 'page', advance: 'always', load });
  const guard = useSubmitGuard();

  const search = () => {
    searchText.current = field;
    void list.refresh();
    // the keyboard goes away with the field's focus
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const assign = (row: FleetRecord) =>
    void guard.run(async () => {
      const { driverId, vehicleId } = pair(row);
      const result = await distribute(driverId, vehicleId);
      if (!accepted(result)) return false;
      ToastUtils.showToastCenter('分配成功');
      navigator.remove(id);
      return true;
    });

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <SearchAppBarWidget
          height={56}
          leading={<BackLeading />}
          hint="搜索"
          value={field}
          onChange={setField}
          icon={<SearchOutline fontSize={18} />}
          maxLength={SEARCH_LIMIT}
          onSubmit={search}
          right={52}
          actions={
            <button type="button" className={styles.confirm} onClick={search}>
              确定
            </button>
          }
        />
      </div>
      <div className={styles.list}>
        <PagedListView
          list={list}
          bare
          footerWhenEmpty
          rowKey={(_row, i) => i}
          renderRow={(row, i) => (
            <FleetRow
              row={row}
              look={look}
              divider={dividers && i > 0 ? 'above' : undefined}
              trailing={
                <button type="button" className={styles.assign} onClick={() => assign(row)}>
                  分配
                </button>
              }
            />
          )}
        />
      </div>
    </div>
  );
}
