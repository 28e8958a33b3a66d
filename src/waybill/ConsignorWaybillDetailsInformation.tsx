/*
 * Lists a waybill's tail records on a page of their own. The records and the type set come in as
 * props, `getTailInfoListData` turns them into entries once, and each entry's `detype` decides
 * whether a group header or a closing bar is drawn around it. The page requests nothing itself, so
 * records loaded later appear only when it is opened again.
 */
import { NavBar } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { DateUtil } from '../core/DateUtil';
import { FadeInImage } from './FadeInImage';
import { getTailInfoListData, tailTypeLabel, type TailEntry, type WaybillTailRecord } from './tailRecords';
import styles from './ConsignorWaybillDetailsInformation.module.css';

/** At most this many thumbnails per record. */
const THUMBNAILS = 4;

/**
 * An absent time, or one `DateUtil` gives no date for, becomes "". The test is for undefined, so 0
 * is still passed on as a time.
 */
const timeText = (ms: number | undefined): string => {
  const date = ms === undefined ? undefined : DateUtil.getDateTimeByMs(ms);
  return date ? dayjs(date).format('YYYY-MM-DD HH:mm:ss') : '';
};

/**
 * `detype` 0 puts the type's label above the record and 2 a bar below it; other values draw
 * neither. An empty note or an empty photo list leaves out its block, and of six photos the first
 * four are shown.
 */
function Entry({ entry }: { entry: TailEntry }) {
  const { record, detype, imageUrlsLength } = entry;
  return (
    <div className={styles.entry} data-testid="tail-entry">
      {detype === 0 ? (
        <div className={styles.header}>
          <span className={styles.marker} />
          <span>{tailTypeLabel(record.type)}</span>
        </div>
      ) : null}
      <div className={styles.body}>
        <div className={styles.time}>{timeText(record.createDate)}</div>
        {record.content !== '' ? <div className={styles.content}>{record.content}</div> : null}
        {imageUrlsLength > 0 ? (
          <div className={styles.photos}>
            {record.imgUrls.slice(0, THUMBNAILS).map((url, i) => (
              <FadeInImage key={`${i}:${url}`} src={url} size={50} className={styles.photo} />
            ))}
          </div>
        ) : null}
      </div>
      {detype === 2 ? <div className={styles.groupEnd} data-testid="group-end" /> : null}
    </div>
  );
}

/** "其他信息": the tail records of a waybill, grouped by type in the order of the type set. */
export default function ConsignorWaybillDetailsInformation({ list, types }: { list: readonly WaybillTailRecord[]; types: readonly number[] }) {
  // Ties the back arrow to this page's own navigator entry.
  const id = useEntryId();
  // prepared once, when the page opens
  const [entries] = useState(() => getTailInfoListData(list, types));
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        其他信息
      </NavBar>
      <div className={styles.list}>
        {entries.map((entry, i) => (
          <Entry key={i} entry={entry} />
        ))}
      </div>
    </div>
  );
}

export { ConsignorWaybillDetailsInformation };
