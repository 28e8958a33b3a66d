/*
 * Runs the picture flow from sheet to upload with a scripted photo device and cropper, then checks
 * the returned promise, the client's result stream and the requests in the fake log. The device
 * and the cropper are module-wide settings, so a test installs both before `start` opens the
 * sheet. The promise from `start` stays pending until a tap ends the flow, so each test taps first
 * and awaits it afterwards.
 */
import { fakeLog } from '../../fake/log';
import { outside } from '../../fake/data/outside';
import { renderPage, screen, waitFor } from '../../test/helpers';
import { OssClient, type UploadResult } from '../platform/oss';
import { browserPhotoDevice, setPhotoDevice, type PictureSourceKind } from '../platform/photo';
import { ImageCropUpload, pageCropper, setPictureCropper } from './ImageCropUpload';

/**
 * These bytes differ from `CROPPED`, so comparing the stored object with `CROPPED` proves that the
 * crop was uploaded and not the picture as picked.
 */
const picked = () => new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' });
const CROPPED = new Uint8Array([0xff, 0xd8, 9, 9, 9]);

/** Camera and gallery as scripted; compression as the real one would answer, without a canvas. */
function device(answer: Blob | null = picked()) {
  const picks: [PictureSourceKind, number | undefined][] = [];
  let overlayWhileCompressing = false;
  setPhotoDevice({
    async pick(source, maxWidth) {
      picks.push([source, maxWidth]);
      return answer;
    },
    async compress(picture) {
      // Holds the compression until the overlay is found, while `compassImage` has yet to reach
      // its `finally` and dismiss it. Both outcomes resolve to a boolean, because a rejection here
      // would be caught by `compassImage` and look like a failed compression.
      overlayWhileCompressing = await screen.findByText('图片处理中...').then(
        () => true,
        () => false,
      );
      // Other types go to the browser's own `compress`; the GIF row relies on its answer to end
      // the flow before the crop.
      if (picture.type !== 'image/jpeg' && picture.type !== 'image/png') return browserPhotoDevice.compress(picture);
      return new Blob([await picture.arrayBuffer()], { type: picture.type });
    },
  });
  // The overlay flag is read through a function because `compress` sets it long after this return;
  // a plain property would stay false.
  return { picks, overlay: () => overlayWhileCompressing };
}

function cropper(confirm: boolean) {
  setPictureCropper({ crop: async () => (confirm ? new Blob([CROPPED], { type: 'image/jpeg' }) : null) });
}

async function start() {
  const { user } = await renderPage(<div>证件照片</div>);
  const client = new OssClient();
  const seen: UploadResult[] = [];
  client.onResult((r) => seen.push(r));
  // Not awaited, since it settles only after a choice on the sheet. It is returned inside an
  // object because an async function that returned the promise itself would wait for it.
  const done = new ImageCropUpload().showImgDialog(client);
  await screen.findByText('拍照');
  return { user, done, seen };
}

const uploads = () => fakeLog.all().filter((e) => e.method === 'PUT');

// jsdom has no pointer capture, which the cropper uses on every pointer press
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;

afterEach(() => {
  vi.useRealTimers();
});

describe('the picture sheet', () => {
  it('takes a camera picture at most 400 wide, compresses it under the overlay and uploads the crop', async () => {
    // Only `Date` is faked; the timers stay real because `findByText` and `waitFor` depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 March 2021, 00:30 local time, and the key starts with
    // `mob20210302`. In a zone an hour or more ahead of UTC the UTC day is still 1 March, so the
    // key shows there that the local day is used.
    vi.setSystemTime(new Date(2021, 2, 2, 0, 30));
    const d = device();
    cropper(true);
    const { user, done, seen } = await start();
    expect(screen.getByText('本地相册')).toBeInTheDocument();

    await user.click(screen.getByText('拍照'));
    const result = await done;

    expect(d.picks).toEqual([['camera', 400]]);
    expect(d.overlay()).toBe(true);
    expect(result).toEqual({ success: true, key: expect.stringMatching(/^mob20210302[0-9a-f]{32}\.png$/) });
    expect(seen).toEqual([result]);
    expect(outside().objects.get(result!.key)?.bytes).toEqual(CROPPED);
    expect(screen.queryByText('拍照')).toBeNull();
    await waitFor(() => expect(screen.queryByText('图片处理中...')).toBeNull());
  });

  it('takes a gallery picture at its full size', async () => {
    const d = device();
    cropper(true);
    const { user, done } = await start();
    await user.click(screen.getByText('本地相册'));
    expect((await done)?.success).toBe(true);
    expect(d.picks).toEqual([['gallery', undefined]]);
  });

  // Each row gives the text to tap, the device's answer and whether the crop is confirmed. The
  // rows end the flow at successive steps: sheet, pick, compression, crop.
  it.each([
    ['"取消" on the sheet', '取消', picked(), true],
    ['leaving the camera without a picture', '拍照', null, true],
    ['leaving the gallery without a picture', '本地相册', null, true],
    ['a picture that is neither JPEG nor PNG', '本地相册', new Blob(['GIF89a'], { type: 'image/gif' }), true],
    ['leaving the cropper', '拍照', picked(), false],
  ])('uploads nothing after %s and leaves nothing on screen', async (_name, tap, answer, confirm) => {
    device(answer);
    cropper(confirm);
    const { user, done, seen } = await start();
    await user.click(screen.getByText(tap));
    expect(await done).toBeUndefined();
    expect(uploads()).toEqual([]);
    expect(seen).toEqual([]);
    expect(screen.queryByText('拍照')).toBeNull();
    await waitFor(() => expect(screen.queryByText('图片处理中...')).toBeNull());
  });
});

describe('the crop page', () => {
  it('opens as "编辑图片" with the 5:3 preset, and going back uploads nothing', async () => {
    device();
    // Puts the real crop page back, since the scripted cropper of an earlier test stays installed
    // in the module.
    setPictureCropper(pageCropper);
    const { user, done } = await start();
    await user.click(screen.getByText('拍照'));
    expect(await screen.findByText('编辑图片')).toBeInTheDocument();
    expect(screen.getByText('5:3')).toBeInTheDocument();
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    expect(await done).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('编辑图片')).toBeNull());
    expect(uploads()).toEqual([]);
  });
});
