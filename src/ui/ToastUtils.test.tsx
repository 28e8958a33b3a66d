/*
 * Checks that the system toast and the loading overlay live side by side without closing each
 * other, and that a newer system toast replaces the older one. Both tests run on fake timers and
 * read the toast's text straight from the document. The `platform` variable is shared by the tests
 * and decides how long a toast lasts, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { server } from '../../fake/node';
import { renderPage, screen } from '../../test/helpers';
import { noValue, sendSigned } from '../core/http/apiResult';
import { setAppShell } from '../platform/appShell';
import { accepted } from './answerToast';
import { EasyLoading } from './EasyLoading';
import { StandInPage } from './StandInPage';
import { ToastUtils } from './ToastUtils';

/**
 * null means no system toast is in the document, so one value tells both presence and text.
 */
const systemToast = () => document.querySelector('.system-toast')?.textContent ?? null;
const overlayText = (text: string) => document.querySelector('.adm-toast-main')?.textContent === text;

let platform = 'android';
// The shell reads `platform` on each call, so a test changes the duration by assigning the
// variable before it shows a toast.
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });

afterEach(() => {
  vi.useRealTimers();
  platform = 'android';
});

describe('system toasts and the loading overlay', () => {
  it('a request started and finished after a system toast leaves it up for its own time', async () => {
    // The fake clock also moves along with real time here, so the request and the polling in
    // `findByText` can finish without manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.get('*/toast-test', () => HttpResponse.text(JSON.stringify({ code: 1, msg: '余额不足' }))));
    await renderPage(<StandInPage name="HomePage" />);

    act(() => ToastUtils.showToastCenter('已复制'));
    const result = await act(() => sendSigned('GET', '/toast-test', {}, noValue));
    expect(accepted(result)).toBe(false);
    // the overlay came and went, its own toast shows the refusal; the system toast is untouched
    await screen.findByText('余额不足');
    expect(overlayText('余额不足')).toBe(true);
    expect(systemToast()).toBe('已复制');

    // a spinner shown and closed again closes no system toast either
    act(() => EasyLoading.show());
    act(() => EasyLoading.dismiss());
    expect(systemToast()).toBe('已复制');

    act(() => EasyLoading.show('提交中...'));
    // 2000 ms is the whole duration off iOS, so the toast ends here however much time the request
    // took before.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(systemToast()).toBeNull();
    // the system toast's end closes nothing of the overlay's
    expect(overlayText('提交中...')).toBe(true);
  });

  it('a second system toast takes the place of the first; on iOS it lasts 1 s', async () => {
    vi.useFakeTimers();
    platform = 'ios';
    await renderPage(<StandInPage name="HomePage" />);
    act(() => ToastUtils.showToast('第一条'));
    // 600 of the first toast's 1000 ms are used up when the second one replaces it.
    await act(() => vi.advanceTimersByTimeAsync(600));
    act(() => ToastUtils.showToast('第二条', { gravity: 'top' }));
    expect(document.querySelectorAll('.system-toast')).toHaveLength(1);
    expect(systemToast()).toBe('第二条');
    // the first toast's time ends here; the second one keeps its own
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The first toast would have ended at 1000 ms and it is now 1200 ms, while the second has had
    // only 600 ms.
    expect(systemToast()).toBe('第二条');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(systemToast()).toBeNull();
  });
});
