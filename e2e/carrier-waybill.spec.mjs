/*
 * Follows a carrier through the waybill tab: a pull loads the list, a card opens the detail, and a
 * receipt is added to it. Much of the test is about request counts, showing when data is fetched
 * and when the app keeps what it has. The listener therefore starts before the login, and the
 * counts run over the whole session, so an additional visit or pull would change the later
 * numbers.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, quiet, reviewShot, skipPermission, touchDrag, until, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('cwb');
const LIST = '/v1/app/practical/waybill/list';
const DETAIL = '/v1/app/practical/waybill/detail';
const TAILS = '/v1/app/practical/waybill/tails';
const SAVE = '/v1/app/practical/waybill/tails/save';

test('the carrier pulls a waybill tab down, opens a waybill and its records, and uploads a receipt', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    sent.push({ path: url.pathname, method: r.method(), query: Object.fromEntries(url.searchParams) });
  });
  const asked = (path) => sent.filter((s) => s.path === path);

  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  await skipPermission(page);
  const home = entry(page, 'route_actual_main');

  // the tab was built with the home and has asked for nothing
  await home.getByText('运单', { exact: true }).last().click();
  const tabs = home.getByTestId('actual-waybills');
  await tabs.getByText('全部运单', { exact: true }).waitFor();
  await quiet(page);
  // Checked only after the page has settled, so a request sent on opening the tab would already be
  // in the record.
  assert.deepEqual(asked(LIST), []);
  await reviewShot(page, SHOTS, 'waybill-tabs-empty');

  // pull "运输中" down
  await tabs.getByText('运输中', { exact: true }).click();
  const transit = tabs.getByTestId('actual-waybill-tab-1');
  const list = transit.getByTestId('actual-waybill-list-1');
  // The drag needs screen coordinates. It starts at the middle of the list's width, 40 px below
  // its top edge, and covers 260 px.
  const box = await list.boundingBox();
  await touchDrag(page, box.x + box.width / 2, box.y + 40, 260);
  const cards = transit.getByTestId('actual-waybill-card');
  // Index 4 is the fifth card, so all five rows are in before the requests are compared.
  await cards.nth(4).waitFor();
  // The whole list of calls is compared, so a second fetch fails as surely as a wrong parameter.
  // Five cards are fewer than the limit of 10, which is why the end-of-list text follows.
  assert.deepEqual(
    asked(LIST).map((s) => [s.query.status, s.query.offset, s.query.limit]),
    [['1', '0', '10']],
  );
  await transit.getByText('没有更多').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-transit');
  // its end: the last card and the footer clear of the bottom bar
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-transit-end');
  // Returns to the top so that the list is back in its starting position before a card is opened.
  await list.evaluate((el) => el.scrollTo(0, 0));

  // the second waybill in transit: three goods records, tails "装车前" and "装车后"
  await cards.nth(1).click();
  const detail = entry(page, 'ActualWaybillDetail');
  // The label numbered 3 stands for the third goods record, so its presence shows that the records
  // are rendered.
  await detail.getByText('货物信息3：', { exact: false }).waitFor();
  const tails = detail.getByTestId('actual-waybill-tails');
  await tails.getByText('其他信息：装车前,装车后').waitFor();
  assert.equal(asked(DETAIL).length, 1);
  assert.equal(asked(TAILS).length, 1);
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-detail');

  // its other information
  await tails.click();
  const info = entry(page, 'ConsignorWaybillDetailsInformation');
  await info.getByText('装车后', { exact: true }).waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-information');
  await info.locator('.adm-nav-bar-back').click();
  await info.waitFor({ state: 'detached' });

  // a receipt with a photo
  await detail.getByText('上传回单', { exact: true }).click();
  const form = entry(page, 'UploadEvidence');
  await form.getByPlaceholder('请填写回单说明').fill('回单已签收');
  await form.getByLabel('添加图片').click();
  // The photo appears some time after the tap; submitting before that could send the receipt
  // without it.
  await form.getByTestId('chosen-photo').first().waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-receipt-form');
  await form.getByText('提交', { exact: true }).click();
  // Polls the request record, since the sending itself has no text on the page to wait for.
  await until(page, () => asked(SAVE).length === 1, 'the receipt');
  await form.waitFor({ state: 'detached' });
  await tails.getByText('其他信息：装车前,装车后,回单记录').waitFor();
  // Saving the receipt fetches the tails again, from 1 call to 2, while the detail stays at 1:
  // only the part that changed is reloaded.
  assert.equal(asked(TAILS).length, 2);
  assert.equal(asked(DETAIL).length, 1);
  await quiet(page);
  await reviewShot(page, SHOTS, 'waybill-detail-after-receipt');

  // back on the list, the tab is as it was
  await detail.locator('.adm-nav-bar-back').click();
  await detail.waitFor({ state: 'detached' });
  // Five cards and still one list request mean that the tab kept its rows while the detail lay
  // over it.
  assert.equal(await cards.count(), 5);
  assert.equal(asked(LIST).length, 1);

  // Turning the errors into strings makes a failed comparison show their messages.
  assert.deepEqual(errors.map(String), []);
});
