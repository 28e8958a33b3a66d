/*
 * Drives the app in a browser from its first screen to the home page of three different roles,
 * then checks that a reload with a stored login skips all of that. Each test opens its own app and
 * expects the consent dialog, so it relies on openApp starting with nothing stored. The steps have
 * a fixed order: consent uncovers the guide, and skipping the guide uncovers the login form.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot, storedValue, waitForStored } from './lib.mjs';

after(closeAll);

/**
 * Each account must land on the page whose data-route is given beside it; label goes only into the
 * test's name.
 */
const ROLES = [
  { account: '13800000001', route: 'route_consignor_main', label: 'consignor' },
  { account: '13800000002', route: 'route_driver_main', label: 'driver' },
  { account: '13800000004', route: 'route_actual_main', label: 'carrier' },
];


// The index lets only the first role take screenshots and open the two documents. The screenshot
// names carry no role, so a second role would use the same names again.
for (const [i, role] of ROLES.entries()) {
  test(`first start through consent, guide, version check and login as the ${role.label}`, async () => {
    const { context, page, errors } = await openApp();
    // the phone's user allows notifications when the start-up asks, after consent
    await context.grantPermissions(['notifications']);
    const consent = page.getByRole('dialog', { name: '用户隐私政策概要' });
    await consent.waitFor({ state: 'visible' });
    assert.ok(await page.locator('.splash-page').isVisible());
    // the cloud-OCR token is renewed at the first start, under its loading overlay
    await waitForStored(page, 'accesstoken');
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    if (i === 0) {
      await screenshot(page, 'startup-consent');
      // the two documents open over the dialog, on the fake platform as its stand-in pages
      for (const [keyword, route, text] of [
        ['《用户协议》', 'web_user_agreement', '演示用的用户协议'],
        ['《隐私政策》', 'web_privacy_policy', '演示用的隐私政策'],
      ]) {
        await consent.getByText(keyword, { exact: true }).first().click();
        const document = page.locator(`[data-route="${route}"]`);
        // The document's text sits inside an iframe, which page-level locators do not search,
        // hence the frameLocator.
        await document.frameLocator('iframe').getByText(text, { exact: false }).waitFor();
        await document.locator('.adm-nav-bar-back').click();
        // The next round clicks a keyword in the dialog underneath, so this page has to be gone
        // first.
        await document.waitFor({ state: 'detached' });
      }
      await consent.waitFor({ state: 'visible' });
    }

    await page.getByText('同意', { exact: true }).click();
    await consent.waitFor({ state: 'detached' });
    const stored = await storedValue(page, 'show_privacy');
    assert.equal(stored, 'true');
    if (i === 0) await screenshot(page, 'startup-guide');

    await page.getByText('跳过', { exact: true }).click();
    const accountField = page.getByPlaceholder('用户名');
    await accountField.waitFor({ state: 'visible' });
    if (i === 0) await screenshot(page, 'startup-login');

    await accountField.fill(role.account);
    await page.getByPlaceholder('密码').fill('123456');
    // The pattern needs at least one space between the two characters; a label written without it
    // would not match.
    await page.getByRole('button', { name: /登\s+录/ }).click();
    await page.locator(`[data-route="${role.route}"]`).waitFor({ state: 'visible' });
    // the home replaced the login page: nothing is left over it
    assert.equal(await page.getByText('Korvane车联网', { exact: true }).count(), 0);
    // count() does not wait. The zero means something only because the home is already visible at
    // this point.
    assert.equal(await page.getByPlaceholder('用户名').count(), 0);
    assert.equal(await storedValue(page, 'is_login'), 'true');
    if (i === 0) await screenshot(page, 'startup-home');
    assert.deepEqual(errors.map(String), []);
  });
}

test('a second start with a stored login goes straight to the home', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  // the same phone starts the app again: what the first start stored takes it home
  await page.reload();
  // A reload keeps the browser context and its storage. Waiting for the home first keeps the two
  // zero counts below from passing on a page that has not rendered yet.
  await page.locator('[data-route="route_driver_main"]').waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('dialog', { name: '用户隐私政策概要' }).count(), 0);
  assert.equal(await page.getByPlaceholder('用户名').count(), 0);
  assert.deepEqual(errors.map(String), []);
});
