/*
 * Drives the payment keyboard sheet through its buttons, from a page that opens it, and checks
 * what reaches the opener's two callbacks. `openKeyboard` renders that page, opens the sheet and
 * returns the recorded calls with helpers that read the screen afresh. The sheet refuses input
 * while it comes up, so most tests go through `readyKeyboard` before tapping, and one group
 * deliberately acts before that.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { act, renderPage, screen, waitFor } from '../../test/helpers';
import { readyKeyboard } from '../../test/wallet';
import { navigator } from './navigator';
import { showKeyboardSheet, type KeyboardSheetHandle, type KeyDownEvent } from './CustomKeyboard';

// the sheet's swipe handling captures the pointer, which jsdom does not implement
beforeAll(() => {
  // `??=` fills in only what is absent, so an environment that has pointer capture keeps its own.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

/**
 * Opens the sheet the way the paying pages do, with callbacks that only record (unless told to
 * close), and waits until it takes keys (unless told not to).
 */
async function openKeyboard(options: { closeOnClose?: boolean; closeOnResult?: boolean; waitReady?: boolean } = {}) {
  const keys: string[] = [];
  const closes: boolean[] = [];
  const onResult = vi.fn<(data: string) => void>();
  // Assigned when the button is clicked; the callbacks run later and read the handle of the latest
  // opening.
  let sheet: KeyboardSheetHandle | undefined;
  const view = await renderPage(
    <button
      onClick={() => {
        sheet = showKeyboardSheet({
          onKeyDown: (e: KeyDownEvent) => {
            keys.push(e.key);
            // Pushed together with the key, so `closes[i]` belongs to `keys[i]`.
            closes.push(e.isClose());
            if (e.isClose() && options.closeOnClose) sheet?.close();
          },
          onResult: (data) => {
            onResult(data);
            if (options.closeOnResult) sheet?.close();
          },
        });
      }}
    >
      付款
    </button>,
  );
  await view.user.click(screen.getByText('付款'));
  await screen.findByText('请输入支付密码');
  if (options.waitReady ?? true) await readyKeyboard();
  const tap = async (...labels: string[]) => {
    for (const l of labels) await view.user.click(screen.getByRole('button', { name: l }));
  };
  // The `query` forms give 0 or false once the sheet is gone, where a `get` lookup would throw.
  const dots = () => screen.queryAllByTestId('pwd-dot').length;
  const isOpen = () => screen.queryByTestId('custom-keyboard') !== null;
  return { ...view, keys, closes, onResult, tap, dots, isOpen };
}

type Keyboard = Awaited<ReturnType<typeof openKeyboard>>;

describe('payment keyboard', () => {
  it('takes six digits, ignores a seventh, and hands the six over on "确定"', async () => {
    const k = await openKeyboard();
    await k.tap('1', '2', '3', '4', '5', '6', '7');
    expect(k.dots()).toBe(6);
    // The seventh digit is dropped before the callback too: no dot and no event.
    expect(k.keys).toEqual(['1', '2', '3', '4', '5', '6']);
    await k.tap('确定');
    expect(k.onResult).toHaveBeenCalledExactlyOnceWith('123456');
    expect(k.isOpen()).toBe(true);
  });

  it('"删除" removes the last digit without an event, and does nothing on an empty field', async () => {
    const k = await openKeyboard();
    await k.tap('删除');
    expect(k.dots()).toBe(0);
    // 9 and 8 are entered, the deletion takes the 8 away, and 7 follows, so the field holds "97"
    // while the recorded events still list all three digits.
    await k.tap('9', '8', '删除', '7');
    expect(k.dots()).toBe(2);
    expect(k.keys).toEqual(['9', '8', '7']);
    await k.tap('确定');
    expect(k.onResult).toHaveBeenLastCalledWith('97');
  });

  it('hands over fewer than six digits, the same digits again on a second "确定", and none at all', async () => {
    const k = await openKeyboard();
    await k.tap('确定');
    await k.tap('0', '0', '1', '确定', '确定');
    // The digits travel as text, so "001" keeps its leading zeros, and confirming does not clear
    // the field.
    expect(k.onResult.mock.calls).toEqual([[''], ['001'], ['001']]);
    expect(k.isOpen()).toBe(true);
  });

  it.each([
    ['stays open when its opener ignores it', false],
    ['closes when its opener closes it', true],
  ])('reports the close icon as one "close" event and %s', async (_case, closeOnClose) => {
    const k = await openKeyboard({ closeOnClose });
    await k.user.click(screen.getByLabelText('关闭'));
    expect(k.keys).toEqual(['close']);
    expect(k.closes).toEqual([true]);
    expect(k.onResult).not.toHaveBeenCalled();
    // Closing may take a moment, hence the wait; when the opener ignores the event the condition
    // holds at once.
    await waitFor(() => expect(k.isOpen()).toBe(!closeOnClose));
    // The navigator's stack must agree with the screen: the sheet's entry goes only when the sheet
    // was closed.
    expect(navigator.names()).toEqual(closeOnClose ? ['test-page'] : ['test-page', 'CustomKeyboard']);
  });

  it('is closed by its opener after the result, and a new opening starts empty', async () => {
    const k = await openKeyboard({ closeOnResult: true });
    await k.tap('5', '确定');
    expect(k.onResult).toHaveBeenCalledExactlyOnceWith('5');
    await waitFor(() => expect(k.isOpen()).toBe(false));
    // The same page opens a second sheet, which must not inherit the "5" typed into the first.
    await k.user.click(screen.getByText('付款'));
    await readyKeyboard();
    expect(k.dots()).toBe(0);
  });

  // Unlike the close icon, these ways out do not even send a "close" event, so an opener cannot
  // count on its callbacks to learn that the sheet has gone.
  it.each([
    ['a tap outside', async () => act(() => (document.querySelector('.adm-mask') as HTMLElement).click())],
    ['the back action', async () => act(() => void navigator.maybePop())],
  ])('closed by %s, it calls nothing', async (_case, close) => {
    const k = await openKeyboard();
    await k.tap('1');
    await close();
    await waitFor(() => expect(k.isOpen()).toBe(false));
    expect(k.keys).toEqual(['1']);
    expect(k.onResult).not.toHaveBeenCalled();
  });

  // Looked up at the time of the tap, because the keys do not exist until the sheet is open.
  const key = (name: string) => screen.getByRole('button', { name });
  it.each([
    ['a tap on a key while it comes up', async (k: Keyboard) => k.user.click(key('0'))],
    ['a tap on "确定" while it comes up', async (k: Keyboard) => k.user.click(key('确定'))],
    ['a tap beside it while it comes up', async () => act(() => (document.querySelector('.adm-mask') as HTMLElement).click())],
    [
      'a press on a key that began while it came up',
      async (k: Keyboard) => {
        // The press goes down before the sheet is ready and comes up after, so the click arrives
        // at a ready keyboard and must still be dropped for its early start.
        await k.user.pointer({ keys: '[MouseLeft>]', target: key('5') });
        await readyKeyboard();
        await k.user.pointer({ keys: '[/MouseLeft]', target: key('5') });
      },
    ],
    [
      // a touch that went down on the page under it ends in a click on the key now under the finger
      'a click on a key whose press began before it opened',
      async () => {
        await readyKeyboard();
        // Sends a click with no press before it on this key; `detail: 1` is the click count that a
        // pointer click carries, unlike a click made from the keyboard, which has 0.
        fireEvent.click(key('0'), { detail: 1 });
      },
    ],
  ])('takes nothing from %s, and then takes keys', async (_case, tapOpening) => {
    const k = await openKeyboard({ waitReady: false });
    // Makes sure the case really starts while the sheet is refusing input.
    expect(screen.getByTestId('custom-keyboard')).toHaveAttribute('aria-disabled', 'true');
    await tapOpening(k);
    await readyKeyboard();
    expect(k.keys).toEqual([]);
    expect(k.dots()).toBe(0);
    expect(k.onResult).not.toHaveBeenCalled();
    expect(k.isOpen()).toBe(true);
    // The result is "1" alone, which shows that the refused input left no digit behind and did not
    // block later taps.
    await k.tap('1', '确定');
    expect(k.onResult).toHaveBeenCalledExactlyOnceWith('1');
  });

  it('is 364 high with keys of 46, the pad 184 of it', async () => {
    await openKeyboard();
    // Inline styles are read because jsdom does no layout; 184 is four times the key height of 46.
    expect(screen.getByTestId('custom-keyboard').style.height).toBe('364px');
    expect(screen.getByTestId('keyboard-pad').style.height).toBe('184px');
  });
});
