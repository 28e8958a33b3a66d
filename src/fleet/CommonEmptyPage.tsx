/*
 * Lists the driver's empty-truck notices page by page and opens the form that publishes a new one.
 * Records arrive as loose key and value pairs, so small readers turn each member into text or an
 * amount before a row formats it. When the form closes with a result, the list is loaded afresh so
 * that the new notice can appear.
 */
import { NavBar } from 'antd-mobile';
import { lazy } from 'react';
import { DateUtil } from '../core/DateUtil';
import { RelativeFormat, type MoneyValue } from '../core/RelativeFormat';
import { textForm } from '../core/StringUtils';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator, useEntryId } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { FadeInImage } from '../waybill/FadeInImage';
import { loadEmptyCargoPage, type ServiceRecord } from './api';
import styles from './services.module.css';

/**
 * The form's code is fetched when it is first rendered. The call has to stay at module level,
 * because a lazy component created during a render would be a new type each time and lose its
 * state.
 */
const CommonEmptyIssuePage = lazy(() => import('./CommonEmptyIssuePage'));

/** A member's text; absent or null reads as "" (never "null"). */
const textOf = (record: ServiceRecord, key: string): string => textForm(record[key]) ?? '';
/** A weight or volume as the formatters take it. */
const amountOf = (record: ServiceRecord, key: string): MoneyValue => {
  // Numbers and strings pass through unchanged for the formatter to handle; null, objects and
  // absent members become undefined.
  const v = record[key];
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
};

/**
 * The portrait is keyed by its address, so when a row is reused for another notice a new image is
 * mounted instead of the old one being carried over.
 */
function NoticeRow({ notice }: { notice: ServiceRecord }) {
  // Only a numeric timestamp counts. Anything else leaves the age line blank instead of showing an
  // age worked out from a bad date.
  const created = typeof notice.createDate === 'number' ? notice.createDate : undefined;
  // Tests for presence, not for content: an `agreement` of "" still draws the remark element,
  // while null or an absent member draws none.
  const hasRemark = notice.agreement !== undefined && notice.agreement !== null;
  return (
    <div className={styles.notice} data-testid="notice-row">
      <div className={styles.route}>{`${textOf(notice, 'loadingArea')} - ${textOf(notice, 'unloadingArea')}`}</div>
      <div className={styles.capacity} data-testid="notice-capacity">
        {RelativeFormat.weightFormat(amountOf(notice, 'weight')) + RelativeFormat.volumeFormat(amountOf(notice, 'volume'))}
      </div>
      {hasRemark ? <div className={styles.remark} data-testid="notice-remark">
          {textOf(notice, 'agreement')}
        </div> : null}
      <div className={styles.publisher}>
        <FadeInImage key={textOf(notice, 'headIcon')} src={textOf(notice, 'headIcon')} size={30} radius={4} />
        <div className={styles.who}>
          <div className={styles.names}>
            <span>{textOf(notice, 'name')}</span>
            <span>{textOf(notice, 'vehicleNumber')}</span>
          </div>
          <div className={styles.age}>{created === undefined ? '' : RelativeFormat.timeFormat(DateUtil.getDateTimeByMs(created))}</div>
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.divider} />
      <div className={styles.gap} />
    </div>
  );
}

/** One page of the notices: `limit` 10 and `offset` as the list asks. */
const _loadEmptyCargoList = loadEmptyCargoPage;

/** "空车": the driver's empty-truck notices, ten a page, and the way to publish one. */
export default function CommonEmptyPage() {
  const id = useEntryId();
  // a refused later page only toasts; a retry shows the rows while it asks again
  const list = usePagedList<ServiceRecord>({ limit: 10, load: _loadEmptyCargoList, keepRowsWhenRefused: true, retryState: LoadState.State_Success });

  // The form pops "success" after publishing, and any result other than undefined or null triggers
  // the reload. Going back from the form gives no result, so the rows are left alone.
  const publish = async () => {
    const result = await navigator.push(<CommonEmptyIssuePage />, { name: 'CommonEmptyIssuePage' });
    if (result !== undefined && result !== null) void list.refresh();
  };

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.popIfTop(id)}
        right={
          <span className={styles.barAction} role="button" onClick={() => void publish()}>
            发布空车
          </span>
        }
      >
        空车
      </NavBar>
      <div className={styles.body}>
        <PagedListView list={list} testId="notice-list" renderRow={(notice) => <NoticeRow notice={notice} />} />
      </div>
    </div>
  );
}
