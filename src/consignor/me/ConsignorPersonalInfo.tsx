/*
 * Shows a consignor's profile read-only and opens the edit page for changes. The profile is loaded
 * on mount and kept as a plain map, from which each row takes its text by key. The same map is
 * handed to the edit page, and when that page closes with "success" the profile is loaded again,
 * so the view shows what the server now holds.
 */
import { NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Common } from '../../core/Common';
import { navigator } from '../../ui/navigator';
import { lazyPage } from '../../ui/onDemand';
import { FadeInImage } from '../../waybill/FadeInImage';
import { loadConsignorInfo } from './api';
import styles from './profile.module.css';

// the edit page and its picture upload load when it opens
const ConsignorChangePersonalInfo = lazyPage(() => import('./ConsignorChangePersonalInfo'), 'ConsignorChangePersonalInfo');

/**
 * Values are unknown because the server's map is not checked field by field; text turns each one
 * into something that can be shown.
 */
type Profile = Record<string, unknown>;

const text = (profile: Profile, key: string): string => Common.isEmptyToString(profile[key]);

/** "个人资料": the consignor's profile as the platform holds it; "修改资料" opens the edit page. */
export function ConsignorPersonalInfo() {
  // Starts as an empty map, so the rows can render before the answer arrives.
  const [profile, setProfile] = useState<Profile>({});
  const alive = useRef(true);

  const _getConsignorInfoData = useCallback(async () => {
    const answer = await loadConsignorInfo();
    // A failed answer changes nothing and shows no message here: the rows keep what they had,
    // which is blank after a failed first load. An answer arriving after unmount is dropped.
    if (alive.current && answer.kind === 'ok') setProfile(answer.value);
  }, []);

  useEffect(() => {
    alive.current = true;
    void _getConsignorInfoData();
    return () => {
      alive.current = false;
    };
  }, [_getConsignorInfoData]);

  const change = async () => {
    // The promise settles when the edit page closes. The profile passed is the one held at the
    // tap, so after a failed load the edit page opens with empty fields.
    const result = await navigator.push(<ConsignorChangePersonalInfo profile={profile} />, { name: 'ConsignorChangePersonalInfo' });
    // Leaving by the back arrow gives no "success", so no second request is made.
    if (result === 'success') void _getConsignorInfoData();
  };

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.pop()}
        right={
          <button type="button" className={styles.barAction} onClick={() => void change()}>
            修改资料
          </button>
        }
      >
        个人资料
      </NavBar>
      <div className={styles.band} />
      <div className={styles.card}>
        <FadeInImage className={styles.avatar} src={text(profile, 'headIcon')} size={100} radius={50} />
        <Row label="姓名" value={text(profile, 'name')} />
        <Row label="身份证" value={text(profile, 'identityCardNum')} />
        <Row
          label="手机号"
          value={
            <>
              {text(profile, 'phone')}
              <RightOutline className={styles.arrow} />
            </>
          }
        />
        <Row label="办公地址" value={text(profile, 'businessAddress')} />
      </div>
    </div>
  );
}

function Row({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`profile-${label}`}>
        {value}
      </span>
    </div>
  );
}

export default ConsignorPersonalInfo;
