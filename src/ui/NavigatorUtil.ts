import { createElement, useRef, type ReactNode, type TouchEvent } from 'react';
import { useEntryId, type Navigator } from './navigator';
import styles from './NavigatorUtil.module.css';

/** What a page passes as its context: the navigator it stands on (absent outside any page). */
export type PageContext = Navigator | null | undefined;

/** A swipe back starts this close to the left edge of the screen. */
const EDGE = 20;

/** The share of the page's width a swipe must cover to close the page. */
const CLOSE_SHARE = 0.3;

/**
 * A page pushed with the iOS transition: it slides in from the right, and a swipe from the
 * left edge to the right closes it as the back action does (asking the page first).
 */
function SwipeBackPage({ context, page }: { context: Navigator; page: ReactNode }) {
  const entryId = useEntryId();
  const ref = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ startX: number; dx: number } | null>(null);

  const moveTo = (dx: number): void => {
    if (ref.current) ref.current.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };

  const onTouchStart = (e: TouchEvent): void => {
    const x = e.touches[0]?.clientX;
    swipe.current = x !== undefined && x <= EDGE && context.isTop(entryId) ? { startX: x, dx: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    const s = swipe.current;
    const x = e.touches[0]?.clientX;
    if (!s || x === undefined) return;
    s.dx = Math.max(0, x - s.startX);
    moveTo(s.dx);
  };
  const onTouchEnd = (): void => {
    const s = swipe.current;
    swipe.current = null;
    if (!s) return;
    const width = ref.current?.getBoundingClientRect().width || window.innerWidth;
    if (s.dx > width * CLOSE_SHARE) context.maybePop();
    // a short swipe, or a page that refused to close, springs back
    if (context.isTop(entryId)) moveTo(0);
  };

  return createElement(
    'div',
    { ref, className: styles.slideIn, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
    page,
  );
}

export const NavigatorUtil = {
  /**
   * Pushes `page` over the current one, sliding in from the right; a swipe from the left
   * edge closes it again; the page below stays alive. Does nothing without a context. The
   * page's result is not handed back, and `needLogin` changes nothing.
   */
  pushPage(context: PageContext, page: ReactNode, _needLogin?: boolean, name?: string): void {
    if (!context) return;
    void context.push(createElement(SwipeBackPage, { context, page }), name === undefined ? {} : { name });
  },
};
