/*
 * Follows a driver through two services on the "我的" tab: publishing an empty-truck notice, then
 * choosing a fuel station and looking at its map, navigation apps and discount. The notice part
 * checks that the list starts over after publishing, with the new notice on top. The station part
 * reads a name and a distance from the list and expects both again on the detail page. Pages,
 * sheets and dialogs stack over one another, so each is awaited as detached before what lies
 * beneath is used.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, declineReupload, entry, loginOnFirstStart, openApp, reviewShot, settled, shotsDir } from './lib.mjs';

after(closeAll);

/** Screenshots for review go outside the repository. */
const SHOTS = shotsDir('revs');
const screenshot = (page, name) => reviewShot(page, SHOTS, name);

/** Picks a province (and a city) in the open region picker and confirms. */
async function pickRegion(page, province, city) {
  const window = page.getByTestId('popup-window');
  await window.getByTestId('region-provinces').getByText(province, { exact: true }).click();
  // Without a city the province is confirmed by itself; "全国" is picked that way and later shows as
  // the destination in "徐州市 - 全国".
  if (city) await window.getByTestId('region-cities').getByText(city, { exact: true }).click();
  await window.getByText('确定', { exact: true }).click();
  await window.waitFor({ state: 'detached' });
}

test('a driver publishes an empty-truck notice, then finds a fuel station and the way there', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'geolocation']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  await declineReupload(page);
  const home = entry(page, 'route_driver_main');
  await home.getByRole('tab', { name: '我的' }).click();
  const me = home.getByTestId('me-screen');
  await me.getByText('张师傅').first().waitFor();

  // the notices: a full first page, then the rest as the list is scrolled
  await me.getByText('发布空车', { exact: true }).click();
  const notices = entry(page, 'CommonEmptyPage');
  const rows = notices.getByTestId('notice-row');
  await rows.first().waitFor();
  assert.match(await rows.first().innerText(), /徐州市 - 南京市/);
  await settled(page);
  await screenshot(page, 'driver-services-notices');
  // Taken before publishing, as the measure for the row count after the reload.
  const before = await rows.count();

  // the form
  await notices.getByRole('button', { name: '发布空车' }).click();
  const form = entry(page, 'CommonEmptyIssuePage');
  await form.getByText('请选择出发地').click();
  await pickRegion(page, '江苏省', '徐州市');
  await form.getByText('请选择目的地').click();
  await pickRegion(page, '全国');
  await form.getByPlaceholder('请输入重量（吨）').fill('18');
  await form.getByPlaceholder('特殊说明').fill('回程车，可拼货');
  await form.getByRole('button', { name: '装车时间' }).click();
  const wheel = page.locator('.adm-picker');
  await wheel.waitFor();
  await settled(page);
  await screenshot(page, 'driver-services-time');
  // The wheel is confirmed without being turned, so the notice carries the time the picker opened
  // with.
  await wheel.getByText('确定', { exact: true }).click();
  await wheel.waitFor({ state: 'detached' });
  await settled(page);
  await screenshot(page, 'driver-services-form');
  await form.getByRole('button', { name: '发布' }).click();
  await form.waitFor({ state: 'detached' });

  // the list has loaded again from its first page, the new notice first
  await page.waitForFunction(() => document.querySelector('[data-testid="notice-row"]')?.textContent?.includes('徐州市 - 全国'));
  // innerText() reads once, so it relies on the wait above to have the new notice in the first
  // row. The 18 typed into the form comes back with its unit as "18吨".
  assert.match(await rows.first().innerText(), /18吨/);
  assert.match(await rows.first().innerText(), /回程车，可拼货/);
  // Tells a reload from an insertion: with 10 rows before, a list that merely gained the new
  // notice would hold 11 and fail. The floor of 10 lets a shorter list grow to a full page.
  assert.ok((await rows.count()) <= Math.max(before, 10));
  await settled(page);
  await screenshot(page, 'driver-services-notices-after');
  await notices.locator('.adm-nav-bar-back').click();
  await notices.waitFor({ state: 'detached' });

  // the fuel stations near the phone
  await me.getByText('加油站', { exact: true }).click();
  const stations = entry(page, 'CommonPetrolPage');
  const stationRows = stations.getByTestId('station-row');
  await stationRows.first().waitFor();
  // The distance has exactly two decimals, the form the detail page is searched for further down.
  assert.match(await stationRows.first().innerText(), /\d+\.\d\dkm/);
  await settled(page);
  await screenshot(page, 'driver-services-stations');

  // another grade: the list starts again with the stations that sell it
  await stations.getByRole('button', { name: '油品' }).click();
  const sheet = page.locator('.adm-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(await sheet.locator('.adm-action-sheet-button-item-name').allTextContents(), ['0#汽油', '-10#汽油', '92#汽油', '95#汽油', '98#汽油']);
  await sheet.getByText('95#汽油', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await stations.getByText('95#汽油', { exact: true }).waitFor();
  // The grade's label can change before the rows do, so the row count itself is polled until the
  // filtered list of seven stands.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="station-row"]').length === 7);
  await settled(page);
  await screenshot(page, 'driver-services-stations-95');

  // a station: its map, prices and the way there
  const first = stationRows.first();
  // The second div of the row holds the station's name on its first line, so the text is cut at
  // the first line break. Another order of elements in the row would break this.
  const name = (await first.locator('div').nth(1).innerText()).split('\n')[0];
  // The group keeps the number without its unit: "1.25km" would give "1.25". A row without a
  // distance makes match() return null, and the test stops here.
  const distance = (await first.innerText()).match(/(\d+\.\d\d)km/)[1];
  await first.click();
  const detail = entry(page, 'CommonPetrolDetailsPage');
  await detail.getByText('当前油价').waitFor();
  await detail.getByTestId('product-row').first().waitFor();
  await detail.getByText(`${distance}km`).waitFor();
  // The map's info window must hold the name and nothing else, since the whole text is compared.
  assert.equal(await detail.getByTestId('map-info-window').innerText(), name);
  assert.equal(await detail.getByTestId('scripted-map').getAttribute('data-tilt'), '60');
  assert.equal(await detail.getByTestId('scripted-map').getAttribute('data-traffic'), 'false');
  // The cover lies over the map until it is removed; a picture taken earlier would show the cover.
  await detail.getByTestId('map-cover').waitFor({ state: 'detached' });
  await settled(page);
  await screenshot(page, 'driver-services-station');

  // the chooser lists the Android apps in the browser build, and stays open after a tap
  await detail.getByRole('button', { name: '导航' }).click();
  const chooser = page.locator('.adm-action-sheet');
  await chooser.waitFor();
  assert.deepEqual(await chooser.locator('.adm-action-sheet-button-item-name').allTextContents(), ['高德导航', '百度导航', '腾讯导航']);
  await settled(page);
  await screenshot(page, 'driver-services-chooser');
  await chooser.locator('.adm-action-sheet-button-item-name', { hasText: '百度导航' }).click();
  // Staying open is no event to wait for. The pause gives a closing sheet time to go, since a
  // check right after the tap could pass while it is still on its way out.
  await page.waitForTimeout(300);
  assert.ok(await chooser.isVisible());
  // Clicks near the top left corner, because the mask's centre, the default target, may lie under
  // the sheet. last() takes the mask that comes last in the document.
  await page.locator('.adm-mask').last().click({ position: { x: 20, y: 20 } });
  await chooser.waitFor({ state: 'detached' });

  // the store's discount
  await detail.getByRole('button', { name: '店铺优惠' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '全店优惠规则（优先使用商品优惠）' });
  await dialog.waitFor();
  await settled(page);
  await screenshot(page, 'driver-services-discount');
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling closes the dialog alone; the station's page must still be there.
  assert.ok(await detail.isVisible());

  assert.deepEqual(errors, []);
});
