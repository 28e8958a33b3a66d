/*
 * Loads the owner's record once on opening and shows name, audit state, phone number, registration
 * date and portrait from it. The record starts as an empty object and is replaced only by an `ok`
 * answer, so the same markup serves the loading, failed and loaded states. The bar's action calls
 * the phone number shown in the card.
 */
import { useEffect, useState } from 'react';
import { DateUtil } from '../core/DateUtil';
import { publicCall } from '../platform/publicCall';
import { navigator } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import ModifyPhonePage from '../wallet/ModifyPhonePage';
import avatarStandIn from '../assets/images/header.png';
import { fleetText, loadOwnerRecord, type FleetRecord } from './api';
import { FleetBar } from './FleetBar';
import styles from './CommonCarInformationPage.module.css';

/** A number member of the record; absent or not a number counts as 0. */
function numberOf(record: FleetRecord, key: string): number {
  // Numeric strings are converted, so "2" gives 2, while "abc" becomes NaN and falls back to 0.
  // The result is finite in every case, which the date formatting and the audit comparison rely
  // on.
  const value = record[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The certification label of an audit state. */
export function getAudit(isAudit: number): string {
  // Any state other than 2 and 1 reads as "未认证", including the 0 that `numberOf` returns for a
  // missing member.
  return isAudit === 2 ? '已认证' : isAudit === 1 ? '审核中' : '未认证';
}

function Avatar({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.avatar}>
      <img className={styles.face} src={avatarStandIn} alt="" />
      {src !== '' ? <img key={src} className={loaded ? `${styles.face} ${styles.shown}` : `${styles.face} ${styles.hidden}`} src={src} alt="车主头像" onLoad={() => setLoaded(true)} /> : null}
    </div>
  );
}

/** "车主资料": the vehicle owner the driver belongs to, with "联系车主". */
export default function CommonCarInformationPage() {
  const live = useLive();
  // With the empty record the date row already shows the date of millisecond 0, since `numberOf`
  // gives 0 for the absent `createDate`.
  const [ownerInfo, setOwnerInfo] = useState<FleetRecord>({});

  useEffect(() => {
    void loadOwnerRecord().then((result) => {
      // a refused or failed answer leaves the empty record, without a message
      if (live.current && result.kind === 'ok') setOwnerInfo(result.value);
    });
  }, [live]);

  // Read once per render, so the number on the card and the number dialled by the bar's action are
  // the same.
  const phone = fleetText(ownerInfo, 'phone');
  return (
    <div className={styles.page}>
      <FleetBar title="车主资料" action="联系车主" onAction={() => void publicCall(phone)} actionClassName={styles.call} />
      <div className={styles.body}>
        <div className={styles.band} />
        <div className={styles.card}>
          <div className={styles.avatarSpace} />
          <div className={styles.row}>
            <span className={styles.label}>姓名</span>
            <span className={styles.value}>
              {fleetText(ownerInfo, 'name')}
              <span className={styles.audit}>{`(${getAudit(numberOf(ownerInfo, 'isAudit'))})`}</span>
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>联系电话</span>
            <span className={styles.value}>{phone}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>注册时间</span>
            <span className={styles.value} role="button" onClick={() => void navigator.push(<ModifyPhonePage />, { name: 'ModifyPhonePage' })}>
              {DateUtil.getDateStrByMs(numberOf(ownerInfo, 'createDate'))}
            </span>
          </div>
        </div>
        <Avatar src={fleetText(ownerInfo, 'headIcon')} />
      </div>
    </div>
  );
}
