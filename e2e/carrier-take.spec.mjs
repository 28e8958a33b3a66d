/*
 * Runs one long browser session in which a carrier first earns the right to take loads, then hands
 * a cargo to a driver and comes back to the list. Each step builds on the app state left by the
 * one before: certification, bank card, signed agreement, driver, vehicle, weight. A listener
 * records every page request from before the login, and `asked` filters that record by path, so
 * the test can check what was sent and also what was not. Locators are resolved afresh on each
 * use, so waits for a page to open or detach keep clicks on the right page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, skipPermission, storedValue, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('ctake');
const CHECK_TONNAGE = '/v1/app/practical/waybill/check/tonnage';
const MAKE_CARGO = '/v1/app/practical/goods/make/cargo';

/** Waits until the overlay, the transitions and the toasts are over. */
async function quiet(page) {
  // The toast check comes second and gives up after 10 s. Without it, a toast from an earlier step
  // could still be on screen and satisfy the next text search or spoil a screenshot.
  await settled(page);
  await page.waitForFunction(() => document.querySelectorAll('.adm-toast-mask, .system-toast-layer').length === 0, undefined, { timeout: 10_000 });
}

/** The page on top of the stack. */
const top = (page) => page.locator('.nav-page').last();

/** The stand-in e-signature page's "done", then back on the me tab once the row shows `value`. */
async function signStep(page, row, value) {
  const signing = entry(page, 'FadadaWebViewPage');
  await signing.frameLocator('iframe').getByText('完成 (backClick 2)').click();
  // The button's text must equal label plus value with nothing between, for example 实名认证已认证, so a
  // row still showing its old value does not match.
  await page.waitForFunction(
    ([l, v]) => [...document.querySelectorAll('[data-testid="actual-me"] button')].some((b) => b.textContent === l + v),
    [row, value],
    { timeout: 10_000 },
  );
  // Returning earlier would let the caller's next click on the me tab meet the signing page that
  // is still on top.
  await signing.waitFor({ state: 'detached', timeout: 10_000 });
}

test('the carrier takes a load for a familiar driver: chooser, weight and freight, another vehicle, the order, back on the cargo list', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  const sent = [];
  // Keeps whole URL objects in the order sent, so a check can read query parameters and `at(-1)`
  // gives the latest request to a path.
  page.on('request', (r) => sent.push(new URL(r.url())));
  const asked = (path) => sent.filter((u) => u.pathname === path);

  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  await skipPermission(page);
  const home = entry(page, 'route_actual_main');

  // the transport agreement, signed through the me tab and the fake platform's e-signature page
  await home.getByText('我的', { exact: true }).last().click();
  const me = home.getByTestId('actual-me');
  await me.getByText('王承运').waitFor();
  await quiet(page);
  // The order here is fixed: the card needs the certification, and the agreement is refused with a
  // toast until both are there.
  await me.getByText('实名认证', { exact: true }).click();
  await signStep(page, '实名认证', '已认证');
  await quiet(page);
  await me.getByText('银行卡', { exact: true }).click();
  const bank = entry(page, 'ActualUpdateBank');
  await bank.getByLabel('银行', { exact: true }).click();
  await entry(page, 'ActualSelectBank').getByText('招商银行', { exact: true }).click();
  await bank.getByLabel('银行卡号').fill('6225880137706868');
  await bank.getByText('提交', { exact: true }).click();
  await bank.waitFor({ state: 'detached' });
  await quiet(page);
  await me.getByText('运输协议', { exact: true }).click();
  await signStep(page, '运输协议', '有效');
  // The fallback to an empty object makes a missing record fail as undefined against 2, not as a
  // property read on null.
  assert.equal(JSON.parse((await storedValue(page, 'actual_model')) ?? '{}').fadadaContractStatus, 2);
  await quiet(page);

  // the cargo list and one cargo's detail
  await home.getByText('货源', { exact: true }).last().click();
  const cargoList = home.getByTestId('actual-goods-list');
  await cargoList.getByText('钢材').first().waitFor();
  // Snapshot of the whole list text, compared at the end to show that taking the load left the
  // list as it was.
  const shownBefore = await cargoList.innerText();
  await quiet(page);
  await reviewShot(page, SHOTS, 'cargo-list');
  await cargoList.getByText('钢材').first().click();
  const detail = entry(page, 'ActualGoodsDetails');
  await detail.getByText('接单', { exact: true }).waitFor();
  await quiet(page);
  await detail.getByText('接单', { exact: true }).click();

  // the chooser: a search by phone, one driver at most
  const chooser = top(page);
  // `chooser` means whichever page is last in the stack at the time of use. Waiting for the search
  // field makes sure that is no longer the cargo detail, and the locator must not be used while
  // another page lies on top.
  await chooser.getByPlaceholder('请输入搜索手机号或车牌号').waitFor();
  await chooser.getByText('张建国').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'chooser');
  const field = chooser.getByPlaceholder('请输入搜索手机号或车牌号');
  /** Searches for `text` by phone and waits for the answer. */
  const searchPhone = async (text) => {
    await field.fill(text);
    // The wait is set up before Enter is pressed; set up afterwards it could miss a quick answer
    // and time out.
    const answered = page.waitForResponse((r) => r.url().includes('/familiar/cars/list') && r.url().includes(`driverPhone=${text}`));
    await field.press('Enter');
    await answered;
    const search = asked('/v1/app/practical/familiar/cars/list').at(-1);
    assert.equal(search.searchParams.get('driverPhone'), text);
    // A new search has to start from the first row, whatever was loaded before it.
    assert.equal(search.searchParams.get('offset'), '0');
  };
  // no familiar driver's number starts 138: an empty list, no empty view
  await searchPhone('138');
  await quiet(page);
  // `count()` does not wait, so the list has to be settled before zero rows means anything.
  assert.equal(await chooser.getByTestId('driver-row').count(), 0);
  await reviewShot(page, SHOTS, 'chooser-none');
  await searchPhone('139');
  await chooser.getByText('张建国').waitFor();
  const rowOf = (name) => chooser.getByTestId('driver-row').filter({ hasText: name });
  await rowOf('张建国').getByLabel('选择司机').click();
  assert.equal(await chooser.getByTestId('chosen-count').innerText(), '1');
  // A second driver is refused rather than swapped in: the toast appears and the counter stays at
  // 1.
  await rowOf('李卫东').getByLabel('选择司机').click();
  await page.getByText('只能选择一个司机进行承运').waitFor();
  assert.equal(await chooser.getByTestId('chosen-count').innerText(), '1');
  await quiet(page);
  await reviewShot(page, SHOTS, 'chooser-chosen');
  await chooser.getByTestId('chosen-count').click();
  const chosen = entry(page, 'ActualSelectDriverData');
  await chosen.getByText('已选司机').waitFor();
  await chosen.getByText('张建国').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'chosen');
  // Once this page is gone, `chooser` resolves to the driver chooser again and the next click
  // reaches its button.
  await chosen.locator('.adm-nav-bar-back').click();
  await chosen.waitFor({ state: 'detached' });
  await chooser.getByText('下一步', { exact: true }).click();

  // the weight page: the whole cargo proposed; 30 t do not fit his 10 t truck
  const weights = entry(page, 'ActualTakeEditWeight');
  await weights.getByText('分配重量').waitFor();
  assert.equal(await weights.getByLabel('重量1').inputValue(), '30');
  assert.equal(await weights.getByLabel('运费1').inputValue(), '2500.5');
  await quiet(page);
  await reviewShot(page, SHOTS, 'weight');
  await weights.getByText('提交', { exact: true }).click();
  await page.getByText('装载重量超过车辆核定载重10吨').waitFor();
  // The 30 t load exceeds the 10 t limit, so the submission has to stop before any order is
  // posted.
  assert.equal(asked(MAKE_CARGO).length, 0);
  await quiet(page);

  // "换车": an incomplete vehicle cannot be chosen, the 34.5 t truck can
  await weights.getByText('换车', { exact: true }).click();
  const vehicles = entry(page, 'ActualVehicleSelect');
  await vehicles.getByText('苏C9001B').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'vehicles');
  await vehicles.getByText('苏C9001C').click();
  await page.getByText('车辆信息不全，无法选择').waitFor();
  // This click also shows that the refused vehicle left the page open.
  await vehicles.getByText('苏C9001B').click();
  await vehicles.waitFor({ state: 'detached' });
  await weights.getByText('苏C9001B').waitFor();
  await weights.getByText('重型半挂牵引车 17.5米').waitFor();
  // 12.5 t fits the 34.5 t truck. The trailing zero is deliberate input: the tonnage check below
  // expects 12.50 exactly as typed.
  await weights.getByLabel('重量1').fill('12.50');
  await weights.getByLabel('运费1').fill('3000.00');
  await quiet(page);
  await reviewShot(page, SHOTS, 'weight-changed');

  // the order: three pages close, the cargo list shows its rows and asks nothing
  await weights.getByText('提交', { exact: true }).click();
  await page.getByText('分配成功').waitFor();
  // Marks the position in the record as soon as the success toast shows; requests after it are
  // examined below.
  const sentBefore = sent.length;
  const check = asked(CHECK_TONNAGE).at(-1);
  assert.equal(check.searchParams.get('vehicleNumber'), '苏C9001B');
  assert.equal(check.searchParams.get('weight'), '12.50');
  await weights.waitFor({ state: 'detached' });
  await detail.waitFor({ state: 'detached' });
  // The chooser has no route name in this test, so the stack count of 1 is what proves that it
  // closed too.
  assert.equal(await page.locator('.nav-page').count(), 1);
  await quiet(page);
  assert.equal(await cargoList.innerText(), shownBefore);
  // Only API paths count, so images or other assets do not disturb the check. Comparing a list of
  // paths with an empty one makes a failure name the unexpected calls.
  assert.deepEqual(sent.slice(sentBefore).filter((u) => u.pathname.startsWith('/v1/')).map((u) => u.pathname), []);
  await reviewShot(page, SHOTS, 'back-on-list');

  assert.deepEqual(errors, []);
});
