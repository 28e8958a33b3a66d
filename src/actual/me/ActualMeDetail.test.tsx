/*
 * Drives the profile form against the fake server and checks it from three sides: what the fields
 * show, which requests reach the request log, and what the page's promise resolves to when it
 * closes. Server data is changed before openForm, because the page loads the profile once when it
 * mounts. Camera picks are scripted: each waits in `crops` until the test releases it, which lets
 * the photo tests choose the order in which uploads finish. The checks table calls firstFailure
 * directly and needs no page.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { carrierState } from '../../../fake/data/actual';
import { fail, signedPost } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { scriptedPhotoPicks } from '../../../test/photoPicks';
import { publicUrl } from '../../platform/oss';
import { setPermissions } from '../../platform/permissions';
import { navigator } from '../../ui/navigator';
import ActualMeDetail, { EMPTY_PROFILE, firstFailure } from './ActualMeDetail';
import { SAVE_USER_INFO, USER_INFO, type ProfileForm } from './api';

/** Crops the test lets through one by one, in the order they were asked for. */
let crops: ((ok: boolean) => void)[] = [];

// A new list for each test, so a pick left waiting in one test cannot shift the positions that
// pickFor reads in the next.
beforeEach(() => {
  crops = scriptedPhotoPicks();
});

/**
 * Looked up on each call and changed in place by the tests. A change reaches the form when it is
 * made before openForm, since the profile is not loaded again afterwards.
 */
const profile = () => carrierState('a-0004')!.profile;

/**
 * Opens the page above a root entry, so that a successful save has something to return to. It
 * resolves once the loaded name is in its field; typing earlier could be overwritten when the
 * profile arrives. `closed` is handed back inside an object on purpose: an async function that
 * returned the promise itself would not resolve until the page was popped.
 */
async function openForm() {
  const view = await renderPage(<div>我的</div>, { name: 'route_actual_main' });
  loginAs(7);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(<ActualMeDetail title="修改资料" />, { name: 'ActualMeDetail' });
  });
  await waitFor(() => expect(field('姓名')).toHaveValue('王承运'));
  return { ...view, closed };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

/**
 * Starts a pick for one tile and returns the function that lets its crop through. The count is
 * taken before the taps, so with one pick already waiting `asked` is 1, the wait ends at length 2,
 * and `crops[1]` belongs to this pick.
 */
async function pickFor(user: User, tile: string) {
  const asked = crops.length;
  await user.click(screen.getByRole('button', { name: tile }));
  await user.click(await screen.findByText('拍照'));
  await waitFor(() => expect(crops.length).toBe(asked + 1));
  return crops[asked];
}

/** A text field of the profile form, by its label. */
const field = (label: string) => screen.getByRole('textbox', { name: label });
const PORTRAIT = '请上传注册人身份证人像面';
const EMBLEM = '请上传注册人身份证国徽面';
/**
 * An empty string stands for a tile that shows its label because it has no picture yet.
 */
const tilePicture = (tile: string) => screen.getByRole('button', { name: tile }).querySelector('img')?.getAttribute('src') ?? '';
/**
 * Keys of the logged PUT requests in log order, so index 0 is the first upload that was sent, not
 * the first pick that was started.
 */
const uploadedKeys = () => fakeLog.all().filter((e) => e.method === 'PUT').map((e) => String(e.body.key));

describe('ActualMeDetail: filling', () => {
  it('fills the form from the profile; phone and validity period cannot be typed in', async () => {
    Object.assign(profile(), { idCardEndTime: '-1', transportProtocolStartTime: '2026-01-01', transportProtocolEndTime: '2027-01-01' });
    await openForm();
    expect(fakeLog.find(USER_INFO)).toEqual([expect.objectContaining({ method: 'GET', signOk: true })]);
    expect(field('身份证号')).toHaveValue('320102199003071212');
    expect(field('手机号')).toBeDisabled();
    expect(field('运输协议有效期')).toHaveValue('2026-01-01至2027-01-01');
    expect(field('运输协议有效期')).toBeDisabled();
    expect(screen.getByRole('button', { name: '身份证有效日期' })).toHaveTextContent('20200101');
    expect(screen.getByRole('button', { name: '身份证失效日期' })).toHaveTextContent('长期');
    expect(screen.getByRole('button', { name: '所在地' })).toHaveTextContent('江苏省徐州市云龙区');
    expect(tilePicture(PORTRAIT)).toBe(profile().idImg);
  });

  // An end date alone is not enough for a period: validityText returns an empty string as soon as
  // the start is missing.
  it('without an agreement start or an area: an empty period and "请选择所在位置"', async () => {
    Object.assign(profile(), { area: null, transportProtocolStartTime: null, transportProtocolEndTime: '2027-01-01' });
    await openForm();
    expect(field('运输协议有效期')).toHaveValue('');
    expect(screen.getByRole('button', { name: '所在地' })).toHaveTextContent('请选择所在位置');
  });

  it('"长期" replaces a picked expiry date with -1, which is what is sent', async () => {
    Object.assign(profile(), { idCardEndTime: '20300101' });
    const { user } = await openForm();
    expect(screen.getByRole('button', { name: '身份证失效日期' })).toHaveTextContent('20300101');
    // The lookup by text needs a single match. It finds the button here because the expiry row
    // still reads 20300101; with -1 loaded, the row itself would show the same word.
    await user.click(screen.getByText('长期'));
    expect(screen.getByRole('button', { name: '身份证失效日期' })).toHaveTextContent('长期');
    await user.click(screen.getByText('重新认证'));
    await waitFor(() => expect(fakeLog.find(SAVE_USER_INFO)).toHaveLength(1));
    expect(fakeLog.find(SAVE_USER_INFO)[0].body.idCardEndTime).toBe('-1');
  });
});

describe('ActualMeDetail: checks', () => {
  // Passes each check, so a case that changes one field gets its message from that field alone.
  const valid: ProfileForm = {
    ...EMPTY_PROFILE,
    name: '王承运',
    phone: '13800000004',
    idNumber: '11010519491231002X',
    idCardAddress: '北京',
    idCardStartTime: '20200101',
    idCardEndTime: '-1',
    area: '北京市',
    transportServiceCode: '110000',
    idImg: 'https://b/1.jpg',
    idFrontImg: 'https://b/2.jpg',
  };

  // Two limits are easy to miss here: a single space counts as a name, and an ID number ending in
  // a lower-case x is refused. In the last case three fields are wrong; "x" is not empty, so it
  // passes the emptiness check and fails the format check, which comes before those for area and
  // photo.
  it.each<[Partial<ProfileForm>, string | undefined]>([
    [{}, undefined],
    [{ name: '' }, '请输入姓名'],
    [{ name: ' ' }, undefined],
    [{ phone: '' }, '请输入手机号'],
    [{ idNumber: '' }, '请输入身份证号'],
    [{ idNumber: '11010519491231002x' }, '身份证号有误'],
    [{ idNumber: '1101051949123100' }, '身份证号有误'],
    [{ idCardAddress: '' }, '请输入身份证地址'],
    [{ idCardStartTime: '' }, '请选择身份证有效日期'],
    [{ idCardEndTime: '' }, '请选择身份证失效日期'],
    [{ area: '' }, '请输入所在地'],
    [{ transportServiceCode: '' }, '请输入道路运输证号'],
    [{ idFrontImg: '' }, '请上传身份证国徽面'],
    [{ idImg: '' }, '请上传身份证人像面'],
    // the first failure in order wins
    [{ idImg: '', area: '', idNumber: 'x' }, '身份证号有误'],
  ])('%o → %s', (change, toast) => {
    expect(firstFailure({ ...valid, ...change })).toBe(toast);
  });

  it('a record without a phone stops at "请输入手机号" and sends nothing', async () => {
    // The phone field is disabled, so the user cannot supply the missing number and the check
    // stops the save before any request.
    profile().phone = null;
    const { user } = await openForm();
    await user.click(screen.getByText('重新认证'));
    await findToast('请输入手机号');
    expect(fakeLog.find(SAVE_USER_INFO)).toHaveLength(0);
  });
});

describe('ActualMeDetail: saving', () => {
  it('sends the twelve keys as texts, toasts "操作成功" and pops the map it sent', async () => {
    const { user, closed } = await openForm();
    // Replaces the loaded number so that the comparison below proves the edited value is sent, not
    // the one the server delivered.
    await user.clear(field('身份证号'));
    await user.type(field('身份证号'), '11010519491231002X');
    await user.click(screen.getByText('重新认证'));
    await findToast('操作成功');
    const sent = {
      name: '王承运',
      phone: '13800000004',
      idNumber: '11010519491231002X',
      idCardAddress: '江苏省南京市玄武区中山路1号',
      idCardStartTime: '20200101',
      idCardEndTime: '20400101',
      area: '江苏省徐州市云龙区',
      areaCode: '320303',
      areaCodeJson: '[320000, 320300, 320303]',
      transportServiceCode: '320300000004',
      idImg: profile().idImg,
      idFrontImg: profile().idFrontImg,
    };
    const [request] = fakeLog.find(SAVE_USER_INFO);
    expect(request).toMatchObject({ method: 'POST', signOk: true });
    // Drops the four keys that are not form fields. What remains is compared as a whole, so a
    // further key in the request would fail the test as well as a missing one.
    const { token: _t, timestamp: _ts, userName: _u, sign: _s, ...keys } = request.body;
    expect(keys).toEqual(sent);
    // The page resolves its promise with the same map it sent, which lets the page below use the
    // new values without loading them again.
    expect(await closed).toEqual(sent);
    expect(navigator.names()).toEqual(['route_actual_main']);
  });

  it('a refusal shows its msg and keeps the form', async () => {
    server.use(signedPost(SAVE_USER_INFO, () => fail('身份证号已被使用')));
    const { user } = await openForm();
    await user.click(screen.getByText('重新认证'));
    await findToast('身份证号已被使用');
    expect(navigator.names()).toEqual(['route_actual_main', 'ActualMeDetail']);
    expect(field('姓名')).toHaveValue('王承运');
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    // The first answer is held back, so the second tap surely falls while the save is still
    // running. The count is read again after the page has closed, to catch a second request that
    // was merely delayed.
    const held = holdAnswers('post', SAVE_USER_INFO);
    const { user, closed } = await openForm();
    await user.click(screen.getByText('重新认证'));
    await waitFor(() => expect(held.asked()).toBe(1));
    await user.click(screen.getByText('重新认证'));
    held.answer();
    await closed;
    expect(held.asked()).toBe(1);
  });
});

describe('ActualMeDetail: photos', () => {
  it('each upload fills the tile it was taken for, whichever tile was tapped since', async () => {
    const { user } = await openForm();
    const before = { portrait: tilePicture(PORTRAIT), emblem: tilePicture(EMBLEM) };
    // Both picks are started before either is released. A page that remembered just the last
    // tapped tile would put the portrait upload into the emblem tile.
    const portraitCrop = await pickFor(user, PORTRAIT);
    const emblemCrop = await pickFor(user, EMBLEM);
    portraitCrop(true);
    await waitFor(() => expect(uploadedKeys()).toHaveLength(1));
    await waitFor(() => expect(tilePicture(PORTRAIT)).toBe(publicUrl(uploadedKeys()[0])));
    expect(tilePicture(EMBLEM)).toBe(before.emblem);
    emblemCrop(true);
    await waitFor(() => expect(uploadedKeys()).toHaveLength(2));
    await waitFor(() => expect(tilePicture(EMBLEM)).toBe(publicUrl(uploadedKeys()[1])));
    expect(tilePicture(PORTRAIT)).toBe(publicUrl(uploadedKeys()[0]));
    // Shows that the portrait really changed, and that the earlier comparisons did not succeed on
    // the picture loaded with the profile.
    expect(before.portrait).not.toBe(tilePicture(PORTRAIT));
  });

  it('a tile shows its latest pick that came back: a pick given up loses nothing, an earlier late upload replaces nothing', async () => {
    const { user } = await openForm();
    // This is pick 1 and the cancelled one is pick 2. Cancelling records nothing for the tile, so
    // pick 1 still fills it when its upload arrives.
    const first = await pickFor(user, PORTRAIT);
    await user.click(screen.getByRole('button', { name: PORTRAIT }));
    await user.click(await screen.findByText('取消'));
    first(true);
    await waitFor(() => expect(tilePicture(PORTRAIT)).toBe(publicUrl(uploadedKeys()[0] ?? '')));

    // These are picks 3 and 4. Pick 4 is released first and recorded for the tile; when pick 3
    // arrives, 4 > 3 and its address is dropped.
    const earlier = await pickFor(user, PORTRAIT);
    const later = await pickFor(user, PORTRAIT);
    later(true);
    await waitFor(() => expect(tilePicture(PORTRAIT)).toBe(publicUrl(uploadedKeys()[1] ?? '')));
    earlier(true);
    // The late photo is still uploaded, as the third key; it is the tile that ignores it and stays
    // with the second.
    await waitFor(() => expect(uploadedKeys()).toHaveLength(3));
    expect(tilePicture(PORTRAIT)).toBe(publicUrl(uploadedKeys()[1]));
  });

  it('a refused camera takes no picture', async () => {
    // The permission is asked before the picture menu opens, so a refusal shows the notice and the
    // menu entry does not appear.
    setPermissions(scriptedPermissions({ camera: 'denied' }));
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: PORTRAIT }));
    expect(await screen.findByText(/您拒绝了相机权限/)).toBeInTheDocument();
    expect(screen.queryByText('拍照')).toBeNull();
  });
});
