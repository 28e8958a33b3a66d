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

test('a driver filters the cargo source, shares a cargo and takes the order', async () => {
  const { context, page, errors } = await openApp();
  // the user allowed notifications, so no permission dialog stands over the home
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  await declineReupload(page);
  const home = entry(page, 'route_driver_main');

  // the home opens on "货源"
  const source = home.getByTestId('medium-goods');
  await source.getByTestId('cargo-row').first().waitFor();
  assert.equal(await home.getByRole('tab', { name: '货源' }).getAttribute('aria-selected'), 'true');

  // origin: 山东省 济南市
  await source.getByTestId('filter-bar').getByText('起始地').click();
  const popup = page.getByTestId('popup-window');
  await popup.getByTestId('region-provinces').getByText('山东省', { exact: true }).click();
  await popup.getByTestId('region-cities').getByText('济南市', { exact: true }).click();
  await popup.getByText('起始地: 济南市').waitFor();
  await screenshot(page, 'driver-market-filter');
  await popup.getByText('确定', { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  await source.getByTestId('filter-bar').getByText('济南市').waitFor();
  await page.waitForFunction(() => {
    const rows = [...document.querySelectorAll('[data-testid="medium-goods"] [data-testid="cargo-row"]')];
    return rows.length > 0 && rows.every((r) => r.textContent.startsWith('济南市 - '));
  });

  // the detail
  await source.getByTestId('cargo-row').first().click();
  await page.getByText('货源详情').waitFor();
  await page.getByText('济南市经济开发区1号仓库').waitFor();
  await settled(page);
  await screenshot(page, 'driver-market-detail');
  // the contact line shows the two blanks between name and phone, as drawn (not folded into one)
  const contact = await page.evaluate(() => [...document.querySelectorAll('div')].find((d) => d.textContent === '刘经理  13900000001')?.innerText);
  assert.equal(contact, '刘经理  13900000001');

  // share it to a WeChat chat
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByText('微信', { exact: true }).click();
  await page.waitForFunction(() => (window.fakeWeChat?.shares().length ?? 0) > 0);
  const share = await page.evaluate(() => window.fakeWeChat.shares()[0]);
  assert.equal(share.title, '济南市-沧州市');
  assert.ok(share.url.endsWith('/#/public/goods/mg-1000'), share.url);

  // take the order: one driver, so the form opens at once
  await page.getByRole('button', { name: '接单' }).click();
  await page.getByText('苏C20001(张师傅)').waitFor();
  assert.equal(await page.getByLabel('运费').inputValue(), '3000.5');
  await page.getByLabel('定金').fill('200');
  await settled(page);
  await screenshot(page, 'driver-market-order');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('接单成功').waitFor();
  // back on the driver home: the detail and the form are gone
  await page.waitForFunction(() => [...document.querySelectorAll('.nav-page')].at(-1)?.dataset.route === 'route_driver_main');
  await page.getByText('货源详情').waitFor({ state: 'detached' });
  await home.waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
});
