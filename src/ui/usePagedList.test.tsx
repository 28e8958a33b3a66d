/*
 * Exercises the paging hook, mainly through a scripted loader, so that a test decides when and in
 * which order page requests are answered. `mount` renders the hook over `scripted`, whose `calls`
 * gains one entry per request in sending order; a test reads `calls[i].paging` to see what was
 * asked and settles it with `calls[i].answer`. The hook requests its first page on mount, so
 * `calls[0]` is there as soon as `mount` returns. State is read through `list()`, which fetches
 * the hook's latest result on every call, because an object kept from before an answer would be
 * stale.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findToast } from '../../test/helpers';
import type { Params } from '../core/http/sign';
import { LoadState } from './LoadStateLayout';
import { usePagedList, type PageOutcome, type PagedListOptions } from './usePagedList';

type Row = string;

/** A load whose answers the test hands out one by one, in any order. */
function scripted() {
  const calls: { paging: Params; answer: (o: PageOutcome<Row>) => Promise<void> }[] = [];
  const load = vi.fn(
    (paging: Params) =>
      new Promise<PageOutcome<Row>>((resolve) => {
        calls.push({
          paging,
          answer: async (o) => {
            // The async `act` lets the hook's whole promise chain run (catch, then, apply,
            // redraw), so its state is up to date when `answer` returns.
            await act(async () => resolve(o));
          },
        });
      }),
  );
  return { load, calls };
}

/**
 * `from` keeps row names distinct across pages: `rows(2, 2)` gives r2 and r3, while `rows(0)` is a
 * successful answer with an empty page.
 */
const rows = (n: number, from = 0): PageOutcome<Row> => ({ kind: 'rows', rows: Array.from({ length: n }, (_, i) => `r${from + i}`) });

function mount(options: Omit<PagedListOptions<Row>, 'load'>) {
  const s = scripted();
  // Each render passes a new options object. The hook reads options through a ref, so this causes
  // no further requests.
  const hook = renderHook(() => usePagedList<Row>({ ...options, load: s.load }));
  return { ...s, hook, list: () => hook.result.current };
}

describe('usePagedList', () => {
  it('asks for offset = page × limit and marks the end after a short page', async () => {
    const { calls, list } = mount({ limit: 15 });
    expect(calls[0].paging).toEqual({ limit: 15, offset: 0 });
    await calls[0].answer(rows(15));
    expect(list()).toMatchObject({ state: LoadState.State_Success, page: 1, hasMore: true });

    // The promise of `loadMore` settles only after the answer, which the test itself gives below;
    // awaiting it here would hang.
    void act(() => void list().loadMore());
    expect(calls[1].paging).toEqual({ limit: 15, offset: 15 });
    // an answer without rows after the first page still advances the counter, and ends the list
    await calls[1].answer(rows(0));
    expect(list()).toMatchObject({ state: LoadState.State_Success, page: 2, hasMore: false });
    expect(list().rows).toHaveLength(15);
  });

  // Worked through for limit 15: with `[15, 3]` the second answer is short (3 < 15), which ends
  // the list at counter 2 unless `endMark` is 'never'. With 'beforeAppend' and `[4]` no rows were
  // shown before the answer, so the end test is skipped; after `[4, 0]` four rows were shown and 0
  // < 15 ends it.
  it.each([
    // variation, answers (rows per page), expected page counter, hasMore, state
    ['end never marked', { endMark: 'never' as const }, [15, 3], 2, true, LoadState.State_Success],
    ['end after a short page', {}, [15, 3], 2, false, LoadState.State_Success],
    ['empty first page', {}, [0], 0, true, LoadState.State_Empty],
    ['counter advances on every answer', { advance: 'always' as const }, [0], 1, true, LoadState.State_Empty],
    ['end tested before appending: a short first page asks once more', { endTest: 'beforeAppend' as const }, [4], 1, true, LoadState.State_Success],
    ['end tested before appending: the next short answer ends it', { endTest: 'beforeAppend' as const }, [4, 0], 2, false, LoadState.State_Success],
  ])('%s', async (_name, variation, answers, page, hasMore, state) => {
    const { calls, list } = mount({ limit: 15, ...variation });
    for (let i = 0; i < answers.length; i++) {
      // The mount has already asked for the first page, so only later answers need a pull-up
      // first.
      if (i > 0) void act(() => void list().loadMore());
      await calls[i].answer(rows(answers[i], i * 15));
    }
    expect(list()).toMatchObject({ page, hasMore, state });
  });

  it('names the page size `pageSize` when asked to', async () => {
    const { calls } = mount({ limit: 10, pageParam: 'page', limitParam: 'pageSize' });
    expect(calls[0].paging).toEqual({ pageSize: 10, page: 0 });
  });

  it('a reset empties the list at once, shows the given state and drops the answer under way', async () => {
    const { calls, list } = mount({ limit: 10 });
    await calls[0].answer(rows(10));
    void act(() => void list().loadMore());
    act(() => list().reset(LoadState.State_Success));
    expect(list()).toMatchObject({ rows: [], page: 0, hasMore: true, state: LoadState.State_Success });
    await calls[1].answer(rows(10, 10));
    expect(list().rows).toEqual([]);
    // `reset` sends nothing itself, so this pull-up makes the third request, and the zeroed
    // counter gives offset 0.
    void act(() => void list().loadMore());
    expect(calls[2].paging).toEqual({ limit: 10, offset: 0 });
  });

  it('edits rows in place, keeping the counter', async () => {
    const { calls, list } = mount({ limit: 10 });
    await calls[0].answer(rows(10));
    // Ten rows become nine, yet the counter stays at 1: it counts pages answered and is not
    // derived from the number of rows.
    act(() => list().editRows((r) => r.filter((x) => x !== 'r3').map((x) => (x === 'r0' ? 'changed' : x))));
    expect(list().rows.slice(0, 4)).toEqual(['changed', 'r1', 'r2', 'r4']);
    expect(list().page).toBe(1);
  });

  it('sends the page counter itself as `page` when asked to', async () => {
    const { calls, list } = mount({ limit: 10, pageParam: 'page' });
    await calls[0].answer(rows(10));
    void act(() => void list().loadMore());
    expect(calls[1].paging).toEqual({ limit: 10, page: 1 });
  });

  it('drops the answer of a load-more that a pull-down superseded', async () => {
    const { calls, list } = mount({ limit: 2 });
    await calls[0].answer(rows(2));
    void act(() => void list().loadMore());
    void act(() => void list().refresh());
    expect(calls.map((c) => c.paging.offset)).toEqual([0, 2, 0]);
    await calls[2].answer(rows(2));
    // the late answer of the page that was under way
    await calls[1].answer(rows(2, 2));
    // Had the late answer been applied, r2 and r3 would have been appended and the counter moved
    // to 2.
    expect(list().rows).toEqual(['r0', 'r1']);
    expect(list().page).toBe(1);
  });

  it('sends one load-more at a time', async () => {
    const { calls, list } = mount({ limit: 2 });
    await calls[0].answer(rows(2));
    // Both calls run before any redraw. The second finds the first one's request in the hook's ref
    // and gets the same promise back.
    void act(() => {
      void list().loadMore();
      void list().loadMore();
    });
    expect(calls).toHaveLength(2);
  });

  it('a refused first page shows its message and the error state; the retry asks for the same page', async () => {
    const { calls, list } = mount({ limit: 15 });
    await calls[0].answer({ kind: 'refused', message: '服务繁忙' });
    expect(list().state).toBe(LoadState.State_Error);
    await findToast('服务繁忙');
    void act(() => void list().retry());
    expect(list().state).toBe(LoadState.State_Loading);
    expect(calls[1].paging).toEqual({ limit: 15, offset: 0 });
    await calls[1].answer(rows(3));
    expect(list()).toMatchObject({ state: LoadState.State_Success, rows: ['r0', 'r1', 'r2'] });
  });

  it('a failed load-more keeps the rows; its retry asks for the same offset and appends', async () => {
    const { calls, list } = mount({ limit: 2, retryState: LoadState.State_Success });
    await calls[0].answer(rows(2));
    void act(() => void list().loadMore());
    await calls[1].answer({ kind: 'failed', message: 'Exception: statusCode:500' });
    expect(list().state).toBe(LoadState.State_Error);
    void act(() => void list().retry());
    expect(list().state).toBe(LoadState.State_Success);
    // The failure left the counter at 1, so the offset is again 1 × 2 = 2.
    expect(calls[2].paging.offset).toBe(2);
    await calls[2].answer(rows(1, 2));
    expect(list().rows).toEqual(['r0', 'r1', 'r2']);
  });

  it('a load that throws counts as failed', async () => {
    const load = vi.fn(() => Promise.reject(new Error('boom')));
    const hook = renderHook(() => usePagedList<Row>({ limit: 5, load }));
    // An empty async `act` gives the rejection from the mount time to pass through the hook's
    // catch.
    await act(async () => undefined);
    expect(hook.result.current.state).toBe(LoadState.State_Error);
  });
});
