/*
 * Shows the invoice titles and runs the delete, edit and add actions on them. The rows come from
 * one load, which runs on mount, on a retry, after an accepted delete, and after the details page
 * opened for edit or add closes with a result. Rows and view state are held apart, so a failed
 * load switches the view and leaves the rows as they were. A shared counter decides which load may
 * still write to either.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PickerRecord } from '../consignor';
import { accepted } from '../ui/answerToast';
import { EasyLoading } from '../ui/EasyLoading';
import { LoadState, LoadStateLayout } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { useSubmitGuards } from '../ui/useSubmitGuard';
import { deleteTitle, loadTitles, shown } from './api';
import { InvoiceBar } from './InvoiceBar';
import InvoiceInformationDetails from './InvoiceInformationDetails';
import styles from './invoice.module.css';

/** "发票信息": the consignor's invoice titles, with their delete, edit and add. */
export default function InvoiceInformation() {
  const [rows, setRows] = useState<readonly PickerRecord[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  // a later load supersedes an earlier one still under way
  const generation = useRef(0);
  const deleting = useSubmitGuards();

  const load = useCallback(async () => {
    // If two loads start as 1 and 2, the answer to load 1 finds 2 in the ref and is dropped,
    // whichever answer arrives first.
    const mine = ++generation.current;
    const result = await loadTitles();
    if (mine !== generation.current) return;
    if (!accepted(result)) {
      setState(LoadState.State_Error);
      return;
    }
    if (result.value.length === 0) {
      setState(LoadState.State_Empty);
      return;
    }
    setRows(result.value);
    setState(LoadState.State_Success);
  }, []);

  useEffect(() => {
    void load();
    // The cleanup works on the ref object this effect saw; raising its count makes the number held
    // by a load under way stale, so that load returns right after its await.
    const answers = generation;
    // an answer that comes after the page has closed changes nothing
    return () => {
      answers.current++;
    };
  }, [load]);

  const retry = () => {
    // Puts the rows of the last successful load back on view while the request runs; after a
    // failed first load that is an empty list.
    setState(LoadState.State_Success);
    void load();
  };

  const open = async (id: string, edit: boolean, reloadAfter: boolean) => {
    const result = await navigator.push(<InvoiceInformationDetails id={id} edit={edit} />, { name: 'InvoiceInformationDetails' });
    // The details page pops 'success' after an accepted save, and an undefined result causes no
    // reload. A tap on a card passes false, since the page then opens without its submit button.
    if (reloadAfter && result !== undefined) void load();
  };

  // a title's delete goes once: a further tap on it is ignored while it is on its way, and for good once it was taken
  const remove = (id: string) =>
    deleting.run(id, async () => {
      const result = await deleteTitle(id);
      if (!accepted(result)) return false;
      EasyLoading.showToast('操作成功');
      // Awaited inside the guarded action, so the delete counts as under way until the reload has
      // finished too.
      await load();
      return true;
    });

  const list = (
    <div>
      {rows.map((row, i) => {
        const id = shown(row, 'id');
        return (
          <div key={i} className={styles.card} role="button" data-testid="title-card" onClick={() => void open(id, false, false)}>
            <div className={styles.heading}>{shown(row, 'title')}</div>
            <div className={styles.line}>收件人:{shown(row, 'recipient')}</div>
            <div className={styles.line}>联系电话:{shown(row, 'phone')}</div>
            <div className={styles.divider} />
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.outlined}
                onClick={(e) => {
                  // The button lies inside the clickable card; without this a tap on delete would
                  // also open the title's details.
                  e.stopPropagation();
                  void remove(id);
                }}
              >
                删除
              </button>
              <button
                type="button"
                className={styles.outlined}
                onClick={(e) => {
                  // Without this the card's own handler would push a second, read-only details
                  // page along with the editable one.
                  e.stopPropagation();
                  void open(id, true, true);
                }}
              >
                编辑
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );

  return (
    <div className={styles.page}>
      <InvoiceBar title="发票信息" />
      <div className={styles.body}>
        <LoadStateLayout state={state} content={list} onRetry={retry} onEmptyRetry={retry} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.bottomButton} onClick={() => void open('', true, true)}>
          添加发票抬头
        </button>
      </div>
    </div>
  );
}

export { InvoiceInformation };
