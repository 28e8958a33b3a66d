/*
 * Follows a consignor through the waybill tabs: paging, prepaying, paying the rest, confirming an
 * arrival and reporting damage with a photo. The page's requests are logged in `sent`, and
 * `lists()` reduces the list calls to short status and offset pairs in the order they were sent.
 * To detect a reload, a step notes the length of that list before it acts and then looks only at
 * what was added. Later steps rely on earlier ones, since the arrival changes which waybill comes
 * first in transit.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

const LIST = '/v1/consignor/waybill/list';
const PREPAY = '/v1/consignor/waybill/prePay';
const ARRIVED = '/v1/consignor/waybill/arrived';
const DAMAGE = '/v1/consignor/waybillTail/goodsDamage';

/** Waits until `check` holds, polling. */
async function until(page, check, what) {
  // Polls the log kept on the test's side, for about 10 seconds at most. `check` has to be
  // synchronous, because a returned promise would count as true.
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('a consignor pages its waybills, prepays, pays, confirms an arrival and reports goods damage', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'geolocation']);
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const query = Object.fromEntries(url.searchParams);
    sent.push({ path: url.pathname, method: r.method(), query, body: r.postData() ?? '' });
  });
  // For example, "1@10" is a request for status 1 starting at offset 10.
  const lists = () => sent.filter((s) => s.path === LIST).map((s) => `${s.query.status}@${s.query.offset}`);
  const top = () => page.locator('.nav-page:visible').last();

  // a fresh install: consent, guide, login page
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });

  await page.locator('.adm-tab-bar-item', { hasText: '运单' }).click();
  const transit = page.getByTestId('waybill-tab-1');
  const cards = transit.getByTestId('waybill-card');
  // The tenth card shows that the whole first page has been drawn; the next page starts at offset
  // 10.
  await cards.nth(9).waitFor();
  // The tabs may ask in any order here, so only the presence of the four requests is checked.
  await until(page, () => ['1@0', '3@0', '2@0', '0@0'].every((l) => lists().includes(l)), 'the four first pages');
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
  await screenshot(page, 'waybill-tabs');

  // the second page comes when the end of the list is reached
  await transit.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await cards.nth(11).waitFor();
  await transit.getByText('没有更多').waitFor();
  assert.ok(lists().includes('1@10'));
  // Ten cards from the first page and two from the second; a page appended twice would exceed 12.
  assert.equal(await cards.count(), 12);
  await transit.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));

  // prepay part of the freight of the first waybill in transit
  await cards.first().getByText('更多').click();
  await page.getByText('预付运费', { exact: true }).click();
  await page.getByPlaceholder('请输入预付运费').fill('500');
  await screenshot(page, 'waybill-prepay-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('操作成功').waitFor();
  // `find` gives the first prepayment. Paying the remaining freight uses the same path, so that
  // request is later read as index 1.
  const prepay = sent.find((s) => s.path === PREPAY);
  assert.deepEqual([prepay.query.waybillId, prepay.query.amount], ['w-3001', '500']);

  // pay the remaining freight of the first unpaid waybill
  await page.locator('.adm-tabs-tab', { hasText: '未支付' }).click();
  const unpaid = page.getByTestId('waybill-tab-3').getByTestId('waybill-card');
  await unpaid.first().getByText('支付运费').click();
  await page.getByText('剩余运费：1250.5元').waitFor();
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
  await screenshot(page, 'waybill-pay-dialog');
  // Nothing is typed in this dialog: the remaining 1250.5 it shows is the amount that must be
  // sent.
  await page.getByRole('button', { name: '确定' }).click();
  await until(page, () => sent.filter((s) => s.path === PREPAY).length === 2, 'the payment');
  assert.equal(sent.filter((s) => s.path === PREPAY)[1].query.amount, '1250.5');

  // confirm the arrival of the first waybill in transit at the phone's place
  await page.locator('.adm-tabs-tab', { hasText: '运输中' }).click();
  // Noted before the click, so that everything from this index on belongs to the reload.
  const before = lists().length;
  await cards.first().getByText('确认送达').click();
  await page.getByText('是否确认卸车？').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await until(page, () => sent.some((s) => s.path === ARRIVED), 'the arrival');
  const arrival = sent.find((s) => s.path === ARRIVED);
  // The longitude comes first in `unloadLal`: 117.18442 is too large to be a latitude.
  assert.deepEqual([arrival.query.waybillId, arrival.query.status, arrival.query.unloadLal], ['w-3001', '2', '117.18442,34.26175']);
  await until(page, () => lists().slice(before).length >= 4, 'the reload after the arrival');
  // Here the order counts, 1, 3, 2, 0, but only for the first four requests; further ones are
  // tolerated.
  assert.deepEqual(lists().slice(before, before + 4), ['1@0', '3@0', '2@0', '0@0']);
  // Waits for the arrived waybill to leave the first place, or the next step would open its menu
  // instead. The condition also holds while the tab has no card at all; the click below then waits
  // for one to appear.
  await page.waitForFunction(() => !document.querySelector('[data-testid=waybill-tab-1] [data-testid=waybill-card]')?.textContent?.includes('铜山区 - 江苏省徐州市云龙区'));

  // report goods damage with a photo on the (new) first waybill in transit
  await cards.first().getByText('更多').click();
  await page.getByText('上传货损信息', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '上传货损' }).waitFor();
  await top().getByPlaceholder('请输入货损金额').fill('200');
  await top().getByPlaceholder('请填写货损说明').fill('箱子破损');
  await top().getByLabel('添加图片').click();
  await top().getByTestId('chosen-photo').first().waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'waybill-damage-form');
  const beforeDamage = lists().length;
  await top().getByText('提交', { exact: true }).click();
  await until(page, () => sent.some((s) => s.path === DAMAGE), 'the damage record');
  // The upload is recognised by its method alone. It is looked up after the damage record was
  // seen, so the photo has to be on its way by then.
  const upload = sent.find((s) => s.method === 'PUT');
  assert.ok(upload, 'the photo was uploaded');
  const record = sent.find((s) => s.path === DAMAGE).body;
  // The note and the amount arrive joined in one text, with no separator between "箱子破损" and
  // "货损金额:200".
  assert.match(record, /箱子破损货损金额:200/);
  // The base address only lets `URL` parse a bare path. `slice(1)` drops the leading slash, so
  // "/a/b.jpg" is searched for as "a/b.jpg".
  assert.ok(record.includes(new URL(upload.path, 'https://x').pathname.slice(1)), 'the record names the uploaded photo');
  await page.locator('.adm-nav-bar-title', { hasText: '上传货损' }).waitFor({ state: 'detached' });
  await until(page, () => lists().slice(beforeDamage).length >= 4, 'the reload after the damage record');
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
  await screenshot(page, 'waybill-after-damage');

  assert.deepEqual(errors.map(String), []);
});
