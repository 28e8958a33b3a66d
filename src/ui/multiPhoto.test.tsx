/*
 * Drives the browser's photo picker as a user would: it opens over a page, takes a file, toggles
 * tiles and closes with or without a choice. Each test starts `pickImages`, works on the open
 * view, and awaits the promise last, because it settles only when the view closes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { browserMultiPhotoPicker, pickImages, setMultiPhotoPicker, type GalleryPhoto, type MultiPhotoOptions } from './multiPhoto';

const photo = (n: number): GalleryPhoto => ({ id: `p${n}`, file: new Blob([String(n)], { type: 'image/png' }), thumbnail: `data:image/png;base64,${n}` });

const options = (selected: GalleryPhoto[], enableCamera = true): MultiPhotoOptions => ({
  maxImages: 4,
  enableCamera,
  selected,
  allViewTitle: '所有照片',
  selectionLimitReachedText: '最多选择4张照片',
  textOnNothingSelected: '没有选择照片',
});

/**
 * Tiles stand in the order the photos were added, not the order chosen, so an uploaded file comes
 * after the preselected ones.
 */
const tiles = () => screen.getAllByRole('checkbox', { name: '照片' });
const chosen = () => tiles().map((t) => t.getAttribute('aria-checked') === 'true');

// jsdom has no object addresses for picked files
const { createObjectURL, revokeObjectURL } = URL;
beforeAll(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:gallery/${++n}`;
  URL.revokeObjectURL = () => undefined;
});
// in place of the fake platform's scripted gallery
beforeEach(() => setMultiPhotoPicker(browserMultiPhotoPicker));
afterAll(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('the browser gallery', () => {
  it('shows the choice preselected, refuses a fifth photo, and hands back the new choice in the order chosen', async () => {
    const { user } = await renderPage(<div>form</div>);
    const picked = pickImages(options([photo(1), photo(2), photo(3), photo(4)]));
    expect(await screen.findByText('所有照片', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(chosen()).toEqual([true, true, true, true]);
    expect(screen.getByLabelText('拍照')).toHaveAttribute('capture', 'environment');

    // All 4 places are taken, so there is room for 0 new photos: the file gets a tile but stays
    // unchosen, and the limit toast shows.
    await user.upload(screen.getByLabelText('相册'), new File(['x'], 'new.png', { type: 'image/png' }));
    await findToast('最多选择4张照片');
    expect(chosen()).toEqual([true, true, true, true, false]);
    await user.click(tiles()[4]);
    expect(chosen()[4]).toBe(false);

    // Dropping p1 frees a place, and the new photo joins at the end of the choice, giving p2, p3,
    // p4 and then the upload.
    await user.click(tiles()[0]);
    await user.click(tiles()[4]);
    await user.click(screen.getByText('完成(4/4)'));
    // The upload's id is built from the clock and a counter, so only its prefix can be matched.
    expect((await picked)?.map((p) => p.id)).toEqual(['p2', 'p3', 'p4', expect.stringMatching(/^photo-/)]);
  });

  it('asks for a photo before it closes with one, and leaving it hands back nothing', async () => {
    const { user } = await renderPage(<div>form</div>);
    const picked = pickImages(options([], false));
    await screen.findByText('所有照片', { selector: '.adm-nav-bar-title' });
    expect(screen.queryByLabelText('拍照')).toBeNull();
    await user.click(screen.getByText('完成(0/4)'));
    await findToast('没有选择照片');
    expect(screen.getByText('所有照片', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // Going back pops the view with null, which is what the caller receives.
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    expect(await picked).toBeNull();
    // The promise can settle before React has taken the closed view out of the document, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('所有照片')).toBeNull());
  });
});
