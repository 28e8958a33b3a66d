import { logger } from './logger';

/**
 * Loads a module that the app needs later, or for one call, and hands it to `use`. A module that
 * cannot be loaded (or a `use` that fails) is logged, never left as an uncaught rejection.
 */
export function loadModule<M>(importer: () => Promise<M>, use: (module: M) => unknown = () => undefined): void {
  importer()
    .then(use)
    .catch((e: unknown) => logger.debug('模块加载失败', e instanceof Error ? e.message : String(e)));
}
