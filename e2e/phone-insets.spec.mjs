import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, settled } from './lib.mjs';

after(closeAll);

/** A phone that draws the page under a 47 px status bar and over a 34 px home indicator. */
const INSETS = { top: 47, bottom: 34 };
/** The tallest top bar of the app. */
const BAR = 56;

const top = (page) => page.locator('.nav-page:visible').last();
const back = (page) => top(page).locator('.adm-nav-bar-back, [aria-label="返回"]').first().click();

/** The page's title lies in the bar right below the status bar: not under it, not a second inset lower. */
async function assertTitleBelowStatusBar(page, title) {
  const box = await top(page).getByText(title, { exact: true }).first().boundingBox();
  assert.ok(box, `${title} is shown`);
  const middle = box.y + box.height / 2;
  assert.ok(middle > INSETS.top && middle < INSETS.top + BAR, `${title} is centred at ${middle}, not in the bar below the status bar`);
}

test('on a phone that draws under its status bar, each page starts right below it', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });

  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await page.getByText('我的', { exact: true }).last().click();
  await settled(page);
  await assertTitleBelowStatusBar(page, '我的');

  // pages whose bars once made room for the status bar themselves
  for (const [entry, title] of [
    ['开票', '开票管理'],
    ['熟车', '熟车'],
  ]) {
    await top(page).getByText(entry, { exact: true }).click();
    await settled(page);
    await assertTitleBelowStatusBar(page, title);
    await back(page);
    await settled(page);
  }
  assert.deepEqual(errors, []);
});
