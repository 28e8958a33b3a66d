// antd-mobile's own styles of its PullToRefresh, so that the head looks and sits as it always
// has, without the library's spring and gesture code on the first screen
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** Where a pull stands: short of the threshold, past it, refreshing, or refreshed. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the head shows "refreshing" until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The head's content for a status (antd-mobile's texts when not given). */
  renderText?: (status: PullStatus) => ReactNode;
  /** The height (px) the head stays at while refreshing. */
  headHeight?: number;
  /** How far (px) the head has to come down for a release to refresh. */
  threshold?: number;
  /** How long (ms) the head shows "complete" before it goes back up. */
  completeDelay?: number;
  children?: ReactNode;
}

const TEXTS: Record<PullStatus, string> = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中...', complete: '刷新成功' };

/** How long (ms) the head takes to go back up (the transition of `.settling`). */
const SETTLE_MS = 300;
/** However far the finger goes, the head comes down less and less, towards this many head heights. */
const STRETCH = 5;
/** The overflow values with which an element scrolls its content. */
const SCROLLING = ['scroll', 'auto', 'overlay'];

/** The nearest element from `node` up that scrolls vertically, below the body; else the window. */
function scrollParent(node: Node | null): Element | Window {
  for (let n = node; n instanceof Element && n !== document.body; n = n.parentNode) {
    if (SCROLLING.includes(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight) return n;
  }
  return window;
}

/** Whether every scroll container around `target`, the window too, is at its top. */
function atTop(target: Element): boolean {
  let parent = scrollParent(target);
  while (parent instanceof Element) {
    if (parent.scrollTop > 0) return false;
    parent = scrollParent(parent.parentNode);
  }
  return parent.scrollY <= 0;
}

/** The head's height for a finger `y` px below where it started (rounded to whole px). */
function stretched(y: number, max: number): number {
  return y > 0 ? Math.round((y * max * 0.5) / (max + y * 0.5)) : 0;
}

/** One finger's drag: where it started, the axis its first move took, and whether it pulls the head. */
interface Drag {
  id: number;
  x: number;
  y: number;
  axis?: 'x' | 'y';
  pulling: boolean;
}

/**
 * Pull-down to refresh, with antd-mobile's classes and look. A finger that first moves down
 * while every scroll container around it is at its top pulls the head down after it; released
 * past `threshold` it refreshes: the head stays at `headHeight` until `onRefresh` settles, shows
 * "complete" for `completeDelay` when it resolved, and eases back up. A drag that starts
 * anywhere else scrolls as usual, and one during a refresh does nothing.
 */
export function PullToRefresh({ onRefresh, renderText, headHeight = 40, threshold = 60, completeDelay = 500, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [head, setHead] = useState({ height: 0, settling: false });
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay });
  latest.current = { onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let live = true;
    let now: PullStatus = 'pulling';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drag: Drag | undefined;
    const show = (next: PullStatus) => {
      now = next;
      setStatus(next);
    };
    // the next pull may start once the head is up again
    const back = () => {
      setHead({ height: 0, settling: true });
      timer = setTimeout(() => show('pulling'), SETTLE_MS);
    };
    const refresh = async () => {
      const { onRefresh, headHeight, completeDelay } = latest.current;
      setHead({ height: headHeight, settling: true });
      show('refreshing');
      try {
        await onRefresh();
      } catch {
        // a failed refresh goes back at once, without claiming success
        if (live) back();
        return;
      }
      if (!live) return;
      show('complete');
      if (completeDelay > 0) await new Promise((done) => (timer = setTimeout(done, completeDelay)));
      if (live) back();
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (drag || !touch || now === 'refreshing' || now === 'complete') return;
      drag = { id: touch.identifier, x: touch.clientX, y: touch.clientY, pulling: false };
    };
    const onMove = (e: TouchEvent) => {
      const d = drag;
      const touch = d && Array.from(e.touches).find((t) => t.identifier === d.id);
      if (!d || !touch) return;
      const dx = touch.clientX - d.x;
      const dy = touch.clientY - d.y;
      if (!d.axis) {
        if (Math.abs(dx) === Math.abs(dy)) return;
        d.axis = Math.abs(dy) > Math.abs(dx) ? 'y' : 'x';
        d.pulling = d.axis === 'y' && dy > 0 && e.target instanceof Element && atTop(e.target);
      }
      if (!d.pulling) return;
      // the page neither scrolls nor bounces under a pulling finger, and no handler around sees the pull
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const { headHeight, threshold } = latest.current;
      const height = stretched(Math.ceil(dy), headHeight * STRETCH);
      setHead({ height, settling: false });
      show(height > threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (e: TouchEvent) => {
      const d = drag;
      if (!d || Array.from(e.touches).some((t) => t.identifier === d.id)) return;
      drag = undefined;
      if (!d.pulling) return;
      if (now === 'canRelease') void refresh();
      else setHead({ height: 0, settling: true });
    };

    // The move listener is the one that may cancel, and only while pulling. It is there from the
    // start: one added as a finger lands would come too late for the browser to let that
    // finger's moves be cancelled.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      live = false;
      clearTimeout(timer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div className={head.settling ? `adm-pull-to-refresh-head ${styles.settling}` : 'adm-pull-to-refresh-head'} style={{ height: head.height }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText ? renderText(status) : TEXTS[status]}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
