import { useRef, useState, type ChangeEvent } from 'react';
import { Application } from '../core/Application';
import { EasyLoading } from '../ui/EasyLoading';
import { accepted } from '../ui/answerToast';
import { navigator, useEntryId } from '../ui/navigator';
import { useFieldValueWatch } from '../ui/useFieldValueWatch';
import { useLive } from '../ui/useLive';
import stillNone from '../assets/images/info_driver.png';
import { fleetText, inviteDriver, previewDriver, type FleetRecord } from './api';
import { FleetDialog } from './FleetDialog';
import styles from './FindDriverDialogContent.module.css';

/** The licence picture of the record shown, over the stand-in picture until it has loaded. */
function LicencePicture({ record }: { record: FleetRecord | null }) {
  const [loaded, setLoaded] = useState(false);
  const address = record ? fleetText(record, 'driverLicense') : '';
  return (
    <div className={styles.picture}>
      <img className={styles.fill} src={stillNone} alt="" />
      {record && address !== '' ? (
        <img key={address} className={loaded ? `${styles.fill} ${styles.shown}` : styles.fill} src={address} alt="司机驾驶证" onLoad={() => setLoaded(true)} />
      ) : null}
    </div>
  );
}

/**
 * The body of the invite dialog: the phone field and the licence picture of the account
 * found. Every change of the field, a mere move of the cursor too, looks the number up when it
 * is 11 characters long and otherwise drops the record; `onPreview` gets each record found, or
 * null when there is none. Each lookup first takes the picture of the one before away. An
 * 11-character text that is no mobile number is not looked up and keeps the record shown. Only
 * the latest lookup counts: an answer that came after a later change of the field changes nothing.
 */
export function FindDriverDialogContent({ onPreview }: { onPreview: (record: FleetRecord | null) => void }) {
  const [text, setText] = useState('');
  const [previewInfo, setPreviewInfo] = useState<FleetRecord | null>(null);
  // counts the records shown: the picture of each starts afresh, over the stand-in until it has loaded
  const [shown, setShown] = useState(0);
  const generation = useRef(0);
  const live = useLive();

  const drop = () => {
    generation.current += 1;
    setPreviewInfo(null);
    onPreview(null);
  };

  const _loadUserByPhone = async (phone: string) => {
    if (!Application.isChinaPhoneLegal(phone)) {
      EasyLoading.showToast('手机号填写有误');
      return;
    }
    const mine = ++generation.current;
    // a lookup that fails leaves no picture of the driver found before
    setPreviewInfo(null);
    const result = await previewDriver(phone);
    if (!live.current || mine !== generation.current) return;
    if (result.kind === 'ok') {
      setPreviewInfo(result.value);
      setShown((n) => n + 1);
      onPreview(result.value);
    } else if (result.kind === 'refused') {
      onPreview(null);
      EasyLoading.showToast(result.message);
    }
  };

  const changed = useFieldValueWatch(({ text: phone }) => {
    if (phone.length === 11) void _loadUserByPhone(phone);
    else drop();
  });

  return (
    <div className={styles.body}>
      <input
        className={styles.phone}
        type="text"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="请输入司机手机号"
        value={text}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          setText(e.target.value);
          changed(e);
        }}
        onSelect={changed}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <LicencePicture key={shown} record={previewInfo} />
    </div>
  );
}

/** The invite dialog: the lookup body and "邀请司机", which invites the account found. */
function InviteDialog() {
  const id = useEntryId();
  // the record the body found last; every opening starts without one
  const held = useRef<FleetRecord | null>(null);

  const invite = () => {
    const record = held.current;
    if (!record) {
      EasyLoading.showToast('未查询到账户信息');
      return;
    }
    navigator.remove(id);
    void _loadAddDriver(fleetText(record, 'phone'));
  };

  return (
    <FleetDialog>
      <div className={styles.scroll}>
        <FindDriverDialogContent onPreview={(record) => (held.current = record)} />
      </div>
      <button type="button" className={styles.invite} onClick={invite}>
        邀请司机
      </button>
    </FleetDialog>
  );
}

async function _loadAddDriver(phone: string): Promise<void> {
  const result = await inviteDriver(phone);
  if (accepted(result)) EasyLoading.showToast('提交成功');
}

/** Opens the invite dialog over the current page; resolves once it has closed. */
export function openInviteDialog(): Promise<unknown> {
  return navigator.push(<InviteDialog />, { kind: 'dialog', name: 'FindDriverDialog' });
}
