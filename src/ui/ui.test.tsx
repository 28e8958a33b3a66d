/*
 * Tests the privacy text, the web page, the dialogs, the toasts and the top banner through what
 * they draw and what they leave on the stack. Dialogs and banners are opened by static calls, not
 * rendered by the test, so these cases first render a page and then look for the result on the
 * screen. The navigator is one shared object, and its names tell whether something is still open:
 * 'test-page' alone means that all above the root has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage, screen } from '../../test/helpers';
import { navigator } from './navigator';
import { PRIVACY_SUMMARY } from '../login/PrivacyDialog';
import { DialogUtils } from './DialogUtils';
import { PrivacyView, splitSegments } from './PrivacyView';
import { StandInPage } from './StandInPage';
import { ToastUtils } from './ToastUtils';
import { TopReminder } from './TopReminder';
import WebPage from './WebPage';

/**
 * Labels come in document order, which is what the order checks rely on. getByRole throws unless
 * exactly one dialog is open.
 */
const dialogButtons = () => within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);
const seg = (text: string, keyword = false) => ({ text, keyword });

describe('the privacy text', () => {
  // In the third row both keys match at position 0, so the order of the keys decides and "B" is
  // left as plain text. In the fourth, "AB" starts at 0 and "B" at 1, so position decides before
  // order. The second row also shows that touching keywords get no empty segment between them.
  it.each([
    ['no keyword', 'plain text', ['《A》'], [seg('plain text')]],
    ['keywords at both ends, back to back', 'AB mid A', ['A', 'B'], [seg('A', true), seg('B', true), seg(' mid '), seg('A', true)]],
    ['A before AB: the earlier key wins', 'AB', ['A', 'AB'], [seg('A', true), seg('B')]],
    ['B before AB: the earliest occurrence wins', 'AB', ['B', 'AB'], [seg('AB', true)]],
  ])('%s', (_, data, keys, segments) => {
    expect(splitSegments(data, keys)).toEqual(segments);
  });

  it('the consent text is cut into links and shown to its end', () => {
    const segments = splitSegments(PRIVACY_SUMMARY, ['《用户协议》', '《隐私政策》']);
    // Joining the segments must give back the whole text, so the cutting may neither lose nor
    // repeat a character.
    expect(segments.map((s) => s.text).join('')).toBe(PRIVACY_SUMMARY);
    expect(segments.filter((s) => s.keyword)).toHaveLength(5);
    expect(segments.at(-1)?.text.endsWith('将可能导致您无法继续使用我们的产品和服务。')).toBe(true);
  });

  it('a tap on a keyword reports it; without a callback it does nothing', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    const { unmount } = render(<PrivacyView data="读《甲》和乙" keys={['《甲》']} keyStyle={{ color: 'red' }} onTapCallback={tapped} />);
    // Plain text is tapped first, so the single call counted below also proves that this tap
    // reported nothing.
    await user.click(screen.getByText('和乙'));
    await user.click(screen.getByText('《甲》'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith('《甲》');
    // Without the unmount, two elements would hold the keyword and the next getByText would throw.
    unmount();
    render(<PrivacyView data="读《甲》" keys={['《甲》']} keyStyle={{ color: 'red' }} />);
    await user.click(screen.getByText('《甲》'));
  });
});

describe('the web page', () => {
  it.each([
    ['https://www.fake.test/privacy_policy.html', true],
    ['http://api.fake.test/app/user_agreement.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s is shown: %s', (url, shown) => {
    render(<WebPage title="用户协议" url={url} />);
    // queryByTitle gives null where getByTitle would throw, so one line serves both the shown and
    // the refused addresses.
    expect(screen.queryByTitle('用户协议') !== null).toBe(shown);
  });
});

describe('dialogs', () => {
  it('the custom dialog has two or three buttons in order; each closes first', async () => {
    const { user } = await renderPage(<StandInPage name="HomePage" />);
    // The stack is read inside the callback, because a check after the click could not tell
    // whether the dialog closed before or after the call.
    const confirm = vi.fn(() => expect(navigator.names()).toEqual(['test-page']));
    act(() => void DialogUtils.showCustomTextDialog('标题', '内容', '去设置', confirm));
    await screen.findByRole('dialog');
    expect(dialogButtons()).toEqual(['取消', '去设置']);
    await user.click(screen.getByText('去设置'));
    expect(confirm).toHaveBeenCalled();
    act(() => void DialogUtils.showCustomTextDialog('标题', '内容', '确定', () => undefined, { operationText: '稍后' }));
    expect(dialogButtons()).toEqual(['取消', '稍后', '确定']);
  });

  it('"确认" runs its callback while the dialog is open; "取消" without a callback only closes', async () => {
    const { user } = await renderPage(<StandInPage name="HomePage" />);
    // Two entries, the page and the dialog, must still be there when this callback runs, the
    // reverse of the custom dialog above.
    const confirm = vi.fn(() => expect(navigator.names()).toHaveLength(2));
    act(() => void DialogUtils.showConfirmDialog('标题', '内容', confirm));
    await user.click(await screen.findByText('取消'));
    expect(navigator.names()).toEqual(['test-page']);
    act(() => void DialogUtils.showConfirmDialog('标题', '内容', confirm));
    await user.click(screen.getByText('确认'));
    // The same mock was given to the cancelled dialog, so a count of 1 also shows that "取消" did
    // not call it.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual(['test-page']);
  });

  it.each([
    ['取消', 'cancel'],
    ['稍后', 'operation'],
    ['确定', 'confirm'],
  ] as const)('a tap on "%s" runs only its callback, once, and the dialog leaves at once', async (text, which) => {
    const { user } = await renderPage(<StandInPage name="HomePage" />);
    const calls = { cancel: vi.fn(), operation: vi.fn(), confirm: vi.fn() };
    act(() => void DialogUtils.showCustomTextDialog('标题', '内容', '确定', calls.confirm, { cancelCallback: calls.cancel, operationText: '稍后', operationCallback: calls.operation }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: text }));
    // The query does not wait, so a dialog that stayed mounted for a closing animation would fail
    // here.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('内容')).toBeNull();
    // For "稍后", operation must have one call while cancel and confirm have none.
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === which ? 1 : 0);
  });

  it('a tap on the mask closes the dialog without a callback; a tap on its box keeps it; no tap goes past it', async () => {
    const { user } = await renderPage(<StandInPage name="HomePage" />);
    const confirm = vi.fn();
    const cancel = vi.fn();
    const beneath = vi.fn();
    // A click that bubbles up to the document calls this listener, so zero calls at the end means
    // that none of the three clicks below got out of the dialog.
    document.addEventListener('click', beneath);
    try {
      act(() => void DialogUtils.showConfirmDialog('标题', <b>内容</b>, confirm, { cancelCallback: cancel }));
      await screen.findByRole('dialog');
      await user.click(screen.getByText('标题'));
      await user.click(screen.getByText('内容'));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.click(document.querySelector('.adm-mask')!);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.names()).toEqual(['test-page']);
      expect(confirm).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
      expect(beneath).not.toHaveBeenCalled();
    } finally {
      // Removed even when a check fails, or the listener would stay on the document shared with
      // the later tests.
      document.removeEventListener('click', beneath);
    }
  });
});

describe('toasts and the top banner', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('an empty toast shows nothing', async () => {
    await renderPage(<StandInPage name="HomePage" />);
    ToastUtils.showToast('');
    ToastUtils.showToast(undefined);
    expect(document.querySelector('.system-toast')).toBeNull();
    act(() => ToastUtils.showToastCenter('已复制'));
    expect(await screen.findByText('已复制')).toBeInTheDocument();
  });

  it('a banner closes itself after 5 s; one tapped at 2 s closes at once and nothing happens at 5 s', async () => {
    // The clock is faked before the banner opens, so that the banner's own timer runs on it.
    vi.useFakeTimers();
    await renderPage(<StandInPage name="HomePage" />);
    let first: boolean | undefined;
    act(() => void TopReminder.openTopReminder('余额变动').then((r) => (first = r)));
    expect(screen.getByRole('alert')).toHaveTextContent('余额变动');
    // The async form also lets promise callbacks run between timers, so `first` is set by the time
    // it is checked. At 4999 ms the banner must still stand; one more millisecond closes it.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(first).toBe(true);

    act(() => void TopReminder.openTopReminder('第二条'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // a page pushed over the banner must not be closed by the banner's timer
    act(() => screen.getByRole('alert').click());
    expect(navigator.names()).toEqual(['test-page']);
    act(() => void navigator.push(<StandInPage name="Other" />, { name: 'other' }));
    // The clock reaches 2000 + 5000 = 7000 ms after the second banner opened, well past its 5 s. A
    // leftover timer that popped whatever was on top would have taken 'other' away.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigator.names()).toEqual(['test-page', 'other']);
  });
});
