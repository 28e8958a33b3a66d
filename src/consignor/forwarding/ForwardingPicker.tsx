import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import type { ApiResult } from '../../core/http/apiResult';
import { Common } from '../../core/Common';
import { accepted } from '../../ui/answerToast';
import { SEARCH_MAX_LENGTH, SearchAppBarWidget } from '../../ui/SearchAppBarWidget';
import type { PickerRecord } from './api';
import styles from './ForwardingPicker.module.css';

export interface ForwardingPickerProps {
  hint: string;
  /** Asks for the whole list, once, when the page opens. */
  load: () => Promise<ApiResult<PickerRecord[]>>;
  rowText: (row: PickerRecord) => string;
}

/**
 * A picker over a list the server keeps: a search bar (whose search filters nothing) above
 * the rows of the last accepted answer. A tap on a row closes the page with that row's
 * record; the back arrow closes it with nothing.
 */
export function ForwardingPicker({ hint, load, rowText }: ForwardingPickerProps) {
  const id = useEntryId();
  const [rows, setRows] = useState<readonly PickerRecord[]>([]);

  useEffect(() => {
    let live = true;
    void load().then((result) => {
      if (live && accepted(result)) setRows(result.value);
    });
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <div className={styles.page}>
      <SearchAppBarWidget hint={hint} maxLength={SEARCH_MAX_LENGTH} onSubmit={() => undefined} />
      <div className={styles.list}>
        {rows.map((row, i) => (
          <div key={i} className={styles.row} role="button" onClick={() => navigator.popIfTop(id, row)}>
            {rowText(row)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A member's text: "" when absent or null. */
export const memberText = (row: PickerRecord, key: string): string => Common.isEmptyToString(row[key]);
