/*
 * Covers the fleet pages as two drivers see them. The owner of the fleet gets lists of drivers and
 * vehicles, which he edits through sheets, pickers and dialogs; a driver of the fleet gets the
 * owner's profile from the same menu entry. The first test is a chain: the vehicle assigned midway
 * is looked for again after the last driver is unbound. Success messages repeat the same words, so
 * an old one must vanish before the next is awaited.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { closeAll, declineReupload, loginOnFirstStart, openApp, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('fleeta');

/** Waits until the loading overlay and every transition are over, then saves a screenshot. */
async function shot(page, name) {
  // A loading overlay or a half-finished slide would spoil the picture. An animation that never
  // ends would keep this waiting until the timeout.
  await page.waitForFunction(
    () => document.querySelectorAll('.adm-toast-mask').length === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The page of the stack entry named `name`. */
const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** Opens the driver home's "我的" and its "车主". */
async function openOwnerEntry(page) {
  const home = entry(page, 'route_driver_main');
  await home.getByRole('tab', { name: '我的' }).click();
  const me = home.getByTestId('me-screen');
  // `exact` keeps the click from matching longer labels that contain "车主".
  await me.getByText('车主', { exact: true }).click();
}

test('the owner-driver pages his vehicles, invites a driver, assigns a vehicle, shares out fuel-card money and unbinds a driver', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000003', route: 'route_driver_main' });
  // the home asks this driver once to authorise base-station positioning
  const lbs = page.getByRole('dialog').filter({ hasText: '基站位置信息授权' });
  // The dialog has to be answered before the tabs behind it are used.
  await lbs.getByRole('button', { name: '确定' }).click();
  await lbs.waitFor({ state: 'detached' });
  await openOwnerEntry(page);

  const fleet = entry(page, 'CommonCarInformationListPage');
  const drivers = fleet.getByTestId('drivers');
  await drivers.getByText('张师傅').waitFor();
  // `count()` does not retry, so the wait for a named driver comes first. The number drops to 5 at
  // the end of the test.
  assert.equal(await drivers.getByTestId('fleet-row').count(), 6);
  await shot(page, 'fleet-drivers');

  // the vehicles: the tab was built hidden, its second page comes once it is shown and scrolled
  await fleet.getByRole('tab', { name: '车辆管理' }).click();
  const vehicles = fleet.getByTestId('vehicles');
  await vehicles.getByText('苏C31001').waitFor();
  await fleet.getByRole('button', { name: '添加车辆' }).waitFor();
  // Reaching the bottom of the list asks for its next page; both pages together make 12 vehicles.
  await vehicles.getByTestId('vehicle-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await vehicles.getByText('没有更多').waitFor();
  assert.equal(await vehicles.getByTestId('fleet-row').count(), 12);
  await vehicles.getByTestId('vehicle-list').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'fleet-vehicles');

  // a vehicle's sheet, and the driver picker it opens
  await vehicles.getByTestId('fleet-row').nth(2).getByRole('button', { name: '更多' }).click();
  // The locator is not tied to a row. It finds whichever sheet is open, so the drivers' sheets
  // further down use it too.
  const sheet = page.locator('.adm-action-sheet');
  await sheet.waitFor();
  // Compares the order of the entries as well as their names. `allTextContents` does not wait,
  // hence the wait for the sheet before it.
  assert.deepEqual(await sheet.locator('.adm-action-sheet-button-item-name').allTextContents(), ['调整司机', '修改车辆', '删除']);
  await shot(page, 'fleet-vehicle-sheet');
  await sheet.getByText('调整司机', { exact: true }).click();
  const carPicker = entry(page, 'CommonDistributionCarPage');
  await carPicker.getByText('刘师傅').waitFor();
  await shot(page, 'picker-drivers');
  // The picker is left without a choice, so this vehicle keeps its driver.
  await carPicker.getByRole('button', { name: '返回' }).click();
  await carPicker.waitFor({ state: 'detached' });

  // inviting a driver of no fleet
  await fleet.getByRole('tab', { name: '司机管理' }).click();
  await fleet.getByRole('button', { name: '邀请司机' }).click();
  // The dialog is identified by the field inside it, since the button that opens it carries the
  // same words, "邀请司机", as the one that submits it.
  const invite = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入司机手机号') });
  await invite.getByPlaceholder('请输入司机手机号').fill('13900000201');
  // No search is pressed: the complete number is enough to bring up the licence picture, and the
  // invitation is sent only after it shows.
  await invite.getByAltText('司机驾驶证').waitFor();
  await shot(page, 'fleet-invite');
  await invite.getByRole('button', { name: '邀请司机' }).click();
  await page.getByText('提交成功').waitFor();
  await invite.waitFor({ state: 'detached' });

  // a vehicle for the fifth driver, from his sheet's "分配车辆"
  const row = (name) => drivers.getByTestId('fleet-row').filter({ hasText: name });
  await row('杨师傅').getByRole('button', { name: '更多' }).click();
  await sheet.waitFor();
  assert.deepEqual(await sheet.locator('.adm-action-sheet-button-item-name').allTextContents(), ['分配车辆', '分配油卡', '解除关系']);
  await shot(page, 'fleet-driver-sheet');
  await sheet.getByText('分配车辆', { exact: true }).click();
  const vehiclePicker = entry(page, 'CommonDistributionVehiclePage');
  await vehiclePicker.getByText('苏C31003').waitFor();
  await vehiclePicker.getByPlaceholder('搜索').fill('苏C31003');
  await vehiclePicker.getByRole('button', { name: '确定' }).click();
  // The click on "分配" names no vehicle, so the list must first have narrowed to the one searched
  // for.
  await page.waitForFunction(() => document.querySelectorAll('[data-route="CommonDistributionVehiclePage"] [data-testid="fleet-row"]').length === 1);
  await shot(page, 'picker-vehicles');
  await vehiclePicker.getByRole('button', { name: '分配' }).click();
  await page.getByText('分配成功').waitFor();
  await vehiclePicker.waitFor({ state: 'detached' });
  // The coupon step waits for the same text. If this message were still showing, that wait would
  // succeed before the money was shared out.
  await page.getByText('分配成功').waitFor({ state: 'detached' });

  // fuel-card money for the second driver: no more than the total, then 12.5 of it
  await row('王师傅').getByRole('button', { name: '更多' }).click();
  await sheet.getByText('分配油卡', { exact: true }).click();
  const coupon = page.getByRole('dialog').filter({ hasText: '油卡总金额' });
  await coupon.getByTestId('coupon-total').waitFor();
  assert.equal(await coupon.getByTestId('coupon-total').textContent(), '100.5');
  const amount = coupon.getByPlaceholder('请输入分配油卡金额');
  // Typed key by key so that the field reacts to each one: 2 and 20 are below the total, 200
  // exceeds it and becomes 100.5.
  await amount.pressSequentially('200');
  assert.equal(await amount.inputValue(), '100.5');
  // `pressSequentially` adds to what is there, so the capped amount is cleared before 12.5 is
  // typed.
  await amount.fill('');
  await amount.pressSequentially('12.5');
  await shot(page, 'fleet-coupon');
  await coupon.getByRole('button', { name: '确定' }).click();
  await page.getByText('分配成功').waitFor();
  await coupon.waitFor({ state: 'detached' });
  await page.getByText('分配成功').waitFor({ state: 'detached' });

  // the last driver leaves the fleet
  await row('黄师傅').getByRole('button', { name: '更多' }).click();
  await sheet.getByText('解除关系', { exact: true }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '确定要解除关系吗' });
  await ask.waitFor();
  await shot(page, 'fleet-unbind');
  await ask.getByRole('button', { name: '确定' }).click();
  // the list is emptied and loaded again from its first page
  await row('杨师傅').getByText('苏C31003').waitFor();
  // Six drivers at the start less the one just unbound.
  assert.equal(await drivers.getByTestId('fleet-row').count(), 5);
  assert.equal(await row('黄师傅').count(), 0);
  await shot(page, 'fleet-after');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a driver of the fleet sees "车主资料"', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  // This account is met by a different dialog than the owner's: the offer to upload rejected
  // documents again, which is declined first.
  await declineReupload(page);
  await openOwnerEntry(page);
  // The menu entry is the one the owner used, yet it leads here to a single profile page instead
  // of the fleet lists.
  const owner = entry(page, 'CommonCarInformationPage');
  await owner.getByText('车主资料').waitFor();
  await owner.getByText('李车主').waitFor();
  await owner.getByText('(已认证)').waitFor();
  // The phone number is the account the first test logs in with, so the profile shown is that
  // owner's.
  await owner.getByText('13800000003').waitFor();
  await owner.getByText('2023-03-15').waitFor();
  await shot(page, 'owner-profile');
  assert.deepEqual(errors, []);
  await context.close();
});
