// The roles' roads: from the login page, as a user logs in, to the role's home; then the
// home's tab switches and, for the consignor, the city picker of the publish form. One
// session per role and run, in a fresh context at the bench's CPU slowdown.
import { PHONE } from '../e2e/lib.mjs';
import { afterPaint, instrument, lastTap, nodeCount, scriptsBetween, tapDuration, whenReady } from './inpage.mjs';
import { summary } from './stats.mjs';

const PASSWORD = '123456';
const STEP_TIMEOUT = 30_000;
/** The network counts as quiet once no request has been open for this long. */
const QUIET_MS = 300;
const QUIET_TIMEOUT = 10_000;
/** Xuzhou, where the demo accounts work. */
const WHERE = { latitude: 34.2618, longitude: 117.1849 };

/**
 * The homes: the demo account, the home's stack entry, its tabs' labels and the tab it opens
 * on, and what shows once its first rows have come (on screen, so a hidden tab's rows do not
 * count): the consignor home opens on "我的", whose rows come with the profile (its phone line).
 */
export const HOMES = [
  {
    key: 'consignor',
    account: '13800000001',
    route: 'route_consignor_main',
    rows: '[data-testid="me-phone"]',
    text: '\\d{11}',
    tabs: ['货源', '空车', '运单', '我的'],
    opening: '我的',
    cityPicker: true,
  },
  {
    key: 'driver',
    account: '13800000002',
    route: 'route_driver_main',
    rows: '[data-testid="cargo-row"]',
    tabs: ['熟货', '线路', '货源', '运单', '我的'],
    opening: '货源',
    // the demo driver has a rejected document: the home offers its re-upload once it opens
    offer: '您上传的部分证件信息有误，请重新上传',
  },
  {
    key: 'carrier',
    account: '13800000004',
    route: 'route_actual_main',
    rows: '[data-testid="cargo-row"]',
    tabs: ['货源', '熟车', '运单', '我的'],
    opening: '货源',
  },
];

/** What a home's road waits for, as `whenReady` takes it. */
export const homeGoal = (home) => ({ rows: `[data-route="${home.route}"] ${home.rows}`, text: home.text });

const CITY_ROWS = '[data-testid="city-list"] [role="button"]';

/** Counts the page's open requests; `quiet()` waits until none has been open for a while (at most 10 s). */
function watchNetwork(page) {
  const open = new Set();
  let last = Date.now();
  const done = (r) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('request', (r) => {
    open.add(r);
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async function quiet() {
    const end = Date.now() + QUIET_TIMEOUT;
    while (Date.now() < end && (open.size > 0 || Date.now() - last < QUIET_MS)) await page.waitForTimeout(50);
  };
}

/** Waits (at most 5 s) until the loading overlay, the toasts and every transition are over. */
async function calm(page) {
  await page
    .waitForFunction(
      () => document.querySelectorAll('.adm-toast-mask').length === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
      undefined,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
  await page.evaluate(afterPaint, 50);
}

/**
 * Closes what a home may offer when it opens: "取消" on every dialog, once the offer the home
 * is known to make (the driver's re-upload offer) has come, whenever it comes.
 */
async function declineOffers(page, home) {
  if (home.offer) await page.getByRole('dialog').filter({ hasText: home.offer }).waitFor({ timeout: STEP_TIMEOUT });
  for (let i = 0; i < 3; i++) {
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消', exact: true }) });
    if ((await dialog.count()) === 0) return;
    await dialog.first().getByRole('button', { name: '取消', exact: true }).click();
    await dialog.first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT }).catch(() => undefined);
    await calm(page);
  }
}

/** The bottom bar's tab of `label`: an item of the UI library's tab bar, or a button with role tab. */
function tabOf(page, home, label) {
  const entry = page.locator(`[data-route="${home.route}"]`);
  const title = new RegExp(`^\\s*${label}\\s*$`);
  const item = entry.locator('.adm-tab-bar-item').filter({ has: page.locator('.adm-tab-bar-item-title', { hasText: title }) });
  return item.or(entry.getByRole('tab', { name: label, exact: true })).last();
}

/**
 * Taps the tab of `label`, waits until its page shows and everything has come and settled;
 * resolves to the tap's Event Timing duration.
 */
async function switchTab(page, quiet, home, label) {
  await tabOf(page, home, label).click({ timeout: STEP_TIMEOUT });
  await page
    .locator(`[data-route="${home.route}"]`)
    .getByRole('tabpanel', { name: label, exact: true })
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await quiet();
  await calm(page);
  return page.evaluate(tapDuration);
}

/**
 * Each tab but the opening one shown for the first time, then every tab again, the opening
 * one first. Resolves to { label: { first, again } } (ms; first is absent for the opening tab).
 */
async function tabSwitches(page, quiet, home) {
  const tabs = {};
  for (const label of home.tabs) tabs[label] = {};
  for (const label of home.tabs.filter((l) => l !== home.opening)) tabs[label].first = await switchTab(page, quiet, home, label);
  for (const label of [home.opening, ...home.tabs.filter((l) => l !== home.opening)]) tabs[label].again = await switchTab(page, quiet, home, label);
  return tabs;
}

/**
 * From the consignor home: "货源", "发货", then the publish form's "出发地" opens the city picker.
 * Resolves to { listMs, nodes, pickMs }: the time from the tap to the list's first rows on
 * screen, the element count once it has settled, and the Event Timing duration of the tap on
 * its first place (which closes it).
 */
async function cityPicker(page, quiet, home) {
  await switchTab(page, quiet, home, '货源');
  const entry = page.locator(`[data-route="${home.route}"]`);
  await entry.getByRole('button', { name: '发货', exact: true }).click({ timeout: STEP_TIMEOUT });
  const form = page.locator('.nav-page').filter({ has: page.locator('.adm-nav-bar-title', { hasText: '发布货源' }) });
  const start = form.getByText('出发地', { exact: true });
  await start.waitFor({ timeout: STEP_TIMEOUT });
  await quiet();
  await calm(page);

  const shown = page.evaluate(whenReady, { rows: CITY_ROWS });
  await start.click({ timeout: STEP_TIMEOUT });
  const list = await withTimeout(shown, 'the city list');
  const tap = await page.evaluate(lastTap);
  await quiet();
  await calm(page);
  const nodes = await page.evaluate(nodeCount);

  await page.locator(CITY_ROWS).first().click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('city-list').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await form.getByText('请选择出发地').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await calm(page);
  const pickMs = await page.evaluate(tapDuration);
  return { listMs: list.at - tap, nodes, pickMs };
}

function withTimeout(promise, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out waiting for ${what}`)), STEP_TIMEOUT);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const message = (e) => String(e?.message ?? e).split('\n')[0];

/**
 * One session of a role: a returning start with consent given, the login page filled in and
 * "登录" tapped, up to the home's first rows; then the tab switches and the city picker.
 * Resolves to { road: { ms, nodes, quietNodes, scripts }, tabs?, city?, errors: [] }; the road
 * failing rejects.
 */
export async function roleSession(browser, baseUrl, home, { cpuSlowdown, storage }) {
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    ...PHONE,
    storageState: { cookies: [], origins: [{ origin, localStorage: storage }] },
    permissions: ['notifications', 'geolocation'],
    geolocation: WHERE,
  });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const quiet = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.getByPlaceholder('用户名').fill(home.account, { timeout: STEP_TIMEOUT });
    await page.getByPlaceholder('密码').fill(PASSWORD, { timeout: STEP_TIMEOUT });
    await quiet();
    await calm(page);

    const shown = page.evaluate(whenReady, homeGoal(home));
    await page.getByRole('button', { name: /登\s*录/ }).click({ timeout: STEP_TIMEOUT });
    const ready = await withTimeout(shown, `the ${home.key} home's first rows`);
    const tap = await page.evaluate(lastTap);
    const scripts = await page.evaluate(scriptsBetween, [tap, ready.at]);
    await quiet();
    await calm(page);
    const road = { ms: ready.at - tap, nodes: ready.nodes, quietNodes: await page.evaluate(nodeCount), scripts };

    const result = { road, errors: [] };
    try {
      await declineOffers(page, home);
      result.tabs = await tabSwitches(page, quiet, home);
    } catch (e) {
      result.errors.push(`tab switches: ${message(e)}`);
    }
    if (home.cityPicker) {
      try {
        result.city = await cityPicker(page, quiet, home);
      } catch (e) {
        result.errors.push(`city picker: ${message(e)}`);
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * `runs` sessions of each home (see `roleSession`). Per home: the road's time, the gzipped
 * JS requested after the tap (every file any run requested, with `gzipOf(path)`), the element
 * counts, and per tab the durations of its first and later taps; the city picker's figures
 * from the homes that open it; the messages of what failed.
 */
export async function measureHomes(browser, baseUrl, { runs, cpuSlowdown, storage, gzipOf, log = () => undefined }) {
  const homes = {};
  let city = null;
  for (const home of HOMES) {
    log(`== timing: ${home.key} (${home.account}), from the login tap to the home's first rows, its tab switches${home.cityPicker ? ' and the city picker' : ''}`);
    const done = [];
    const errors = new Set();
    for (let i = 0; i < runs; i++) {
      try {
        const r = await roleSession(browser, baseUrl, home, { cpuSlowdown, storage });
        done.push(r);
        for (const e of r.errors) errors.add(e);
      } catch (e) {
        errors.add(`road: ${message(e)}`);
      }
    }
    const files = [...new Set(done.flatMap((r) => r.road.scripts))].sort().map((p) => ({ file: p, gzip: gzipOf(p) }));
    const tabs = home.tabs.map((label) => ({
      label,
      opening: label === home.opening,
      first: summary(done.map((r) => r.tabs?.[label]?.first)),
      again: summary(done.map((r) => r.tabs?.[label]?.again)),
    }));
    homes[home.key] = {
      account: home.account,
      runs: done.length,
      readyMs: summary(done.map((r) => r.road.ms)),
      js: { gzipBytes: files.reduce((n, f) => n + f.gzip, 0), files },
      domNodes: summary(done.map((r) => r.road.nodes)),
      quietDomNodes: summary(done.map((r) => r.road.quietNodes)),
      tabs,
      errors: [...errors],
    };
    if (home.cityPicker) {
      const picked = done.map((r) => r.city).filter(Boolean);
      city = {
        from: home.key,
        runs: picked.length,
        listMs: summary(picked.map((c) => c.listMs)),
        domNodes: summary(picked.map((c) => c.nodes)),
        pickMs: summary(picked.map((c) => c.pickMs)),
      };
    }
  }
  return { homes, cityPicker: city };
}
