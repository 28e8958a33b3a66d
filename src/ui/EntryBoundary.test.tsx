/*
 * Renders pages that throw and checks that the failure stays inside their own stack entry. The
 * pages go through `renderPage` and `navigator`, so the boundary is tested where the stack places
 * it. Small counters serve as the neighbouring pages: their numbers show whether state survived. A
 * page over another one offers the way back, while the bottom one can only be built again.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderPage, screen } from '../../test/helpers';
import { logger } from '../core/logger';
import { navigator } from './navigator';

/**
 * The count lives only in this component, so a remount would bring it back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/** A page that throws while it renders as long as `broken.now` holds. */
const broken = { now: true };
/**
 * The flag sits outside React, so a test can mend the page while its failure view is up.
 */
function Broken() {
  if (broken.now) throw new Error('没有运单号');
  return <div>运单详情</div>;
}

/** A page that works until its button is tapped, then throws on the next render. */
function BreaksOnTap() {
  // The first render succeeds, so the error comes from an update of a page already on screen.
  const [tapped, setTapped] = useState(false);
  if (tapped) throw new Error('坏数据');
  return (
    <button type="button" onClick={() => setTapped(true)}>
      刷新
    </button>
  );
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The retry test leaves this false, so each test sets it again.
  broken.now = true;
  // React reports every caught render error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  debug = vi.spyOn(logger, 'debug');
});
afterEach(() => vi.restoreAllMocks());

describe('a page that throws while rendering', () => {
  it('shows the failure view; "返回" closes it and the page under it is back with its state', async () => {
    const { user } = await renderPage(<Counter label="列表" />, { name: 'list' });
    await user.click(screen.getByText('列表:0'));
    act(() => void navigator.push(<BreaksOnTap />, { name: 'detail' }));
    await user.click(screen.getByText('刷新'));

    expect(screen.getByText('页面出错了')).toBeVisible();
    expect(screen.queryByText('重试')).toBeNull();
    // The logged text joins the error's name and message, as in "Error: 坏数据", and the component
    // stack is the second argument.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('坏数据'), expect.any(String));
    await user.click(screen.getByText('返回'));
    expect(navigator.names()).toEqual(['list']);
    expect(screen.getByText('列表:1')).toBeVisible();
  });

  it('under the top page it breaks only itself: the top page keeps working', async () => {
    const { user } = await renderPage(<Counter label="首页" />, { name: 'home' });
    act(() => void navigator.push(<Counter label="上层" />, { name: 'top' }));
    // a page pushed and then covered at once, as a reload under a covering page would be
    act(() => {
      void navigator.push(<Broken />, { name: 'broken' });
      void navigator.push(<Counter label="最上层" />, { name: 'cover' });
    });
    await user.click(screen.getByText('最上层:0'));
    expect(screen.getByText('最上层:1')).toBeVisible();
    act(() => void navigator.pop());
    // The page failed while covered, and its failure view waited there until the cover was popped.
    expect(screen.getByText('页面出错了')).toBeVisible();
    await user.click(screen.getByText('返回'));
    expect(navigator.names()).toEqual(['home', 'top']);
    expect(screen.getByText('上层:0')).toBeVisible();
  });

  it('as the bottom entry offers "重试", which builds the page afresh', async () => {
    const { user } = await renderPage(<Broken />, { name: 'route_consignor_main' });
    expect(screen.getByText('页面出错了')).toBeVisible();
    expect(screen.queryByText('返回')).toBeNull();
    // still broken: the failure view again
    await user.click(screen.getByText('重试'));
    // The retry clears the failed state and renders the page under a new key, but the flag still
    // holds, so it throws again.
    expect(screen.getByText('页面出错了')).toBeVisible();
    // Changing the flag renders nothing by itself; the failure view stays until the next tap.
    broken.now = false;
    await user.click(screen.getByText('重试'));
    expect(screen.getByText('运单详情')).toBeVisible();
    // The retry rebuilds inside the same entry, so the stack is unchanged.
    expect(navigator.names()).toEqual(['route_consignor_main']);
  });
});
