import { useEffect, useState, type ComponentType } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import type { ApiResult } from '../../core/http/apiResult';
import { Common } from '../../core/Common';
import { accepted } from '../../ui/answerToast';
import { REFRESH_HEADER_SIZE, refreshHeaderText } from '../../ui/PagedListView';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { SEARCH_MAX_LENGTH, type SearchBarProps } from '../../ui/SearchAppBarWidget';
import type { PickerRecord } from './api';
import styles from './ForwardingPicker.module.css';

/** A pull-down on the list that has one waits this long and reloads nothing. */
export const PULL_WAIT_MS = 3000;

export interface ForwardingPickerProps {
  /** The member of the search-bar family the page shows. */
  SearchBar: ComponentType<SearchBarProps>;
  hint: string;
  /** The search key; the lists are whole lists, so it filters nothing. */
  onSearch?: () => void;
  /** Asks for the whole list, once, when the page opens. */
  load: () => Promise<ApiResult<PickerRecord[]>>;
  rowText: (row: PickerRecord) => string;
  /** What a tap on a row closes the page with: the whole record unless told otherwise. */
  picked?: (row: PickerRecord) => unknown;
  /** Whether the list has the pull-down that only shows its indicator. */
  pullDown?: boolean;
  /** When given, the rows shown while the search text is not empty: those it keeps, in their order. */
  filter?: (row: PickerRecord, text: string) => boolean;
}

/**
 * A picker over a list the server keeps: a search bar (whose search filters nothing) above
 * the rows of the last accepted answer. A tap on a row closes the page with that row's
 * value; the back arrow closes it with nothing.
 */
export function ForwardingPicker({ SearchBar, hint, onSearch, load, rowText, picked = (row) => row, pullDown = false, filter }: ForwardingPickerProps) {
  const id = useEntryId();
  const [rows, setRows] = useState<readonly PickerRecord[]>([]);
  const [pulledAt, setPulledAt] = useState<number>();
  const [search, setSearch] = useState('');
  // the pull-down only shows the app's refresh header for a while; it asks for nothing
  const pulled = async () => {
    await new Promise<void>((done) => setTimeout(done, PULL_WAIT_MS));
    setPulledAt(Date.now());
  };

  useEffect(() => {
    let live = true;
    void load().then((result) => {
      if (live && accepted(result)) setRows(result.value);
    });
    return () => {
      live = false;
    };
  }, [load]);

  const shown = filter && search !== '' ? rows.filter((row) => filter(row, search)) : rows;
  const list = shown.map((row, i) => (
    <div key={i} className={styles.row} role="button" onClick={() => navigator.popIfTop(id, picked(row))}>
      {rowText(row)}
    </div>
  ));
  return (
    <div className={styles.page}>
      <SearchBar hint={hint} maxLength={SEARCH_MAX_LENGTH} value={search} onChange={setSearch} onSubmit={() => onSearch?.()} />
      <div className={styles.list} data-testid="picker-list">
        {pullDown ? (
          <PullToRefresh onRefresh={pulled} renderText={(status) => refreshHeaderText(status, pulledAt)} {...REFRESH_HEADER_SIZE}>
            {list}
          </PullToRefresh>
        ) : (
          list
        )}
      </div>
    </div>
  );
}

/** A member's text: "" when absent or null. */
export const memberText = (row: PickerRecord, key: string): string => Common.isEmptyToString(row[key]);
