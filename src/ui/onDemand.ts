import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { logger } from '../core/logger';
import { EasyLoading } from './EasyLoading';

/**
 * A page whose module loads when the page is first pushed (`lazyPage(() => import('./X'), 'X')`
 * for a named export; React's `lazy` for a default one). The navigator draws it once loaded;
 * a module that cannot be loaded shows the entry's failure view with its way back.
 */
export function lazyPage<K extends string, P extends object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

/** The loads under way, by their loader: a second tap while one is out starts nothing. */
const loading = new Set<() => Promise<unknown>>();

/**
 * Runs what a tap starts with a module loaded only then (the scan and its payments, the share
 * sheet, a row's dialogs). Pass a loader that stays the same (a module-level constant): while it
 * is loading, further taps do nothing. A module that cannot be loaded shows "加载失败" and runs
 * nothing; a failure of `run` itself is logged.
 */
export async function runOnDemand<M>(load: () => Promise<M>, run: (module: M) => unknown): Promise<void> {
  if (loading.has(load)) return;
  loading.add(load);
  let module: M;
  try {
    module = await load();
  } catch (e) {
    logger.debug('模块加载失败', e instanceof Error ? e.message : String(e));
    EasyLoading.showToast('加载失败');
    return;
  } finally {
    loading.delete(load);
  }
  try {
    await run(module);
  } catch (e) {
    logger.debug('操作失败', e instanceof Error ? e.message : String(e));
  }
}
