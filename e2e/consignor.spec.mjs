/*
 * Exercises the consignor's cargo tab through paging, pull to refresh, detail and cancellation,
 * then visits the history, the empty trucks and the statistics. `asked` collects the offsets
 * requested for the published cargo, in order. A reload is recognised by a new "0" after a
 * position noted before the gesture, as offset 0 was already asked for when the tab first opened.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot, touchDrag } from './lib.mjs';

after(closeAll);

const PUBLISHING = '/v2/consignor/goods/publishGoodsList';

test('a consignor pages, refreshes, opens and cancels its cargo', async () => {
  const { context, page, errors } = await openApp();
  // the start-up asks for the notification permission; a phone that has it shows no dialog
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  const asked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === PUBLISHING) asked.push(url.searchParams.get('offset'));
  });

  // `first()` takes the main page's bar. The detail adds its own bar later in the document, which
  // is why its back button is found with `last()`.
  const title = page.locator('.adm-nav-bar-title').first();
  await page.locator('.adm-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await title.textContent(), '我的');
  await page.waitForTimeout(1500);
  const permission = page.locator('.nav-dialog', { hasText: '通知权限' });
  // `count()` does not wait, so the pause above gives the dialog time to appear. If there is none,
  // the test simply goes on.
  if (await permission.count()) await permission.getByText('取消').click();
  await screenshot(page, 'consignor-home');

  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  assert.equal(await title.textContent(), '货源');
  const publishing = page.getByTestId('publishing');
  const rows = publishing.getByTestId('cargo-row');
  // The fifteenth row completes the first page; the second starts at offset 15.
  await rows.nth(14).waitFor();
  await screenshot(page, 'consignor-publishing');

  // pull down: the first page is asked for again
  const before = asked.length;
  // The drag needs real coordinates: it begins at the horizontal middle of the list, 40 pixels
  // below its top edge.
  const box = await publishing.boundingBox();
  await touchDrag(page, box.x + box.width / 2, box.y + 40, 260);
  await page.waitForFunction(() => document.querySelector('[data-testid=publishing] .adm-pull-to-refresh-head-content')?.textContent?.includes('刷新'));
  await assert.doesNotReject(async () => {
    // Up to 50 rounds of 100 ms, about 5 seconds. Only offsets after `before` count, and the
    // assertion below prints all of them if none is "0".
    for (let i = 0; i < 50 && !asked.slice(before).includes('0'); i++) await page.waitForTimeout(100);
    assert.ok(asked.slice(before).includes('0'), `asked ${asked.join(',')}`);
  });
  await rows.nth(14).waitFor();

  // scroll to the end: the second page comes, and the list ends
  await publishing.locator('[data-testid=paged-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await rows.nth(17).waitFor();
  await publishing.getByText('没有更多').waitFor();
  assert.ok(asked.includes('15'));
  // 15 rows of the first page and 3 of the second.
  assert.equal(await rows.count(), 18);

  // the detail of the first row
  await publishing.locator('[data-testid=paged-list]').evaluate((el) => el.scrollTo(0, 0));
  // Kept to tell after the cancellation whether another row has moved to the top.
  const firstRoute = await rows.first().locator('div').first().textContent();
  await rows.first().locator('div').first().click();
  await page.getByText('货源详情').waitFor();
  await page.getByText('货物车辆信息').waitFor();
  await screenshot(page, 'consignor-detail');
  await page.locator('.adm-nav-bar-back').last().click();
  await page.getByText('货源详情').waitFor({ state: 'detached' });

  // cancel the first row: the list reloads from page 0 without it
  const beforeCancel = asked.length;
  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // request already sent.
  const cancel = page.waitForRequest((r) => r.url().includes('/v1/consignor/goods/cnacel'));
  await rows.first().getByText('更多').click();
  await page.getByText('取消货源').click();
  await cancel;
  for (let i = 0; i < 50 && !asked.slice(beforeCancel).includes('0'); i++) await page.waitForTimeout(100);
  // Only the first request after the cancellation is compared, so a following page does not
  // matter, while no request at all fails.
  assert.deepEqual(asked.slice(beforeCancel, beforeCancel + 1), ['0']);
  // The function runs inside the browser and cannot see the test's variables, so the old route is
  // passed as an argument.
  await page.waitForFunction(
    (route) => document.querySelector('[data-testid=publishing] [data-testid=cargo-row] div')?.textContent !== route,
    firstRoute,
  );

  await page.locator('.adm-tabs-tab', { hasText: '发货历史' }).click();
  await page.getByTestId('history').getByTestId('cargo-row').nth(14).waitFor();
  await screenshot(page, 'consignor-history');

  await page.locator('.adm-tab-bar-item', { hasText: '空车' }).click();
  await page.getByTestId('truck-row').first().waitFor();
  await screenshot(page, 'consignor-empty-trucks');

  // the statistics page loads its chart library when it opens
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByText('统计', { exact: true }).click();
  // Being attached is enough: a path whose box has no height, such as a level line, would not
  // count as visible.
  await page.locator('[data-testid=chart] svg path').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(1200);
  await screenshot(page, 'consignor-statistics');

  assert.deepEqual(errors.map(String), []);
});
