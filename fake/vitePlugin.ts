import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { ESIGN_PAGE_FILE as ESIGN_PAGE, ESIGN_PAGE_HTML } from './esign/page.ts';
import { SITE_PAGES } from './site/pages.ts';

const WORKER = 'mockServiceWorker.js';

/** The stand-in pages by their file under the app's root: the e-signature page and the web sites'. */
const PAGES: ReadonlyMap<string, string> = new Map([[ESIGN_PAGE, ESIGN_PAGE_HTML], ...SITE_PAGES]);

/** The stand-in page a request path names (a folder's path its index.html), if any. */
function pageAt(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  const file = path.replace(/^\//, '') + (path.endsWith('/') ? 'index.html' : '');
  return PAGES.get(file);
}

function workerSource(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('msw/package.json');
  return readFileSync(pkg.replace(/package\.json$/, `lib/${WORKER}`), 'utf8');
}

/**
 * Serves (dev) or emits (build) MSW's worker script and the stand-in pages (e-signature, the
 * maker's site, the user agreement) only in the fake mode, so that a build for the real
 * platform ships none of them.
 */
export function fakeWorkerPlugin(mode: string): Plugin {
  const on = mode === 'fake';
  return {
    name: 'fake-platform-worker',
    configureServer(server) {
      if (!on) return;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        const page = pageAt(path);
        if (page !== undefined) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(page);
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
      for (const [fileName, source] of PAGES) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
