/*
 * Drives the app's gallery page in one Chromium page and checks what each shared control reports
 * back. Each step opens a control, waits for it, takes a screenshot and closes it, then compares
 * the text of `gallery-result`, which the steps share, so the order matters. `backToGallery` runs
 * between closing and reading, so that one control is gone before the next opens. The amount input
 * is the exception: it opens nothing and is read directly.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, openApp, screenshot } from './lib.mjs';

after(closeAll);

/** Waits until no entry above the gallery is left (the pop-up window closes in 300 ms). */
async function backToGallery(page) {
  // The one entry left is the gallery itself; a window that is still closing counts as a second
  // one, so the wait lasts until it has left the DOM.
  await page.waitForFunction(() => document.querySelectorAll('.nav-dialog, .nav-page').length === 1);
}

test('the gallery shows every shared control', async () => {
  const { page, errors } = await openApp({ path: '/#gallery' });
  await page.getByTestId('gallery').waitFor({ state: 'visible' });
  await screenshot(page, 'gallery');

  // region picker with "全国": province, city, district
  await page.getByTestId('gallery-origin').click();
  await page.getByTestId('region-provinces').getByText('广东省', { exact: true }).click();
  await page.getByTestId('region-cities').getByText('深圳市', { exact: true }).click();
  await page.getByTestId('region-districts').getByText('南山区', { exact: true }).click();
  // 350 ms outlasts the window's 300 ms transition, so the screenshot shows it at rest.
  await page.waitForTimeout(350);
  await screenshot(page, 'gallery-region');
  await page.getByTestId('popup-window').getByRole('button', { name: '确定' }).click();
  await backToGallery(page);
  // `code` is the district's own code, while `codeAll` lists province, city and district in the
  // order they were picked.
  assert.equal(
    await page.getByTestId('gallery-result').textContent(),
    '起始地: {"name":"南山区","code":"440305","addressAll":"广东省深圳市南山区","codeAll":["440000","440300","440305"]}',
  );

  // vehicle length and type
  await page.getByTestId('gallery-vehicle').click();
  await page.getByTestId('vehicle-lengths').getByText('9.6米', { exact: true }).click();
  await page.getByTestId('vehicle-types').getByText('重型厢式货车', { exact: true }).click();
  await page.waitForTimeout(350);
  await screenshot(page, 'gallery-vehicle');
  await page.getByTestId('popup-window').getByRole('button', { name: '确定' }).click();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '车长车型: {"length":"9.6米","type":"重型厢式货车"}');

  // share sheet
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByText('分享到').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'gallery-share');
  await page.getByText('朋友圈').click();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '分享: 1');

  // payment keyboard
  await page.getByRole('button', { name: '支付键盘' }).click();
  await page.getByText('请输入支付密码').waitFor();
  const keyboard = page.getByTestId('custom-keyboard');
  // Three digits are enough to confirm here, and the result shows only their count, "3 位", not the
  // digits.
  for (const d of ['1', '2', '3']) await keyboard.getByRole('button', { name: d, exact: true }).click();
  await page.waitForTimeout(400);
  await screenshot(page, 'gallery-keyboard');
  await keyboard.getByRole('button', { name: '确定' }).click();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '支付密码: 3 位');

  // scan page (the fake platform's scripted scanner)
  await page.getByRole('button', { name: '扫一扫' }).click();
  await page.getByTestId('scan-page').waitFor();
  await page.getByLabel('手电筒').click();
  await screenshot(page, 'gallery-scan');
  // Leaving by the back button ends the scan without a code, which the gallery reports as "(返回)".
  await page.getByLabel('返回').click();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '扫码: (返回)');

  // amount input
  const amount = page.getByLabel('金额');
  // Keys are sent one by one so that the input's own handling sees each: a leading "." becomes
  // "0.".
  await amount.pressSequentially('.5');
  assert.equal(await amount.inputValue(), '0.5');
  await amount.fill('');
  // The third decimal is dropped, not rounded: 12.345 stays at 12.34.
  await amount.pressSequentially('12.345');
  assert.equal(await amount.inputValue(), '12.34');
  await screenshot(page, 'gallery-end');

  assert.deepEqual(errors.map(String), []);
});
