/*
 * Checks a consignor's top-up and collection code, then a driver's vouchers and substitute payee,
 * each role in its own browser session. The top-up is measured by the balance in the profile's
 * network answers, not by text on the page. Each such wait is therefore started before the action
 * that causes the request, and awaited afterwards. The driver's test reads its results from the
 * pages themselves.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, declineReupload, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

const CONSIGNOR_DETAIL = '/v1/consignor/consignorInfo/detail';

/** Closes the notification-permission dialog the home may show. */
async function skipPermission(page) {
  // The dialog may come late or not at all, and count() does not wait, so the pause gives it time
  // to appear. Without a dialog nothing is clicked.
  await page.waitForTimeout(1000);
  const permission = page.locator('.nav-dialog', { hasText: '通知权限' });
  if (await permission.count()) await permission.getByText('取消').click();
}

/** The available balance the consignor profile answers with next. */
function nextBalance(page) {
  // Playwright only sees responses that arrive after this call, so call it first and await it
  // later. Comparing the pathname ignores host and query. The promise rejects if no profile answer
  // comes within 15 seconds.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === CONSIGNOR_DETAIL, { timeout: 15_000 })
    .then(async (r) => JSON.parse(await r.text()).data.availableBalance);
}

const back = (page) => page.locator('.adm-nav-bar-back').last().click();

test('a consignor tops up by WeChat and shows a collection code', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  // Started before the login, because entering the home already loads the profile.
  const firstBalance = nextBalance(page);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await skipPermission(page);
  const before = await firstBalance;

  // top-up: the WeChat stand-in answers the payment with success
  await page.getByText('充值', { exact: true }).click();
  const amount = page.getByLabel('充值金额');
  await amount.fill('12.5');
  await screenshot(page, 'wallet-top-up');
  // Set up before the button is pressed so that a quick answer is not missed. The expected sum is
  // rounded to two decimals to remove floating-point dust: 100.1 + 12.5 is compared as 112.6.
  const reloaded = nextBalance(page);
  await page.getByRole('button', { name: '提交充值' }).click();
  // the paid answer fires moneychange, and the me tab reads the balance again
  assert.equal(await reloaded, Number((before + 12.5).toFixed(2)));
  const payments = await page.evaluate(() => window.fakeWeChat.payments());
  // One press must lead to exactly one payment.
  assert.equal(payments.length, 1);
  // Only the form of the signature is checked, 32 uppercase hex digits, not its value.
  assert.match(payments[0].sign, /^[0-9A-F]{32}$/);
  assert.equal(await amount.inputValue(), '12.5');
  await back(page);

  // collection code
  await page.getByText('收款码', { exact: true }).click();
  await page.getByLabel('收款金额').fill('88');
  await page.getByRole('button', { name: '生成收款码' }).click();
  const qr = page.getByRole('img', { name: '收款码' });
  await qr.waitFor();
  const box = await qr.boundingBox();
  // boundingBox measures in CSS pixels, so the screen's pixel density does not change the 250.
  assert.deepEqual([box.width, box.height], [250, 250]);
  await screenshot(page, 'wallet-collection-code');
  await page.getByRole('button', { name: '关闭' }).click();
  await qr.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a driver opens the fuel vouchers and sets a substitute payee', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  await skipPermission(page);
  // one document section of this driver was rejected: the home offers the re-upload
  await declineReupload(page);
  await page.getByRole('tab', { name: '我的' }).click();

  await page.getByText('消费卡券', { exact: true }).click();
  const vouchers = page.getByTestId('voucher');
  // Index 2 is the third voucher. Waiting for it keeps the count from running on a half-filled
  // list, and the count then rules out a fourth.
  await vouchers.nth(2).waitFor();
  assert.equal(await vouchers.count(), 3);
  assert.match(await vouchers.first().textContent(), /中国石化徐州三环加油站.*¥ 30$/);
  await screenshot(page, 'wallet-vouchers');
  await back(page);

  await page.getByText('代收账户', { exact: true }).click();
  await page.getByLabel('用户').fill('13800000003');
  const card = page.getByTestId('payee-card');
  // No search button is pressed: typing the phone number alone has to bring up the matching card.
  await card.filter({ hasText: '李车主' }).waitFor();
  await screenshot(page, 'wallet-payee-found');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '解绑' }).waitFor();
  // Once a payee is set the phone field is gone, so a new one cannot be entered before unbinding.
  assert.equal(await page.getByLabel('用户').count(), 0);
  assert.match(await card.textContent(), /李车主\|13800000003司机\|未认证/);
  await screenshot(page, 'wallet-payee-set');
  await back(page);

  // the deposit page, for the screenshots
  await page.getByText('保证金', { exact: true }).click();
  await page.getByPlaceholder('请充值保证金（500-1000元）').waitFor();
  await screenshot(page, 'wallet-deposit');
  assert.deepEqual(errors, []);
});
