import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, declineReupload, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

/** Waits until the loading overlay and every transition are over. */
async function settled(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('.adm-toast-mask').length === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** The page of the stack entry named `name`. */
const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** Opens the home's menu and its scan, then lets the fake scanner read `text`. */
async function scan(page, text) {
  await entry(page, 'route_driver_main').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  await page.getByTestId('scan-page').waitFor();
  await page.evaluate((code) => window.fakeScanner.read(code), text);
  await page.getByTestId('scan-page').waitFor({ state: 'detached' });
}

test('a driver opens the menu, pays a user behind the keyboard and pays an order with a WeChat rest', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  const home = entry(page, 'route_driver_main');

  // one document section of this driver was rejected: the home offers the re-upload once
  await declineReupload(page);

  // the home opens on "货源", with the bottom bar and its centre button
  await home.getByTestId('medium-goods').getByTestId('cargo-row').first().waitFor();
  assert.equal(await home.getByRole('tab', { name: '货源' }).getAttribute('aria-selected'), 'true');
  await settled(page);
  await screenshot(page, 'driver-home');

  // the menu's labels as they stand
  await home.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  assert.deepEqual(await menu.locator('li').allTextContents(), [' 扫一扫', ' 转    账', ' 小程序']);
  await settled(page);
  await screenshot(page, 'driver-home-menu');
  await page.getByTestId('home-menu').click({ position: { x: 20, y: 400 } });
  await menu.waitFor({ state: 'detached' });

  // a collection code of 李车主 for 50 yuan, paid behind the payment-password keyboard
  await scan(page, '1,50,d-0003');
  const keyboard = page.getByTestId('custom-keyboard');
  await keyboard.waitFor();
  await settled(page);
  await screenshot(page, 'driver-home-keyboard');
  for (const d of '123456') await keyboard.getByRole('button', { name: d, exact: true }).click();
  await keyboard.getByRole('button', { name: '确定' }).click();
  await page.getByText('支付成功').waitFor();
  await keyboard.waitFor({ state: 'detached' });

  // an order paid from vouchers and the wallet, the rest through WeChat
  await scan(page, '3,o-1003');
  const split = page.getByRole('dialog').filter({ hasText: '卡券支付10元，余额支付5.5元。' });
  await split.waitFor();
  assert.match(await split.innerText(), /卡券支付10元，余额支付5\.5元。\n还需微信支付20元/);
  await split.getByRole('button', { name: '确认' }).click();
  await page.waitForFunction(() => window.fakeWeChat.payments().length === 1);
  const payment = await page.evaluate(() => window.fakeWeChat.payments()[0]);
  assert.equal(payment.packageValue, 'Sign=WXPay');
  assert.match(String(payment.timeStamp), /^\d{10}$/);

  // a weighbridge with three drivers offers them in a sheet
  await scan(page, '8,room-3,1号磅房');
  await page.getByText('选择承运司机').waitFor();
  await page.getByText('张师傅(苏C12345)空闲').click();
  await entry(page, 'route_driver_main').waitFor({ state: 'hidden' });
  await page.getByText('1号磅房').first().waitFor();
  assert.deepEqual(errors, []);
});
