/*
 * Shows the driver's lines with a count for each, joining the fetched list with counters kept in
 * the key-value store. A load fetches the records, seeds missing counters and sets rows and view
 * state; it runs on mount, on pull, on retry, after a delete or an add, and on each "buslinetags"
 * event. Opening or deleting a line changes the store first and then emits that same event, so
 * this screen reloads through its own listener. Loads can therefore overlap, and a generation
 * number lets only the newest one take effect.
 */
import { Button } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { kv } from '../platform/kv';
import { LINE_NUMBERS, readLineNumbers } from '../core/socket/lineCounters';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { LoadState, LoadStateLayout } from '../ui/LoadStateLayout';
import { PullToRefresh } from '../ui/PullToRefresh';
import { deleteLine, loadLines, type LineRecord } from './api';
import { countOf, lineKeyOf, showsBadge } from './lineCounts';
import styles from './LineScreen.module.css';

// the line form and a line's cargo load when they open
const AddLineScreen = lazy(() => import('./AddLineScreen'));
const LineDetailScreen = lazy(() => import('./LineDetailScreen'));

/** A line as the tab shows it: the record with its counter text. */
interface ShownLine {
  record: LineRecord;
  key: string;
  count: string;
}

/**
 * Compared with the rows currently held: with nine the form opens, with ten the tap ends in a
 * toast.
 */
const MAX_LINES = 10;
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Seeds "0" for every listed line without a counter (on the store as it is now) and reads each line's count. */
function countLines(records: LineRecord[]): ShownLine[] {
  // Read after the list has arrived, so counts raised while the request was under way are kept.
  const counters = readLineNumbers();
  let added = false;
  const keys = records.map(lineKeyOf);
  for (const key of keys) {
    // Tests for the key and not the value, so a stored "0" is left alone; two lines with the same
    // key are seeded once.
    if (!(key in counters)) {
      counters[key] = '0';
      added = true;
    }
  }
  // Written without an announcement: this runs inside a load, and "buslinetags" would start
  // another one.
  if (added) kv.putObject(LINE_NUMBERS, counters);
  return records.map((record, i) => ({ record, key: keys[i], count: countOf(counters, keys[i]) }));
}

/** Runs `change` on the stored counters as they are right now; writes and announces when it changed them. */
function changeCounter(key: string, change: (counters: Record<string, string>) => void): void {
  const counters = readLineNumbers();
  // A key without a counter ends here, with no write and no event. A present key is written and
  // announced even if its count was already "0".
  if (!(key in counters)) return;
  change(counters);
  kv.putObject(LINE_NUMBERS, counters);
  bus.emit('buslinetags', '');
}

/** "线路": the driver's subscribed lines with their new-cargo badges. */
export function LineScreen() {
  const [lines, setLines] = useState<ShownLine[]>([]);
  const [state, setState] = useState<LoadState>(LoadState.State_Loading);
  // Number of the newest load. If load 2 starts while load 1 is waiting, the answer to load 1
  // finds 2 here and is dropped, whichever arrives first.
  const generation = useRef(0);
  // Set by the first successful load, an empty list included; from then on a refusal only shows
  // its toast and leaves the view as it is.
  const everLoaded = useRef(false);
  const live = useRef(true);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const result = await loadLines();
    // Comes before any state, store or toast work, so a late or superseded answer has no effect at
    // all.
    if (!live.current || mine !== generation.current) return;
    if (result.kind === 'ok') {
      everLoaded.current = true;
      setLines(countLines(result.value));
      setState(result.value.length > 0 ? LoadState.State_Success : LoadState.State_Empty);
    } else if (result.kind === 'refused') {
      EasyLoading.showToast(result.message);
      if (!everLoaded.current) setState(LoadState.State_Error);
    } else {
      // Any other failure switches to the error view even when rows were loaded before.
      setState(LoadState.State_Error);
    }
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup clears it and React can
    // run an effect again on the same component, as Strict Mode does.
    live.current = true;
    void load();
    const onTags = () => void load();
    bus.on('buslinetags', onTags);
    return () => {
      live.current = false;
      bus.off('buslinetags', onTags);
    };
  }, [load]);

  const retry = () => {
    // Leaves the error or empty view at once and shows the list with whatever rows are held until
    // the load settles.
    setState(LoadState.State_Success);
    void load();
  };

  const open = (line: ShownLine) => {
    // Resets only the tapped line's own key. A badge that comes from a covering province line can
    // therefore remain after the tap.
    changeCounter(line.key, (counters) => {
      counters[line.key] = '0';
    });
    void navigator.push(<LineDetailScreen line={line.record} />, { name: 'LineDetailScreen' });
  };

  const remove = (line: ShownLine) => {
    void DialogUtils.showConfirmDialog('Korvane车联网', '是否确认删除', () => {
      void deleteLine(text(line.record.id)).then(async (result) => {
        if (result.kind === 'refused') EasyLoading.showToast(result.message);
        // A failure that is neither a success nor a refusal ends here without a toast; line and
        // counter stay.
        if (result.kind !== 'ok') return;
        // Done before the reload. The event it emits also reaches this screen's listener, and the
        // generation check sorts out the overlapping loads.
        changeCounter(line.key, (counters) => {
          delete counters[line.key];
        });
        // the reloads' request overlay would take the toast away: it shows once the list is back
        await load();
        EasyLoading.showToast('删除成功');
      });
    });
  };

  const add = async () => {
    if (lines.length >= MAX_LINES) {
      EasyLoading.showToast('线路最多添加10条');
      return;
    }
    // Resolves when the form is popped; leaving it with any result but "success" skips the reload.
    const result = await navigator.push<string>(<AddLineScreen />, { name: 'AddLineScreen' });
    if (result !== 'success') return;
    // shown after the reload, whose request overlay would take it away
    await load();
    EasyLoading.showToast('添加成功');
  };

  const list = (
    <PullToRefresh onRefresh={load}>
      <div className={styles.rows}>
        {lines.map((line, i) => (
          <div key={`${line.key}-${i}`} className={styles.row} role="button" aria-label={text(line.record.line)} onClick={() => open(line)}>
            <span className={styles.name}>{text(line.record.line)}</span>
            {showsBadge(line.count) ? (
              <span className={styles.badge} data-testid="line-badge">
                {line.count}
              </span>
            ) : null}
            <button
              type="button"
              className={styles.delete}
              aria-label="删除线路"
              onClick={(e) => {
                // The button lies inside the clickable row; without this the tap would also reset
                // the counter and open the line.
                e.stopPropagation();
                remove(line);
              }}
            >
              <CloseCircleFill />
            </button>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );

  return (
    <div className={styles.page}>
      <div className={styles.heading}>我的线路(最多10条)</div>
      <div className={styles.list}>
        <LoadStateLayout state={state} content={list} onRetry={retry} onEmptyRetry={retry} />
      </div>
      <div className={styles.hint}>更加快捷找货方式，根据常跑线路定制资源</div>
      <div className={styles.foot}>
        <Button block color="primary" onClick={() => void add()}>
          添加线路
        </Button>
      </div>
    </div>
  );
}

export default LineScreen;
