/*
 * Walks one consignor through a single long scenario: waybill detail, freight breakdown,
 * prepayment, modification, tail records, then the plate search and an arrival. Requests from the
 * page land in `sent`, which the checks on calls read, while the checks on display go through
 * locators. The steps depend on their order, because request counts taken before the prepayment
 * serve again after the modification, and the search later confirms the arrival of the same
 * waybill, w-3001.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, screenshot } from './lib.mjs';

after(closeAll);

const LIST = '/v1/consignor/waybill/list';
const GET = '/v1/consignor/waybill/get';
const TAILS = '/v1/driver/waybillTail/list';
const PREPAY = '/v1/consignor/waybill/prePay';
const EDIT = '/v1/consignor/waybill/edit';
const ARRIVED = '/v1/consignor/waybill/arrived';

/** One field of a multipart form body. */
function formField(body, name) {
  // The blank line that ends a part's headers must follow the name directly, so a part with a file
  // name or a content type does not match. The value runs to the first carriage return, which
  // suits JSON on one line. `name` goes into the pattern unescaped.
  const found = body.match(new RegExp(`name="${name}"\r\n\r\n([^\r]*)\r\n`));
  assert.ok(found, `the form has ${name}`);
  return found[1];
}

/** Waits until `check` holds, polling. */
async function until(page, check, what) {
  // A hundred tries with 100 ms between them give up after roughly 10 seconds. `check` is not
  // awaited, so it must answer at once: an async function would return a promise, which is truthy,
  // and pass on the first try.
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('a consignor reads a waybill, prepays, modifies it, and confirms an arrival from the search', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'geolocation']);
  const sent = [];
  // Attached before the login, so requests of the start-up are recorded too. `sent.find` further
  // down therefore returns the earliest match of the whole session.
  page.on('request', (r) => {
    const url = new URL(r.url());
    sent.push({ path: url.pathname, method: r.method(), query: Object.fromEntries(url.searchParams), body: r.postData() ?? '' });
  });
  const count = (path) => sent.filter((s) => s.path === path).length;
  // A locator is resolved anew at each use, so `top()` means the detail, the change form or the
  // search, whichever is the last visible page at that moment.
  const top = () => page.locator('.nav-page:visible').last();
  // no toast over the page and no page still sliding in
  const settled = () =>
    page.waitForFunction(() => !document.querySelector('.adm-toast-mask') && document.getAnimations().every((a) => a.playState !== 'running'));

  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });

  // the detail of the first waybill in transit
  await page.locator('.adm-tab-bar-item', { hasText: '运单' }).click();
  await page.getByTestId('waybill-tab-1').getByTestId('waybill-card').first().click();
  await top().getByText('装车前,装车后,磅单信息').waitFor();
  assert.equal(sent.find((s) => s.path === GET).query.id, 'w-3001');
  assert.equal(sent.find((s) => s.path === TAILS).query.companyId, 'co-1');
  await settled();
  await screenshot(page, 'waybill-detail');
  await top().getByTestId('tail-section').scrollIntoViewIfNeeded();
  await screenshot(page, 'waybill-detail-end');

  // the breakdown of the freight
  await top().getByText('查看详情').click();
  await page.getByTestId('freight-breakdown').waitFor();
  await screenshot(page, 'waybill-breakdown');
  // `nth` counts from 0, so this is the sixth direct child. `textContent` keeps the spaces inside
  // the label, and they have to match exactly.
  assert.equal(await page.getByTestId('freight-breakdown').locator(':scope > div').nth(5).textContent(), '货    损：0元');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('freight-breakdown').waitFor({ state: 'detached' });

  // prepay from the menu: the amount in amount form; only the tails reload
  await top().getByLabel('菜单').click();
  await page.getByText('预付运费', { exact: true }).click();
  await page.getByPlaceholder('请输入预付运费').fill('100.50');
  // Taken before the confirming click, as the reload may start at once. `gets` is also the
  // baseline for the reload after the modification.
  const [gets, tails] = [count(GET), count(TAILS)];
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('操作成功').waitFor();
  await page.getByPlaceholder('请输入预付运费').waitFor({ state: 'detached' });
  // The typed "100.50" goes out as "100.5", without the trailing zero.
  assert.equal(sent.find((s) => s.path === PREPAY).query.amount, '100.5');
  await until(page, () => count(TAILS) === tails + 1, 'the tails after the prepayment');
  // Compared only once the tails request has been seen; straight after the click the count would
  // be unchanged in either case.
  assert.equal(count(GET), gets);

  // modify the waybill; the detail reloads and shows the change
  await top().getByLabel('菜单').click();
  await page.getByText('修改运单', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '修改运单' }).waitFor();
  await page.getByText('操作成功').waitFor({ state: 'detached' });
  await screenshot(page, 'waybill-change');
  await top().getByLabel('名称总单').fill('螺纹钢');
  await top().getByText('经纪人').click();
  await page.getByText('刘经纪 6228480012345678901').click();
  // The form must show the chosen broker before it is submitted, otherwise the request could leave
  // without the choice. The form separates name and card with a space, the detail with "|".
  await top().getByText('刘经纪 6228480012345678901').waitFor();
  await top().getByText('提交', { exact: true }).click();
  await page.locator('.adm-nav-bar-title', { hasText: '修改运单' }).waitFor({ state: 'detached' });
  // The edit travels as a form whose `editWaybill` field holds JSON, so it is parsed before its
  // keys are compared.
  const change = JSON.parse(formField(sent.find((s) => s.path === EDIT).body, 'editWaybill'));
  assert.deepEqual([change.goodsName, change.ballanceCardId, change.operatorName], ['螺纹钢', 'bc-2', '13800000001']);
  await until(page, () => count(GET) === gets + 1, 'the detail after the change');
  await top().getByText('螺纹钢').waitFor();
  await top().getByText('刘经纪|6228480012345678901').waitFor();

  // the tail records
  await top().getByTestId('tail-section').click();
  await page.locator('.adm-nav-bar-title', { hasText: '其他信息' }).waitFor();
  assert.equal(await top().getByTestId('tail-entry').count(), 3);
  await top().locator('.adm-nav-bar-back').click();
  // The detail has to be back on top before the second click, since `top()` would otherwise still
  // find the back button of the tail records.
  await page.locator('.adm-nav-bar-title', { hasText: '运单详情' }).waitFor();
  await top().locator('.adm-nav-bar-back').click();

  // search a plate and confirm its arrival there
  await page.locator('[data-route="route_consignor_main"]').getByText('搜索', { exact: true }).click();
  const field = page.getByPlaceholder('请输入姓名、手机号或车牌号');
  await field.waitFor();
  // The search page loads a list by itself. Waiting for that request first keeps it apart from the
  // one the plate causes.
  await until(page, () => sent.some((s) => s.path === LIST && s.query.status === ''), 'the first search');
  assert.deepEqual(sent.find((s) => s.path === LIST && s.query.status === '').query.companyId, 'co-1');
  await field.fill('苏C10037');
  await field.press('Enter');
  await until(page, () => sent.some((s) => s.path === LIST && s.query.textVal === '苏C10037'), 'the plate search');
  const cards = top().getByTestId('waybill-card');
  // Until the list has narrowed to one card, `cards.first()` could still be a card of the
  // unfiltered list.
  await page.waitForFunction(() => document.querySelectorAll('.nav-page:last-child [data-testid=waybill-card]').length === 1);
  await settled();
  await screenshot(page, 'waybill-search');
  await cards.first().getByText('确认送达').click();
  await page.getByText('是否确认卸车？').waitFor();
  // Without `exact` the text would also match "确认送达" on the card and the question in the dialog.
  await page.getByText('确认', { exact: true }).click();
  await until(page, () => sent.some((s) => s.path === ARRIVED), 'the arrival');
  // The expected object starts as a copy of the actual query and overrides two keys, so only
  // `waybillId` and `status` are really compared; other parameters may hold anything.
  assert.deepEqual(sent.find((s) => s.path === ARRIVED).query, { ...sent.find((s) => s.path === ARRIVED).query, waybillId: 'w-3001', status: '2' });
  await cards.first().getByText('已送达').waitFor();
  // One search came from the Enter key and the second from the reload after the arrival, which
  // keeps the typed plate.
  assert.equal(sent.filter((s) => s.path === LIST && s.query.textVal === '苏C10037').length, 2);

  assert.deepEqual(errors.map(String), []);
});
