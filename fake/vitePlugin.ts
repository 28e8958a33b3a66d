import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { ESIGN_PAGE_FILE as ESIGN_PAGE, ESIGN_PAGE_HTML } from './esign/page.ts';

const WORKER = 'mockServiceWorker.js';

function workerSource(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('msw/package.json');
  return readFileSync(pkg.replace(/package\.json$/, `lib/${WORKER}`), 'utf8');
}

/**
 * Serves (dev) or emits (build) MSW's worker script and the stand-in e-signature page only in
 * the fake mode, so that a build for the real platform ships neither.
 */
export function fakeWorkerPlugin(mode: string): Plugin {
  const on = mode === 'fake';
  return {
    name: 'fake-platform-worker',
    configureServer(server) {
      if (!on) return;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        if (path === `/${ESIGN_PAGE}`) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(ESIGN_PAGE_HTML);
          return;
        }
        if (path !== `/${WORKER}`) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(workerSource());
      });
    },
    generateBundle() {
      if (!on) return;
      this.emitFile({ type: 'asset', fileName: WORKER, source: workerSource() });
      this.emitFile({ type: 'asset', fileName: ESIGN_PAGE, source: ESIGN_PAGE_HTML });
    },
  };
}
