import dayjs from 'dayjs';
import { useCallback, useDeferredValue, useEffect, useRef, useState, type Key, type ReactNode, type TouchEvent, type WheelEvent } from 'react';
import { Application } from '../core/Application';
import { LoadState, LoadStateLayout } from './LoadStateLayout';
import { PullToRefresh, type PullStatus } from './PullToRefresh';
import { useShownOnce } from './ShownPane';
import type { PagedList } from './usePagedList';
import styles from './PagedListView.module.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  emptyMessage?: string;
  emptyButtonText?: string;
  /** Shows the rows in every load state, without the loading, error and empty views. */
  bare?: boolean;
  /** With `bare`: the footer stays under an empty list too, so a pull-up asks for the next page. */
  footerWhenEmpty?: boolean;
  /** The pull-down gesture ends as soon as its request has left, without waiting for the answer. */
  refreshEndsAtOnce?: boolean;
  /** The test id of the scroll container. */
  testId?: string;
}

/** The footer counts as in view once it comes this near (px) to the bottom of the list. */
const NEAR = 60;
/** A finger has to move this far up before its drag counts as a pull-up. */
const SLOP = 8;
/** Wheel events closer together than this (ms) are one gesture. */
const WHEEL_GAP = 250;

const timeText = (at: number | undefined): string => (at === undefined ? '' : dayjs(at).format('HH:mm'));

interface Look {
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
  readonly showInfo: boolean;
}

function StatusLines({ text, info, look }: { text: string; info: string; look: Look }) {
  return (
    <div className={styles.status} style={{ background: look.bgColor }}>
      <div className={styles.statusText} style={{ color: look.textColor }}>
        {text}
      </div>
      {look.showInfo ? (
        <div className={styles.statusInfo} style={{ color: look.infoColor }}>
          {info}
        </div>
      ) : null}
    </div>
  );
}

/** The geometry of the app's pull-to-refresh header (the `PullToRefresh` props). */
export const REFRESH_HEADER_SIZE = { headHeight: 56, threshold: 60 } as const;

/** The app's pull-to-refresh header for `status`, its time line naming the last refresh (`refreshedAt`). */
export function refreshHeaderText(status: PullStatus, refreshedAt: number | undefined): ReactNode {
  const header = Application.getHeader();
  const text =
    status === 'pulling' ? header.pullingText : status === 'canRelease' ? header.canReleaseText : status === 'refreshing' ? header.refreshingText : header.completeText;
  return <StatusLines text={text} info={header.infoText.replace('%T', timeText(refreshedAt))} look={header} />;
}

/** One touch or wheel gesture: whether it began with the end of the list in view, and whether it has pulled. */
interface Gesture {
  startY: number;
  atEnd: boolean;
  pulled: boolean;
}

/**
 * A paged list in its load-state layout: pull down to refresh, pull up to load more, with
 * the app's refresh header and load-more footer.
 *
 * The list owns its scroll container and watches the footer inside it, so a list that was
 * mounted or reloaded while hidden (a tab not shown, a page under another) pages on as soon
 * as it is shown and scrolled. While pages come back full the next one is asked for whenever
 * the footer comes into view; after a short page (a list that never marks its end) or a
 * refused one it waits for a pull-up: an upward drag or wheel that begins with the end of the
 * list in view, which asks for one page. One page request is out at a time.
 *
 * In a pane that has never been shown (a tab kept mounted while hidden) the list loads as
 * always but draws its rows and footer only once the pane is first shown, in the background
 * right after the tap that shows it (which thus answers at once).
 */
export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  emptyMessage,
  emptyButtonText,
  bare,
  footerWhenEmpty,
  refreshEndsAtOnce,
  testId = 'paged-list',
}: PagedListViewProps<T>) {
  const footer = Application.getFooter();
  // lags behind the pane's first showing by one background render
  const drawn = useDeferredValue(useShownOnce());
  // until the first pull, the time lines name the moment the list was first shown
  const [shownAt] = useState(() => Date.now());
  const [refreshedAt, setRefreshedAt] = useState<number>();
  const [loadedAt, setLoadedAt] = useState<number>();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const observer = useRef<IntersectionObserver>(undefined);
  const endInView = useRef(false);
  const touch = useRef<Gesture>(undefined);
  const wheel = useRef<Gesture & { at: number }>({ startY: 0, atEnd: false, pulled: false, at: -Infinity });

  // a short or refused page waits for the user's next pull-up
  const stalled = list.lastCount < list.limit || list.state === LoadState.State_Error;
  const latest = useRef({ list, stalled });
  latest.current = { list, stalled };

  const load = useCallback(async () => {
    if (busy.current || !latest.current.list.hasMore) return;
    busy.current = true;
    setLoading(true);
    try {
      await latest.current.list.loadMore();
    } finally {
      busy.current = false;
      setLoading(false);
      setLoadedAt(Date.now());
    }
  }, []);

  useEffect(() => {
    if (!scroller || !end) return;
    const watch = new IntersectionObserver(
      (entries) => {
        endInView.current = entries[entries.length - 1].isIntersecting;
        if (endInView.current && !latest.current.stalled) void load();
      },
      { root: scroller, rootMargin: `0px 0px ${NEAR}px 0px` },
    );
    watch.observe(end);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = undefined;
      endInView.current = false;
    };
  }, [scroller, end, load]);

  // after every answer the footer is measured afresh: a full page that left it in view asks for the next
  useEffect(() => {
    if (!end || loading || !observer.current) return;
    observer.current.unobserve(end);
    observer.current.observe(end);
  }, [end, loading, list.answers]);

  // a gesture that began away from the end, or has pulled already, asks for nothing
  const pullUp = (gesture: Gesture) => {
    if (!gesture.atEnd || gesture.pulled) return;
    gesture.pulled = true;
    void load();
  };
  const onTouchStart = (e: TouchEvent) => {
    touch.current = { startY: e.touches[0]?.clientY ?? 0, atEnd: endInView.current, pulled: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const gesture = touch.current;
    const y = e.touches[0]?.clientY;
    if (gesture && y !== undefined && gesture.startY - y >= SLOP) pullUp(gesture);
  };
  const onTouchEnd = () => {
    touch.current = undefined;
  };
  const onWheel = (e: WheelEvent) => {
    const gesture = wheel.current;
    if (e.timeStamp - gesture.at > WHEEL_GAP) Object.assign(gesture, { atEnd: endInView.current, pulled: false });
    gesture.at = e.timeStamp;
    if (e.deltaY > 0) pullUp(gesture);
  };

  const onRefresh = async () => {
    const answered = list.refresh();
    if (!refreshEndsAtOnce) await answered;
    setRefreshedAt(Date.now());
  };

  const headerText = (status: PullStatus): ReactNode => refreshHeaderText(status, refreshedAt ?? shownAt);

  const footerText = !list.hasMore ? footer.noMoreText : loading || !stalled ? footer.loadingText : footer.pullingText;

  const content = (
    <div
      ref={setScroller}
      className={styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onWheel={onWheel}
      data-testid={testId}
    >
      <PullToRefresh onRefresh={onRefresh} renderText={headerText} {...REFRESH_HEADER_SIZE}>
        <div className={styles.rows}>
          {drawn
            ? list.rows.map((row, i) => (
                <div key={rowKey ? rowKey(row, i) : i}>{renderRow(row, i)}</div>
              ))
            : null}
        </div>
        {drawn && (list.rows.length > 0 || (bare && footerWhenEmpty && list.answers > 0)) ? (
          <div ref={setEnd}>
            <StatusLines text={footerText} info={footer.infoText.replace('%T', timeText(loadedAt ?? refreshedAt ?? shownAt))} look={footer} />
          </div>
        ) : null}
      </PullToRefresh>
    </div>
  );

  if (bare) return content;
  return (
    <LoadStateLayout
      state={list.state}
      content={content}
      onRetry={() => void list.retry()}
      onEmptyRetry={() => void list.retry()}
      emptyMessage={emptyMessage}
      emptyButtonText={emptyButtonText}
    />
  );
}
