// End-to-end run: builds the app on the fake platform, serves it, and runs every
// e2e/*.spec.mjs with node's test runner against it in Chromium.
//   node e2e/run.mjs                       all specs
//   node e2e/run.mjs e2e/start.spec.mjs    only the named ones
//   E2E_SKIP_BUILD=1 node e2e/run.mjs      reuse the last build
//   E2E_OUT_DIR=dist-mine node e2e/run.mjs build into (and serve) another folder
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { serveDir } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = process.env.E2E_OUT_DIR || 'dist-fake';
const dist = join(root, outDir);

function run(cmd, args, opts = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      ok(1);
    });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const built = await run(npm, ['run', 'build:fake', '--', '--outDir', outDir]);
  if (built !== 0) process.exit(built);
}
if (!existsSync(join(dist, 'index.html')) || !existsSync(join(dist, 'mockServiceWorker.js'))) {
  console.error('dist-fake has no index.html or mockServiceWorker.js: run npm run build:fake');
  process.exit(1);
}

const picked = process.argv.slice(2);
const specs = picked.length
  ? picked
  : readdirSync(here)
      .filter((f) => f.endsWith('.spec.mjs'))
      .sort()
      .map((f) => relative(root, join(here, f)));
if (specs.length === 0) {
  console.error('no e2e/*.spec.mjs files');
  process.exit(1);
}

const server = await serveDir(dist);
console.log(`serving dist-fake at ${server.url}; chromium: ${chromiumPath}`);

let child;
const stop = (signal) => child?.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const code = await new Promise((ok) => {
  child = spawn(
    process.execPath,
    ['--test', '--test-reporter=tap', '--test-timeout=120000', ...specs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
    },
  );
  child.on('exit', (c, signal) => ok(c ?? (signal ? 1 : 0)));
});

await server.close();
process.exit(code);
