import { describe, expect, it } from 'vitest';
import { act, renderPage, screen } from '../../test/helpers';
import { navigator } from './navigator';
import { NavigatorUtil } from './NavigatorUtil';

describe('NavigatorUtil.pushPage', () => {
  it('pushes nothing without a context, and pushes the page over a living one with it', async () => {
    await renderPage(<div>下面的页</div>);
    act(() => NavigatorUtil.pushPage(undefined, <div>新页</div>));
    act(() => NavigatorUtil.pushPage(null, <div>新页</div>));
    expect(navigator.length).toBe(1);
    act(() => NavigatorUtil.pushPage(navigator, <div>新页</div>, true));
    expect(navigator.length).toBe(2);
    expect(screen.getByText('新页')).toBeVisible();
    expect(screen.getByText('下面的页')).toBeInTheDocument();
  });
});
