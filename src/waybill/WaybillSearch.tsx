import { useCallback, useRef, useState } from 'react';
import type { Params } from '../core/http/sign';
import { loadCompanyId } from '../core/store/companyId';
import { PagedListView } from '../ui/PagedListView';
import { SEARCH_MAX_LENGTH, SearchAppBarWidget } from '../ui/SearchAppBarWidget';
import { usePagedList } from '../ui/usePagedList';
import { searchWaybillPage } from './api';
import { searchBar } from './WaybillBars';
import { WaybillCard } from './WaybillCard';
import { statusLabel, textOf, type WaybillRecord } from './waybillRecord';
import styles from './WaybillSearch.module.css';

/** Rows per page. */
const PAGE_SIZE = 10;

const rowKey = (row: WaybillRecord, i: number): string => `${textOf(row, 'id')}#${i}`;

/**
 * The consignor's search over the waybills of its company in every status: a driver's name,
 * a phone number or a plate. The list alone, paged by 10; every accepted answer moves the
 * page on, and the list never ends.
 */
export function WaybillSearch() {
  const [text, setText] = useState('');
  const current = useRef(text);
  current.current = text;
  // fixed when the page opens
  const [companyId] = useState(loadCompanyId);

  const load = useCallback(async (paging: Params) => searchWaybillPage(paging, current.current, await companyId), [companyId]);
  const list = usePagedList<WaybillRecord>({ limit: PAGE_SIZE, load, endMark: 'never', advance: 'always' });
  const { refresh } = list;
  const resetData = useCallback(() => void refresh(), [refresh]);

  return (
    <div className={styles.page}>
      <SearchAppBarWidget hint="请输入姓名、手机号或车牌号" value={text} onChange={setText} maxLength={SEARCH_MAX_LENGTH} onSubmit={resetData} />
      <div className={styles.list}>
        <PagedListView
          list={list}
          bare
          footerWhenEmpty
          rowKey={rowKey}
          renderRow={(row) => {
            const bar = searchBar(row, resetData);
            return <WaybillCard row={row} showFreight label={statusLabel(row)} menu={bar?.menu} buttons={bar?.buttons} />;
          }}
        />
      </div>
    </div>
  );
}

export default WaybillSearch;
