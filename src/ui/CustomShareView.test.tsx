/*
 * Opens the share sheet from a button on a rendered page and checks every way out of it. The
 * shared helper hands each test the simulated user and an `onTap` spy that also logs whether the
 * sheet was still on the stack when it ran. Choosing an entry has to report its index once, after
 * the sheet's entry is gone; the other ways out have to leave the spy uncalled.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from './navigator';
import { CustomShareView } from './CustomShareView';

// the sheet's swipe handling captures the pointer, which jsdom does not implement
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

async function openSheet() {
  const shown: boolean[] = [];
  const onTap = vi.fn((_index: number) => {
    // The stack is read inside the callback, because a look after the click could not tell which
    // came first, `close` or `onTap`.
    shown.push(navigator.names().includes('CustomShareView'));
  });
  const view = await renderPage(<button onClick={() => CustomShareView.showShareView(onTap)}>分享</button>);
  await view.user.click(screen.getByText('分享'));
  expect(await screen.findByText('分享到')).toBeInTheDocument();
  return { ...view, onTap, shown };
}

describe('share sheet', () => {
  it.each([
    ['微信', 0],
    ['朋友圈', 1],
  ])('"%s" closes the sheet, then reports index %i once', async (label, index) => {
    const { user, onTap, shown } = await openSheet();
    await user.click(screen.getByText(label));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(index);
    // Calling `onTap` before `close` would give [true] here.
    expect(shown).toEqual([false]);
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });

  it.each([
    ['the close icon', async (user: { click: (e: Element) => Promise<void> }) => user.click(screen.getByLabelText('关闭'))],
    ['a tap outside', async (user: { click: (e: Element) => Promise<void> }) => user.click(document.querySelector('.adm-mask')!)],
    ['the back action', async () => act(() => void navigator.maybePop())],
  ])('closed by %s, it reports nothing', async (_case, close) => {
    const { user, onTap } = await openSheet();
    await close(user);
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();
    expect(navigator.names()).toEqual(['test-page']);
  });
});
