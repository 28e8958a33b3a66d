/*
 * Drives the carrier's familiar-drivers tab in a browser as one long flow: paging, searching,
 * adding a driver and removing another. The steps depend on their order, since each starts from
 * the list the one before left behind. Screenshots are taken along the way, and the errors list
 * from openApp must be empty at the end.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('famr');

test('the carrier searches its familiar drivers, adds one through "添加", the search and the card, and removes another', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  const home = entry(page, 'route_actual_main');

  // the tab was built with the home, hidden: once shown it pages on as it is scrolled
  await home.locator('.adm-tab-bar-item', { hasText: '熟车' }).click();
  const tab = home.getByTestId('actual-practice');
  // A locator is queried anew on each use, so this one follows the list through its reloads.
  const rows = tab.getByTestId('familiar-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 10);
  await settled(page);
  await reviewShot(page, SHOTS, 'tab');
  // Bringing the tenth row into view loads the second page: 10 + 4 = 14 rows. count() does not
  // wait, hence the wait for the end mark before it.
  await rows.nth(9).scrollIntoViewIfNeeded();
  await tab.getByText('没有更多').waitFor();
  assert.equal(await rows.count(), 14);
  await settled(page);
  await reviewShot(page, SHOTS, 'tab-end');

  // a mobile number searches by phone
  const field = home.getByPlaceholder('请输入手机号、车牌号');
  await field.fill('13912341003');
  await field.press('Enter');
  // Polls until the old rows have gone. The function runs in the page, where the test's locators
  // do not exist, so the selector is spelled out.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="actual-practice"] [data-testid="familiar-row"]').length === 1);
  assert.match(await rows.first().innerText(), /赵永强\s*开工/);
  await settled(page);
  await reviewShot(page, SHOTS, 'tab-search');

  // "添加": the platform search finds one driver, whose card adds him
  await home.locator('.adm-nav-bar').getByRole('button', { name: '添加', exact: true }).last().click();
  const search = entry(page, 'ActualPracticeCarSearch');
  await search.getByText('请搜索或者手动添加').waitFor();
  const searchField = search.getByPlaceholder('请输入手机号或车牌号');
  await searchField.fill('13912350001');
  await searchField.press('Enter');
  await search.getByText('孙立国').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'search');
  await search.getByText('孙立国').click();
  const card = entry(page, 'ActualDriverInfo');
  await card.getByText('苏C66801').waitFor();
  await card.getByText('江苏省徐州市-----上海市').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'card-add');
  await card.getByRole('button', { name: '添加' }).click();
  await page.getByText('操作成功').waitFor();
  // Adding closes both the card and the search page beneath it.
  await card.waitFor({ state: 'detached' });
  await search.waitFor({ state: 'detached' });

  // back on the tab: the search field emptied, the first page again with him first
  assert.equal(await field.inputValue(), '');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="actual-practice"] [data-testid="familiar-row"]').length === 10);
  assert.match(await rows.first().innerText(), /孙立国/);
  await settled(page);
  await reviewShot(page, SHOTS, 'tab-after-add');

  // a row's card removes its driver; the tab reloads the first page
  await page.getByText('操作成功').waitFor({ state: 'detached' });
  const second = rows.nth(1);
  // The text before the first whitespace is the driver's name, read before the click while the row
  // is still there. Index 1 leaves the driver just added, at index 0, in place.
  const name = (await second.innerText()).split(/\s/)[0];
  await second.click();
  // The same locator now finds a newly opened card, which offers '移除' where the earlier one
  // offered '添加'.
  await card.getByRole('button', { name: '移除' }).waitFor();
  await card.getByText(name).waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'card-remove');
  await card.getByRole('button', { name: '移除' }).click();
  await card.waitFor({ state: 'detached' });
  // The name goes in as an argument because the page function cannot see the test's variables. Ten
  // rows afterwards, not nine, show that the first page was filled up again.
  await page.waitForFunction((gone) => ![...document.querySelectorAll('[data-testid="actual-practice"] [data-testid="familiar-row"]')].some((r) => r.textContent?.includes(gone)), name);
  assert.equal(await rows.count(), 10);
  await settled(page);
  await reviewShot(page, SHOTS, 'tab-after-remove');

  assert.deepEqual(errors, []);
});
