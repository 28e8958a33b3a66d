import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { closeAll, declineReupload, loginOnFirstStart, openApp, shotsDir } from './lib.mjs';

after(closeAll);

/** Screenshots for review go outside the repository. */
const SHOTS = shotsDir('certb');

async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

/** Waits until the loading overlay, the toasts and every transition are over. */
async function settled(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('.adm-toast-mask').length === 0 && document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    { timeout: 10_000 },
  );
}

/** The page of the stack entry named `name`. */
const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** The value shown beside a label on the profile. */
const profileValue = (profile, label) => profile.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('a driver corrects his certification from the profile: captures the licence, shows every row, sends and sees the new values; then the re-upload from the home', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });
  const home = entry(page, 'route_driver_main');
  await declineReupload(page);

  // "个人资料" from the me tab's header
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '个人资料' }).click();
  const profile = entry(page, 'PersonalScreen');
  await profileValue(profile, '姓名').filter({ hasText: '张师傅' }).waitFor();
  assert.equal(await profileValue(profile, '车辆信息').innerText(), '9.6米 重型厢式货车');
  assert.equal(await profileValue(profile, '车牌').innerText(), '苏C12345');
  await settled(page);
  await shot(page, 'profile');

  // "修改资料": the form filled from the driver record
  await profile.getByRole('button', { name: '修改资料' }).click();
  const form = entry(page, 'ChangePersonalInfo');
  const name = form.getByRole('textbox', { name: '姓名' });
  await name.waitFor();
  await page.waitForFunction(() => document.querySelector('input[aria-label="姓名"]')?.value === '张师傅');
  await settled(page);
  await shot(page, 'form-loaded');
  // here a tap outside a text field closes the keyboard
  await name.tap();
  await form.getByText('上传驾驶证', { exact: true }).tap();
  assert.equal(await name.evaluate((el) => el === document.activeElement), false);

  // the licence: recognised, uploaded, its fields filled once the picture is in the bucket
  const licence = form.getByRole('button', { name: '驾驶证照片', exact: true });
  const before = await licence.getAttribute('src');
  await licence.click();
  await page.waitForFunction(() => document.querySelector('input[aria-label="姓名"]')?.value === '张三');
  assert.notEqual(await licence.getAttribute('src'), before);
  assert.match(await licence.getAttribute('src'), /^https:/);
  assert.equal(await form.getByRole('button', { name: '有效期止' }).innerText().then((t) => t.includes('20300101')), true);

  // "全部": the avatar, the engine number, the trailer and the vehicle photo
  await form.getByText('全部', { exact: true }).click();
  await form.getByText('必填项', { exact: true }).waitFor();
  for (const title of ['上传头像', '上传挂车', '上传车辆照片（选填）']) assert.ok(await form.getByText(title, { exact: true }).isVisible(), title);
  assert.equal(await form.getByRole('textbox', { name: '发动机号' }).inputValue(), 'WP10.336E53');
  await settled(page);
  await shot(page, 'form-all');
  await form.getByRole('button', { name: '请选择是否有车' }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'form-all-middle');
  await form.locator('[class*="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await shot(page, 'form-all-end');

  // sent: the profile comes back with the new name; the name change asks for a new real-name check
  await form.getByRole('button', { name: '重新认证' }).click();
  const reset = page.getByRole('dialog').filter({ hasText: '您修改了姓名和身份证号信息，需要重新实名认证' });
  await reset.waitFor();
  await settled(page);
  await shot(page, 'profile-reset-dialog');
  await reset.getByRole('button', { name: '取消' }).click();
  await reset.waitFor({ state: 'detached' });
  await profileValue(profile, '姓名').filter({ hasText: '张三' }).waitFor();
  assert.equal(await entry(page, 'ChangePersonalInfo').count(), 0);
  await settled(page);
  await shot(page, 'profile-after');

  // the next start of the app: the home offers the re-upload of the rejected identity card
  await page.reload();
  await entry(page, 'route_driver_main').waitFor({ state: 'visible' });
  const offer = page.getByRole('dialog').filter({ hasText: '您上传的部分证件信息有误，请重新上传' });
  await offer.waitFor();
  await offer.getByRole('button', { name: '去上传' }).click();
  const reupload = entry(page, 'PerfectPersonalInfo');
  await reupload.getByText('上传身份证', { exact: true }).waitFor();
  assert.equal(await reupload.getByText('补充资料', { exact: true }).count(), 1);
  assert.equal(await reupload.getByText('上传驾驶证', { exact: true }).count(), 0);
  await settled(page);
  await shot(page, 'reupload');

  assert.deepEqual(errors, []);
});
