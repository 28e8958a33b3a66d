// Size and start-up figures of the app (not part of npm test; no assertions).
//   npm run bench
// Builds the production app (bench/results/dist) and the fake-platform app
// (bench/results/dist-fake), then prints a table and writes bench/results/latest.json.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, LAUNCH_ARGS, MISSING_CHROMIUM } from '../e2e/chromium.mjs';
import { FIRST_PAGE, PHONE } from '../e2e/lib.mjs';
import { serveDir } from '../e2e/server.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GZIP_LEVEL = 9;
const FIRST_PAGE_TIMEOUT = 60_000;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const results = join(here, 'results');
const builds = {
  production: { dir: join(results, 'dist'), args: [] },
  fake: { dir: join(results, 'dist-fake'), args: ['--mode', 'fake'] },
};

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: GZIP_LEVEL }).length);
  return gzipCache.get(file);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;

/** Records, inside the page, when the first page enters the DOM and the frame that shows it. */
function watchFirstPage(selector) {
  const seen = () => {
    if (window.__firstPage) return true;
    if (!document.querySelector(selector)) return false;
    const mark = { inDom: performance.now() };
    window.__firstPage = mark;
    requestAnimationFrame(() => {
      mark.shown = performance.now();
    });
    return true;
  };
  if (!seen()) {
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }
}

/** One cold start in a fresh context: the timings and the JS requested before the first page. */
async function coldStart(browser, baseUrl, slowdown) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFirstPage, FIRST_PAGE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstPage?.shown !== undefined, null, { timeout: FIRST_PAGE_TIMEOUT });
    return await page.evaluate(() => {
      const { inDom, shown } = window.__firstPage;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shown && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { inDom, shown, scripts };
    });
  } finally {
    await context.close();
  }
}

async function measure(browser, name) {
  const { dir } = builds[name];
  const server = await serveDir(dir);
  try {
    // first-screen JS, measured without slowdown (the set of files does not depend on it)
    const probe = await coldStart(browser, server.url, 1);
    const firstScreen = [...new Set(probe.scripts)].map((p) => ({ file: p, gzip: gzipBytes(join(dir, p)) }));
    const shown = [];
    const inDom = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await coldStart(browser, server.url, CPU_SLOWDOWN);
      shown.push(r.shown);
      inDom.push(r.inDom);
    }
    return {
      unthrottledShownMs: probe.shown,
      firstScreenJs: { gzipBytes: firstScreen.reduce((n, f) => n + f.gzip, 0), files: firstScreen },
      firstPageShownMs: { median: median(shown), min: Math.min(...shown), max: Math.max(...shown), runs: shown },
      firstPageInDomMs: { median: median(inDom), runs: inDom },
    };
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  } finally {
    await server.close();
  }
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

mkdirSync(results, { recursive: true });
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const productionEnv = { ...process.env };
delete productionEnv.VITE_FAKE_PLATFORM;
for (const [name, b] of Object.entries(builds)) {
  console.log(`\n== building the ${name} app`);
  await run(npx, ['vite', 'build', ...b.args, '--outDir', relative(root, b.dir), '--emptyOutDir'], name === 'production' ? productionEnv : process.env);
}

const allProductionJs = filesUnder(builds.production.dir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ file: '/' + relative(builds.production.dir, f).split('\\').join('/'), gzip: gzipBytes(f), bytes: readFileSync(f).length }));

// every host but the loopback is unreachable: a start-up never waits on the internet
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [...LAUNCH_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const measured = {};
try {
  for (const name of ['fake', 'production']) measured[name] = await measure(browser, name);
} finally {
  await browser.close();
}

const report = {
  date: new Date().toISOString(),
  node: process.version,
  chromium: browser.version(),
  viewport: PHONE.viewport,
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  gzipLevel: GZIP_LEVEL,
  firstPageSelector: FIRST_PAGE,
  allProductionJs: {
    gzipBytes: allProductionJs.reduce((n, f) => n + f.gzip, 0),
    bytes: allProductionJs.reduce((n, f) => n + f.bytes, 0),
    files: allProductionJs,
  },
  fake: measured.fake,
  production: measured.production,
};
writeFileSync(join(results, 'latest.json'), JSON.stringify(report, null, 2) + '\n');

const row = (m, pick) => (m.error ? `n/a (${m.error})` : pick(m));
const rows = [
  ['first-screen JS, fake build (gzip)', row(measured.fake, (m) => `${kB(m.firstScreenJs.gzipBytes)} in ${m.firstScreenJs.files.length} files`)],
  ['first-screen JS, production build (gzip)', row(measured.production, (m) => `${kB(m.firstScreenJs.gzipBytes)} in ${m.firstScreenJs.files.length} files`)],
  ['all JS, production build (gzip)', `${kB(report.allProductionJs.gzipBytes)} in ${allProductionJs.length} files (${kB(report.allProductionJs.bytes)} raw)`],
  ...['fake', 'production'].map((name) => [
    `first page shown, ${name} build, ${CPU_SLOWDOWN}x CPU`,
    row(measured[name], (m) => `${ms(m.firstPageShownMs.median)} median of ${RUNS} (${ms(m.firstPageShownMs.min)}-${ms(m.firstPageShownMs.max)})`),
  ]),
];
const width = Math.max(...rows.map(([k]) => k.length));
console.log(`\nChromium ${report.chromium}, ${PHONE.viewport.width}x${PHONE.viewport.height}, cold start in a fresh context each run`);
for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
console.log(`\nwritten: ${relative(root, join(results, 'latest.json'))}`);
