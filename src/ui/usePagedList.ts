import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { PageOutcome } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import { logger } from '../core/logger';
import { EasyLoading } from './EasyLoading';
import { LoadState } from './LoadStateLayout';

export { rowsOf, signedGetPage, type PageOutcome } from '../core/http/apiResult';

/**
 * How one list pages. Every list of the app differs from the others only in these:
 *
 * - `limit`: rows asked for per page, sent as `limitParam` (`'limit'` by default, or `'pageSize'`).
 * - `pageParam`: `'offset'` (default) sends `offset` = page counter × limit, `'page'` sends
 *   the page counter itself as `page`. `limit` is always sent.
 * - `load`: sends one page's request with the paging parameters and resolves with its
 *   outcome (see `signedGetPage` for the usual signed GET).
 * - `endMark`: `'shortPage'` (default) marks the end after an answer with fewer than
 *   `limit` rows; `'never'` never marks it (every pull-up asks for the next page).
 * - `endTest`: `'afterAppend'` (default) makes the short-page test once the rows are appended,
 *   so a short first page ends the list; `'beforeAppend'` makes it on the rows shown before,
 *   so a short first page is followed by one more request, whose answer ends the list.
 * - `advance`: `'rowsOrLaterPage'` (default) moves the page counter on after an answer that
 *   brought rows or was for a page after the first; `'always'` after every successful answer.
 * - `retryState`: the state a retry shows while it reloads (default loading).
 * - `initialLoad`: request the first page when the list is first shown (default true).
 * - `keepRowsWhenRefused`: a refused answer while rows are shown only toasts its `msg`; the
 *   rows and the load state stay (default: every refused answer shows the error state).
 */
export interface PagedListOptions<T> {
  limit: number;
  limitParam?: 'limit' | 'pageSize';
  pageParam?: 'offset' | 'page';
  load: (paging: Params) => Promise<PageOutcome<T>>;
  endMark?: 'shortPage' | 'never';
  endTest?: 'afterAppend' | 'beforeAppend';
  advance?: 'rowsOrLaterPage' | 'always';
  retryState?: LoadState.State_Loading | LoadState.State_Success;
  initialLoad?: boolean;
  keepRowsWhenRefused?: boolean;
}

export interface PagedList<T> {
  readonly rows: readonly T[];
  readonly state: LoadState;
  /** false once the end of the list has been marked. */
  readonly hasMore: boolean;
  /** The page counter: the index of the next page to ask for. */
  readonly page: number;
  readonly limit: number;
  /** Rows brought by the last applied answer (-1 before the first). */
  readonly lastCount: number;
  /** Counts the answers applied so far. */
  readonly answers: number;
  /** Pull-down: clears the rows and the end mark, asks for the first page again; the load state stays. */
  refresh(): Promise<void>;
  /** Pull-up: asks for the page at the counter (one request at a time; nothing once the end is marked). */
  loadMore(): Promise<void>;
  /** The retry of the error and empty looks: shows `retryState`, asks for the page at the counter again, rows kept. */
  retry(): Promise<void>;
  setState(state: LoadState): void;
  /** Empties the list without asking for anything: rows, counter and end mark reset, requests under way superseded, `state` shown. */
  reset(state: LoadState): void;
  /** Changes the rows in place (a row edited or removed); the counter and the end mark stay. */
  editRows(edit: (rows: readonly T[]) => T[]): void;
}

interface Store<T> {
  rows: T[];
  state: LoadState;
  hasMore: boolean;
  page: number;
  lastCount: number;
  answers: number;
  /** Bumped by every request that supersedes the ones before it; older answers are dropped. */
  generation: number;
  pending?: { generation: number; promise: Promise<void> };
}

/**
 * The paging of a list: page counter, rows, end mark and load state. A refresh or a retry
 * supersedes every request still under way, so a late answer changes nothing; a refused
 * or failed answer shows the error look (a refused one after a toast of its `msg`).
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const opts = useRef(options);
  opts.current = options;
  const store = useRef<Store<T>>({
    rows: [],
    state: LoadState.State_Loading,
    hasMore: true,
    page: 0,
    lastCount: -1,
    answers: 0,
    generation: 0,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(false);

  const apply = useCallback((outcome: PageOutcome<T>, page: number) => {
    const s = store.current;
    const o = opts.current;
    s.answers += 1;
    if (outcome.kind !== 'rows') {
      if (outcome.kind === 'refused') {
        EasyLoading.showToast(outcome.message);
        // a refused later page leaves the rows shown as they are, and waits for a pull-up
        if (o.keepRowsWhenRefused && s.rows.length > 0) {
          s.lastCount = 0;
          return;
        }
      }
      s.state = LoadState.State_Error;
      return;
    }
    const rows = outcome.rows;
    const shownBefore = s.rows.length;
    s.lastCount = rows.length;
    if (rows.length > 0 || page > 0) {
      s.state = LoadState.State_Success;
      s.page = page + 1;
      s.rows = [...s.rows, ...rows];
    } else {
      s.state = LoadState.State_Empty;
      if (o.advance === 'always') s.page = page + 1;
    }
    const shown = o.endTest === 'beforeAppend' ? shownBefore : s.rows.length;
    if (shown > 0 && (o.endMark ?? 'shortPage') === 'shortPage' && rows.length < o.limit) s.hasMore = false;
  }, []);

  const request = useCallback(
    (generation: number): Promise<void> => {
      const s = store.current;
      const o = opts.current;
      const page = s.page;
      const size = { [o.limitParam ?? 'limit']: o.limit };
      const paging: Params = o.pageParam === 'page' ? { ...size, page } : { ...size, offset: page * o.limit };
      const promise = o
        .load(paging)
        .catch((e: unknown): PageOutcome<T> => ({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }))
        .then((outcome) => {
          const now = store.current;
          if (now.pending?.promise === promise) now.pending = undefined;
          if (!live.current || generation !== now.generation) {
            logger.debug('dropped a superseded page answer');
            return;
          }
          apply(outcome, page);
          redraw();
        });
      s.pending = { generation, promise };
      return promise;
    },
    [apply],
  );

  const refresh = useCallback(() => {
    const s = store.current;
    s.generation += 1;
    s.rows = [];
    s.page = 0;
    s.hasMore = true;
    redraw();
    return request(s.generation);
  }, [request]);

  const loadMore = useCallback(() => {
    const s = store.current;
    if (s.pending && s.pending.generation === s.generation) return s.pending.promise;
    // the end may have been marked by an answer the caller has not yet been redrawn with
    if (!s.hasMore) return Promise.resolve();
    return request(s.generation);
  }, [request]);

  const retry = useCallback(() => {
    const s = store.current;
    s.state = opts.current.retryState ?? LoadState.State_Loading;
    s.generation += 1;
    redraw();
    return request(s.generation);
  }, [request]);

  const setState = useCallback((state: LoadState) => {
    store.current.state = state;
    redraw();
  }, []);

  const reset = useCallback((state: LoadState) => {
    const s = store.current;
    s.generation += 1;
    s.rows = [];
    s.page = 0;
    s.hasMore = true;
    s.state = state;
    redraw();
  }, []);

  const editRows = useCallback((edit: (rows: readonly T[]) => T[]) => {
    const s = store.current;
    s.rows = edit(s.rows);
    redraw();
  }, []);

  useEffect(() => {
    live.current = true;
    if (opts.current.initialLoad !== false) {
      // a fresh generation, so that a remount (development builds mount twice) asks only once in effect
      store.current.generation += 1;
      void request(store.current.generation);
    }
    return () => {
      live.current = false;
    };
  }, [request]);

  const s = store.current;
  const { rows, state, hasMore, page, lastCount, answers } = s;
  return useMemo(
    () => ({ rows, state, hasMore, page, lastCount, answers, limit: options.limit, refresh, loadMore, retry, setState, reset, editRows }),
    [rows, state, hasMore, page, lastCount, answers, options.limit, refresh, loadMore, retry, setState, reset, editRows],
  );
}
