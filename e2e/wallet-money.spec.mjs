/*
 * Moves a consignor's money through withdrawal, transfer and trading records in a browser, then in
 * a second test registers a new account and closes it. The first test is one chain: the payment
 * password set during the withdrawal is needed again for the transfer, and later checks count on
 * what earlier steps did to the balance. That balance runs from 12800.5 to 12700 after withdrawing
 * 100.5, and to 12680 after transferring 20. The second test uses an account of its own, so
 * closing it does not touch this chain.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, completeConsignorProfile, keyIn, loginOnFirstStart, openApp, screenshot, setPayPasswordFromGate, skipPermission, storedKeys, touchSwipe } from './lib.mjs';

after(closeAll);

const SMS_CODE = '246810';

/** The button of a dialog on top. */
const dialogButton = (page, text) => page.locator('.adm-dialog-footer').last().getByText(text, { exact: true });

/** Waits until the overlay's toasts have gone, for a clean screenshot. */
const settle = (page) => page.waitForTimeout(2300);

test('the consignor withdraws, transfers to the driver and pages the trading records', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await skipPermission(page);
  await page.getByText('收款码', { exact: true }).waitFor();
  await screenshot(page, 'wallet-money-me');

  // withdrawal to a picked card; the first try leads to setting a payment password
  await page.getByText('提现', { exact: true }).click();
  // This prompt shows that no card is preselected, so the card used later can only come from the
  // picker.
  await page.getByText('请添加银行卡 +').waitFor();
  await page.getByText('余额：12800.5').waitFor();
  await screenshot(page, 'wallet-money-withdraw-empty');
  await page.getByTestId('withdraw-card').click();
  const rows = page.getByTestId('bank-row');
  await rows.first().waitFor();
  await settle(page);
  await screenshot(page, 'wallet-money-picker');
  await rows.first().click();
  await page.getByText('尾号0123储蓄卡').waitFor();
  await page.getByLabel('金额（元）').fill('100.5');
  // With no payment password yet, this first press leads to the page for setting one instead of
  // the keyboard.
  await page.getByRole('button', { name: '提现' }).click();
  await setPayPasswordFromGate(page);
  // The detour through the password page must not cost the user the amount already typed.
  assert.equal(await page.getByLabel('金额（元）').inputValue(), '100.5');
  await settle(page);
  await screenshot(page, 'wallet-money-withdraw');
  // The same button now brings up the keyboard, because a payment password exists.
  await page.getByRole('button', { name: '提现' }).click();
  await page.getByTestId('keyboard-pad').waitFor();
  await keyIn(page, '123456');
  await page.getByText('提现成功').waitFor();
  // 12800.5 less 100.5 gives 12700, shown without decimals.
  await page.getByText('余额：12700').waitFor();
  await screenshot(page, 'wallet-money-withdrawn');
  await dialogButton(page, '确认').click();
  await page.getByText('请添加银行卡 +').waitFor({ state: 'detached' });

  // transfer to the driver by his phone
  await page.getByText('转账', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  // Both tabs have an amount field, so the fields are looked up inside the first slide, the one
  // for transfers to a user.
  const userTab = page.locator('.adm-swiper-slide').first();
  await userTab.getByLabel('金额（元）').fill('20');
  await userTab.getByText('余额：12700元').waitFor();
  await settle(page);
  await screenshot(page, 'wallet-money-transfer-user');
  // a double tap: its second tap lands on the keyboard as it comes up, and types no digit
  await userTab.getByRole('button', { name: '确定转账' }).dblclick();
  // A digit typed by the second tap would push these six out of place, so the success message
  // below also proves that the tap typed nothing.
  await keyIn(page, '123456');
  await page.getByText('转账成功').waitFor();
  await dialogButton(page, '取消').click();

  // a swipe shows the card tab, which keeps its own entries; a record fills holder and card
  await page.locator('.adm-dialog-footer').waitFor({ state: 'detached' });
  // The swipe has to wait until the dialog is gone, as the dialog would lie between the finger and
  // the tabs. The active tab's label then confirms the switch.
  await touchSwipe(page, 300, 700, -250);
  await page.locator('.adm-tabs-tab-active', { hasText: '转银行卡' }).waitFor();
  await page.getByRole('button', { name: '银行卡记录' }).click();
  const records = page.getByTestId('record-row');
  await records.first().waitFor();
  await settle(page);
  await screenshot(page, 'wallet-money-card-records');
  await records.first().click();
  assert.equal(await page.getByPlaceholder('请输入姓名').inputValue(), '徐州货主');
  assert.equal(await page.getByPlaceholder('请输入银行卡号').inputValue(), '6222021234567890123');
  await screenshot(page, 'wallet-money-transfer-card');
  await page.getByText('转用户', { exact: true }).click();
  // Coming back to the first tab must show the phone typed before the swipe: neither tab clears
  // the other.
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), '13800000002');
  // Pages lower in the stack keep their own back buttons in the document; the last one belongs to
  // the page on top.
  await page.locator('.adm-nav-bar-back').last().click();

  // the trading records, newest first, over two pages
  await page.getByText('交易记录', { exact: true }).click();
  const trades = page.getByTestId('trade-row');
  await trades.first().waitFor();
  // The transfer came after the withdrawal, so it is in the first row. The $ pins the end of the
  // text, so an amount such as 200 would not pass for 20.
  assert.match(await trades.first().textContent(), /转账.*- 20$/);
  assert.match(await trades.nth(1).textContent(), /提现.*- 100\.5$/);
  const list = page.getByTestId('trade-list');
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list before
  // scrolling.
  await list.hover();
  const end = list.getByText('没有更多');
  // Scrolls at most five times and stops as soon as the end marker exists. If it never comes, the
  // wait after the loop fails the test.
  for (let i = 0; i < 5 && (await end.count()) === 0; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await end.waitFor();
  // The 16 rows include the transfer and the withdrawal made above, which leaves 14 from before.
  assert.equal(await trades.count(), 16);
  await screenshot(page, 'wallet-money-trades');
  await page.locator('.adm-nav-bar-back').last().click();

  // with money left, closing leads to the withdrawal first, with the card picked last
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('注销账户', { exact: true }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('尾号0123储蓄卡').waitFor();
  // 12700 less the 20 transferred is 12680, and any amount above zero sends the closing to this
  // page.
  await page.getByText('余额：12680').waitFor();
  await settle(page);
  await screenshot(page, 'wallet-money-unsubscribe-withdraw');

  assert.deepEqual(errors, []);
});

test('a newly registered consignor closes the account', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await page.getByRole('dialog', { name: '用户隐私政策概要' }).waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('跳过', { exact: true }).click();

  await page.getByText('新用户注册', { exact: true }).click();
  await page.getByText('注册货主', { exact: true }).click();
  // The login page stays in the document under the registration, so last() picks the field on top.
  await page.getByPlaceholder('手机号').last().fill('13900002222');
  await page.getByPlaceholder('密码', { exact: true }).last().fill('first-pw');
  await page.getByPlaceholder('验证码').last().fill(SMS_CODE);
  await page.getByRole('button', { name: /注\s+册/ }).click();
  await page.locator('[data-route="route_consignor_main"]').waitFor({ state: 'visible', timeout: 30_000 });
  await skipPermission(page);

  // the me tab's entries wait for a certified profile
  await completeConsignorProfile(page);
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('注销账户', { exact: true }).click();
  // A new account has no money to withdraw, so the closing button comes up without the detour seen
  // in the first test.
  const close = page.getByRole('button', { name: '注销' });
  await close.waitFor();
  await settle(page);
  await screenshot(page, 'wallet-money-unsubscribe');
  await close.click();
  await page.getByText('注销成功').waitFor();
  await dialogButton(page, '确定').click();
  await page.getByPlaceholder('用户名').last().waitFor();
  // closing the account leaves nothing in the store
  assert.deepEqual(await storedKeys(page), []);

  // the account is gone
  await page.getByPlaceholder('用户名').last().fill('13900002222');
  await page.getByPlaceholder('密码', { exact: true }).last().fill('first-pw');
  await page.getByRole('button', { name: /登\s+录/ }).last().click();
  // A refused login gives this test no event to wait for. The pause allows a wrongly accepted one
  // to reach the home before the count is taken.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('[data-route="route_consignor_main"]:visible').count(), 0);

  assert.deepEqual(errors, []);
});
