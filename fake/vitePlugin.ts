import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const WORKER = 'mockServiceWorker.js';

function workerSource(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('msw/package.json');
  return readFileSync(pkg.replace(/package\.json$/, `lib/${WORKER}`), 'utf8');
}

/**
 * Serves (dev) or emits (build) MSW's worker script only in the fake mode, so that a
 * build for the real platform does not ship it.
 */
export function fakeWorkerPlugin(mode: string): Plugin {
  const on = mode === 'fake';
  return {
    name: 'fake-platform-worker',
    configureServer(server) {
      if (!on) return;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${WORKER}`) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(workerSource());
      });
    },
    generateBundle() {
      if (!on) return;
      this.emitFile({ type: 'asset', fileName: WORKER, source: workerSource() });
    },
  };
}
