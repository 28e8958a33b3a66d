/*
 * Runs the page stack, the back button, the path routes and the keyboard-closing tap through
 * rendered pages. Each test starts from one root page made by `renderPage`, changes the stack
 * inside `act` so that React has applied the change, and then checks what is on screen or the
 * stack's length and names. `Counter` serves as the page in most of them, since its number reveals
 * whether a page kept its state.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { navigator, useShownAgain } from '../ui/navigator';
import { appRouter } from './routes';
import { RouteUtil } from '../ui/RouteUtil';
import { DialogUtils } from '../ui/DialogUtils';
import { handleBackButton } from './start';
import { setAppShell } from '../platform/appShell';
import { renderPage, screen, waitFor } from '../../test/helpers';
import { fakeLog } from '../../fake/log';

/**
 * The count lives in the component, so a page that was unmounted and built again would be back at
 * 0. `onShown` passes on the calls of `useShownAgain`.
 */
function Counter({ label, onShown }: { label: string; onShown?: () => void }) {
  const [n, setN] = useState(0);
  useShownAgain(() => onShown?.());
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * `getByText` also finds text on hidden pages, so the visibility check is made on the enclosing
 * `.nav-page` element. It throws when no element or more than one has the text.
 */
const visible = (text: string | RegExp) => screen.getByText(text).closest('.nav-page') as HTMLElement;

describe('navigator', () => {
  // A is clicked to 1 before B covers it. Finding "A:1" both under B and after the pop shows that
  // it was hidden, not rebuilt.
  it('keeps pages under the top mounted with their state and resolves push with the popped result', async () => {
    const shown = vi.fn();
    const { user } = await renderPage(<Counter label="A" onShown={shown} />);
    await user.click(screen.getByText('A:0'));
    // The assignment happens inside the `act` callback, so the variable needs a starting value to
    // be usable after it.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Counter label="B" />, { name: 'b' });
    });
    expect(visible('A:1')).not.toBeVisible();
    expect(screen.getByText('B:0')).toBeVisible();
    act(() => {
      navigator.pop('success');
    });
    await expect(result).resolves.toBe('success');
    expect(screen.getByText('A:1')).toBeVisible();
    // Exactly one call: the first showing of A does not count, only its return after B is popped.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // The stack is A, B, dialog. The first `maybePop` takes the dialog and leaves B, the second
  // takes B. A hears of being shown once, for the second step alone.
  it('closes a dialog before the page under it; a dialog over a page does not count as leaving it', async () => {
    const shown = vi.fn();
    await renderPage(<Counter label="A" onShown={shown} />);
    act(() => {
      void navigator.push(<Counter label="B" />);
      void DialogUtils.showConfirmDialog('标题', '内容', () => undefined);
    });
    expect(await screen.findByText('内容')).toBeInTheDocument();
    expect(screen.getByText('B:0')).toBeVisible();
    act(() => {
      navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull());
    expect(screen.getByText('B:0')).toBeInTheDocument();
    act(() => {
      navigator.maybePop();
    });
    expect(screen.queryByText('B:0')).toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // The names go from `route_driver_main`, `top` to `route_driver_main`, `route_login`: the length
  // stays at two and only the last entry changes.
  it('replaces only the topmost route, so a home under the page stays', async () => {
    await renderPage(<Counter label="home" />, { name: 'route_driver_main' });
    act(() => {
      void navigator.push(<Counter label="top" />, { name: 'top' });
    });
    act(() => {
      void RouteUtil.goLogin();
    });
    expect(navigator.names()).toEqual(['route_driver_main', 'route_login']);
    expect(await screen.findByPlaceholderText('用户名')).toBeInTheDocument();
  });

  // `first` belongs to the page lying under another one, so its promise settling shows that lower
  // entries are resolved too. They get undefined, as nobody gave them a result.
  it('pops until a named route and resolves every removed entry', async () => {
    await renderPage(<Counter label="root" />, { name: 'route_driver_main' });
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.push(<Counter label="one" />);
      void navigator.push(<Counter label="two" />);
    });
    act(() => navigator.popUntil('route_driver_main'));
    await expect(first).resolves.toBeUndefined();
    expect(navigator.names()).toEqual(['route_driver_main']);
  });

  // The id is read while the form is on top, before the other page covers it. `popIfTop` then
  // refuses with false, and root, form and other all stay, hence the length of 3.
  it('closes a delayed page only while it is still on top', async () => {
    await renderPage(<Counter label="root" />);
    let id = 0;
    act(() => {
      void navigator.push(<Counter label="form" />);
      id = navigator.top()!.id;
      void navigator.push(<Counter label="other" />);
    });
    act(() => {
      expect(navigator.popIfTop(id)).toBe(false);
    });
    expect(navigator.length).toBe(3);
  });
});

describe('back button', () => {
  // With `keep` true `onWillPop` answers false, and the entry stays (length 2). With `keep` false
  // it answers true and the entry goes (length 1). Only the third press, with the root alone,
  // reaches `exitApp`.
  it('closes the top entry unless it refuses, and leaves the app at the root', async () => {
    const exitApp = vi.fn();
    // The shell is replaced by one whose `exitApp` is a mock, so that leaving the app can be
    // counted.
    setAppShell({ exitApp, onBackButton: () => undefined, platform: () => 'web' });
    await renderPage(<Counter label="root" />);
    let keep = true;
    act(() => {
      void navigator.push(<Counter label="sheet" />, { kind: 'dialog', onWillPop: () => !keep });
    });
    act(() => handleBackButton());
    expect(navigator.length).toBe(2);
    keep = false;
    act(() => handleBackButton());
    expect(navigator.length).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    act(() => handleBackButton());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('routes', () => {
  // The last row's query decodes to `{"name":"张"}`, and the name must come out on the page. That
  // covers the whole way from the encoded path through `decodeMap` to the row.
  it.each([
    ['/goodsDetail?goodsId=123', 'GoodsDetailsPage', undefined],
    ['/nowhere', 'LoginPage', undefined],
    ['/login', 'LoginPage', undefined],
    ['/takeOrderPage?arguments=%7B%22name%22%3A%22%E5%BC%A0%22%7D', 'TakeOrderPage', '(张)'],
  ])('%s opens %s', async (path, page, detail) => {
    await renderPage(<Counter label="root" />);
    act(() => {
      void navigator.pushNamed(path);
    });
    // The login page is known by its user name field and the cargo detail by its request; the
    // remaining page is known by the text in the third column.
    if (page === 'LoginPage') expect(await screen.findByPlaceholderText('用户名')).toBeInTheDocument();
    // the cargo detail asks for the cargo named in the path
    else if (page === 'GoodsDetailsPage') await waitFor(() => expect(fakeLog.last('/v1/driver/goods/123')?.method).toBe('POST'));
    else expect(await screen.findByText(detail ?? page)).toBeInTheDocument();
    // `has` ignores the query and knows nothing of the fallback: `/login` and `/nowhere` both show
    // the login page, but only the first is a defined route.
    expect(appRouter.has(path)).toBe(page !== 'LoginPage' || path === '/login');
  });
});

describe('tap to close the keyboard', () => {
  // An event's `timeStamp` is read-only and cannot be given to the constructor, so an own property
  // is laid over it. This lets a case fix the two times exactly, without waiting.
  function press(target: Element, downMs: number, upMs: number) {
    const down = new MouseEvent('pointerdown', { bubbles: true });
    Object.defineProperty(down, 'timeStamp', { value: downMs });
    const up = new MouseEvent('pointerup', { bubbles: true });
    Object.defineProperty(up, 'timeStamp', { value: upMs });
    fireEvent(target, down);
    fireEvent(target, up);
  }

  // Whole seconds are compared, not the time between. From 5000 to 5200 both give 5, so the field
  // loses focus. From 12900 to 13100 gives 12 and 13, so focus stays though only 200 ms passed.
  it.each([
    ['a quick tap', 5000, 5200, false],
    ['a press from 12.9 s to 13.1 s', 12900, 13100, true],
    ['a press held for a second', 5000, 6000, true],
  ])('%s outside the field: keeps focus %s', async (_name, downMs, upMs, keeps) => {
    await renderPage(
      <div>
        <input aria-label="field" />
        <p>outside</p>
      </div>,
    );
    const field = screen.getByLabelText('field');
    // Focus is set directly, so the only pointer events the listener sees are the two sent by
    // `press`.
    field.focus();
    press(screen.getByText('outside'), downMs, upMs);
    expect(document.activeElement === field).toBe(keeps);
  });
});
