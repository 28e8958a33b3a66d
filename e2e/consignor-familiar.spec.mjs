/*
 * Walks one consignor through the familiar-driver pages in a single browser session, where later
 * stages rest on earlier ones: the driver added through the search is the one who gets a vehicle
 * at the end. A request listener keeps a log of the calls to the familiar-driver and location
 * endpoints, and the stages compare that log with what the screen shows. Playwright locators are
 * resolved anew at each use, so the same row locators serve before and after the list reloads. The
 * screen is waited for before the log is read, because requests arrive in it asynchronously.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, shotsDir, until } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('famc');

/** The fields of a form body, multipart or url-encoded. */
function formFields(body) {
  // The blank line must follow the name directly, so a part with a further header line, such as a
  // content type, is passed over. For example, name="limit", a blank line and 10 give limit: '10'.
  // An empty value is kept as ''.
  const multipart = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
  // A body without such parts is read as url-encoded, and an empty one gives {}. When a name
  // occurs twice, the last value wins in both branches.
  return multipart.length > 0 ? Object.fromEntries(multipart.map((m) => [m[1], m[2]])) : Object.fromEntries(new URLSearchParams(body));
}

test('the consignor filters its familiar drivers, adds one through the search and the card, buys a position, removes one and binds a vehicle', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  const sent = [];
  // Attached after the login, so the login's own requests stay out of the log, but before the list
  // opens, so its first request is caught.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/v1/consignor/commonVehicle/') || path.startsWith('/v1/location/')) {
      // A GET carries its parameters in the query, other methods in the body. postData() is null
      // for a request without a body, hence the fallback to ''.
      sent.push({ path, params: r.method() === 'GET' ? Object.fromEntries(new URL(r.url()).searchParams) : formFields(r.postData() ?? '') });
    }
  });
  // Newest request to a path. For a path not yet asked it gives undefined, so reading a field of
  // the result throws and the test fails there.
  const last = (path) => sent.filter((s) => s.path === path).at(-1)?.params;

  // "熟车" on the me tab
  await page.locator('.adm-tab-bar-item-title', { hasText: '我的' }).click();
  await page.getByText('熟车', { exact: true }).click();
  const list = entry(page, 'PracticeCar');
  const rows = list.getByTestId('practice-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 10);
  // The expected object is the actual one with six fields laid over it, so these six are checked
  // and further parameters may hold anything. The unused filters must be sent as empty strings,
  // not left out. With no request at all, undefined is compared with an object and fails.
  assert.deepEqual(last('/v1/consignor/commonVehicle/getPullLoading'), {
    ...last('/v1/consignor/commonVehicle/getPullLoading'),
    limit: '10',
    offset: '0',
    loadingAreaCode: '',
    unloadingAreaCode: '',
    vehicleLength: '',
    vehicleType: '',
  });
  await settled(page);
  await reviewShot(page, SHOTS, 'list');

  // the origin Xuzhou: the drivers who usually load there
  await list.getByTestId('filter-1').getByText('起始地').click();
  await page.getByTestId('region-provinces').getByText('江苏省', { exact: true }).click();
  await page.getByTestId('region-cities').getByText('徐州市', { exact: true }).click();
  await settled(page);
  await reviewShot(page, SHOTS, 'filter-origin');
  // The wait starts before the tap on "确定", since a quick response could otherwise pass before
  // anyone listens for it.
  const filtered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('loadingAreaCode') === '320300');
  await page.getByText('确定', { exact: true }).click();
  await filtered;
  // The response can arrive before the page has drawn it, so the filter's label is awaited as
  // well.
  await page.waitForFunction(() => document.querySelector('[data-route="PracticeCar"] [data-testid="filter-1"]')?.textContent?.includes('徐州市'));
  await settled(page);
  await reviewShot(page, SHOTS, 'list-filtered');
  // The filtered list fills ten rows just as the unfiltered one did, so this count cannot prove
  // that the filter worked; the missing driver below does.
  assert.equal(await rows.count(), 10);
  // Li Weidong never loads in Xuzhou
  assert.equal(await rows.filter({ hasText: '李卫东' }).count(), 0);

  // "添加": the platform search finds one driver, whose card adds him
  await list.getByRole('button', { name: '添加', exact: true }).click();
  const search = entry(page, 'PracticeCarSearch');
  await search.getByText('请搜索或者手动添加').waitFor();
  const field = search.getByPlaceholder('请输入手机号或车牌号');
  await field.fill('13912350001');
  await field.press('Enter');
  await search.getByText('孙立国').waitFor();
  assert.equal(last('/v1/consignor/commonVehicle/findPlatVehicles').searchVal, '13912350001');
  await settled(page);
  await reviewShot(page, SHOTS, 'search');
  await search.getByText('孙立国').click();
  const card = entry(page, 'ConsignorSearchDriverInfo');
  await card.getByText('江苏省徐州市——上海市').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'card-add');
  await card.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByText('操作成功').waitFor();
  // A successful add closes both the card and the search beneath it without a tap on back, which
  // leaves the list on top.
  await card.waitFor({ state: 'detached' });
  await search.waitFor({ state: 'detached' });
  assert.equal(last('/v1/consignor/commonVehicle/addCar').driverIds, '9101');
  // querySelector takes the first row, so the new driver must stand at the top of the list, not
  // merely somewhere in it.
  await page.waitForFunction(() => document.querySelector('[data-route="PracticeCar"] [data-testid="practice-row"]')?.textContent?.includes('孙立国'));
  await settled(page);
  await reviewShot(page, SHOTS, 'list-added');

  // a position bought at the base-station fee
  const wang = rows.filter({ hasText: '王海涛' });
  await wang.getByRole('button', { name: '车辆位置' }).click();
  const fee = page.getByRole('dialog').filter({ hasText: '采用基站定位，每次扣费0.50元' });
  await fee.waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'position-fee');
  await fee.getByRole('button', { name: '确认' }).click();
  const position = page.getByRole('dialog').filter({ hasText: '车辆位置' });
  // The time, to the minute, and the address run together without a separator. The pattern fixes
  // the address but leaves the date open, as it depends on when the test runs.
  await position.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}江苏省徐州市铜山区北京路18号附近$/).waitFor();
  // The dialog shows the fee as 0.50, while the request carries it without the trailing zero.
  assert.equal(last('/v1/location/locateNow').lbsMoney, '0.5');
  await settled(page);
  await reviewShot(page, SHOTS, 'position');
  await position.getByRole('button', { name: '确定' }).click();
  await position.waitFor({ state: 'detached' });

  // a driver removed from his card
  await wang.locator('span', { hasText: '司机' }).click();
  const profile = entry(page, 'ConsignorDriverProfile');
  await profile.getByText('司机简介').waitFor();
  await profile.getByRole('button', { name: '移除' }).waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'card-remove');
  await profile.getByRole('button', { name: '移除' }).click();
  await page.getByText('操作成功').waitFor();
  await profile.waitFor({ state: 'detached' });
  assert.equal(last('/v1/consignor/commonVehicle/delCar').driverId, '5003');
  // An empty list would pass this too, but the next step needs the row of the driver added earlier
  // and would then fail.
  await page.waitForFunction(() => ![...document.querySelectorAll('[data-route="PracticeCar"] [data-testid="practice-row"]')].some((r) => r.textContent.includes('王海涛')));

  // a vehicle bound to the new driver
  await rows.filter({ hasText: '孙立国' }).getByRole('button', { name: '加车' }).click();
  const vehicles = entry(page, 'HaveVehicles');
  await vehicles.getByTestId('bound-vehicle').first().waitFor();
  assert.equal(await vehicles.getByTestId('bound-vehicle').count(), 1);
  // Typed key by key, because fill would set the whole text in one change and the searches for the
  // shorter texts would not be seen.
  await vehicles.getByPlaceholder('请输入车牌号').pressSequentially('苏C12A');
  await vehicles.getByTestId('candidate').nth(1).waitFor();
  await settled(page);
  // one search for each character from the third on, and one more for a mere move of the cursor
  const searched = () => sent.filter((s) => s.path === '/v1/consignor/commonVehicle/allVehicles').map((s) => s.params.vehicleNumber);
  // The first two characters, 苏 and 苏C, ask for nothing.
  assert.deepEqual(searched(), ['苏C1', '苏C12', '苏C12A']);
  await page.keyboard.press('ArrowLeft');
  // The log lives in the test process, out of reach of a function run inside the page, so the
  // condition is checked from here.
  await until(page, () => searched().length === 4, 'the search on a move of the cursor');
  assert.equal(searched()[3], '苏C12A');
  await settled(page);
  await reviewShot(page, SHOTS, 'vehicles-search');
  await vehicles.getByTestId('candidate').filter({ hasText: '苏C12A02' }).click();
  await vehicles.getByTestId('bound-vehicle').nth(1).waitFor();
  // 9101 is the id that addCar sent earlier, which ties the binding to the driver added in this
  // run. Other fields of the request are left unchecked, as with the list request.
  assert.deepEqual(last('/v1/consignor/commonVehicle/fk/save'), { ...last('/v1/consignor/commonVehicle/fk/save'), driverId: '9101', vehicleId: 'v-7002' });
  // Binding a vehicle clears the field and its candidates, ready for another plate.
  assert.equal(await vehicles.getByPlaceholder('请输入车牌号').inputValue(), '');
  assert.equal(await vehicles.getByTestId('candidate').count(), 0);
  await settled(page);
  await reviewShot(page, SHOTS, 'vehicles-bound');
  assert.deepEqual(errors, []);
});
