/*
 * Adds a transport line as a driver through two region pickers, opens it, then goes from a cargo
 * row to its shipper and on to the shipper's ratings. Pages are located by their data-route
 * attribute, and the form and the line's detail must be detached before the home beneath is used
 * again. The steps build on each other: the line opened in the middle is the one added just
 * before.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, declineReupload, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

/** The page of the stack entry named `name`. */
const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** Waits until the loading overlay and the toasts are gone. */
async function settled(page) {
  // The callback runs in the browser and is polled until no mask is left, so a toast does not end
  // up in the next screenshot.
  await page.waitForFunction(() => document.querySelectorAll('.adm-toast-mask').length === 0);
}

/** Picks a province and a city in the open region picker and confirms. */
async function pickRegion(page, province, city) {
  const window = page.getByTestId('popup-window');
  await window.getByTestId('region-provinces').getByText(province, { exact: true }).click();
  await window.getByTestId('region-cities').getByText(city, { exact: true }).click();
  await window.getByText('确定', { exact: true }).click();
  // Both picks of a form use the same test id, so the next call could otherwise find the picker
  // that is still closing.
  await window.waitFor({ state: 'detached' });
}

test('driver: adds a line and opens it; opens a shipper and its ratings', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  await declineReupload(page);
  const home = entry(page, 'route_driver_main');

  // the line tab with the seeded lines
  await home.getByRole('tab', { name: '线路' }).click();
  // A locator is evaluated anew at each use, so this one also finds the line added further down.
  const lines = home.getByRole('tabpanel').filter({ hasText: '我的线路(最多10条)' });
  await lines.getByText('济南市-沧州市', { exact: true }).waitFor();

  // add a line
  await lines.getByRole('button', { name: '添加线路' }).click();
  const add = entry(page, 'AddLineScreen');
  await add.getByText('请选择出发地').click();
  await pickRegion(page, '江苏省', '徐州市');
  await add.getByText('请选择目的地').click();
  await pickRegion(page, '山东省', '济南市');
  await add.getByRole('button', { name: '确定' }).click();
  await add.waitFor({ state: 'detached' });
  await lines.getByText('徐州市-济南市', { exact: true }).waitFor();
  await page.getByText('添加成功').waitFor();
  await settled(page);
  await screenshot(page, 'driver-lines');

  // its cargo
  await lines.getByRole('button', { name: '徐州市-济南市' }).click();
  const detail = entry(page, 'LineDetailScreen');
  await detail.getByText('线路详情').waitFor();
  await detail.getByText('徐州市', { exact: true }).first().waitFor();
  await detail.locator('.adm-nav-bar-back').click();
  await detail.waitFor({ state: 'detached' });

  // a shipper from a cargo detail, then its ratings
  await home.getByRole('tab', { name: '货源' }).click();
  // The :not([hidden]) part keeps rows in hidden tab panels from being taken as the first row.
  await home.locator('[role=tabpanel]:not([hidden]) [data-testid=cargo-row]').first().click();
  await page.getByTestId('shipper-card').click();
  const shipper = entry(page, 'ShipperIntroductionPage');
  await shipper.getByText('发货数').waitFor();
  await shipper.getByText('电话联系').waitFor();
  await settled(page);
  await screenshot(page, 'driver-shipper');
  await shipper.getByText('评价列表').click();
  const ratings = entry(page, 'ShipperEvaluatePage');
  await ratings.getByText('装货快，结款及时').waitFor();
  // count() does not wait, so the wait for the comment text above has to come first.
  assert.equal(await ratings.getByText('4.3', { exact: true }).count(), 4);
  await settled(page);
  await screenshot(page, 'driver-ratings');

  assert.deepEqual(errors, []);
});
