import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, keyIn, loginOnFirstStart, openApp, reviewShot, setPayPasswordFromGate, settled, skipPermission, storedKeys, touchDrag, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('cme');

/** The button of the dialog on top. */
const dialogButton = (page, text) => page.locator('.adm-dialog-footer').last().getByText(text, { exact: true });

/** Taps "扫一扫" and lets the fake scanner read `text`. */
async function scan(page, text) {
  await entry(page, 'route_consignor_main').getByText('扫一扫', { exact: true }).click();
  await page.getByTestId('scan-page').waitFor();
  await page.evaluate((code) => window.fakeScanner.read(code), text);
  await page.getByTestId('scan-page').waitFor({ state: 'detached' });
}

test('the consignor sets a payment password, pays a collection code, prepays a freight code and logs out', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await loginOnFirstStart(page, { account: '13800000001', route: 'route_consignor_main' });
  await skipPermission(page);
  const me = entry(page, 'route_consignor_main');
  await me.getByTestId('me-balance').filter({ hasText: '12800.5' }).waitFor();
  assert.equal(await me.getByTestId('me-phone').textContent(), '13800000001|已认证');
  assert.equal(await me.getByTestId('me-unpaid').textContent(), '3500');
  await settled(page);
  await reviewShot(page, SHOTS, 'consignor-me');

  // a collection code of the driver for 50.5: first the payment password is set
  await scan(page, '1,50.5,d-0002');
  await setPayPasswordFromGate(page);
  await scan(page, '1,50.5,d-0002');
  await page.getByTestId('keyboard-pad').waitFor();
  await keyIn(page, '123456');
  // the payment fires moneychange and the tab shows the new balance (its reload's overlay takes the place of "支付成功")
  await me.getByTestId('me-balance').filter({ hasText: /^12750$/ }).waitFor();

  // a freight code: the dialog asks for the amount to prepay
  await scan(page, '2,w-3022,d-5022,4100元,王师傅,苏C10814,YD20231114022');
  const dialog = page.getByTestId('amount-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /运单号：YD20231114022\s+驾驶员：王师傅\s+车牌号：苏C10814\s+运费\(元\)：4100元/);
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('请输入运费金额').waitFor();
  await dialog.getByPlaceholder('请输入预付运费').fill('1200');
  await page.getByText('请输入运费金额').waitFor({ state: 'detached' });
  await settled(page);
  await reviewShot(page, SHOTS, 'consignor-me-freight');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('操作成功').waitFor();
  await dialog.waitFor({ state: 'detached' });

  // the publish form's shipper company comes from the forwarding-company picker
  await page.locator('.adm-tab-bar-item-title', { hasText: '货源' }).click();
  await page.getByText('发货', { exact: true }).click();
  await entry(page, 'PublishedGoods').getByText('托运公司').click();
  const picker = entry(page, 'ForwardingCompany');
  await picker.getByRole('button', { name: '江苏远达供应链管理有限公司' }).waitFor();
  await picker.getByPlaceholder('请输入托运方名字').fill('远达');
  await settled(page);
  await reviewShot(page, SHOTS, 'forwarding-company');
  // its pull-down only shows the indicator for 3 s and asks for nothing
  const asked = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/consignor/invoiceInfo/list') asked.push(r.url());
  });
  const pulledAt = Date.now();
  await touchDrag(page, 200, 400, 300);
  await picker.getByText('刷新完成').waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - pulledAt >= 2900, 'the indicator shows for 3 s');
  assert.deepEqual(asked, []);
  await picker.getByText('刷新完成').waitFor({ state: 'hidden' });
  await picker.getByRole('button', { name: '江苏远达供应链管理有限公司' }).click();
  await entry(page, 'PublishedGoods').getByText('江苏远达供应链管理有限公司').waitFor();
  await entry(page, 'PublishedGoods').locator('.adm-nav-bar-back').click();
  await entry(page, 'PublishedGoods').waitFor({ state: 'detached' });
  await page.locator('.adm-tab-bar-item-title', { hasText: '我的' }).click();

  // the header opens the profile, and its "修改资料" the edit page filled from it
  await me.getByRole('button', { name: '个人资料' }).click();
  await page.getByText('江苏省徐州市铜山区北京南路88号').waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'consignor-profile');
  await page.getByText('修改资料', { exact: true }).click();
  const edit = entry(page, 'ConsignorChangePersonalInfo');
  assert.equal(await edit.getByPlaceholder('请输入身份证号').inputValue(), '320312199001011234');
  await settled(page);
  await reviewShot(page, SHOTS, 'consignor-profile-edit');
  await edit.locator('.adm-nav-bar-back').click();
  await edit.waitFor({ state: 'detached' });
  await page.locator('.adm-nav-bar-back').last().click();
  await me.getByText('退出', { exact: true }).waitFor();

  // "关于我们": the maker's about page, on the fake platform its stand-in site
  await me.getByText('关于我们', { exact: true }).click();
  const about = entry(page, 'ServiceAboutUsPage');
  await about.frameLocator('iframe').getByText('车联网货运平台连接货主、司机与承运人', { exact: false }).waitFor();
  await settled(page);
  await reviewShot(page, SHOTS, 'consignor-about');
  await about.locator('.adm-nav-bar-back').click();
  await about.waitFor({ state: 'detached' });

  // logging out keeps only the account for the login page
  await me.getByText('退出', { exact: true }).click();
  await page.getByText('是否退出账号').waitFor();
  await dialogButton(page, '确定').click();
  await entry(page, 'route_login').waitFor();
  assert.deepEqual((await storedKeys(page)).sort(), ['oldAccount', 'show_guide', 'show_privacy']);
  assert.deepEqual(errors, []);
});
