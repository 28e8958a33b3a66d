import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, FIRST_PAGE, openApp, screenshot } from './lib.mjs';

after(closeAll);

test('a fresh start shows the first page on the fake platform', async () => {
  const { page, errors } = await openApp();
  const first = page.locator(FIRST_PAGE).first();
  await first.waitFor({ state: 'visible' });
  // today's stand-in names its page; the real splash page is recognised by its class
  if ((await first.getAttribute('data-testid')) === 'stand-in') {
    assert.equal((await first.textContent())?.trim(), 'SplashPage');
  }
  await screenshot(page, 'first-page');
  assert.deepEqual(errors.map(String), []);
});
