/*
 * Drives the overlay through its public calls on fake timers and reads the result from the
 * document. The overlay keeps its state in module variables, so whatever one test leaves up would
 * leak into the next unless it is cleared. The times used follow from a toast's 2000 ms on screen
 * and the 250 ms of its fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from './EasyLoading';

/**
 * A toast that is fading out still counts, since its element stays in the document until the fade
 * ends.
 */
const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // With a spinner waiting, this only drops the wait; running the timers then ends the toast and
  // its fade, which must happen before the real timers return.
  EasyLoading.dismiss();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('shows one thing at a time: a toast replaces the spinner, and a spinner asked for meanwhile waits for the toast', () => {
    EasyLoading.show();
    expect(shown()).toEqual(['加载中...']);
    expect(document.querySelector('.adm-toast-loading')).not.toBeNull();
    EasyLoading.showToast('操作成功');
    expect(shown()).toEqual(['操作成功']);
    expect(document.querySelector('.adm-toast-loading')).toBeNull();
    // the reload that follows the result
    EasyLoading.show('提交中...');
    expect(shown()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1);
    // At 2000 ms the waiting spinner replaces the toast and removes its fading element at once, so
    // the two texts never appear together.
    expect(shown()).toEqual(['提交中...']);
  });

  it('the reload answered while the result shows: the result stays its full time, no spinner follows', () => {
    EasyLoading.showToast('支付成功');
    EasyLoading.show();
    vi.advanceTimersByTime(300);
    // This cancels only the waiting spinner; the toast's own timer runs on.
    EasyLoading.dismiss();
    expect(shown()).toEqual(['支付成功']);
    // 300 + 1700 reaches the toast's 2000 ms, and 250 more ends its fade.
    vi.advanceTimersByTime(1700 + 250);
    expect(shown()).toEqual([]);
  });

  it('the reload refused while the result shows: its own toast takes the place', () => {
    EasyLoading.showToast('添加成功');
    EasyLoading.show();
    EasyLoading.showToast('查询失败');
    expect(shown()).toEqual(['查询失败']);
    // Had the second toast not cleared the waiting spinner, that spinner would now be showing.
    vi.advanceTimersByTime(2000 + 250);
    expect(shown()).toEqual([]);
  });

  it('dismiss takes the spinner down at once; a toast fades out, and what shows next takes its place at once', () => {
    EasyLoading.show();
    EasyLoading.dismiss();
    expect(shown()).toEqual([]);

    EasyLoading.showToast('货源查询失败');
    EasyLoading.dismiss();
    expect(shown()).toEqual(['货源查询失败']);
    vi.advanceTimersByTime(250);
    expect(shown()).toEqual([]);

    EasyLoading.showToast('货源查询失败');
    EasyLoading.dismiss();
    EasyLoading.show();
    expect(shown()).toEqual(['加载中...']);
  });

  it('lets every tap through to the page under it, also under its centred box', () => {
    EasyLoading.show();
    // antd-mobile's toast styles give the box pointer events of its own
    for (const selector of ['.adm-toast-mask', '.adm-toast-main']) expect((document.querySelector(selector) as HTMLElement).style.pointerEvents).toBe('none');
  });

  it.each([[''], [null], [undefined]])('a toast of %j shows nothing and leaves the spinner up', (text) => {
    EasyLoading.show();
    EasyLoading.showToast(text);
    expect(shown()).toEqual(['加载中...']);
  });

  it('a toast goes after 2 s; a spinner shown meanwhile stays', () => {
    EasyLoading.showToast('已保存');
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['已保存']);
    vi.advanceTimersByTime(251);
    expect(shown()).toEqual([]);

    EasyLoading.showToast('已保存');
    vi.advanceTimersByTime(1500);
    EasyLoading.show();
    // The toast ends 500 ms into this step; the spinner that follows has no timer, so it is still
    // up at 6500 ms.
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual(['加载中...']);
  });

  it('survives its element being taken out of the page', () => {
    EasyLoading.show();
    document.body.innerHTML = '';
    EasyLoading.showToast('网络异常');
    expect(shown()).toEqual(['网络异常']);
  });
});
