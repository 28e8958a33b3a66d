import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, settled } from './lib.mjs';

after(closeAll);

/** A phone that draws the page under a 47 px status bar and over a 34 px home indicator. */
const INSETS = { top: 47, bottom: 34 };

const top = (page) => page.locator('.nav-page:visible').last();

async function barTop(page) {
  const box = await top(page).locator('.adm-nav-bar').first().boundingBox();
  return box?.y;
}

test('on a phone that draws under its status bar, every page starts below it', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });

  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await page.getByText('我的', { exact: true }).last().click();
  await settled(page);
  assert.equal(await barTop(page), INSETS.top, 'the home tab bar sits below the status bar');

  // a pushed page with its own blue bar, which once padded itself for the status bar too
  await top(page).getByText('开票', { exact: true }).click();
  await page.getByText('开票管理').waitFor();
  assert.equal(await barTop(page), INSETS.top, 'the invoice page bar sits right below the status bar, not twice as low');
  assert.deepEqual(errors, []);
});
