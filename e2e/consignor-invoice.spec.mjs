/*
 * Follows an invoice from its title to its bill in one browser session: the title saved first
 * becomes the shipper of two waybills, and the application made from them must then head the
 * records. Requests are logged from before the login, and form fields are picked out of the logged
 * multipart bodies to compare ids with what was tapped. Page locators go through the topmost page
 * of the stack and are resolved at each use, so a locator made on a list works again once the
 * pages opened above it have closed. The order of the stages therefore matters, as does going back
 * after a detour.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, loginOnFirstStart, openApp, reviewShot, settled, skipPermission, shotsDir } from './lib.mjs';

after(closeAll);

/** Screenshots for review go outside the repository. */
const SHOTS = shotsDir('inv');
const SAVE = '/v1/consignor/invoiceInfo/save';
const UPDATE_WAYBILL = '/v1/consignor/invoiceInfo/updateWaybill';
const APPLY = '/v1/consignor/invoiceInfo/apply';
const RECORD = '/v1/consignor/invoiceInfo/record';

const TITLE = '徐州新元贸易有限公司';

/** Waits until the loading overlay, its toasts and the system toasts are gone, so that a shot shows the page alone. */
async function quiet(page) {
  await settled(page);
  // Passes at once when no toast layer is there.
  await page.locator('.system-toast-layer').waitFor({ state: 'detached' });
}

/** The shown page: the topmost entry of the stack. */
const top = (page) => page.locator('.nav-page:visible').last();
/**
 * Pages differ in their back control, so either the nav bar's arrow or an element labelled "返回"
 * will do. The tap does not wait for the page to leave.
 */
const back = (page) => top(page).locator('.adm-nav-bar-back, [aria-label="返回"]').first().click();

test('a consignor adds an invoice title, applies for two waybills under it, and reads the records and a bill', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body: r.postData() ?? '' });
  });
  // The backslashes are doubled because the pattern is built from a string. A missing field gives
  // undefined and an empty one gives '', which lets a test tell the two apart.
  const formField = (request, key) => new RegExp(`name="${key}"\\r\\n\\r\\n([^\\r]*)`).exec(request.body)?.[1];

  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await skipPermission(page);

  // the me tab's "开票" opens the hub
  await page.getByText('开票', { exact: true }).click();
  await top(page).getByText('开票管理').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'invoice-hub');

  // a new invoice title
  await top(page).getByText('发票信息', { exact: true }).click();
  // While the form is open this locator looks in the form; after the submit it finds the cards of
  // the list again, now with a third one.
  const titles = top(page).getByTestId('title-card');
  await titles.nth(1).waitFor();
  await top(page).getByText('添加发票抬头').click();
  await top(page).getByText('发票详情').waitFor();
  const entries = {
    抬头名称: TITLE,
    发票税号: '91320300MA1XY0001K',
    企业地址: '江苏省徐州市云龙区和平路1号',
    电话号码: '0516-83880001',
    开户银行: '中国银行徐州分行',
    银行账户: '6216600000000001',
    收件人: '陈会计',
    联系电话: '13905160001',
    邮编: '221000',
    详细地址: '江苏省徐州市云龙区和平路1号A座',
  };
  // The keys are the form's labels. Exact matching keeps a label from also matching a longer one
  // that contains it.
  for (const [label, value] of Object.entries(entries)) await top(page).getByLabel(label, { exact: true }).fill(value);
  await reviewShot(page, SHOTS, 'invoice-title-form');
  await top(page).getByText('提交', { exact: true }).click();
  await titles.nth(2).waitFor();
  // textContent joins the card's pieces without spaces, so the labels and values are written here
  // in one run.
  assert.match(await titles.nth(2).textContent(), new RegExp(`${TITLE}收件人:陈会计联系电话:13905160001`));
  const save = sent.find((s) => s.path === SAVE);
  assert.equal(formField(save, 'companyId'), 'co-1');
  // A new title is saved with the company's id but with no id field of its own.
  assert.equal(formField(save, 'id'), undefined);
  await back(page);

  // the application: two waybills without a shipper get the new title, then are applied for
  await top(page).getByText('申请开票', { exact: true }).click();
  const rows = top(page).getByTestId('invoice-waybill');
  await rows.nth(9).waitFor();
  await quiet(page);
  const row = (billNum) => rows.filter({ hasText: billNum });
  await row('YD20261102106').getByRole('button', { name: '选择' }).click();
  await row('YD20261102107').getByRole('button', { name: '选择' }).click();
  assert.equal(await top(page).getByTestId('chosen-count').textContent(), '2');
  await reviewShot(page, SHOTS, 'invoice-application-list');
  // a long press on "已选" shows its tip and opens nothing
  await top(page).locator('button', { has: page.getByTestId('chosen-count') }).hover();
  // The button is held down until the tip shows and is released only after that; a click would let
  // go at once.
  await page.mouse.down();
  await top(page).getByRole('tooltip').getByText('按时间太长了，休息一下').waitFor();
  await reviewShot(page, SHOTS, 'invoice-chosen-tip');
  await page.mouse.up();
  assert.equal(await page.getByText('已选运单').count(), 0);
  await top(page).getByText('修改托运方').click();
  await top(page).getByRole('button', { name: TITLE }).click();
  await row('YD20261102106').getByText(`托运方:${TITLE}`).waitFor();
  const update = sent.find((s) => s.path === UPDATE_WAYBILL);
  // The ids travel as a JSON array inside one form field, in the order in which the waybills were
  // chosen.
  assert.equal(formField(update, 'waybillIds'), '["w-5006","w-5007"]');
  // The text may stand more than once on the page, and Playwright refuses to click a locator with
  // several matches, so the last one is named.
  await top(page).getByText('申请开票', { exact: true }).last().click();
  await top(page).getByText('是否需要清单').waitFor();
  // The recipient typed into the new title shows that the confirmation has loaded that title's
  // data.
  await top(page).getByText('陈会计').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'invoice-confirmation');
  await top(page).getByText('提交', { exact: true }).click();
  await page.getByText('申请成功').waitFor();
  await top(page).getByText('修改托运方').waitFor();
  // This selector runs in the page itself, where Playwright's :visible is unknown, so the top page
  // is found as the last child. The count must fall from 2 to 0 after the application.
  await page.waitForFunction(() => document.querySelector('.nav-page:last-child [data-testid="chosen-count"]')?.textContent === '0');
  assert.equal(formField(sent.find((s) => s.path === APPLY), 'waybillIds'), '["w-5006","w-5007"]');
  // Waiting for a waybill that stays proves the list is drawn; without it, the count of zero below
  // could come from a list still empty.
  await row('YD20261102108').waitFor();
  assert.equal(await row('YD20261102106').count(), 0);
  await back(page);

  // the records: the new application first, not yet invoiced
  await top(page).getByText('开票记录', { exact: true }).click();
  const records = top(page).getByTestId('record-card');
  await records.nth(9).waitFor();
  await settled(page);
  // The start is anchored, so the status must come first and the new title right after it. The
  // amount may have up to two decimals: 2100 and 2100.5 both fit, 2100.555 does not.
  assert.match(await records.first().textContent(), new RegExp(`^未开票${TITLE}开票金额:\\d+(\\.\\d{1,2})?元开票时间:\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d票据运输清单$`));
  // Comparing the whole list of requests also proves that opening the records asked for the first
  // page once and for no further page.
  assert.deepEqual(
    sent.filter((s) => s.path === RECORD).map((s) => [s.query.offset, s.query.companyId]),
    [['0', 'co-1']],
  );
  await reviewShot(page, SHOTS, 'invoice-records');

  // the transport list of the new record
  await records.first().getByText('运输清单').click();
  await top(page).getByTestId('carried-waybill').nth(1).waitFor();
  await back(page);

  // the bill of an invoiced record
  await records.nth(1).getByText('票据').click();
  const bill = top(page).getByTestId('bill-card');
  await bill.first().waitFor();
  await settled(page);
  // The title between the labels is left open, while the amount is fixed at 2100.5.
  assert.match(await bill.first().textContent(), /^抬头名称.+金额2100\.5元查看照片$/);
  await reviewShot(page, SHOTS, 'invoice-bill');
  assert.deepEqual(errors, []);
});
