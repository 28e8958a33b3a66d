import { NavBar } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { StringUtils } from '../core/StringUtils';
import { navigator, useEntryId } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import ModifyPhonePage from '../wallet/ModifyPhonePage';
import headerPicture from '../assets/images/header.png';
import { loadDriverDetails, type DriverRecord } from './api';
import styles from './PersonalScreen.module.css';

// loaded when first opened, as the me tab loads it
const ChangePersonalInfo = lazy(() => import('./ChangePersonalInfo'));

/** The title the form opens with: "修改资料" once the record holds a name. */
export function changeTitle(record: DriverRecord): string {
  return StringUtils.isNotEmpty(record.name) ? '修改资料' : '完善资料';
}

function Row({ label, value, wide, onTap, icon }: { label: string; value: string; wide?: boolean; onTap?: () => void; icon?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={wide ? `${styles.value} ${styles.wide}` : styles.value} role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined} onClick={onTap}>
        <span>{value}</span>
        {icon ? <EditSOutline className={styles.icon} /> : null}
      </span>
    </div>
  );
}

/** "个人资料": the driver's avatar, name, identity number, phone, plate and vehicle, as the platform holds them. */
export default function PersonalScreen() {
  const entryId = useEntryId();
  const live = useLive();
  const [record, setRecord] = useState<DriverRecord>({});

  const _getDriverInfoData = async () => {
    const answer = await loadDriverDetails();
    if (!live.current || answer.kind !== 'ok') return;
    // an accepted answer without a record keeps what is shown
    if (answer.value) setRecord(answer.value);
  };

  // loaded once, also when the development build mounts the page twice
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void _getDriverInfoData();
  });

  /** Opens a page from here; any result it comes back with reloads the record. */
  const open = async (page: ReactNode, name: string) => {
    const result = await navigator.push(page, { name });
    if (result !== undefined && result !== null) void _getDriverInfoData();
  };

  const text = (key: string): string => record[key] ?? '';
  const headIcon = text('headIcon');

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.popIfTop(entryId)}
        right={
          <span className={styles.action} role="button" onClick={() => void open(<ChangePersonalInfo title={changeTitle(record)} />, 'ChangePersonalInfo')}>
            修改资料
          </span>
        }
      >
        个人资料
      </NavBar>
      <div className={styles.body}>
        <div className={styles.band} />
        <img
          className={styles.avatar}
          src={headIcon === '' ? headerPicture : headIcon}
          alt="头像"
          onError={(e) => {
            if (e.currentTarget.src !== headerPicture) e.currentTarget.src = headerPicture;
          }}
        />
        <div className={styles.card}>
          <div className={styles.first}>
            <Row label="姓名" value={text('name')} />
            <Row label="身份证" value={text('idNumber')} wide />
            <Row label="手机号" value={text('phone')} icon onTap={() => void open(<ModifyPhonePage />, 'ModifyPhonePage')} />
          </div>
          <div className={styles.gap} />
          <Row label="车牌" value={text('vehicleNumber')} />
          <Row label="车辆信息" value={`${text('vehicleLength')} ${text('vehicleType')}`} wide />
        </div>
      </div>
    </div>
  );
}
