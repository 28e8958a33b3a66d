/*
 * Follows one new consignor through registration, payment password, bank card, logout and password
 * reset in a single browser test. The steps lean on one another: the card pages open only after
 * the profile is completed, unbinding asks for the payment password set in the settings, and the
 * last login works only with the password from the reset. Covered pages can stay in the document,
 * so many lookups take the last match, which is the one on top.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, completeConsignorProfile, keyIn, openApp, screenshot, skipPermission, storedValue } from './lib.mjs';

after(closeAll);

/**
 * Registration, reset and the last login all use this number, so it has to be the same in all
 * three.
 */
const PHONE = '13900001111';
const SMS_CODE = '246810';

test('a consignor registers, sets a payment password, adds and unbinds a card, then resets the login password', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);

  await page.getByRole('dialog', { name: '用户隐私政策概要' }).waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('跳过', { exact: true }).click();

  // registration
  await page.getByText('新用户注册', { exact: true }).click();
  await page.getByText('注册货主', { exact: true }).click();
  await page.getByPlaceholder('手机号').last().fill(PHONE);
  await page.getByPlaceholder('密码', { exact: true }).last().fill('first-pw');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // After the request the button's label turns into a countdown; a label such as 59s fits the
  // pattern, and its starting value is left open.
  await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
  await page.getByPlaceholder('验证码').last().fill(SMS_CODE);
  await screenshot(page, 'wallet-registration');
  await page.getByRole('button', { name: /注\s+册/ }).click();
  await page.locator('[data-route="route_consignor_main"]').waitFor({ state: 'visible', timeout: 30_000 });
  await skipPermission(page);
  // The login is stored as JSON text, so it is parsed before its fields are compared; type has to
  // be the number 1, not a string.
  const stored = JSON.parse(await storedValue(page, 'login_model'));
  assert.equal(stored.type, 1);
  assert.equal(stored.account, PHONE);
  assert.ok(Number.isInteger(stored.timestamp));

  // the me tab's entries wait for a certified profile; then a payment password from the settings
  await completeConsignorProfile(page);
  await page.getByText('设置', { exact: true }).click();
  // Only the start of the version line is matched, so a new version number does not break the
  // test.
  await page.getByText('当前版本：v', { exact: false }).waitFor();
  await screenshot(page, 'wallet-settings');
  await page.getByText('修改支付密码', { exact: true }).click();
  await page.getByLabel('新密码').fill('123456');
  await page.getByLabel('确认密码').fill('123456');
  await page.getByRole('button', { name: '确定' }).click();
  // This entry belongs to the settings page; seeing it again means the password form has closed.
  await page.getByText('修改登录密码', { exact: true }).waitFor();
  await page.locator('.adm-nav-bar-back').last().click();

  // a card by the camera icon
  await page.getByText('银行卡', { exact: true }).click();
  await page.getByText('暂无银行卡信息，请点击添加~').waitFor();
  await page.getByText('添加银行卡').click();
  await page.getByRole('button', { name: '识别银行卡' }).click();
  // Nothing was typed: the number has to come from the recognised picture.
  assert.equal(await page.getByLabel('卡号').inputValue(), '6222020200112233445');
  await screenshot(page, 'wallet-add-card');
  await page.getByRole('button', { name: '下一步' }).click();
  const card = page.getByTestId('bank-card');
  await card.waitFor();
  // The card shows only the last four digits, so the number ending in 2233445 appears as 3445
  // after three groups of dots.
  assert.match(await card.textContent(), /中国工商银行储蓄卡···· ···· ···· 3445/);
  // the toast and the overlay gone
  await page.waitForTimeout(2300);
  await screenshot(page, 'wallet-cards');

  // unbinding it behind the keyboard
  await card.click();
  await page.getByText('**** **** **** 3445').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'wallet-card-detail');
  await page.getByRole('button', { name: /解除绑定/ }).click();
  await page.getByTestId('keyboard-pad').waitFor();
  await screenshot(page, 'wallet-keyboard');
  // These are the digits chosen in the settings earlier; the unbinding goes ahead only after they
  // are entered.
  await keyIn(page, '123456');
  await page.getByText('暂无银行卡信息，请点击添加~').waitFor();
  assert.equal(await page.getByTestId('bank-card').count(), 0);
  await page.locator('.adm-nav-bar-back').last().click();

  // log out, reset the login password and log in with the new one (the first login page and the
  // registration choice stay under the pages opened since)
  await page.getByText('退出', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('忘记密码', { exact: true }).last().click();
  await page.getByPlaceholder('手机号').last().fill(PHONE);
  await page.getByPlaceholder('密码', { exact: true }).last().fill('second-pw');
  await page.getByPlaceholder('验证码').last().fill(SMS_CODE);
  await page.getByRole('button', { name: '提交' }).click();
  // Once the reset page has gone, last() in the lines below finds the login page's fields and not
  // those of the reset form.
  await page.getByText('找回登录密码').waitFor({ state: 'detached' });
  await page.getByPlaceholder('用户名').last().fill(PHONE);
  await page.getByPlaceholder('密码', { exact: true }).last().fill('second-pw');
  await page.getByRole('button', { name: /登\s+录/ }).last().click();
  // waitFor accepts a single match only, so a home page left over from before the logout would
  // make it throw.
  await page.locator('[data-route="route_consignor_main"]').waitFor({ state: 'visible', timeout: 30_000 });

  assert.deepEqual(errors, []);
});
