import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot, touchDrag } from './lib.mjs';

after(closeAll);

const PUBLISHING = '/v2/consignor/goods/publishGoodsList';
const HISTORY = '/v2/consignor/goods/historyGoodsList';
const TRUCKS = '/v1/consignor/emptyCargo/list';

/** The `offset` of every list request the page sends, by path, in the order sent. */
function watchLists(page) {
  const asked = { [PUBLISHING]: [], [HISTORY]: [], [TRUCKS]: [] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    asked[url.pathname]?.push(url.searchParams.get('offset'));
  });
  return asked;
}

const count = (list, offset) => list.filter((o) => o === offset).length;

/** Time for a request that should not come. */
const settle = (page) => page.waitForTimeout(800);

const scrollToEnd = (list) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A fresh install, up to the home of the demo consignor. */
async function logIn() {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  return { context, page, errors };
}

test('lists first shown after the home opened page on when scrolled, also after a reload under a covering page', async () => {
  const { context, page, errors } = await logIn();
  const asked = watchLists(page);
  await page.locator('.adm-nav-bar-title', { hasText: '我的' }).waitFor();

  // "发货中": its first page came while "我的" was shown
  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  const publishing = page.getByTestId('publishing');
  const cargo = publishing.getByTestId('cargo-row');
  await cargo.nth(14).waitFor();
  await scrollToEnd(publishing.getByTestId('paged-list'));
  await cargo.nth(17).waitFor();
  await publishing.getByText('没有更多').waitFor();
  await settle(page);
  assert.equal(count(asked[PUBLISHING], '15'), 1, `asked ${asked[PUBLISHING].join(',')}`);
  assert.equal(await cargo.count(), 18);
  await screenshot(page, 'lists-publishing-end');

  // "空车": ten to a page
  await page.locator('.adm-tab-bar-item', { hasText: '空车' }).click();
  const trucks = page.getByTestId('truck-row');
  await trucks.nth(9).waitFor();
  await scrollToEnd(page.getByTestId('consignor-tab-1').getByTestId('paged-list'));
  await trucks.nth(19).waitFor();
  await settle(page);
  assert.equal(count(asked[TRUCKS], '10'), 1, `asked ${asked[TRUCKS].join(',')}`);
  assert.equal(await trucks.count(), 20);

  // "发货中" reloads (after a cancel) while the detail of a cargo covers it. The fake server is
  // made slow by keeping its worker busy, so the cancel and the reload are answered only after
  // the detail has opened.
  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  await publishing.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));
  const before = asked[PUBLISHING].length;
  let coveredWhenAsked;
  let covered = false;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === PUBLISHING && coveredWhenAsked === undefined && asked[PUBLISHING].length > before) coveredWhenAsked = covered;
  });
  await cargo.first().getByText('更多').click();
  // the menu loads with its first opening: it is there before the server is made slow
  await page.getByText('取消货源').waitFor();
  const [worker] = context.serviceWorkers();
  assert.ok(worker, 'the fake server runs in a service worker');
  const busy = worker.evaluate(() => {
    const end = Date.now() + 4000;
    while (Date.now() < end);
  });
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === PUBLISHING);
  await page.getByText('取消货源').click();
  await cargo.nth(1).locator('div').first().click();
  // the detail's entry covers the list at once; its page loads with it, once the server is free
  await page.locator('[data-route="ConsignorGoodsDetails"]').waitFor({ state: 'attached' });
  covered = true;
  await busy;
  await reloaded;
  await page.getByText('货源详情').waitFor();
  await settle(page);
  assert.equal(coveredWhenAsked, true, 'the reload was asked for while the detail covered the list');
  assert.deepEqual(asked[PUBLISHING].slice(before), ['0']);
  await page.locator('.adm-nav-bar-back').last().click();
  await page.getByText('货源详情').waitFor({ state: 'detached' });
  await cargo.nth(14).waitFor();
  await scrollToEnd(publishing.getByTestId('paged-list'));
  // one cargo was cancelled: the second page brings the last two
  await cargo.nth(16).waitFor();
  await publishing.getByText('没有更多').waitFor();
  await settle(page);
  assert.deepEqual(asked[PUBLISHING].slice(before), ['0', '15']);
  assert.equal(await cargo.count(), 17);

  assert.deepEqual(errors.map(String), []);
});

test('"发货历史": one pull-down asks for the first page once, one pull-up at its end for the next page once', async () => {
  const { page, errors } = await logIn();
  const asked = watchLists(page);
  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  await page.locator('.adm-tabs-tab', { hasText: '发货历史' }).click();
  const history = page.getByTestId('history');
  const list = history.getByTestId('paged-list');
  const rows = history.getByTestId('cargo-row');
  await rows.nth(14).waitFor();

  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  let before = asked[HISTORY].length;
  await touchDrag(page, x, box.y + 40, 260);
  await page.waitForFunction(() => document.querySelector('[data-testid=history] .adm-pull-to-refresh-head-content')?.textContent?.includes('刷新'));
  await rows.nth(14).waitFor();
  await settle(page);
  assert.deepEqual(asked[HISTORY].slice(before), ['0']);

  // scrolled to the end, the full first page is followed by the short second one, which waits
  await scrollToEnd(list);
  await rows.nth(19).waitFor();
  await history.getByText('上拉加载').waitFor();
  // the second page moved the end down: bring it into view again
  await scrollToEnd(list);
  await settle(page);
  before = asked[HISTORY].length;
  await touchDrag(page, x, box.y + box.height - 60, -300);
  await settle(page);
  assert.deepEqual(asked[HISTORY].slice(before), ['30']);
  await history.getByText('上拉加载').waitFor();
  await screenshot(page, 'lists-history-pulled');

  assert.deepEqual(errors.map(String), []);
});
