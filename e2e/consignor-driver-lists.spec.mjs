/*
 * Has a consignor open the lists of drivers tied to one cargo and then settle its two price
 * offers. Each list is opened from the cargo detail and closed again before the next, so the
 * detail is the fixed point between steps. Bodies sent to the answer endpoint are collected in
 * order and compared at the end with the buttons pressed. The expected counts and ids belong to
 * the second cargo on offer, so choosing another row would break them.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('dlist');
const ANSWER = '/v1/consignor/bargain/isThrough';

/** The fields of a form body, multipart or url-encoded. */
function formFields(body) {
  // Each match gives a field name and its value up to the line end, so a part named status holding
  // 2 becomes status: "2". With no match the body is read as url-encoded, and an empty body gives
  // an empty object.
  const multipart = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
  return multipart.length > 0 ? Object.fromEntries(multipart.map((m) => [m[1], m[2]])) : Object.fromEntries(new URLSearchParams(body));
}

/** Back from the page on top to the cargo detail. */
async function backToDetail(page, name) {
  await entry(page, name).locator('.adm-nav-bar-back').click();
  // Without this wait the next click could meet the closing list instead of the detail's links.
  await entry(page, name).waitFor({ state: 'detached' });
}

test('the consignor reads the driver lists of a cargo, opens a driver card and answers two quotations', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  const answers = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === ANSWER) answers.push(formFields(r.postData() ?? ''));
  });

  // the second cargo on offer has two quotations
  await page.locator('.adm-tab-bar-item', { hasText: '货源' }).click();
  const cargo = page.getByTestId('publishing').getByTestId('cargo-row');
  await cargo.nth(1).locator('div').first().click();
  await page.getByText('货源详情').waitFor();
  await page.getByText('议价列表 | 2人').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'cargo-detail');

  // "已接货司机": a row opens the driver's card
  await page.getByText('已接货司机 | 2次').click();
  const taken = entry(page, 'DriverList');
  // Waiting for index 1 guarantees at least two rows; the count after it rules out a third.
  await taken.getByTestId('cargo-driver-row').nth(1).waitFor();
  assert.equal(await taken.getByTestId('cargo-driver-row').count(), 2);
  await settled(page);
  await reviewShot(page, SHOTS, 'taken-drivers');
  // Takes the first line of the row that does not start with 合作 as the driver's name.
  const name = (await taken.getByTestId('cargo-driver-row').first().innerText()).split('\n').find((l) => l.startsWith('合作') === false);
  await taken.getByTestId('cargo-driver-row').first().click();
  const card = entry(page, 'ConsignorDriverProfile');
  await card.getByText('司机简介').waitFor();
  await card.getByText('电话联系').waitFor();
  await settled(page);
  // That line may end in a work state such as 开工, which is cut off before looking for the name on
  // the card.
  assert.ok((await card.innerText()).includes(name.replace(/(休假|开工|休息)$/, '').trim()), `card of ${name}`);
  await reviewShot(page, SHOTS, 'driver-card');
  await card.getByLabel('返回').click();
  await card.waitFor({ state: 'detached' });
  await backToDetail(page, 'DriverList');

  // "已联系司机" and "已查看司机"
  for (const [link, title, count, shot] of [
    ['已联系司机 | 6次', '已联系司机', 6, 'contacted-drivers'],
    ['已查看司机 | 8次', '已查看司机', 8, 'viewed-drivers'],
  ]) {
    // Both links open the same route, so the title tells which list is showing, and the first must
    // be closed before the second opens.
    await page.getByText(link).click();
    const list = entry(page, 'DriverList2');
    await list.getByText(title, { exact: true }).waitFor();
    // Rows count from zero: for 6 drivers the last one is index 5.
    await list.getByTestId('cargo-driver-row').nth(count - 1).waitFor();
    assert.equal(await list.getByTestId('cargo-driver-row').count(), count);
    await settled(page);
    await reviewShot(page, SHOTS, shot);
    if (count === 8) {
      // the list scrolls to its last row, a view without a driver id: its tap opens nothing
      const last = list.getByTestId('cargo-driver-row').last();
      await last.scrollIntoViewIfNeeded();
      await reviewShot(page, SHOTS, `${shot}-end`);
      await last.click();
      // Nothing happening cannot be awaited, so the test allows half a second for a card to open
      // before checking that none did.
      await page.waitForTimeout(500);
      assert.equal(await entry(page, 'ConsignorDriverProfile').count(), 0);
    }
    await backToDetail(page, 'DriverList2');
  }

  // "议价列表": accept the first quotation, reject the other
  await page.getByText('议价列表 | 2人').click();
  const offers = entry(page, 'DriverList3');
  // Resolved at each use: once the first quotation is answered and gone, `rows.first()` is the
  // second one.
  const rows = offers.getByTestId('quotation-row');
  await rows.nth(1).waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'quotations');
  await rows.first().getByText('处理').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否同意运费报价，同意后将创建运单！' });
  await dialog.waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'quotation-dialog');
  // The question itself contains 同意, so only an exact match singles out the button.
  await dialog.getByText('同意', { exact: true }).click();
  // The answered row has to disappear first, or the next click could open the same quotation
  // again.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="quotation-row"]').length === 1);
  await rows.first().getByText('处理').click();
  await dialog.waitFor();
  await dialog.getByText('拒绝', { exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="quotation-row"]').length === 0);
  await settled(page);
  await reviewShot(page, SHOTS, 'quotations-answered');
  // Accepting sends status 2 and rejecting sends 3, as strings because they come from a form body.
  // The order shows that each answer went to its own quotation.
  assert.deepEqual(
    answers.map((a) => [a.bargainIds, a.status]),
    [
      ['g-1002-b1', '2'],
      ['g-1002-b2', '3'],
    ],
  );
  assert.deepEqual(errors, []);
});
