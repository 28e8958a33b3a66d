// antd-mobile's own styles of its tabs, so that the header looks as antd-mobile's does, without
// its animation library on the pages that show tabs
import 'antd-mobile/es/components/tabs/tabs.css';
import { Children, isValidElement, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export interface TabProps {
  title: ReactNode;
  /** The tab's pane, shown under the header while the tab is active. */
  children?: ReactNode;
}

/** One tab of `Tabs`, named by its React key; it draws nothing itself. */
function Tab(_props: TabProps): null {
  return null;
}

export interface TabsProps {
  /** The active tab's key, when the caller holds it. */
  activeKey?: string;
  /** The tab active at first, when `Tabs` holds it itself (default: the first). */
  defaultActiveKey?: string;
  /** A tap (or an arrow key) on another tab than the active one. */
  onChange?: (key: string) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** How the ink bar slides to another tab. */
const SLIDE_MS = 210;
const SLIDE = `${SLIDE_MS}ms cubic-bezier(0.3, 0.1, 0.5, 1)`;
const FADE = 'opacity 200ms ease-out';

interface Header {
  list: HTMLDivElement;
  line: HTMLDivElement;
  masks: readonly [HTMLDivElement, HTMLDivElement];
}

/** Shows the left (right) fading mask while tabs lie beyond the header's left (right) edge. */
function updateMasks({ list, masks }: Header, animate: boolean): void {
  const shows = [list.scrollLeft > 0, list.scrollLeft + list.offsetWidth < list.scrollWidth];
  masks.forEach((mask, i) => {
    const opacity = shows[i] ? '1' : '0';
    if (mask.style.opacity === opacity) return;
    mask.style.transition = animate ? FADE : 'none';
    mask.style.opacity = opacity;
  });
}

/**
 * Puts the ink bar under the active tab, as wide as its title, and scrolls the tab list so that
 * the active tab stands in its middle as far as the list allows. Returns whether it slides.
 */
function placeLine(header: Header, animate: boolean): boolean {
  const { list, line } = header;
  const tab = list.querySelector<HTMLElement>('.adm-tabs-tab-active');
  const x = tab ? tab.offsetLeft : 0;
  const width = tab ? tab.offsetWidth : 0;
  // a hidden header has nothing to slide from
  const slides = animate && list.offsetWidth > 0;
  line.style.transition = slides ? `transform ${SLIDE}, width ${SLIDE}` : 'none';
  line.style.width = `${width}px`;
  line.style.transform = `translate3d(${x}px, 0px, 0px)`;
  const maxScroll = list.scrollWidth - list.offsetWidth;
  if (tab && maxScroll > 0) {
    const left = Math.min(Math.max(x - (list.offsetWidth - width) / 2, 0), maxScroll);
    if (typeof list.scrollTo === 'function') list.scrollTo({ left, behavior: slides ? 'smooth' : 'auto' });
    else list.scrollLeft = left;
  }
  updateMasks(header, slides);
  return slides;
}

/**
 * A header of tabs with its ink bar under the active one, over the panes of the tabs that have
 * one (each built when its tab is first active, then kept). The tabs are `Tabs.Tab` children
 * named by their keys; the active key is the caller's (`activeKey`) or kept here.
 */
function TabsRoot({ activeKey, defaultActiveKey, onChange, className, style, children }: TabsProps) {
  const panes: { key: string; props: TabProps }[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement<TabProps>(child) && typeof child.key === 'string') panes.push({ key: child.key, props: child.props });
  });
  const [ownKey, setOwnKey] = useState(() => defaultActiveKey ?? panes[0]?.key);
  const active = activeKey ?? ownKey;
  // the panes built so far: one is built when its tab is first active, and stays
  const [built, setBuilt] = useState<readonly string[]>([]);
  if (active !== undefined && !built.includes(active) && panes.some((p) => p.key === active && p.props.children !== undefined)) {
    setBuilt([...built, active]);
  }

  const listRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const leftMaskRef = useRef<HTMLDivElement>(null);
  const rightMaskRef = useRef<HTMLDivElement>(null);
  const header = (): Header | null => {
    const [list, line, left, right] = [listRef.current, lineRef.current, leftMaskRef.current, rightMaskRef.current];
    return list && line && left && right ? { list, line, masks: [left, right] } : null;
  };
  /** Until when the ink bar slides (a measure meanwhile keeps it sliding). */
  const slidingUntil = useRef(0);
  const placed = useRef(false);
  /** The tab an arrow key made active: it takes the focus once it is. */
  const focusFor = useRef<string | null>(null);

  const place = useEffectEvent((animate: boolean) => {
    const h = header();
    if (h && placeLine(h, animate)) slidingUntil.current = performance.now() + SLIDE_MS;
  });

  // placed when built, then sliding from tab to tab; where sizes are watched, the first
  // placement waits for the watch's first report, which comes once the page has been laid out,
  // so that building a home of several tab headers does not lay it out once per header
  useLayoutEffect(() => {
    const first = !placed.current;
    placed.current = true;
    if (first && typeof ResizeObserver !== 'undefined') return;
    place(!first);
  }, [active]);

  // measured again whenever the header or a tab's title changes size, which is also when a header
  // built hidden is first shown (it had no size)
  const keys = panes.map((p) => p.key).join('\n');
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => place(performance.now() < slidingUntil.current));
    observer.observe(list);
    for (const tab of list.querySelectorAll('.adm-tabs-tab')) observer.observe(tab);
    return () => observer.disconnect();
  }, [keys]);

  useEffect(() => {
    if (active === undefined || focusFor.current !== active) return;
    focusFor.current = null;
    listRef.current?.querySelector<HTMLElement>('.adm-tabs-tab-active')?.focus();
  }, [active]);

  const choose = (key: string) => {
    if (key === active) return;
    if (activeKey === undefined) setOwnKey(key);
    onChange?.(key);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || panes.length === 0) return;
    e.preventDefault();
    const i = panes.findIndex((p) => p.key === active);
    const next = panes[(i + step + panes.length) % panes.length].key;
    focusFor.current = next;
    choose(next);
  };

  const onScroll = () => {
    const h = header();
    if (h) updateMasks(h, true);
  };

  return (
    <div className={className ? `adm-tabs ${className}` : 'adm-tabs'} style={style}>
      <div className="adm-tabs-header">
        <div ref={leftMaskRef} className="adm-tabs-header-mask adm-tabs-header-mask-left" style={{ opacity: 0 }} />
        <div ref={rightMaskRef} className="adm-tabs-header-mask adm-tabs-header-mask-right" style={{ opacity: 0 }} />
        <div ref={listRef} className="adm-tabs-tab-list" role="tablist" onScroll={onScroll} onKeyDown={onKeyDown}>
          <div ref={lineRef} className="adm-tabs-tab-line" />
          {panes.map(({ key, props }) => {
            const on = key === active;
            return (
              <div key={key} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
                <div role="tab" aria-selected={on} tabIndex={on ? 0 : -1} className={on ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'} onClick={() => choose(key)}>
                  {props.title}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {panes.map(({ key, props }) =>
        props.children === undefined || !built.includes(key) ? null : (
          <div key={key} className="adm-tabs-content" style={{ display: key === active ? 'block' : 'none' }}>
            {props.children}
          </div>
        ),
      )}
    </div>
  );
}

/** The header tabs of a page: `<Tabs><Tabs.Tab key="0" title="…" /></Tabs>`. */
export const Tabs = Object.assign(TabsRoot, { Tab });
