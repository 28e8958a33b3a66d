/*
 * Tests the profile view and its edit page against a fake server, photo device and cropper. The
 * setup holds each crop until a test releases it, which lets a test decide the order in which two
 * uploads finish. Requests are then read back from the fake log, while the navigator's entry names
 * show which pages are open. The cases cover loading and reloading the view, the required fields,
 * the body sent, a refused update, overlapping picture picks and card recognition.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { outside } from '../../../fake/data/outside';
import { fail, signedGet, signedPost } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { findToast, renderPage, screen, waitFor } from '../../../test/helpers';
import { CONSIGNOR } from '../../../test/testStore';
import { recordToasts } from '../../../test/vehicle';
import { bus } from '../../core/EventBus';
import { ACCESS_TOKEN } from '../../platform/ocr';
import { publicUrl } from '../../platform/oss';
import { setPermissions } from '../../platform/permissions';
import { setPhotoDevice } from '../../platform/photo';
import { setPictureCropper } from '../../ui/ImageCropUpload';
import { navigator } from '../../ui/navigator';
import { CONSIGNOR_INFO_DETAIL, CONSIGNOR_UPDATE } from './api';
import { ConsignorChangePersonalInfo } from './ConsignorChangePersonalInfo';
import { ConsignorPersonalInfo } from './ConsignorPersonalInfo';

/** Crops that the test lets through one by one, in the order they were asked for. */
let crops: ((ok: boolean) => void)[] = [];

// Runs before each test, so no held crop or replaced device carries over from the test before.
beforeEach(() => {
  crops = [];
  setPermissions(scriptedPermissions());
  setPhotoDevice({
    pick: async () => new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }),
    compress: async (picture) => picture,
  });
  setPictureCropper({
    // The promise stays open until the stored function is called: true passes the picture on
    // unchanged, false gives null in place of a picture.
    crop: (picture) => new Promise((resolve) => crops.push((ok) => resolve(ok ? picture : null))),
  });
});

/**
 * The store already contains a recognition access token beside the consignor's own entries.
 */
const STORE = { ...CONSIGNOR, [ACCESS_TOKEN]: 'token-1' };
/**
 * Lists the stored keys in the order the uploads were logged, which is the order the crops were
 * released and not the order the boxes were tapped.
 */
const uploadedKeys = () => fakeLog.all().filter((e) => e.method === 'PUT').map((e) => String(e.body.key));

/**
 * Opens the edit page over a plain placeholder page, so closing it has somewhere to return to. The
 * returned promise settles with the value the page closes with.
 */
async function openEdit(profile: Record<string, unknown> = {}) {
  const view = await renderPage(<div>个人资料页</div>, { name: 'ConsignorPersonalInfo', store: STORE });
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells the
  // compiler so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(<ConsignorChangePersonalInfo profile={profile} />, { name: 'ConsignorChangePersonalInfo' });
  });
  await screen.findByText('重新认证');
  return { ...view, closed };
}

type User = Awaited<ReturnType<typeof openEdit>>['user'];

/** Taps a box and takes a camera picture; the crop waits for the test. */
async function pickFor(user: User, box: string) {
  // Counted before the tap, so the crop that belongs to this pick is the one at this index: with
  // one crop already held, the new one is crops[1].
  const asked = crops.length;
  await user.click(screen.getByRole('button', { name: box }));
  await user.click(await screen.findByText('拍照'));
  // The crop is requested asynchronously; returning earlier could hand back undefined.
  await waitFor(() => expect(crops.length).toBe(asked + 1));
  return crops[asked];
}

/**
 * Gives an empty string when the box shows its placeholder instead of a picture.
 */
const boxPicture = (box: string) => screen.getByRole('button', { name: box }).querySelector('img')?.getAttribute('src') ?? '';

describe('ConsignorPersonalInfo', () => {
  it('shows the profile; "修改资料" hands it over; the back arrow there leaves the view as it was', async () => {
    const { user } = await renderPage(<ConsignorPersonalInfo />, { name: 'ConsignorPersonalInfo', store: STORE });
    expect(await screen.findByText('320312199001011234')).toBeInTheDocument();
    expect(screen.getByTestId('profile-姓名')).toHaveTextContent('徐州货主');
    expect(screen.getByTestId('profile-手机号')).toHaveTextContent('13800000001');
    expect(screen.getByTestId('profile-办公地址')).toHaveTextContent('江苏省徐州市铜山区北京南路88号');
    await user.click(screen.getByText('修改资料'));
    expect(await screen.findByPlaceholderText('请输入姓名')).toHaveValue('徐州货主');
    expect(screen.getByPlaceholderText('请输入身份证号')).toHaveValue('320312199001011234');
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.names()).toEqual(['ConsignorPersonalInfo']));
    // One load in total: going back without submitting does not fetch the profile again.
    expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(1);
  });

  it('a failed load still opens the edit page empty; an accepted update reloads the view and reaches the me tab', async () => {
    server.use(signedGet(CONSIGNOR_INFO_DETAIL, () => fail('用户信息不存在')));
    const { user } = await renderPage(<ConsignorPersonalInfo />, { name: 'ConsignorPersonalInfo', store: STORE });
    // Waits for the failing request to be logged before checking that its message is not shown.
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(1));
    expect(screen.queryByText('用户信息不存在')).toBeNull();
    await user.click(screen.getByText('修改资料'));
    expect(await screen.findByPlaceholderText('请输入姓名')).toHaveValue('');
    expect(boxPicture('头像')).toBe('');
    await user.click(screen.getByText('重新认证'));
    await findToast('请上传头像');

    // Drops the failing handler, so the reload after the update gets the default answer.
    server.resetHandlers();
    const events = vi.fn();
    bus.on('moneychange', events);
    const toasts = recordToasts();
    // pickFor resolves to the function that releases the crop, and the trailing call lets the
    // picture through.
    (await pickFor(user, '头像'))(true);
    await waitFor(() => expect(boxPicture('头像')).not.toBe(''));
    (await pickFor(user, '身份证正面'))(true);
    // The name was empty before, so its value here comes from recognising the card picture.
    // Waiting for it also makes sure the name and number are present before submitting.
    await waitFor(() => expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('张三'));
    await user.click(screen.getByText('重新认证'));
    await waitFor(() => expect(toasts).toContain('提交成功！请等待审核'));
    await waitFor(() => expect(navigator.names()).toEqual(['ConsignorPersonalInfo']));
    expect(events).toHaveBeenCalledWith('success');
    // This number came from the recognised card, so seeing it in the view shows that the update
    // was stored and loaded again.
    expect(await screen.findByText('320303199001011234')).toBeInTheDocument();
    // The first load, which failed, and the one after the update.
    expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(2);
    bus.off('moneychange', events);
  });
});

describe('ConsignorChangePersonalInfo', () => {
  // A profile that passes the required checks; each case below blanks one field of it. The office
  // address is empty on purpose, since it is optional.
  const FILLED = { headIcon: 'https://fake/a.png', identityCardPic: 'https://fake/b.png', name: '徐州货主', identityCardNum: '320312199001011234', businessAddress: '' };

  it.each([
    ['no avatar', '请上传头像', { ...FILLED, headIcon: null }],
    ['no card photo', '请上传身份证图片', { ...FILLED, identityCardPic: '' }],
    ['no name', '请填写姓名', { ...FILLED, name: undefined }],
    ['no number', '请填写身份证号', { ...FILLED, identityCardNum: '' }],
  ])('%s stops at "%s" and sends nothing', async (_, toast, profile) => {
    const { user } = await openEdit(profile);
    await user.click(screen.getByText('重新认证'));
    await findToast(toast);
    // The check stops before the request, so the log has no update at all.
    expect(fakeLog.find(CONSIGNOR_UPDATE)).toEqual([]);
  });

  it('sends the five fields as typed, an empty address and a name of spaces included, and closes with "success"', async () => {
    const { user, closed } = await openEdit(FILLED);
    await user.clear(screen.getByPlaceholderText('请输入姓名'));
    await user.type(screen.getByPlaceholderText('请输入姓名'), '  ');
    await user.click(screen.getByText('重新认证'));
    expect(await closed).toBe('success');
    const [sent] = fakeLog.find(CONSIGNOR_UPDATE);
    // Comparing entries instead of an object also checks the order of the fields. Only the first
    // five are compared, so whatever else the signed body carries does not matter here.
    expect(Object.entries(sent.body).slice(0, 5)).toEqual([
      ['headIcon', 'https://fake/a.png'],
      ['name', '  '],
      ['identityCardNum', '320312199001011234'],
      ['identityCardPic', 'https://fake/b.png'],
      ['businessAddress', ''],
    ]);
    expect(sent.signOk).toBe(true);
  });

  it('a refused update shows its message and keeps the page', async () => {
    server.use(signedPost(CONSIGNOR_UPDATE, () => fail('身份证号已被使用')));
    const { user } = await openEdit(FILLED);
    await user.click(screen.getByText('重新认证'));
    await findToast('身份证号已被使用');
    // Both entries are still open, so the typed data is not lost on a refusal.
    expect(navigator.names()).toEqual(['ConsignorPersonalInfo', 'ConsignorChangePersonalInfo']);
  });

  it('each upload lands in the box it was taken for, whichever box was tapped since', async () => {
    const { user } = await openEdit(FILLED);
    const avatarCrop = await pickFor(user, '头像');
    // Both crops are now waiting: the avatar was asked for first, but the card is released first
    // below.
    const cardCrop = await pickFor(user, '身份证正面');
    cardCrop(true);
    await waitFor(() => expect(uploadedKeys()).toHaveLength(1));
    avatarCrop(true);
    await waitFor(() => expect(uploadedKeys()).toHaveLength(2));
    // The card went up first, so its key comes first in the log. If uploads were filed under the
    // last box tapped, the avatar's picture would land in the card box and both checks below would
    // fail.
    const [cardKey, avatarKey] = uploadedKeys();
    await waitFor(() => expect(boxPicture('头像')).toBe(publicUrl(avatarKey)));
    expect(boxPicture('身份证正面')).toBe(publicUrl(cardKey));
  });

  it('the recognised card replaces typed name and number; a result without a number leaves the number', async () => {
    const { user } = await openEdit(FILLED);
    await user.clear(screen.getByPlaceholderText('请输入身份证号'));
    await user.type(screen.getByPlaceholderText('请输入身份证号'), '1111');
    // Queues a reply that has a name but no number, to be used by the next recognition.
    outside().ocrReplies.push(JSON.stringify({ words_result: { 姓名: { words: '李四' } }, words_result_num: 1, log_id: 1 }));
    (await pickFor(user, '身份证正面'))(true);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('李四'));
    // The typed number survives because the reply gave none.
    expect(screen.getByPlaceholderText('请输入身份证号')).toHaveValue('1111');

    // No reply is queued this time, so the fake's default one arrives with both fields, and both
    // inputs are replaced.
    (await pickFor(user, '身份证正面'))(true);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入身份证号')).toHaveValue('320303199001011234'));
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('张三');
  });
});
