/*
 * Pushes pages through `NavigatorUtil` and reads the outcome from the number of entries on the
 * shared navigator. The swipe cases send touch events to the pushed page's content, from which
 * they bubble to the wrapper that tracks the drag.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { act, renderPage, screen } from '../../test/helpers';
import { navigator } from './navigator';
import { NavigatorUtil } from './NavigatorUtil';

describe('NavigatorUtil.pushPage', () => {
  it('pushes nothing without a context, and pushes the page over a living one with it', async () => {
    await renderPage(<div>下面的页</div>);
    act(() => NavigatorUtil.pushPage(undefined, <div>新页</div>));
    act(() => NavigatorUtil.pushPage(null, <div>新页</div>));
    expect(navigator.length).toBe(1);
    // The `true` is `needLogin`, which has no effect on the push.
    act(() => NavigatorUtil.pushPage(navigator, <div>新页</div>, true));
    expect(navigator.length).toBe(2);
    expect(screen.getByText('新页')).toBeVisible();
    expect(screen.getByText('下面的页')).toBeInTheDocument();
  });
});

describe('swiping a pushed page back', () => {
  // The drags cover 595, 95 and 750 px. Closing needs more than 0.3 of the width, so the first two
  // outcomes hold for widths from 317 to 1983 px; the third starts beyond the 20 px edge and is
  // never tracked.
  it.each([
    ['closes it when the swipe starts at the left edge and goes far enough', 5, 600, 1],
    ['keeps it after a short swipe from the edge', 5, 100, 2],
    ['keeps it when the swipe starts away from the edge', 150, 900, 2],
  ])('%s', async (_name, from, to, pages) => {
    await renderPage(<div>下面的页</div>);
    act(() => NavigatorUtil.pushPage(navigator, <div>新页</div>));
    const page = screen.getByText('新页');
    fireEvent.touchStart(page, { touches: [{ clientX: from }] });
    fireEvent.touchMove(page, { touches: [{ clientX: to }] });
    act(() => void fireEvent.touchEnd(page, { touches: [] }));
    expect(navigator.length).toBe(pages);
  });
});
