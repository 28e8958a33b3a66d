/*
 * Exercises the tab header and its panes through the DOM: which tab is selected, keyboard
 * movement, the sliding ink bar, scrolling and the edge masks. Since jsdom computes no layout, the
 * tests that need sizes replace the layout getters with fixed numbers, and positions are then
 * checked against sums that can be done by hand. Some tests hold the active key outside the tabs,
 * others leave it to the component. The replaced getters and globals sit on shared prototypes, so
 * they are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tabs } from './Tabs';

/** Where a tab stands in its list and how wide its title is. */
type Box = { left: number; width: number };

/**
 * jsdom lays nothing out: gives each tab (by its title) its place, and the tab list its width
 * and the width of all it holds.
 */
function layOut(tabs: Record<string, Box>, list: { width: number; scrollWidth: number }) {
  // Finds an element's place by its class and, for a tab, by its title. Anything else, including a
  // title not in `tabs`, gives undefined, which the getters below turn into 0.
  const box = (el: Element): Box | undefined => {
    if (el.classList.contains('adm-tabs-tab')) return tabs[el.textContent ?? ''];
    if (el.classList.contains('adm-tabs-tab-list')) return { left: 0, width: list.width };
    return undefined;
  };
  // A `function` and not an arrow, because the getter needs `this` to be the element being
  // measured. The spy sits on the prototype, so it also covers elements already rendered; a test
  // may call `layOut` late to imitate a header that gets its size.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this)?.left ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this)?.width ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('adm-tabs-tab-list') ? list.scrollWidth : 0;
  });
}

/**
 * Serves as both layout and content: `Three` takes its titles from these keys in this order, so
 * their positions give the tab keys "0", "1" and "2".
 */
const THREE: Record<string, Box> = { 运输中: { left: 12, width: 51 }, 未支付: { left: 99, width: 51 }, 已支付: { left: 186, width: 51 } };

/**
 * A function, so that each assertion looks the element up afresh after a render.
 */
const line = () => document.querySelector<HTMLElement>('.adm-tabs-tab-line')!;
const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

function Three({ activeKey, onChange }: { activeKey?: string; onChange?: (key: string) => void }) {
  return (
    <Tabs activeKey={activeKey} onChange={onChange}>
      {Object.keys(THREE).map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}

afterEach(() => {
  // jsdom has no scrollTo of its own
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  // Puts the real layout getters back; otherwise the sizes of one test would leak into the next.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Tabs', () => {
  it('a tap on another tab reports its key; the active tab is the caller’s', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { rerender } = render(<Three activeKey="1" onChange={onChange} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // Key "1" is the second of the three tabs.
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(tab('未支付')).toHaveClass('adm-tabs-tab-active');

    await user.click(tab('已支付'));
    expect(onChange).toHaveBeenCalledWith('2');
    // the caller has not moved it yet
    expect(tab('已支付')).not.toHaveClass('adm-tabs-tab-active');
    // a tap on the active tab reports nothing
    await user.click(tab('未支付'));
    // Still one call, the one for key "2": the tap on the active tab added none.
    expect(onChange).toHaveBeenCalledTimes(1);

    rerender(<Three activeKey="2" onChange={onChange} />);
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(tab('已支付')).toHaveClass('adm-tabs-tab-active');
    expect(tab('未支付')).not.toHaveClass('adm-tabs-tab-active');
  });

  it('the arrow keys move to the next and the previous tab, round the ends, and take the focus along', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    tab('运输中').focus();
    // From the first tab, left wraps round to the last, key "2"; the right arrow below wraps back
    // to the first. `Controlled` has to store each key, since the second step starts from the tab
    // the first one made active.
    await user.keyboard('{ArrowLeft}');
    expect(onChange).toHaveBeenLastCalledWith('2');
    expect(tab('已支付')).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(tab('运输中')).toHaveFocus();
    expect(selected()).toEqual(['true', 'false', 'false']);
    // only the active tab is in the page's tab order
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
  });

  it('holding the active tab itself, it opens on the default and shows that tab’s pane; a pane is built when first shown, then kept', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <Tabs defaultActiveKey="1" onChange={onChange} className="mine" style={{ '--content-padding': '0' } as CSSProperties}>
        <Tabs.Tab key="0" title="货源统计">
          <Counter name="goods" />
        </Tabs.Tab>
        <Tabs.Tab key="1" title="运单统计">
          <Counter name="waybills" />
        </Tabs.Tab>
      </Tabs>,
    );
    const root = document.querySelector<HTMLElement>('.adm-tabs')!;
    expect(root).toHaveClass('mine');
    expect(root.style.getPropertyValue('--content-padding')).toBe('0');
    expect(tab('运单统计')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('waybills')).toBeVisible();
    // The pane that has not been shown is absent from the DOM, not merely hidden.
    expect(screen.queryByTestId('goods')).not.toBeInTheDocument();

    // Raises the counter to 1. A pane thrown away and rebuilt would start from 0 again, which is
    // what the last assertion of this test rules out.
    await user.click(screen.getByText('waybills 0'));
    await user.click(tab('货源统计'));
    expect(onChange).toHaveBeenCalledWith('0');
    expect(screen.getByTestId('goods')).toBeVisible();
    // `getByTestId` still finds the first pane, so it is hidden but mounted.
    expect(screen.getByTestId('waybills')).not.toBeVisible();
    expect(screen.getByTestId('goods').closest('.adm-tabs-content')).toBeInTheDocument();

    await user.click(tab('运单统计'));
    // the same pane again, with its state
    expect(screen.getByText('waybills 1')).toBeVisible();
  });

  it('the ink bar stands under the active tab, as wide as its title, and slides to the next one', async () => {
    // List and content are both 300 wide, so no tab lies beyond the edges. The layout must be in
    // place before the render, as the bar is placed while the tabs are being built.
    layOut(THREE, { width: 300, scrollWidth: 300 });
    const user = userEvent.setup();
    render(<Controlled />);
    // placed at once when built
    expect(line().style.transform).toBe('translate3d(12px, 0px, 0px)');
    expect(line().style.width).toBe('51px');
    // The first placement has no transition, so the bar does not slide in from the left edge; the
    // move after the tap does animate.
    expect(line().style.transition).toBe('none');

    await user.click(tab('已支付'));
    expect(line().style.transform).toBe('translate3d(186px, 0px, 0px)');
    expect(line().style.transition).toMatch(/transform/);
  });

  it('a header built hidden places its ink bar once it is shown and has a size', () => {
    // Keeps the callback for each observed element, so the test can decide when a size change is
    // reported.
    const watched = new Map<Element, ResizeObserverCallback>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(el: Element) {
          watched.set(el, this.callback);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    render(<Three activeKey="1" />);
    // the watch's first report, which a browser gives once the page has been laid out: hidden,
    // nothing has a size
    act(() => watched.get(screen.getByRole('tablist'))?.([], {} as ResizeObserver));
    // `layOut` has not been called yet, and jsdom gives 0 for every width.
    expect(line().style.width).toBe('0px');

    // shown: the tab list gets its size
    layOut(THREE, { width: 300, scrollWidth: 300 });
    // The second report, now with sizes. `act` lets the resulting render finish before the checks.
    // If nothing observed the tab list, the optional call would do nothing and the bar would keep
    // its width of 0.
    act(() => watched.get(screen.getByRole('tablist'))?.([], {} as ResizeObserver));
    expect(line().style.transform).toBe('translate3d(99px, 0px, 0px)');
    expect(line().style.width).toBe('51px');
    expect(line().style.transition).toBe('none');
  });

  // a list 200 wide of four tabs 400 wide in all: it scrolls the active one to its middle, as far as it can
  it.each([
    ['the first', '0', 0],
    ['a middle one', '2', 160 - (200 - 60) / 2],
    ['the last', '3', 200],
  ])('a tap on %s of tabs wider than the header scrolls it into view', async (_which, key, left) => {
    // Centring a 60 wide tab in 200 leaves 70 on each side. The third tab gives 160 - 70 = 90; the
    // first gives 10 - 70 = -60, held at 0; the last gives 310 - 70 = 240, held at the furthest
    // scroll, 400 - 200 = 200.
    const four: Record<string, Box> = { 甲: { left: 10, width: 60 }, 乙: { left: 110, width: 60 }, 丙: { left: 160, width: 60 }, 丁: { left: 310, width: 60 } };
    layOut(four, { width: 200, scrollWidth: 400 });
    const scrollTo = vi.fn();
    Object.assign(HTMLElement.prototype, { scrollTo });
    const onChange = vi.fn();
    render(
      <Tabs defaultActiveKey="1" onChange={onChange}>
        {Object.keys(four).map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>,
    );
    // Drops any scrolling done while the tabs were built, so the assertion sees the tap's call
    // alone. The tabs open on key "1", which is none of the tapped ones, so each tap changes the
    // active tab.
    scrollTo.mockClear();
    fireEvent.click(tab(Object.keys(four)[Number(key)]));
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' });
  });

  it('the header’s fading masks show on the sides where tabs lie beyond its edges', () => {
    // Unscrolled, the header shows 0 to 200: the first tab (10 to 70) is inside, the second (310
    // to 370) lies beyond the right edge. Scrolled by 200 it shows 200 to 400, and the sides swap.
    layOut({ 甲: { left: 10, width: 60 }, 乙: { left: 310, width: 60 } }, { width: 200, scrollWidth: 400 });
    render(
      <Tabs>
        <Tabs.Tab key="0" title="甲" />
        <Tabs.Tab key="1" title="乙" />
      </Tabs>,
    );
    const masks = () => [...document.querySelectorAll<HTMLElement>('.adm-tabs-header-mask')].map((m) => m.style.opacity);
    expect(masks()).toEqual(['0', '1']);
    const list = screen.getByRole('tablist');
    // Setting the position is not enough here; the scroll event has to be fired by hand for the
    // masks to be worked out again.
    list.scrollLeft = 200;
    fireEvent.scroll(list);
    expect(masks()).toEqual(['1', '0']);
  });
});

/** The tabs over a key the test's own state holds, as the pages hold it. */
function Controlled({ onChange }: { onChange?: (key: string) => void }) {
  const [key, setKey] = useState('0');
  return (
    <Three
      activeKey={key}
      onChange={(k) => {
        // The state is set as well as the callback called, so tests can both watch the reported
        // keys and see the tabs move.
        setKey(k);
        onChange?.(k);
      }}
    />
  );
}

/** A pane's content with a state of its own. */
function Counter({ name }: { name: string }) {
  // The count shows in the text, which makes a lost state visible as a return to 0.
  const [n, setN] = useState(0);
  return (
    <button data-testid={name} onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}
