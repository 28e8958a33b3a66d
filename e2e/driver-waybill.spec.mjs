/*
 * Takes a driver's waybills from loading to rating: two are moved on from the list, an unpaid one
 * is opened for its price, menu and receive-money code, and its shipper is rated. Besides the
 * screen, the test checks the traffic: a listener stores the path and query of each request in
 * `sent`, and later steps search that record. The order matters, because loading, unloading and
 * paging change which cards stand where and which lists have been requested.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, declineReupload, entry, loginOnFirstStart, openApp, reviewShot, settled, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('wb');
const LIST = '/v1/driver/waybill/list';

/** Waits until the overlay, the transitions and the system toasts are over. */
async function quiet(page) {
  await settled(page);
  // The undefined fills the argument slot of waitForFunction; without it the options object would
  // be handed to the callback and the timeout would not apply.
  await page.waitForFunction(() => document.querySelectorAll('.system-toast-layer').length === 0, undefined, { timeout: 10_000 });
}

/** Waits until `check` holds, polling. */
async function until(page, check, what) {
  // One hundred rounds of 100 ms give about ten seconds. The check runs in Node, where `sent`
  // lives, so waitForFunction, which runs its callback in the page, could not do this.
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('a driver loads and unloads at the place, pages his waybills, reads a detail and rates the shipper', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'geolocation']);
  const sent = [];
  // Registered before the login, so that the requests made while the home is built are recorded
  // too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  // Evaluated afresh at each call. An entry such as "1@10" means status 1 from offset 10, the
  // second page of that tab.
  const lists = () => sent.filter((s) => s.path === LIST).map((s) => `${s.query.status}@${s.query.offset}`);

  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  const home = entry(page, 'route_driver_main');
  await declineReupload(page);

  // the tab was built with the home: its first pages are there when it is first shown
  await home.getByRole('tab', { name: '运单' }).click();
  const transit = home.getByTestId('driver-waybill-tab-1');
  const cards = transit.getByTestId('driver-waybill-card');
  // nth() counts from zero, so this waits for the tenth card, a full first page.
  await cards.nth(9).waitFor();
  await until(page, () => ['1@0', '3@0', '2@0', '0@0'].every((l) => lists().includes(l)), 'the four first pages');
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-list');

  // the end of the list brings the second page
  await transit.getByTestId('driver-waybill-list-1').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await cards.nth(13).waitFor();
  await transit.getByText('没有更多').waitFor();
  assert.ok(lists().includes('1@10'));
  // Ten cards from the first page and four from the second.
  assert.equal(await cards.count(), 14);
  // Back to the top, as the next steps work on the first two cards.
  await transit.getByTestId('driver-waybill-list-1').evaluate((el) => el.scrollTo(0, 0));

  // load at the phone's place: the first waybill loads in the area of the fix
  await cards.first().getByRole('button', { name: '装车' }).click();
  await page.getByText('是否确认装车？').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('装车成功').waitFor();
  await cards.first().getByRole('button', { name: '卸车' }).waitFor();
  // find() returns the earliest match. The success toast has been seen by now, so the request is
  // already in the record.
  const loaded = sent.find((s) => s.path === '/v1/driver/waybill/loaded');
  assert.equal(loaded.query.waybillId, 'w-1001');
  assert.equal(loaded.query.driverName, '张师傅');
  // The position goes out as two decimal numbers joined by a comma, here beginning with 117 and
  // 34.
  assert.match(loaded.query.loadLal, /^117\.\d+,34\.\d+$/);

  // unload the second there: it leaves the tab, "未支付" loads again
  await settled(page);
  // The first card stayed in the tab after loading, with its button now "卸车", so the second
  // waybill is still at index 1.
  await cards.nth(1).getByRole('button', { name: '卸车' }).click();
  await page.getByText('是否确认卸车？').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('卸车成功').waitFor();
  // The first "3@0" dates from the building of the home, so a second one proves the reload.
  // Reading the list once would not do, as the request may come after the toast.
  await until(page, () => lists().filter((l) => l === '3@0').length === 2, 'the unpaid tab again');
  // One of the fourteen cards has left the tab; the others stay loaded.
  assert.equal(await cards.count(), 13);

  // the unpaid waybill with a driver's advance: its detail, breakdown and receive-money code
  await home.getByText('未支付', { exact: true }).click();
  const unpaid = home.getByTestId('driver-waybill-tab-3').getByTestId('driver-waybill-card');
  // w-1021 (煤炭); the waybill just unloaded stands before it now
  const advanced = unpaid.filter({ hasText: '煤炭' });
  await advanced.waitFor();
  // The card is chosen by its cargo, not by position, because the unloading above has shifted the
  // order in this tab.
  await advanced.click();
  const detail = entry(page, 'WaybillDetailsPage');
  await detail.getByTestId('price-row').waitFor();
  await detail.getByText('卸车后,垫付信息').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-detail');

  await detail.getByTestId('price-row').click();
  const breakdown = page.getByTestId('freight-breakdown');
  await breakdown.waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-breakdown');
  await page.getByRole('button', { name: '确定' }).click();
  await breakdown.waitFor({ state: 'detached' });

  await detail.getByRole('button', { name: '菜单' }).click();
  const menu = page.getByTestId('detail-menu');
  // The whole array is compared, so an extra, missing or moved menu item fails.
  assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['回单', '垫付', '催单', '收款', '评价']);
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-menu');
  await menu.getByText('收款').click();
  const code = page.getByRole('img', { name: '收款码' });
  await code.waitFor();
  const box = await code.boundingBox();
  // The box can have fractions of a pixel, hence the rounding before the comparison.
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [250, 250]);
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-money-code');
  await page.getByRole('button', { name: '关闭' }).click();
  await code.waitFor({ state: 'detached' });

  // rating the shipper: one star row touched, a comment, one request
  await detail.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('detail-menu').getByText('评价').click();
  const rating = entry(page, 'EvaluateDetailsPage');
  await rating.getByText('物流服务评价').waitFor();
  const stars = rating.getByRole('slider', { name: '服务质量' });
  const starsBox = await stars.boundingBox();
  // The click lands 3 * 29 + 12 = 99 pixels from the left edge. At 29 pixels a star the fourth
  // begins at 87, so 12 pixels in is its left half, which gives 3.5.
  await page.mouse.click(starsBox.x + 3 * 29 + 12, starsBox.y + 12);
  await rating.getByText('3.5分').waitFor();
  await rating.getByPlaceholder('请填写对货主的评价').fill('装卸及时，结算爽快');
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-rating');
  await rating.getByRole('button', { name: '提交' }).click();
  await page.getByText('操作成功').waitFor();
  await rating.waitFor({ state: 'detached' });
  const comment = sent.find((s) => s.path === '/v1/user/webComment');
  assert.equal(comment.query.serviceQuality, '3.5');
  // This row was not touched, so it goes out with its initial 5. Query values are strings, hence
  // the quotes.
  assert.equal(comment.query.efficiency, '5');
  assert.equal(comment.query.comments, '装卸及时，结算爽快');
  // Ties the rating to the waybill opened from the unpaid tab.
  assert.equal(comment.query.commentWaybillId, 'w-1021');

  assert.deepEqual(errors, []);
});
