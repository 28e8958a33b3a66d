// Start-up and size figures of the production build (not part of npm test; no assertions).
//   npm run bench
// Builds the production app into bench/results/dist, pointed at a loopback server that
// answers with the fake platform's handlers, then times three roads from a cold start in
// Chromium, each role's road from the login tap to its home (with the home's tab switches and
// the consignor's city picker), and reads the chunks of the build. Prints a table and writes
// bench/results/latest.json.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, LAUNCH_ARGS, MISSING_CHROMIUM } from '../e2e/chromium.mjs';
import { PHONE } from '../e2e/lib.mjs';

/**
 * localStorage entries as the app's key-value store (Capacitor Preferences on the web) writes
 * them, each value as JSON text. The benchmark puts them in place to time the returning
 * starts; the end-to-end roads never do, they store what they need through the app.
 */
function preferencesEntries(storage = {}) {
  return Object.entries(storage).map(([key, value]) => ({ name: 'CapacitorStorage.' + key, value: JSON.stringify(value) }));
}
import { serveDir } from '../e2e/server.mjs';
import { GZIP_LEVEL, gzipBytes, readChunks } from './chunks.mjs';
import { homeGoal, HOMES, measureHomes } from './homes.mjs';
import { whenReady } from './inpage.mjs';
import { startPlatform } from './platform.mjs';
import { BUDGETS, PAGE_BUDGET, printReport } from './report.mjs';
import { summary } from './stats.mjs';

const RUNS = 7;
/** Sessions per role (each logs in, taps every tab twice and, the consignor, opens the city picker): about 10-15 s each. */
const HOME_RUNS = RUNS;
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT = 60_000;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const results = join(here, 'results');
const dist = join(results, 'dist');

/**
 * The roads timed, each from a cold start with the stored keys given, up to the moment the
 * page is ready (see `watchReady`).
 */
const roads = (consignorLogin) => [
  { key: 'firstStart', title: 'first start, up to the consent dialog', ready: 'consent' },
  {
    key: 'login',
    title: 'returning, no login, up to the login page ready for input',
    ready: 'login',
    storage: { show_privacy: true, show_guide: true },
  },
  {
    key: 'consignor',
    title: "returning consignor, up to the home's first rows",
    ready: homeGoal(HOMES.find((h) => h.key === 'consignor')),
    storage: { show_privacy: true, show_guide: true, login_model: consignorLogin, is_login: true },
  },
];

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/** One cold start in a fresh context: the time to ready and the JS files requested before it. */
async function coldStart(browser, baseUrl, road) {
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    ...PHONE,
    storageState: road.storage ? { cookies: [], origins: [{ origin, localStorage: preferencesEntries(road.storage) }] } : undefined,
  });
  try {
    await context.addInitScript(whenReady, road.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: READY_TIMEOUT, polling: 100 });
    const measured = await page.evaluate(() => {
      const readyMs = window.__benchReady;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= readyMs && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { readyMs, scripts };
    });
    if (road.ready === 'login') {
      // ready means it takes a key: the typed digit must land in the field
      const field = page.locator('input[placeholder="用户名"]');
      await field.focus();
      await page.keyboard.press('1');
      const value = await field.inputValue();
      if (value !== '1') throw new Error(`the account field did not take a key (it holds "${value}")`);
    }
    return measured;
  } finally {
    await context.close();
  }
}

async function measureRoad(browser, baseUrl, road) {
  try {
    const times = [];
    const files = new Set();
    for (let i = 0; i < RUNS; i++) {
      const r = await coldStart(browser, baseUrl, road);
      times.push(r.readyMs);
      for (const f of r.scripts) files.add(f);
    }
    // every file any of the runs loaded before it was ready
    const js = [...files].sort().map((p) => ({ file: p, gzip: gzipBytes(join(dist, p)) }));
    return {
      readyMs: summary(times),
      js: { gzipBytes: js.reduce((n, f) => n + f.gzip, 0), files: js },
    };
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  }
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

mkdirSync(results, { recursive: true });
const platform = await startPlatform(root);
let report;
try {
  console.log('\n== building the production app');
  const env = {
    ...process.env,
    // the stand-in server runs a Vite dev server in this process, which sets NODE_ENV to
    // development: left so, the build would bundle React's development copy
    NODE_ENV: 'production',
    VITE_FAKE_PLATFORM: '0',
    VITE_API_BASE_URL: platform.url,
    VITE_SIGN_SALT: platform.settings.VITE_SIGN_SALT,
    // nothing answers there: the socket's connect fails at once and retries later
    VITE_PUSH_SERVER: platform.url.replace(/^http/, 'ws'),
  };
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  await run(npx, ['vite', 'build', '--manifest', '--outDir', relative(root, dist), '--emptyOutDir'], env);
  const { chunks, lazy } = readChunks(dist);

  // every host but the loopback is unreachable: a start-up never waits on the internet
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...LAUNCH_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const app = await serveDir(dist);
  const measured = {};
  const timed = roads(platform.consignorLogin);
  let homes;
  try {
    for (const road of timed) {
      console.log(`== timing: ${road.title}`);
      measured[road.key] = { title: road.title, ...(await measureRoad(browser, app.url, road)) };
    }
    homes = await measureHomes(browser, app.url, {
      runs: HOME_RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      storage: preferencesEntries({ show_privacy: true, show_guide: true }),
      gzipOf: (p) => gzipBytes(join(dist, p)),
      log: console.log,
    });
    // each role's road against the login page's own road of the same run
    const login = measured.login.readyMs?.median;
    for (const h of Object.values(homes.homes)) h.loginRatio = login && h.readyMs ? h.readyMs.median / login : null;
  } finally {
    await app.close();
    await browser.close();
  }

  report = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: browser.version(),
    viewport: PHONE.viewport,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    homeRuns: HOME_RUNS,
    gzipLevel: GZIP_LEVEL,
    pageBudget: PAGE_BUDGET,
    budgets: BUDGETS,
    roads: measured,
    homes: homes.homes,
    cityPicker: homes.cityPicker,
    allJs: {
      gzipBytes: chunks.reduce((n, c) => n + c.gzip, 0),
      bytes: chunks.reduce((n, c) => n + c.bytes, 0),
      files: chunks.length,
    },
    chunks,
    lazy,
  };
} finally {
  await platform.close();
}
writeFileSync(join(results, 'latest.json'), JSON.stringify(report, null, 2) + '\n');

printReport(report);
console.log(`\nwritten: ${relative(root, join(results, 'latest.json'))}`);
