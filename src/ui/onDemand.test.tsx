/*
 * Tests code that loads on demand, both behind a tap and as a page on the navigator's stack. Where
 * timing matters, runOnDemand gets a loader whose promise stays pending until the test settles it,
 * so the test can act while the load is under way. The page cases push a lazy component on the
 * shared navigator and compare the stack's names with what is drawn.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from './navigator';
import { lazyPage, runOnDemand } from './onDemand';

/** A loader whose answer the test gives, counting its calls. */
function heldLoader<M>() {
  let settle: { resolve: (m: M) => void; reject: (e: Error) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        // Each call replaces the pair, so resolve and reject answer the newest load; before the
        // first call they do nothing.
        settle = { resolve, reject };
      }),
  );
  return { load, resolve: (m: M) => settle?.resolve(m), reject: (e: Error) => settle?.reject(e) };
}

describe('runOnDemand', () => {
  it('runs with the loaded module; taps while it is loading start nothing more', async () => {
    const { load, resolve } = heldLoader<{ open: (n: number) => void }>();
    const open = vi.fn();
    const first = runOnDemand(load, (m) => m.open(1));
    // The loader is still in the loading set, so this call returns without calling load, and its
    // callback with 2 is dropped, not queued.
    const second = runOnDemand(load, (m) => m.open(2));
    resolve({ open });
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledExactlyOnceWith(1);
    // once the load is over, the next tap runs again
    const next = runOnDemand(load, (m) => m.open(3));
    resolve({ open });
    await next;
    expect(open).toHaveBeenLastCalledWith(3);
  });

  it('a module that cannot be loaded says "加载失败", runs nothing and lets the next tap try again', async () => {
    await renderPage(<div>首页</div>);
    const { load, reject } = heldLoader<{ open: () => void }>();
    const run = vi.fn();
    const tried = runOnDemand(load, run);
    reject(new Error('Failed to fetch dynamically imported module'));
    await act(() => tried);
    await findToast('加载失败');
    expect(run).not.toHaveBeenCalled();
    expect(navigator.names()).toEqual(['test-page']);
    // runOnDemand calls load before its first await, so the count is already 2 on the next line;
    // this second load is left unanswered.
    void runOnDemand(load, run);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a run that throws is kept from becoming an unhandled rejection', async () => {
    await expect(
      runOnDemand(
        async () => ({}),
        () => {
          throw new Error('boom');
        },
      ),
    ).resolves.toBeUndefined();
  });
});

describe('lazyPage', () => {
  it('pushes the named page, drawn once its module has come', async () => {
    await renderPage(<div>首页</div>);
    const Named = lazyPage(async () => ({ NamedPage: ({ text }: { text: string }) => <div>{text}</div> }), 'NamedPage');
    // The promise from push settles only when the entry leaves the stack, so it is dropped instead
    // of awaited.
    act(() => void navigator.push(<Named text="已加载" />, { name: 'NamedPage' }));
    expect(navigator.names()).toEqual(['test-page', 'NamedPage']);
    expect(await screen.findByText('已加载')).toBeVisible();
  });

  it('a page whose module cannot be loaded shows the failure view, whose way back closes it', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await renderPage(<div>首页</div>);
    const Broken = lazyPage<'Broken', object>(() => Promise.reject(new Error('Failed to fetch dynamically imported module')), 'Broken');
    act(() => void navigator.push(<Broken />, { name: 'Broken' }));
    expect(await screen.findByText('页面出错了')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The failing entry is second on the stack, so its button removes that entry alone and the
    // root page is shown again.
    await waitFor(() => expect(navigator.names()).toEqual(['test-page']));
    expect(screen.getByText('首页')).toBeVisible();
    quiet.mockRestore();
  });
});
