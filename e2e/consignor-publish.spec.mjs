/*
 * Takes a consignor from a first start to a published cargo with a loading fence, all in one
 * browser session. The bodies of the publish and fence requests are kept by path and read after
 * the page shows that the action succeeded. The stages depend on their order: the profile loaded
 * on the me tab fills the contacts of the form, and the cargo just published is the first row, on
 * which the fence is then set.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

const SEND = '/v1/consignor/goods/sendGoods';
const FENCE = '/v1/app/practical/goods/fence';

/** One text field of a multipart form body. */
function formField(body, name) {
  // A body that is null or was never stored is treated as empty, so the result is undefined and
  // the assertion reports a plain mismatch instead of a thrown error.
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '');
  return m ? m[1] : undefined;
}

test('a consignor logs in on a fresh install, publishes a cargo with the profile as contact and draws its loading fence', async () => {
  // nothing is put into storage: consent, guide and login run as on a new phone
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'geolocation']);
  // The position is fixed before the login, so that the browser reports the same place whenever a
  // page asks for it.
  await context.setGeolocation({ latitude: 34.2618, longitude: 117.1849 });
  // A later request to the same path replaces the earlier body.
  const sent = new Map();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === SEND || path === FENCE) sent.set(path, r.postData());
  });

  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  // the me tab the home opens on shows the loaded profile
  await page.getByText('徐州货主', { exact: true }).waitFor();
  await screenshot(page, 'consignor-me');
  // A function, because it names whichever page is on top when it is called; the steps below move
  // between the list, the form, the pickers and the fence editor.
  const top = () => page.locator('.nav-page:visible').last();

  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  await page.getByTestId('publishing').getByTestId('cargo-row').first().waitFor();
  await top().getByText('发货', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor();

  // the four contact fields come from the profile the me tab stored
  const contacts = ['请输入装货联系人', '请输入装货联系人电话', '请输入卸货联系人', '请输入卸货联系人电话'];
  // The profile reaches the form after it has opened, and inputValue reads a field once without
  // waiting for a value, so the first contact is awaited before the four are read.
  await page.waitForFunction(() => document.querySelector('input[placeholder="请输入装货联系人"]')?.value === '徐州货主');
  const values = [];
  for (const hint of contacts) values.push(await top().getByPlaceholder(hint, { exact: true }).inputValue());
  assert.deepEqual(values, ['徐州货主', '13800000001', '徐州货主', '13800000001']);

  // The three parts are the form's row, the text typed into the search and the place tapped in its
  // results: 云龙 is typed and 云龙区 is chosen.
  for (const [row, name, place] of [
    ['出发地', '云龙', '云龙区'],
    ['目的地', '玄武', '玄武区'],
  ]) {
    await top().getByText(row, { exact: true }).click();
    // the list draws only the rows in view: the place is searched for once the list is loaded
    await top().getByTestId('city-list').getByRole('button').first().waitFor();
    await top().getByPlaceholder('城市中文名或拼音').fill(name);
    await top().getByPlaceholder('城市中文名或拼音').press('Enter');
    await top().getByText(place, { exact: true }).first().click();
    // Choosing a place closes the picker; the next row can be tapped only when the form is back.
    await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor();
  }
  await top().getByPlaceholder('请输入货物名称').fill('钢卷');
  await top().getByText('货物与用车').click();
  // the two typed-in fields stay inside the screen
  for (const hint of ['手动输入包装类型', '手动输入车长']) {
    // On the ancestor axis, [1] means the nearest match, so this measures the box around the
    // input, not the bare input. A field that is not visible has no box, and the next line would
    // throw.
    const box = await top().getByPlaceholder(hint).locator('xpath=ancestor::div[contains(@class,"adm-input")][1]').boundingBox();
    // The right edge is the left edge plus the width: a box at 250 that is 120 wide ends at 370
    // and passes, while one at 300 ends at 420 and fails.
    assert.ok(box.x + box.width <= 390, `${hint} ends at ${box.x + box.width}`);
  }
  await top().getByText('钢材', { exact: true }).click();
  await top().getByText('一装一卸', { exact: true }).click();
  await top().getByText('确定', { exact: true }).click();
  // The summary joins five choices with spaces. The two made above stand first and fourth, and the
  // three left alone read 不限.
  await top().getByText('钢材 不限 不限 一装一卸 不限').waitFor();
  await top().getByPlaceholder('请输入重量（吨）').fill('30.5');
  await screenshot(page, 'publish-form');
  await top().getByText('发货', { exact: true }).click();

  // The form closes after publishing, so by then the request body is in the map.
  await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor({ state: 'detached' });
  assert.equal(formField(sent.get(SEND), 'companyId'), 'co-1');
  assert.equal(formField(sent.get(SEND), 'loadingName'), '徐州货主');
  // the list reloads with the new cargo on top
  await page.waitForFunction(() => /云龙区[\s\S]*玄武区/.test(document.querySelector('[data-testid=publishing] [data-testid=cargo-row]')?.textContent ?? ''));
  await screenshot(page, 'publish-listed');

  await page.getByTestId('publishing').getByTestId('cargo-row').first().getByText('更多').click();
  await page.getByText('装货围栏', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '装货围栏' }).waitFor();
  // The address is first empty or a notice that no position is known. Waiting until it is neither
  // means the fence is confirmed with a place already found.
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid=fence-address]')?.textContent ?? '';
    return shown !== '' && shown !== '未获取位置信息';
  });
  await top().getByTestId('fence-radius').click();
  await page.getByText('1KM', { exact: true }).click();
  // The chosen radius must show in the editor before "确定" is tapped, or the fence could be sent
  // with the former one.
  await top().getByTestId('fence-radius').getByText('1KM').waitFor();
  await screenshot(page, 'fence-editor');
  await top().getByText('确定', { exact: true }).click();
  await page.getByText('围栏设置成功').waitFor();
  assert.equal(formField(sent.get(FENCE), 'companyId'), 'co-1');
  // The radius is sent as the bare number, so 1KM becomes '1'.
  assert.equal(formField(sent.get(FENCE), 'fence'), '1');
  // Turned into strings so that a failure prints the messages themselves.
  assert.deepEqual(errors.map(String), []);
});
