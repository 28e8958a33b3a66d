/*
 * Drives the tail record forms as a user would: open one over a page, choose photos, fill in the
 * texts, submit. The fake log then tells which photos were uploaded and what was posted, and in
 * which cases nothing was. The forms share one path, uploads first and then the post naming them,
 * so the tests centre on what stops it at each stage and on a second try not mixing with the
 * first. The scripted gallery and the upload failures and delays must be set before the click that
 * uses them.
 */
import { describe, expect, it } from 'vitest';
import { outside } from '../../fake/data/outside';
import { fakeLog } from '../../fake/log';
import { scriptedGallery } from '../../fake/platform/multiPhoto';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { publicUrl } from '../platform/oss';
import { TAIL_DRIVER_CREATE, TAIL_DRIVER_PREPAY, TAIL_GOODS_DAMAGE } from './api';
import { openTailForm, type TailFormOpening } from './tailForms';
import UploadEvidence from './UploadEvidence';

/**
 * A real pause, used before checking that something did not happen: without it, a late request
 * could slip past the check.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Photos are recognised in the log by their PUT method; the records themselves are posted.
 */
const uploads = () => fakeLog.all().filter((e) => e.method === 'PUT');
/**
 * In the order the log has them, over the whole test. Later tries are told apart by slicing off
 * the earlier keys.
 */
const uploadedKeys = () => uploads().map((e) => String(e.body.key));
const posts = (path: string) => fakeLog.find(path).map((e) => e.body);
/**
 * The posted photo addresses are those of exactly these uploads. The uploads run side by side, so
 * the storage may see them in another order than the photos'; the set is what is compared.
 */
const expectPhotos = (imgUrls: unknown, keys: string[]) =>
  expect(String(imgUrls).split(',').sort()).toEqual(keys.map((k) => publicUrl(k)).sort());

/** Opens a form over a page, as its opener does; `closed` is what the opener receives. */
async function openForm(opening: TailFormOpening, freightCap?: string) {
  const view = await renderPage(<div>opener</div>, { store: CONSIGNOR });
  // Not awaited, since it settles only when the form closes. It is returned inside an object
  // because an async function returning the bare promise would wait for it.
  const closed = openTailForm(opening, 'w-3001', freightCap);
  await screen.findByText('提交');
  return { ...view, closed };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

/**
 * Scripts the gallery's answer before the tap that opens it, then waits until the thumbnails are
 * there, so that a submission sees all the photos.
 */
async function choosePhotos(user: User, count: number) {
  scriptedGallery.script({ add: count });
  await user.click(screen.getByLabelText('添加图片'));
  await waitFor(() => expect(screen.getAllByTestId('chosen-photo')).toHaveLength(count));
}

/**
 * Finds the fields by the shape of their placeholders, as the word in the middle changes with the
 * title. An empty or missing text leaves its field untouched.
 */
async function fill(user: User, fields: { amount?: string; description?: string }) {
  if (fields.amount) await user.type(screen.getByPlaceholderText(/^请输入.+金额$/), fields.amount);
  if (fields.description) await user.type(screen.getByPlaceholderText(/^请填写.+说明$/), fields.description);
}

describe('the tail record forms', () => {
  // Each row leaves one of the two fields blank. On the amount forms this is noticed before the
  // photos go up, unlike the checks on the amount's value further down.
  it.each([
    ['goodsDamage', '', '箱子破损', '请填写货损金额'],
    ['driverPrePay', '', '垫付油费', '请填写货损金额'],
    ['goodsDamage', '200', '', '请填写货损说明'],
  ] as const)('%s with amount "%s" and description "%s": "%s" before any upload', async (opening, amount, description, text) => {
    const { user } = await openForm(opening, '3000');
    await choosePhotos(user, 1);
    await fill(user, { amount, description });
    await user.click(screen.getByText('提交'));
    await findToast(text);
    // Gives an unwanted upload time to reach the log before its absence is checked.
    await later(50);
    expect(uploads()).toHaveLength(0);
    expect(fakeLog.find(TAIL_GOODS_DAMAGE)).toHaveLength(0);
  });

  it('shows its texts from the title', async () => {
    await openForm('driverPrePay');
    expect(screen.getByText('上传垫付', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(screen.getByText('垫付金额')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入垫付金额')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请填写垫付说明')).toBeInTheDocument();
    expect(screen.getByText('添加图片，总大小10M以下')).toBeInTheDocument();
  });

  // The cap is inclusive: 3000 against 3000 is posted, 3000.01 is refused. The posted content
  // joins the description, the form's word and the amount, so "箱子破损" with 200 becomes
  // "箱子破损货损金额:200".
  it.each([
    // opening, cap, amount typed, what follows the uploads
    ['goodsDamage', '3000', '200', { posted: '箱子破损货损金额:200' }],
    ['goodsDamage', '3000', '3000', { posted: '箱子破损货损金额:3000' }],
    ['goodsDamage', '3000', '3000.01', { toast: '货损金额不能大于运费' }],
    ['goodsDamage', '3000', '两百', { toast: '请填写货损金额' }],
    // an advance payment has no cap: any text goes as typed
    ['driverPrePay', undefined, '两百', { posted: '箱子破损垫付金额:两百' }],
  ] as const)('%s capped at %s, amount "%s": %j', async (opening, cap, amount, outcome) => {
    const path = opening === 'goodsDamage' ? TAIL_GOODS_DAMAGE : TAIL_DRIVER_PREPAY;
    const { user, closed } = await openForm(opening, cap);
    await choosePhotos(user, 2);
    await fill(user, { amount, description: '箱子破损' });
    await user.click(screen.getByText('提交'));
    // Tells the two kinds of row apart, for the test and for the type checker: a toast means
    // refused, otherwise the text is posted.
    if ('toast' in outcome) {
      await findToast(outcome.toast);
      // the photos went up first
      expect(uploads()).toHaveLength(2);
      // The toast alone would not rule out a post that follows it.
      await later(50);
      expect(posts(path)).toHaveLength(0);
      return;
    }
    await findToast('提交成功');
    // Exactly one post is expected. The type travels as a string, and the amount is sent as typed
    // beside its copy in the content.
    expect(posts(path)).toEqual([
      expect.objectContaining({
        waybillId: 'w-3001',
        type: opening === 'goodsDamage' ? '7' : '9',
        content: outcome.posted,
        amount,
      }),
    ]);
    expectPhotos(posts(path)[0].imgUrls, uploadedKeys());
    // The opener learns of the success through this value, on which the detail page reloads its
    // tails.
    expect(await closed).toBe(true);
  });

  // Here the blank description is found only after the uploads, the reverse of the amount forms.
  it('an evidence form uploads first and then asks for its description; the next try uploads again under new keys', async () => {
    const { user } = await openForm('driverReceipt');
    await choosePhotos(user, 2);
    await user.click(screen.getByText('提交'));
    await findToast('请填写回单说明');
    const first = uploadedKeys();
    expect(first).toHaveLength(2);
    expect(posts(TAIL_DRIVER_CREATE)).toHaveLength(0);

    await fill(user, { description: '回单已签收' });
    await user.click(screen.getByText('提交'));
    await findToast('提交成功');
    // The log still holds the first try's two keys, so the second try's begin at index 2.
    const second = uploadedKeys().slice(2);
    expect(second).toHaveLength(2);
    // Fresh keys on each try keep the photos of a refused one out of the record.
    expect(second.some((k) => first.includes(k))).toBe(false);
    expect(second.every((k) => /^mob\d{8}[0-9a-f]{32}\.png$/.test(k))).toBe(true);
    expect(posts(TAIL_DRIVER_CREATE)).toEqual([expect.objectContaining({ type: '6', content: '回单已签收' })]);
    expectPhotos(posts(TAIL_DRIVER_CREATE)[0].imgUrls, second);
  });

  it('a failed upload posts nothing, even after the other results; the next try names only its own photos', async () => {
    const { user } = await openForm('driverReceipt');
    await choosePhotos(user, 3);
    await fill(user, { description: '回单' });
    // the second upload fails, the third answers late
    outside().uploadFailures.push(0, 500);
    // One value per upload: the first two answer at once, the third after 400 ms, when the failure
    // has already been shown.
    outside().uploadDelays.push(0, 0, 400);
    await user.click(screen.getByText('提交'));
    await findToast('图片上传失败');
    // all three of the first try reached the storage, the late one included
    await waitFor(() => expect(uploadedKeys()).toHaveLength(3));
    const failed = uploadedKeys();

    await user.click(screen.getByText('提交'));
    await findToast('提交成功');
    // Longer than the 400 ms delay, so the late upload of the first try has answered by now; had
    // it set off a post of its own, the count below would be 2.
    await later(450);
    // Three keys belong to the failed try, so the second try's start at index 3.
    const mine = uploadedKeys().slice(3);
    expect(mine).toHaveLength(3);
    expect(posts(TAIL_DRIVER_CREATE)).toHaveLength(1);
    expectPhotos(posts(TAIL_DRIVER_CREATE)[0].imgUrls, mine);
    expect(mine.some((k) => failed.includes(k))).toBe(false);
  });

  it('ignores "提交" while a submission is under way', async () => {
    const { user } = await openForm('driverReceipt');
    await choosePhotos(user, 2);
    await fill(user, { description: '回单' });
    // Held before the clicks, so the submission stays under way until `answer` is called.
    const slow = holdAnswers('post', TAIL_DRIVER_CREATE);
    // Two clicks in quick succession catch the time before the post, the third click below the
    // time while it is waiting.
    await user.dblClick(screen.getByText('提交'));
    await waitFor(() => expect(slow.asked()).toBe(1));
    await user.click(screen.getByText('提交'));
    slow.answer();
    await findToast('提交成功');
    // Two photos uploaded once; a second submission would have made it four.
    expect(uploads()).toHaveLength(2);
    expect(slow.asked()).toBe(1);
  });

  it('sends the photos of a supporting-evidence record as `imgs`', async () => {
    const { user } = await renderPage(<div>opener</div>, { store: CONSIGNOR });
    // Pushed directly rather than through `openTailForm`, with type 14, the case whose photos go
    // under another member name.
    void navigator.push(<UploadEvidence waybillId="w-3001" title="佐证" tailType={14} path={TAIL_DRIVER_CREATE} />);
    await screen.findByText('提交');
    await choosePhotos(user, 1);
    await fill(user, { description: '现场照片' });
    await user.click(screen.getByText('提交'));
    await findToast('提交成功');
    const [body] = posts(TAIL_DRIVER_CREATE);
    expect(body).toMatchObject({ type: '14', imgs: publicUrl(uploadedKeys()[0]) });
    // The photos must move to `imgs`, not be sent under both names.
    expect(body).not.toHaveProperty('imgUrls');
  });

  it('reopens the gallery with the choice preselected; leaving it keeps the choice', async () => {
    const { user, closed } = await openForm('goodsDamage', '3000');
    await choosePhotos(user, 4);
    // The next opening of the gallery is left without a choice.
    scriptedGallery.script({ cancel: true });
    await user.click(screen.getByLabelText('添加图片'));
    await waitFor(() => expect(scriptedGallery.calls).toHaveLength(2));
    // Index 1 is the second opening; index 0 was the one in `choosePhotos`. The limit stays 4
    // although four are already chosen, because the preselected photos count towards it.
    expect(scriptedGallery.calls[1]).toMatchObject({
      maxImages: 4,
      enableCamera: true,
      allViewTitle: '所有照片',
      selectionLimitReachedText: '最多选择4张照片',
      textOnNothingSelected: '没有选择照片',
    });
    expect(scriptedGallery.calls[1].selected).toHaveLength(4);
    // Time for a wrongly cleared choice to show itself.
    await later(20);
    expect(screen.getAllByTestId('chosen-photo')).toHaveLength(4);
    // the back arrow: nothing for the opener
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    // Leaving without submitting resolves to false instead of staying open, so the opener can go
    // on and skip its reload.
    expect(await closed).toBe(false);
  });
});
