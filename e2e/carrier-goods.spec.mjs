import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, storedValue, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('chome');
const FIRST = '徐州顺达物流有限公司';
const SECOND = '济南远航物流有限公司';

test('a carrier follows a company\'s cargo by kind and company, pages on, opens a detail and keeps the tabs as left', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  const home = entry(page, 'route_actual_main');
  const title = home.locator('.adm-nav-bar-title');
  const goods = home.getByTestId('actual-tab-0');
  const rows = goods.getByTestId('cargo-row');

  // the title turns into the first company's name once its fixed cargo has come
  await title.getByText(FIRST, { exact: true }).waitFor();
  await rows.nth(9).waitFor();
  assert.equal(await goods.getByRole('tab', { name: '固定货源' }).getAttribute('aria-selected'), 'true');
  await settled(page);
  await reviewShot(page, SHOTS, '1-home-fixed');

  // "实时货源" of the first company: four rows, the end marked
  await goods.getByRole('tab', { name: '实时货源' }).click();
  await goods.getByText('没有更多').waitFor();
  assert.equal(await rows.count(), 4);

  // the company sheet from the title: the second company
  await title.getByRole('button', { name: FIRST }).click();
  const sheet = page.getByTestId('company-sheet');
  await sheet.waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, '2-company-sheet');
  await sheet.getByRole('option', { name: SECOND }).click();
  await sheet.waitFor({ state: 'detached' });
  await title.getByText(SECOND, { exact: true }).waitFor();
  await rows.nth(9).waitFor();

  // scrolled to its end the list asks for the second page: two more rows, then the end
  await goods.getByTestId('actual-goods-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await rows.nth(11).waitFor();
  await goods.getByText('没有更多').waitFor();
  assert.equal(await rows.count(), 12);
  await settled(page);
  await reviewShot(page, SHOTS, '3-second-company-real-time');

  // the other tabs, and back: the same company, kind and rows
  for (const label of ['熟车', '运单', '我的']) {
    await home.locator('.adm-tab-bar-item-title', { hasText: label }).click();
    await title.getByText(label, { exact: true }).waitFor();
    if (label === '熟车') {
      await home.locator('button', { hasText: '添加' }).waitFor();
      await settled(page);
      await reviewShot(page, SHOTS, '4-familiar-tab');
    }
  }
  assert.equal(await home.locator('button', { hasText: '添加' }).count(), 0);
  await home.locator('.adm-tab-bar-item-title', { hasText: '货源' }).click();
  await title.getByText(SECOND, { exact: true }).waitFor();
  assert.equal(await rows.count(), 12);
  assert.equal(await goods.getByRole('tab', { name: '实时货源' }).getAttribute('aria-selected'), 'true');

  // the detail of the first row
  const route = (await rows.first().locator('div').first().textContent()) ?? '';
  await goods.getByTestId('actual-goods-list').evaluate((el) => el.scrollTo(0, 0));
  await rows.first().click();
  const detail = entry(page, 'ActualGoodsDetails');
  await detail.getByText('货源详情').waitFor();
  await detail.getByText(/^¥[\d.]+元$/).waitFor();
  assert.ok(route.includes(' - '), route);
  await detail.getByText(route.split(' - ')[0], { exact: true }).waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, '5-detail');

  // shared to a WeChat chat: the public page of the cargo on the maker's site
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, '5b-share-sheet');
  await page.getByText('微信', { exact: true }).click();
  await page.waitForFunction(() => (window.fakeWeChat?.shares().length ?? 0) > 0);
  const share = await page.evaluate(() => window.fakeWeChat.shares()[0]);
  assert.equal(share.title, route.replace(' - ', '-'));
  assert.match(share.url, /\/#\/public\/goods\/ac-3102-2-1$/);

  // "接单": on without a signed transport agreement only as far as its toast
  const stored = await storedValue(page, 'actual_model');
  const signed = stored !== null && JSON.parse(stored).fadadaContractStatus === 2;
  await detail.getByRole('button', { name: '接单' }).click();
  if (signed) {
    await page.getByPlaceholder('请输入搜索手机号或车牌号').waitFor();
    await page.goBack().catch(() => undefined);
  } else {
    await page.getByText('未签署运输协议，请先签署运输协议').waitFor();
    await reviewShot(page, SHOTS, '6-take-unsigned');
    await settled(page);
    assert.equal(await detail.isVisible(), true);
  }

  // the back arrow leads to the list as it was left
  await detail.locator('.adm-nav-bar-back').click();
  await detail.waitFor({ state: 'detached' });
  await title.getByText(SECOND, { exact: true }).waitFor();
  assert.equal(await rows.count(), 12);
  assert.deepEqual(errors.map(String), []);
});
