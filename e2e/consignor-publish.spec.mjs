import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, openApp, screenshot } from './lib.mjs';

after(closeAll);

const LOGIN = {
  login_model: { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' },
  user_model: { name: '徐州货主', phone: '13800000001', companyId: 'co-1', companyName: '徐州物流' },
  is_login: true,
  show_privacy: true,
  show_guide: true,
};

test('a consignor publishes a cargo, finds it in "发货中" and draws its loading fence', async () => {
  const { context, page, errors } = await openApp({ storage: LOGIN });
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 34.2618, longitude: 117.1849 });
  await page.reload();
  await page.locator('.adm-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  const top = () => page.locator('.nav-page:visible').last();

  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  await page.getByTestId('publishing').getByTestId('cargo-row').first().waitFor();
  await top().getByText('发货', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor();

  for (const [row, pinyin, place] of [
    ['出发地', 'yunlong', '云龙区'],
    ['目的地', 'xuanwu', '玄武区'],
  ]) {
    await top().getByText(row, { exact: true }).click();
    await top().getByPlaceholder('城市中文名或拼音').fill(pinyin);
    await top().getByText(place, { exact: true }).first().click();
    await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor();
  }
  await top().getByPlaceholder('请输入货物名称').fill('钢卷');
  await top().getByText('货物与用车').click();
  await top().getByText('钢材', { exact: true }).click();
  await top().getByText('一装一卸', { exact: true }).click();
  await top().getByText('确定', { exact: true }).click();
  await top().getByText('钢材 不限 不限 一装一卸 不限').waitFor();
  await top().getByPlaceholder('请输入重量（吨）').fill('30.5');
  await screenshot(page, 'publish-form');
  await top().getByText('发货', { exact: true }).click();

  await page.locator('.adm-nav-bar-title', { hasText: '发布货源' }).waitFor({ state: 'detached' });
  const rows = page.getByTestId('publishing').getByTestId('cargo-row');
  // the list reloads with the new cargo on top
  await page.waitForFunction(() => /云龙区[\s\S]*玄武区/.test(document.querySelector('[data-testid=publishing] [data-testid=cargo-row]')?.textContent ?? ''));
  assert.ok((await rows.count()) >= 1);
  await screenshot(page, 'publish-listed');

  await rows.first().getByText('更多').click();
  await page.getByText('装货围栏', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '装货围栏' }).waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'fence-editor');
  assert.deepEqual(errors.map(String), []);
});
