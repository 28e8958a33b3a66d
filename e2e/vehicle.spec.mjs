/*
 * Takes the vehicle pages through adding, editing and picking in one long browser test. Each part
 * starts from a button on the gallery page and has to leave the gallery alone on the stack again,
 * because the next part clicks there. Where a page hands back a result, the gallery shows it as a
 * label and a value, and the test compares that whole text. The small helpers wait for page states
 * such as a closed overlay or an uploaded picture, so that the steps do not run ahead of the app.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, openApp, screenshot } from './lib.mjs';

after(closeAll);

/** The page of the stack entry named `name`. */
const entry = (page, name) => page.locator(`[data-route="${name}"]`);

/** Scrolls the form of the stack entry to its end. */
async function scrollToEnd(form) {
  // evaluate needs exactly one match, so a second element in the form with "scroll" in its class
  // would make this throw. The browser caps the offset, so passing the full scrollHeight simply
  // lands at the end.
  await form.locator('[class*="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Waits until the loading overlay is gone. */
async function settled(page) {
  // This also passes at once when no overlay is up, so call it after the work that raises the
  // overlay has begun.
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
}

/** Waits until only the gallery is left on the stack. */
async function backToGallery(page) {
  // The gallery is itself a .nav-page, which is why the target is 1 and not 0.
  await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
}

/** Waits until the picture tile shows an uploaded picture (an https address) instead of its placeholder. */
async function uploaded(tile) {
  // The src is read from the tile element itself, not from a child. The handle is taken once, so
  // the wait watches that one element and would not notice a replacement for it. A tile with no
  // src yet counts as not uploaded.
  await tile.page().waitForFunction((img) => img.getAttribute('src')?.startsWith('https:'), await tile.elementHandle());
}

test('vehicle pages from the gallery: add, edit, pick', async () => {
  const { context, page, errors } = await openApp({ path: '/#gallery' });
  await context.grantPermissions(['camera']);
  await page.getByTestId('gallery').waitFor({ state: 'visible' });

  // add: licence recognition, the length chooser, the trailer, the certificate and typed numbers
  await page.getByRole('button', { name: '添加车辆', exact: true }).click();
  const form = entry(page, 'AddVehiclePage');
  await form.getByText('上传行驶证（主页和副页同时上传）').waitFor();
  await screenshot(page, 'vehicle-add-empty');

  // The test types neither plate nor load: both values checked below have to come from recognising
  // this picture.
  await form.getByRole('button', { name: '行驶证照片', exact: true }).click();
  const plate = form.getByPlaceholder('请输入车牌号（忽略大小写）');
  await plate.waitFor();
  assert.equal(await plate.inputValue(), '苏C12345');
  assert.equal(await form.getByRole('textbox', { name: '载重（Kg）' }).inputValue(), '18000');
  // The recognised fields can be filled while the tile still shows its placeholder, so the upload
  // gets a wait of its own before the screenshot.
  await uploaded(form.getByRole('button', { name: '行驶证照片', exact: true }));
  await screenshot(page, 'vehicle-add-recognised');

  await form.getByRole('button', { name: '车长', exact: true }).click();
  const chooser = entry(page, 'ChooseModelPage');
  await chooser.getByRole('button', { name: '13米', exact: true }).click();
  await screenshot(page, 'vehicle-chooser');
  await chooser.getByRole('button', { name: '确定' }).click();
  // The chosen length has to travel from the chooser back into the form; its text appearing there
  // shows that the confirmation arrived.
  await form.getByText('13米').waitFor();

  await form.getByRole('button', { name: '挂车行驶证照片' }).click();
  // exact matters here: this text is also part of the vehicle's own plate placeholder, and a loose
  // match would find both fields.
  const trailer = form.getByPlaceholder('输入车牌号', { exact: true });
  await trailer.waitFor();
  assert.equal(await trailer.inputValue(), '苏C6789挂');
  const certificate = form.getByRole('button', { name: '道路运输证照片' });
  await certificate.click();
  await uploaded(certificate);
  await form.getByPlaceholder('输入运输证号').fill('320300123456');
  await form.getByPlaceholder('输入经营许可证号').fill('320300000012345');
  await screenshot(page, 'vehicle-add-filled');
  await scrollToEnd(form);
  await screenshot(page, 'vehicle-add-filled-end');
  await form.getByRole('button', { name: '提交' }).click();
  // The message is awaited before the stack, since it may disappear while the pages close.
  await page.getByText('添加成功').waitFor();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '添加车辆: success');

  // edit a stored vehicle
  await page.getByRole('button', { name: '修改车辆', exact: true }).click();
  const edit = entry(page, 'ChangeVehiclePage');
  const editPlate = edit.getByPlaceholder('请输入车牌号（忽略大小写）');
  await editPlate.waitFor();
  assert.equal(await editPlate.inputValue(), '苏C31001');
  // The transport certificate number is locked when editing, while the plate stays open and is
  // changed further down.
  assert.equal(await edit.getByPlaceholder('输入运输证号').isDisabled(), true);
  // networkidle means no request for half a second. Checking the overlay only after that avoids
  // passing in the moment before it appears.
  await page.waitForLoadState('networkidle');
  await settled(page);
  await screenshot(page, 'vehicle-edit');
  await edit.getByText('全部').click();
  await scrollToEnd(edit);
  await screenshot(page, 'vehicle-edit-all-end');
  await editPlate.fill('苏C31009');
  await edit.getByRole('button', { name: '重新认证' }).click();
  await page.getByText('修改成功').waitFor();
  await backToGallery(page);
  assert.equal(await page.getByTestId('gallery-result').textContent(), '修改车辆: success');

  // pick one of a driver's vehicles: the incomplete one is refused
  await page.getByRole('button', { name: '车辆选择', exact: true }).click();
  const select = entry(page, 'VehicleSelect');
  await select.getByText('苏C20002').waitFor();
  await settled(page);
  await screenshot(page, 'vehicle-select');
  await select.getByText('苏C20002').click();
  // The refusal leaves the selection page open, so the next click can pick the complete vehicle
  // from the same list.
  await page.getByText('车辆信息不全，无法选择').waitFor();
  await select.getByText('苏C20001').click();
  await backToGallery(page);
  // Picking returns the plate itself, where adding and editing return "success".
  assert.equal(await page.getByTestId('gallery-result').textContent(), '车辆选择: 苏C20001');

  // the familiar driver's form opens with the required parts only
  await page.getByRole('button', { name: '熟车添加车辆', exact: true }).click();
  const familiar = entry(page, 'HaveVehicleNew');
  await familiar.getByText('全部').waitFor();
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  await screenshot(page, 'vehicle-familiar');
  await familiar.locator('.adm-nav-bar-back').click();
  // Going back from the form uncovers a page the test never opened by itself, so its being visible
  // checks what was put on the stack below.
  await entry(page, 'HaveVehicles').waitFor({ state: 'visible' });

  // under it the familiar driver's vehicles and the familiar-vehicle list, as "加车" opened them
  await entry(page, 'HaveVehicles').getByRole('button', { name: '返回' }).click();
  const practice = entry(page, 'PracticeCar');
  await practice.getByText('张建国', { exact: true }).waitFor();
  await practice.getByRole('button', { name: '返回' }).click();

  // the chooser with lengths and types
  await backToGallery(page);
  await page.getByRole('button', { name: '选择车长车型', exact: true }).click();
  const both = entry(page, 'ChooseModelPage');
  await both.getByRole('button', { name: '9.6米', exact: true }).click();
  await both.getByRole('button', { name: '重型厢式货车', exact: true }).click();
  await screenshot(page, 'vehicle-chooser-all');
  await both.getByRole('button', { name: '确定' }).click();
  await backToGallery(page);
  // The text is compared as a whole, so the order of the JSON keys counts too. Only the type's
  // name was clicked; its typeCode has to be supplied by the chooser.
  assert.equal(await page.getByTestId('gallery-result').textContent(), '车长车型: {"length":"9.6米","type":"重型厢式货车","typeCode":"H12"}');

  assert.deepEqual(errors.map(String), []);
});
