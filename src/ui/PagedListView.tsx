import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { useState, type Key, type ReactNode } from 'react';
import { Application } from '../core/Application';
import { LoadStateLayout } from './LoadStateLayout';
import type { PagedList } from './usePagedList';
import styles from './PagedListView.module.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  emptyMessage?: string;
  emptyButtonText?: string;
}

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

/**
 * A paged list in its load-state layout: pull down to refresh, pull up to load more, with
 * the app's refresh header and load-more footer. A list that never marks its end loads on
 * by itself only while pages come back full; after a short page it waits for the next pull-up.
 */
export function PagedListView<T>({ list, renderRow, rowKey, emptyMessage, emptyButtonText }: PagedListViewProps<T>) {
  const header = Application.getHeader();
  const footer = Application.getFooter();
  const [refreshedAt, setRefreshedAt] = useState<number>();
  const [loadedAt, setLoadedAt] = useState<number>();
  // the answer count at the user's last pull-up gesture
  const [pulledAt, setPulledAt] = useState(-1);

  const full = list.lastCount >= list.limit;
  const waiting = list.hasMore && !full && pulledAt !== list.answers;
  const pullUp = () => {
    if (waiting) setPulledAt(list.answers);
  };

  const onRefresh = async () => {
    await list.refresh();
    setRefreshedAt(Date.now());
  };
  const loadMore = async () => {
    await list.loadMore();
    setLoadedAt(Date.now());
  };

  const headerText = (status: PullStatus): ReactNode => {
    const text =
      status === 'pulling'
        ? header.pullingText
        : status === 'canRelease'
          ? header.canReleaseText
          : status === 'refreshing'
            ? header.refreshingText
            : header.completeText;
    return <StatusLines text={text} info={header.infoText.replace('%T', timeText(refreshedAt))} look={header} />;
  };

  const footerText = (hasMore: boolean): ReactNode => {
    const text = !list.hasMore ? footer.noMoreText : !hasMore ? footer.pullingText : footer.loadingText;
    return <StatusLines text={text} info={footer.infoText.replace('%T', timeText(loadedAt))} look={footer} />;
  };

  const content = (
    <div className={styles.scroll} onTouchMove={pullUp} onWheel={pullUp} data-testid="paged-list">
      <PullToRefresh onRefresh={onRefresh} renderText={headerText} headHeight={56} threshold={60}>
        <div className={styles.rows}>
          {list.rows.map((row, i) => (
            <div key={rowKey ? rowKey(row, i) : i}>{renderRow(row, i)}</div>
          ))}
        </div>
        {list.rows.length > 0 ? (
          <InfiniteScroll loadMore={loadMore} hasMore={list.hasMore && !waiting} threshold={60}>
            {(hasMore) => footerText(hasMore)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );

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
