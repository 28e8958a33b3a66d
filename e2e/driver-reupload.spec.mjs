/*
 * Runs two photo flows: a driver whose identity card was rejected takes both sides again, and the
 * consignor's form for adding a vehicle is filled step by step from the gallery. Each test opens
 * its own app, so neither relies on what the other left behind. After each photo tap the flow
 * waits on uploaded(), and the page is settled before a picture is taken.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, loginOnFirstStart, openApp, reviewShot, settled, uploaded, shotsDir } from './lib.mjs';

after(closeAll);

/** Where the screenshots of this spec go (outside the repository unless told). */
const SHOTS = shotsDir('certc');
const shot = (page, name) => reviewShot(page, SHOTS, name);

test('"补充资料" from the driver home: the rejected identity card is taken again and sent', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications', 'camera']);
  await loginOnFirstStart(page, { account: '13800000002', route: 'route_driver_main' });

  // 13800000002's identity card was rejected: the home offers the re-upload
  const offer = page.getByRole('dialog').filter({ hasText: '您上传的部分证件信息有误，请重新上传' });
  // This test answers the dialog itself, because accepting the offer is what leads to the form.
  await offer.waitFor();
  await offer.getByRole('button', { name: '去上传' }).click();

  const form = entry(page, 'PerfectPersonalInfo');
  await form.getByRole('region', { name: '上传身份证' }).waitFor();
  // Comparing the whole list shows that the form asks for the rejected document alone; a second
  // section would make the array longer and fail here.
  assert.deepEqual(await form.getByRole('region').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), ['上传身份证']);
  // The number is an input's value, not text, so it is polled through the DOM. inputValue() on the
  // next line reads once without retrying and relies on this wait.
  await page.waitForFunction(() => document.querySelector('[data-route="PerfectPersonalInfo"] input[aria-label="身份证号"]')?.value === '320303199001011234');
  assert.equal(await form.getByRole('textbox', { name: '身份证住址' }).inputValue(), '江苏省徐州市云龙区和平路57号');
  await settled(page);
  await shot(page, 'reupload-loaded');

  // both sides again: the emblem side brings new validity dates
  const portrait = form.getByRole('button', { name: '身份证人像面' });
  await portrait.click();
  await uploaded(portrait);
  const emblem = form.getByRole('button', { name: '身份证国徽面' });
  await emblem.click();
  await uploaded(emblem);
  // The date is expected as a result of the emblem photo, so it is awaited after that upload and
  // before the form is sent.
  await form.getByText('20400101').waitFor();
  await settled(page);
  await shot(page, 'reupload-taken');

  await form.getByRole('button', { name: '重新认证' }).click();
  // the form closes; the me tab's reload on "moneychange" may take the overlay from the toast at once
  await form.waitFor({ state: 'detached' });
  await entry(page, 'route_driver_main').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
});

test('the consignor\'s "新增熟车" from the gallery: empty, with the licence taken, with every row', async () => {
  // The gallery opens straight from the hash, and this flow runs without a login.
  const { context, page, errors } = await openApp({ path: '/#gallery' });
  await context.grantPermissions(['camera']);
  await page.getByTestId('gallery').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '货主新增熟车', exact: true }).click();
  const form = entry(page, 'ConsignorPracticeAdd');
  await form.getByText('身份证通过才能联系货主！请填写你的真实信息').waitFor();
  await settled(page);
  await shot(page, 'add-empty');

  const licence = form.getByRole('button', { name: '驾驶证照片' });
  await licence.click();
  await uploaded(licence);
  // Typing key by key puts each character through the field's own input handling. The hyphen and
  // the blank are dropped, which leaves the eleven digits.
  await form.getByRole('textbox', { name: '手机号' }).pressSequentially('139-0000 1111');
  assert.equal(await form.getByRole('textbox', { name: '手机号' }).inputValue(), '13900001111');
  assert.equal(await form.getByRole('textbox', { name: '手机号' }).getAttribute('inputmode'), 'numeric');
  // a tap outside a text field leaves the field (and its keyboard) as it was
  await form.getByRole('textbox', { name: '手机号' }).tap();
  // The label is plain text outside the field. tap() sends touch events, which Playwright accepts
  // just in a context with touch enabled.
  await form.getByText('上传驾驶证', { exact: true }).tap();
  // The comparison runs in the page, where the focused element is known; true means the tap did
  // not take the focus away.
  assert.equal(await form.getByRole('textbox', { name: '手机号' }).evaluate((el) => el === document.activeElement), true);
  // Working in the fields may have scrolled the form, so it goes back to the top to give the
  // picture a fixed position.
  await form.locator('[class*="scroll"]').evaluate((el) => el.scrollTo(0, 0));
  await settled(page);
  await shot(page, 'add-licence');
  // Without exact, the name would match as a substring and could hit several buttons, which
  // Playwright refuses for a click.
  const vehicle = form.getByRole('button', { name: '行驶证照片', exact: true });
  await vehicle.click();
  await uploaded(vehicle);
  await form.getByText('全部', { exact: true }).click();
  await form.getByText('上传车辆照片（选填）').waitFor();
  await settled(page);
  await shot(page, 'add-filled');
  // The filled form is pictured twice, as it stands and from its lower end.
  await form.locator('[class*="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await shot(page, 'add-filled-end');
  assert.deepEqual(errors, []);
});
