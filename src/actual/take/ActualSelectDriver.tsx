/*
 * Shows the carrier's familiar drivers, lets one be chosen and hands that row, with the cargo, to
 * the weight page. The search text reaches the loader through a ref, and the loader asks for the
 * first page each time it runs. The choice is kept in a map apart from the loaded rows, so a
 * reload or a narrower search does not touch it. The map feeds the count on the button, the
 * read-only page and the weight page.
 */
import { useRef, useState } from 'react';
import { badgeButtonLocation } from '../../ui/CustomFloatingActionButtonLocation';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { useLongPressTip } from '../../ui/LongPressTip';
import { navigator } from '../../ui/navigator';
import { PagedListView } from '../../ui/PagedListView';
import { SearchSpecifyCarrier } from '../../ui/SearchSpecifyCarrier';
import { usePagedList, type PagedList } from '../../ui/usePagedList';
import { DRIVER_PAGE_LIMIT, loadFamiliarDrivers, textOf, type KeptRow } from './api';
import ActualSelectDriverData from './ActualSelectDriverData';
import ActualTakeEditWeight from './ActualTakeEditWeight';
import { TakeDriverRow } from './TakeDriverRow';
import styles from './take.module.css';

/**
 * The first page of the list, and nothing beyond it: a pull-up asks for the first page again
 * in place of the next one, and only a pull-up does (never the footer coming into view).
 */
function firstPageOnly<T>(list: PagedList<T>): PagedList<T> {
  // Works on a copy: `PagedListView` gets the altered list, while the search field calls `refresh`
  // on the original.
  return { ...list, lastCount: 0, loadMore: list.refresh };
}

/** Choosing the one familiar driver who carries the cargo `goods` (handed on unchanged). */
export default function ActualSelectDriver({ goods }: { goods: KeptRow }) {
  const [search, setSearch] = useState('');
  // Written on every render, so a load started later reads the newest text and not the one its
  // closure was made with.
  const searchNow = useRef(search);
  searchNow.current = search;
  // the chosen row by its driverId: one at most, kept through searches and reloads
  const [selected, setSelected] = useState<ReadonlyMap<string, KeptRow>>(new Map());
  const tip = useLongPressTip('按时间太长了，休息一下');

  const list = usePagedList<KeptRow>({
    limit: DRIVER_PAGE_LIMIT,
    endMark: 'never',
    load: async () => {
      const result = await loadFamiliarDrivers(searchNow.current);
      // Anything but "ok" is passed on as it came, for the list to deal with.
      if (result.kind !== 'ok') return result;
      // every row gets isSelect false, and keeps it
      for (const row of result.value) row.isSelect = false;
      return { kind: 'rows', rows: result.value };
    },
  });

  // The order of the checks matters: the chosen row is looked for first, so tapping it again
  // offers removal. With the size check first, that tap would end in the "only one driver" toast.
  const choose = (row: KeptRow): void => {
    const key = textOf(row, 'driverId');
    if (selected.has(key)) {
      void DialogUtils.showCustomTextDialog('Korvane车联网', textOf(row, 'name') + '已选择，是否删除', '删除', () => {
        // Runs when the dialog is confirmed, so it starts from the state of that moment. It
        // deletes from a new map because React skips a state update that hands back the same
        // object.
        setSelected((s) => {
          const next = new Map(s);
          next.delete(key);
          return next;
        });
      });
      return;
    }
    if (selected.size > 0) {
      EasyLoading.showToast('只能选择一个司机进行承运');
      return;
    }
    setSelected(new Map([[key, row]]));
  };

  const next = (): void => {
    if (selected.size === 0) {
      EasyLoading.showToast('请选择承运司机');
      return;
    }
    // The row goes on as an array of one, taken from the map, so it is found even when the current
    // search no longer lists it.
    void navigator.push(<ActualTakeEditWeight goods={goods} drivers={[...selected.values()]} />, { name: 'ActualTakeEditWeight' });
  };

  const showChosen = (): void => {
    if (selected.size === 0) return;
    void navigator.push(<ActualSelectDriverData drivers={[...selected.values()]} />, { name: 'ActualSelectDriverData' });
  };

  // Typing stores the text, and completing the edit starts the reload. The row key adds the index
  // to the driverId, so two rows with the same driver still get different keys.
  return (
    <div className={styles.page}>
      <SearchSpecifyCarrier height={46} hint="请输入搜索手机号或车牌号" value={search} onChange={setSearch} onEditingComplete={() => void list.refresh()} />
      <div className={styles.list}>
        <PagedListView
          list={firstPageOnly(list)}
          bare
          testId="driver-list"
          rowKey={(row, i) => `${textOf(row, 'driverId')}-${i}`}
          renderRow={(row) => <TakeDriverRow row={row} onChoose={() => choose(row)} />}
        />
      </div>
      <button type="button" className={styles.bottomButton} onClick={next}>
        下一步
      </button>
      <button type="button" className={styles.fab} style={badgeButtonLocation.style('48px')} onClick={showChosen} {...tip.handlers}>
        已选
        <span className={styles.badge} data-testid="chosen-count">
          {selected.size}
        </span>
        {tip.tip}
      </button>
    </div>
  );
}
