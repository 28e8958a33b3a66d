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

test('a driver changes his work state on "我的", then accepts an invitation in the messages', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  const home = entry(page, 'route_driver_main');

  // one document section of this driver was rejected: the home offers the re-upload once
  await declineReupload(page);

  // the me tab was built with the home: its profile is there when it is first shown
  await home.getByRole('tab', { name: '我的' }).click();
  const me = home.getByTestId('me-screen');
  await me.getByText('张师傅').waitFor();
  await me.getByText('13800000002').waitFor();
  const state = me.getByRole('button', { name: '工作状态' });
  assert.equal((await state.innerText()).trim(), '休假');
  assert.ok(await me.getByText('3280.5').isVisible());
  assert.ok(await me.getByText('1250.5').isVisible());
  for (const heading of ['我的钱包', '常用工具', '我的服务']) assert.ok(await me.getByText(heading, { exact: true }).isVisible(), heading);
  await settled(page);
  await screenshot(page, 'driver-me');

  // the work state: the sheet closes at once, the button follows the accepted change
  await state.click();
  const sheet = page.locator('.adm-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(await sheet.locator('.adm-action-sheet-button-item-name').allTextContents(), ['休假', '开工', '休息']);
  await settled(page);
  await screenshot(page, 'driver-me-work-state');
  await sheet.getByText('开工', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[aria-label="工作状态"]')?.textContent?.trim() === '开工');

  // "实名认证": the stand-in e-signature page; its "完成" passes the driver, so the next tap only toasts
  await me.getByText('实名认证', { exact: true }).click();
  const signing = entry(page, 'FadadaWebViewPage');
  await signing.getByText('实名认证', { exact: true }).waitFor();
  await signing.frameLocator('iframe').getByText('完成 (backClick 2)').click();
  await signing.waitFor({ state: 'detached', timeout: 10_000 });
  await me.getByText('实名认证', { exact: true }).click();
  await page.getByText('已通过实名认证').waitFor();
  await page.getByText('已通过实名认证').waitFor({ state: 'detached' });

  // the end of the tab scrolls clear of the bottom bar: "退出" takes its own tap
  const logout = me.getByText('退出', { exact: true });
  await logout.scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'driver-me-end');
  await logout.click();
  const ask = page.getByRole('dialog').filter({ hasText: '是否退出账号' });
  await ask.waitFor();
  await ask.getByRole('button', { name: '取消' }).click();
  await ask.waitFor({ state: 'detached' });

  // the messages, from the home's app bar
  await home.locator('button[aria-label="消息"]').click();
  const messages = entry(page, 'InformationPage');
  const list = messages.getByTestId('messages');
  await list.getByText('公司邀请', { exact: true }).waitFor();
  await list.getByText('公司邀请(已同意)').waitFor();
  await settled(page);
  await screenshot(page, 'driver-messages');

  // the company's invitation, accepted
  await list.getByText('公司邀请', { exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '邀请处理' });
  await dialog.waitFor();
  assert.deepEqual(await dialog.locator('.adm-dialog-button').allTextContents(), ['取消', '拒绝', '同意']);
  await settled(page);
  await screenshot(page, 'driver-messages-invitation');
  await dialog.getByRole('button', { name: '同意' }).click();
  await page.getByText('操作成功').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="messages"] *')].filter((e) => e.textContent === '公司邀请(已同意)').length === 2);
  assert.equal(await list.getByText('公司邀请', { exact: true }).count(), 0);

  // back on the home, the me tab as it was left
  await messages.locator('.adm-nav-bar-back').click();
  await messages.waitFor({ state: 'detached' });
  assert.equal((await state.innerText()).trim(), '开工');
  assert.deepEqual(errors, []);
  await context.close();
});
