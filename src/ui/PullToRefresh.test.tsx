/*
 * Drives `PullToRefresh` with hand-made touch events and checks the head's height and text and the
 * calls of `onRefresh`. `mount` fakes a scroll frame around the component, and `press` plays one
 * finger whose moves report whether the component cancelled them. The cases cover drags that must
 * not refresh, a full successful cycle, a failing refresh, and a pull made while a refresh is
 * still running.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * The identifier stays 0 through start, move and end, because the component follows a drag by it.
 */
const touches = (target: Element, x: number, y: number) => [{ identifier: 0, target, clientX: x, clientY: y }];

/** One finger on `target` at (x, y); `move` tells whether its move went through uncancelled. */
function press(target: Element, x: number, y: number) {
  fireEvent.touchStart(target, { touches: touches(target, x, y), changedTouches: touches(target, x, y) });
  return {
    // `fireEvent` returns false once a handler has called `preventDefault`, so false here means
    // the component took the move as a pull.
    move: (toX: number, toY: number): boolean => fireEvent.touchMove(target, { touches: touches(target, toX, toY), changedTouches: touches(target, toX, toY) }),
    // The empty `touches` list tells the component that its finger is gone; the finger still
    // listed there would keep the drag alive.
    lift: (atX: number, atY: number) => fireEvent.touchEnd(target, { touches: [], changedTouches: touches(target, atX, atY) }),
  };
}

/** The component in a scroll frame; `scrolledBy` puts the frame's content that far up. */
function mount(onRefresh: () => Promise<unknown>, scrolledBy = 0) {
  const { container } = render(
    <div data-testid="frame" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} headHeight={56} threshold={60} completeDelay={20}>
        <div>行</div>
      </PullToRefresh>
    </div>,
  );
  const frame = screen.getByTestId('frame');
  // jsdom does no layout and would report 0 for these sizes. With 1000 over 500 and `overflowY`
  // auto the frame counts as a scroll container, so its `scrollTop` decides whether a pull may
  // start.
  Object.defineProperties(frame, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: scrolledBy, writable: true } });
  const head = container.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
  return { row: screen.getByText('行'), head, text: () => container.querySelector('.adm-pull-to-refresh-head-content')!.textContent };
}

/** A pull from y 100 to y 400, far past the threshold. */
function pullFar(row: Element) {
  // With a 56 px head the stretch limit is 280. The first move, 150 px down, gives 59 px, just
  // short of the threshold of 60; the second, 300 px down, gives 98 px, so the lift refreshes.
  const finger = press(row, 100, 100);
  finger.move(100, 250);
  finger.move(100, 400);
  finger.lift(100, 400);
}

describe('PullToRefresh', () => {
  // 23px comes from 50 px of travel: 50 * 280 * 0.5 / (280 + 25) = 22.95, rounded. The sideways
  // case moves 200 across and 100 down, so its axis is x and the downward part is ignored.
  it.each([
    { gesture: 'a pull short of the threshold', scrolledBy: 0, to: [100, 150], height: '23px', cancelled: true },
    { gesture: 'a drag down in a list scrolled down', scrolledBy: 200, to: [100, 400], height: '0px', cancelled: false },
    { gesture: 'a drag upward', scrolledBy: 0, to: [100, 20], height: '0px', cancelled: false },
    { gesture: 'a drag mostly sideways', scrolledBy: 0, to: [300, 200], height: '0px', cancelled: false },
  ])('$gesture refreshes nothing and goes back', ({ scrolledBy, to: [x, y], height, cancelled }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row, head, text } = mount(onRefresh, scrolledBy);
    const finger = press(row, 100, 100);
    expect(finger.move(x, y)).toBe(!cancelled);
    expect(head.style.height).toBe(height);
    expect(text()).toBe('下拉刷新');
    finger.lift(x, y);
    expect(head.style.height).toBe('0px');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull past the threshold refreshes: refreshing at the head height until the answer, complete, then back up', async () => {
    let answer!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((done) => (answer = done)));
    const { row, head, text } = mount(onRefresh);
    const finger = press(row, 100, 100);
    finger.move(100, 400);
    expect(text()).toBe('释放立即刷新');
    expect(parseInt(head.style.height)).toBeGreaterThan(60);
    finger.lift(100, 400);
    expect(text()).toBe('加载中...');
    expect(head.style.height).toBe('56px');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    answer();
    await waitFor(() => expect(text()).toBe('刷新成功'));
    expect(head.style.height).toBe('56px');
    // The height drops first and the text follows 300 ms later, since the status leaves "complete"
    // only when the head has settled.
    await waitFor(() => expect(head.style.height).toBe('0px'));
    await waitFor(() => expect(text()).toBe('下拉刷新'));
  });

  it('a refresh that fails goes back up without claiming success', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { row, head, text } = mount(onRefresh);
    const seen: (string | null)[] = [];
    // The end state alone could not show a success text that came and went, so each change of the
    // head's content is recorded.
    new MutationObserver(() => seen.push(text())).observe(head, { subtree: true, characterData: true, childList: true });
    pullFar(row);
    await waitFor(() => expect(text()).toBe('下拉刷新'));
    expect(head.style.height).toBe('0px');
    expect(seen).not.toContain('刷新成功');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull while refreshing does nothing; once back up, the next pull refreshes again', async () => {
    let answer!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((done) => (answer = done)));
    const { row, head, text } = mount(onRefresh);
    pullFar(row);
    const finger = press(row, 100, 100);
    // A touch that starts during a refresh begins no drag, so its move goes through uncancelled.
    expect(finger.move(100, 400)).toBe(true);
    finger.lift(100, 400);
    expect(head.style.height).toBe('56px');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    answer();
    // The text is the signal to wait for: it returns together with the status that lets a new pull
    // start, while the height is 0 already 300 ms earlier.
    await waitFor(() => expect(text()).toBe('下拉刷新'));
    pullFar(row);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
