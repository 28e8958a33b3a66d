import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, quiet, reviewShot, skipPermission, storedValue, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('cme');
const CANCEL_AUDIT = '/v1/fadada/cancelAudit';
const STATUS = '/v1/fadada/getWxPracticalFadadaStatus';

/** The value text of a row of the me tab. */
async function rowValue(me, label) {
  const row = me.locator('button', { hasText: label });
  return (await row.innerText()).replace(label, '').trim();
}

async function waitForRow(page, label, value) {
  await page.waitForFunction(
    ([l, v]) => [...document.querySelectorAll('[data-testid="actual-me"] button')].some((b) => b.textContent === l + v),
    [label, value],
    { timeout: 10_000 },
  );
}

/** The stored carrier record, as the me tab wrote it. */
async function storedCarrier(page) {
  return JSON.parse((await storedValue(page, 'actual_model')) ?? 'null');
}

/** Polls the stored carrier record (read only) until `check` holds, for up to 10 s. */
async function untilStored(page, check, what) {
  for (let i = 0; i < 100; i++) {
    if (check(await storedCarrier(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('the carrier passes the real-name step, binds a card, signs the agreement, takes a load, and a new ID number withdraws the certification', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  const sent = [];
  page.on('request', (r) => sent.push({ path: new URL(r.url()).pathname, method: r.method() }));
  const asked = (path) => sent.filter((s) => s.path === path);

  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  await skipPermission(page);
  const home = entry(page, 'route_actual_main');

  // the me tab was built with the home and has stored the carrier record already
  await home.getByText('我的', { exact: true }).last().click();
  const me = home.getByTestId('actual-me');
  await me.getByText('王承运').waitFor();
  await me.getByText('13800000004').waitFor();
  assert.equal(await rowValue(me, '实名认证'), '未认证');
  assert.equal(await rowValue(me, '运输协议'), '未签署');
  assert.match(await rowValue(me, '钱包'), /^\d+(\.\d{1,2})?$/);
  assert.equal((await storedCarrier(page)).fadadaCertificationStatus, 0);
  await quiet(page);
  await reviewShot(page, SHOTS, 'me-start');

  // the agreement needs the real-name step first
  await me.getByText('运输协议', { exact: true }).click();
  await page.getByText('请先实名认证').waitFor();
  await quiet(page);

  // the real-name step through the stand-in e-signature page
  await me.getByText('实名认证', { exact: true }).click();
  const signing = entry(page, 'FadadaWebViewPage');
  await signing.getByText('实名认证', { exact: true }).waitFor();
  const frame = signing.frameLocator('iframe');
  await frame.getByText('完成 (backClick 2)').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'esign-realname');
  await frame.getByText('完成 (backClick 2)').click();
  // the state is refreshed and the tab reloads behind the page, which closes 3 s later
  await waitForRow(page, '实名认证', '已认证');
  assert.equal(asked(STATUS).length, 1);
  assert.equal(await signing.count(), 1);
  await signing.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal((await storedCarrier(page)).fadadaCertificationStatus, 2);

  // without a card the agreement is refused
  await me.getByText('运输协议', { exact: true }).click();
  await page.getByText('请先完善银行卡信息').waitFor();
  await quiet(page);

  // the card, through the bank picker
  await me.getByText('银行卡', { exact: true }).click();
  const bank = entry(page, 'ActualUpdateBank');
  await bank.getByText('修改银行卡').waitFor();
  await bank.getByLabel('银行', { exact: true }).click();
  const picker = entry(page, 'ActualSelectBank');
  await picker.getByText('招商银行', { exact: true }).waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-picker');
  await picker.getByText('招商银行', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await bank.getByLabel('银行卡号').fill('6225880137706868');
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-card');
  await bank.getByText('提交', { exact: true }).click();
  await bank.waitFor({ state: 'detached' });
  await untilStored(page, (carrier) => carrier?.balanceCardNum === '6225880137706868', 'the card in actual_model');

  // the agreement through the stand-in page: signed for a year
  await quiet(page);
  await me.getByText('运输协议', { exact: true }).click();
  await signing.getByText('签署接单', { exact: true }).waitFor();
  await frame.getByText('签署运输协议').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'esign-contract');
  await frame.getByText('完成 (backClick 2)').click();
  await waitForRow(page, '运输协议', '有效');
  await signing.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal((await storedCarrier(page)).fadadaContractStatus, 2);
  await quiet(page);
  await reviewShot(page, SHOTS, 'me-signed');

  // "接单" on a cargo now goes on to the driver choice
  await home.getByText('货源', { exact: true }).last().click();
  const firstCargo = home.getByTestId('actual-goods-list').getByTestId('cargo-row').first();
  await firstCargo.waitFor({ timeout: 10_000 });
  await firstCargo.click();
  const detail = entry(page, 'ActualGoodsDetails');
  await detail.getByText('接单', { exact: true }).waitFor();
  await quiet(page);
  await detail.getByText('接单', { exact: true }).click();
  await page.getByPlaceholder('请输入搜索手机号或车牌号').waitFor();
  assert.equal(await page.getByText('未签署运输协议，请先签署运输协议').count(), 0);
  await quiet(page);
  await reviewShot(page, SHOTS, 'take-goes-on');
  // back to the home
  await page.locator('.nav-page').last().locator('.adm-nav-bar-back, [aria-label="返回"]').first().click();
  await page.getByPlaceholder('请输入搜索手机号或车牌号').waitFor({ state: 'detached' });
  await detail.locator('.adm-nav-bar-back').click();
  await detail.waitFor({ state: 'detached' });

  // the profile: a new ID number withdraws the certification
  await home.getByText('我的', { exact: true }).last().click();
  await me.getByRole('button', { name: '个人资料' }).click();
  const form = entry(page, 'ActualMeDetail');
  await form.getByText('修改资料', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-route="ActualMeDetail"] input[aria-label="姓名"]')?.value === '王承运');
  await quiet(page);
  await reviewShot(page, SHOTS, 'profile-form');
  const idField = form.getByRole('textbox', { name: '身份证号' });
  await idField.fill('11010519491231002X');
  await form.getByText('重新认证', { exact: true }).click();
  // its "操作成功" gives way at once to the reload's overlay
  await form.waitFor({ state: 'detached' });
  await waitForRow(page, '实名认证', '未认证');
  assert.equal(asked(CANCEL_AUDIT).length, 1);
  assert.equal((await storedCarrier(page)).idNumber, '11010519491231002X');
  assert.equal((await storedCarrier(page)).fadadaCertificationStatus, 0);
  await quiet(page);
  await reviewShot(page, SHOTS, 'me-withdrawn');

  assert.deepEqual(errors, []);
});
