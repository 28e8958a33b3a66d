// Helpers for the e2e specs. Run the specs through `node e2e/run.mjs`, which serves the
// fake build and sets E2E_BASE_URL and CHROMIUM_PATH.
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, LAUNCH_ARGS, MISSING_CHROMIUM } from './chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The app's first page: the stand-in of today, or the real splash page. */
export const FIRST_PAGE = '[data-testid="stand-in"], .splash-page';

/** The phone the app is tried on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  isMobile: true,
  hasTouch: true,
};

let browserPromise;
const contexts = new Set();

export function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the specs with `node e2e/run.mjs`');
  return url;
}

/** One browser per spec process, launched on first use. */
export function getBrowser() {
  if (!browserPromise) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(MISSING_CHROMIUM);
    browserPromise = chromium.launch({ executablePath, args: LAUNCH_ARGS });
  }
  return browserPromise;
}

/**
 * Opens the app in a fresh phone-sized context.
 *   path:    where to start, '/' unless told
 *   waitForWorker: wait until the fake platform's service worker controls the page
 * Returns { context, page, errors } where errors collects uncaught page errors.
 */
export async function openApp({ path = '/', waitForWorker = true } = {}) {
  const base = baseUrl();
  const browser = await getBrowser();
  const context = await browser.newContext(PHONE);
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(new URL(path, base).href);
  if (waitForWorker) {
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
      timeout: 30_000,
    });
  }
  return { context, page, errors };
}

/** Saves a full-page screenshot to e2e/screenshots/NAME.png; resolves to its path. */
export async function screenshot(page, name) {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
  const dir = join(here, 'screenshots');
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Closes every context and the browser; call it in the spec's `after`. */
export async function closeAll() {
  await Promise.all([...contexts].map((c) => c.close().catch(() => undefined)));
  contexts.clear();
  if (browserPromise) {
    const pending = browserPromise;
    browserPromise = undefined;
    const browser = await pending.catch(() => undefined);
    await browser?.close();
  }
}

/**
 * The first start of a new install up to a role's home: consent "同意", guide "跳过", then the
 * login page with the given account. Resolves once the home of `route` is shown.
 */
export async function loginOnFirstStart(page, { account, password = '123456', route }) {
  await page.getByRole('dialog', { name: '用户隐私政策概要' }).waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('跳过', { exact: true }).click();
  await page.getByPlaceholder('用户名').fill(account);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: /登\s+录/ }).click();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
}

/**
 * The driver home of 13800000002 offers the re-upload of a rejected document once it opens:
 * "取消" closes that offer. Resolves once it is gone.
 */
export async function declineReupload(page) {
  const offer = page.getByRole('dialog').filter({ hasText: '您上传的部分证件信息有误，请重新上传' });
  await offer.waitFor();
  await offer.getByRole('button', { name: '取消' }).click();
  await offer.waitFor({ state: 'detached' });
}

/** One finger drag from (x, y) by `dy` px (negative: upward) in small moves, as a phone's touch screen sends it. */
export async function touchDrag(page, x, y, dy) {
  await touchMove(page, x, y, 0, dy);
}

/** One finger from (x, y) by (dx, dy) in twelve small moves. */
async function touchMove(page, x, y, dx, dy) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps the digits and "确定" on the payment keyboard. */
export async function keyIn(page, digits) {
  const pad = page.getByTestId('keyboard-pad');
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
  await pad.getByRole('button', { name: '确定', exact: true }).click();
}

/**
 * Closes the notification-permission dialog a consented start shows when the browser has not
 * granted notifications. It can come late on a busy machine, so it is waited for (up to 10 s)
 * rather than looked for once; with notifications granted there is none to wait for.
 */
export async function skipPermission(page) {
  const granted = await page.evaluate(() => typeof Notification !== 'undefined' && Notification.permission === 'granted').catch(() => false);
  const permission = page.locator('.nav-dialog', { hasText: '通知权限' });
  if (granted) {
    await page.waitForTimeout(300);
  } else {
    await permission.first().waitFor({ timeout: 10_000 }).catch(() => undefined);
  }
  if (await permission.count()) await permission.getByText('取消').click();
}

/** One finger swipe from (x, y) by `dx` px (negative: to the left) in small moves. */
export async function touchSwipe(page, x, y, dx) {
  await touchMove(page, x, y, dx, 0);
}

/**
 * What the app itself stored under `key` in the phone's key-value store (the web build keeps it
 * in localStorage under "CapacitorStorage."), or null. Specs only read the store to check what a
 * page wrote; they never write it.
 */
export async function storedValue(page, key) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The keys the app has in its key-value store now (read only, as `storedValue`). */
export async function storedKeys(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length)),
  );
}

/** Waits until the app has stored something under `key` (read only, as `storedValue`). */
export async function waitForStored(page, key) {
  await page.waitForFunction((k) => localStorage.getItem(`CapacitorStorage.${k}`) !== null, key);
}

/** The page of the stack entry named `name`. */
export const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** Waits until the loading overlay, the toasts and every transition are over. */
export async function settled(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('.adm-toast-mask').length === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    { timeout: 10_000 },
  );
}

/** `settled`, and the toasts gone too (the overlay's and the system toasts). */
export async function quiet(page) {
  await settled(page);
  await page.waitForFunction(() => document.querySelectorAll('.adm-toast-mask, .system-toast-layer').length === 0, undefined, { timeout: 10_000 });
}

/** Waits until `check` (a test on what the test has recorded) holds, polling every 100 ms for up to 10 s. */
export async function until(page, check, what) {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Saves a full-page screenshot for review to DIR/NAME.png (outside the repository); resolves to its path. */
/** Where an area's review screenshots go: E2E_SHOTS_DIR, else a folder of the system's temporary directory. */
export function shotsDir(area) {
  return process.env.E2E_SHOTS_DIR || join(tmpdir(), `shots-${area}`);
}

export async function reviewShot(page, dir, name) {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * From the gate's "支付密码未设置" dialog: "去设置", the new payment password twice, "确定", and
 * back on the page that asked.
 */
export async function setPayPasswordFromGate(page, digits = '123456') {
  await page.getByText('支付密码未设置，请先设置支付密码').waitFor();
  await page.locator('.adm-dialog-footer').last().getByText('去设置', { exact: true }).click();
  await page.getByLabel('新密码').fill(digits);
  await page.getByLabel('确认密码').fill(digits);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('设置支付密码').waitFor({ state: 'detached' });
}

/** Waits until a photo tile shows an uploaded picture (an https address) instead of its placeholder. */
export async function uploaded(tile) {
  await tile.page().waitForFunction((img) => img.getAttribute('src')?.startsWith('https:'), await tile.elementHandle());
}

/** A small PNG picture, as the camera would hand it over. */
const CAMERA_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Takes a camera picture from the open picture sheet and confirms its crop (the upload follows). */
export async function takeCroppedPicture(page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: CAMERA_PICTURE });
  const crop = page.locator('[data-route="crop"]');
  await crop.waitFor();
  await crop.getByRole('button', { name: '确定' }).click();
  await crop.waitFor({ state: 'detached' });
}

/**
 * A consignor whose profile is incomplete, on the me tab: the gate leads to the profile, the
 * edit page takes an avatar and the identity card (whose recognition fills name and number) and
 * sends them; the fake platform certifies the profile at once. Ends back on the me tab.
 */
export async function completeConsignorProfile(page, entryLabel = '设置') {
  const me = page.locator('[data-route="route_consignor_main"]');
  await me.getByText(entryLabel, { exact: true }).click();
  await page.getByText('您的资料不全，请完善').waitFor();
  await page.locator('.adm-dialog-footer').last().getByText('确定', { exact: true }).click();
  await page.getByText('修改资料', { exact: true }).click();
  const edit = page.locator('[data-route="ConsignorChangePersonalInfo"]');
  await edit.getByRole('button', { name: '头像' }).click();
  await takeCroppedPicture(page);
  await edit.getByRole('button', { name: '头像' }).locator('img').waitFor();
  await edit.getByRole('button', { name: '身份证正面' }).click();
  await takeCroppedPicture(page);
  await page.waitForFunction(() => document.querySelector('input[aria-label="请输入身份证号"]')?.value !== '');
  await edit.getByRole('button', { name: '重新认证' }).click();
  await edit.waitFor({ state: 'detached' });
  await page.locator('.adm-nav-bar-back').last().click();
  await me.getByTestId('me-phone').filter({ hasText: '已认证' }).waitFor();
}
