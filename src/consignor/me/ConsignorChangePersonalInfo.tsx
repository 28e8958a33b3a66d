/*
 * Edits a consignor's profile and submits it for review. The fields start from the profile handed
 * in; the two pictures are replaced by cropping and uploading, and a new identity card picture is
 * also sent to text recognition, which overwrites the name and number fields. Submission checks
 * the required fields in order, sends one request at a time, and on acceptance closes the page
 * with "success" and announces it on the event bus. Async steps test a mounted flag or a pick
 * counter before touching state, because uploads and recognition can finish late.
 */
import { Button, NavBar } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { bus } from '../../core/EventBus';
import { logger } from '../../core/logger';
import { PermissionUtils } from '../../core/PermissionUtils';
import { StringUtils } from '../../core/StringUtils';
import { ImageOcrUtil } from '../../platform/ocr';
import { OssClient, publicUrl } from '../../platform/oss';
import { accepted } from '../../ui/answerToast';
import { EasyLoading } from '../../ui/EasyLoading';
import { ImageCropUpload } from '../../ui/ImageCropUpload';
import { navigator, useEntryId } from '../../ui/navigator';
import { updateConsignorInfo } from './api';
import styles from './profile.module.css';

type Profile = Record<string, unknown>;

/** The box a picture is taken for. */
type Slot = 'headIconUrl' | 'idCardUrl';

/**
 * Reads a profile value as text for an input. A number such as 123 becomes "123"; null, a missing
 * key or any other type becomes an empty string, which keeps the inputs controlled and lets the
 * required checks catch it.
 */
const given = (profile: Profile, key: string): string => {
  const v = profile[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The checks of "重新认证", in order: the first that fails is toasted. */
function firstMissing(fields: { headIcon: string; identityCardPic: string; name: string; identityCardNum: string }): string | undefined {
  // The office address is not among the checks, so it may be sent empty.
  if (StringUtils.isEmpty(fields.headIcon)) return '请上传头像';
  if (StringUtils.isEmpty(fields.identityCardPic)) return '请上传身份证图片';
  if (StringUtils.isEmpty(fields.name)) return '请填写姓名';
  if (StringUtils.isEmpty(fields.identityCardNum)) return '请填写身份证号';
  return undefined;
}

/**
 * "修改资料": the avatar, the identity card's front (whose recognition fills name and number),
 * the office address; "重新认证" sends them for review and closes with "success".
 */
export function ConsignorChangePersonalInfo({ profile }: { profile: Profile }) {
  const id = useEntryId();
  // The initialiser function makes one client per mounted page; the listener below and both boxes'
  // uploads share it.
  const [client] = useState(() => new OssClient());
  // The profile is read only on first render. Later edits live in this state, and a changed prop
  // would not overwrite them.
  const [headIcon, setHeadIcon] = useState(() => given(profile, 'headIcon'));
  const [identityCardPic, setIdentityCardPic] = useState(() => given(profile, 'identityCardPic'));
  const [name, setName] = useState(() => given(profile, 'name'));
  const [identityCardNum, setIdentityCardNum] = useState(() => given(profile, 'identityCardNum'));
  const [businessAddress, setBusinessAddress] = useState(() => given(profile, 'businessAddress'));
  const alive = useRef(true);
  // the latest pick of each box: an earlier pick's late upload does not replace a later one
  const picks = useRef<Record<Slot, number>>({ headIconUrl: 0, idCardUrl: 0 });
  // A ref takes effect at once, so a second tap arriving before any re-render is still stopped.
  const sending = useRef(false);

  useEffect(() => {
    alive.current = true;
    // This listener only logs failures. A successful upload is handled in pick, from the result
    // the dialog returns.
    const stop = client.onResult((result) => {
      if (!result.success) logger.debug('上传失败 key:', result);
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [client]);

  const recognise = (address: string) =>
    void new ImageOcrUtil().makeImage('', address, (fields) => {
      if (!alive.current) return;
      // A field the recognition did not find is undefined and leaves the typed text alone; one it
      // did find replaces that text.
      if (fields.name !== undefined) setName(fields.name);
      if (fields.idnumber !== undefined) setIdentityCardNum(fields.idnumber);
    });

  // each upload is filed under the box its own pick was made for, by the key it was stored under
  const pick = async (slot: Slot) => {
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
    // Each box counts separately, so a card pick does not cancel an avatar pick. If the avatar box
    // is used twice, the picks hold 1 and 2; when the first returns late, the counter reads 2 and
    // its picture is dropped.
    const mine = ++picks.current[slot];
    const result = await new ImageCropUpload().showImgDialog(client);
    // A dialog closed without a result and a failed upload both end here, leaving the box with its
    // previous picture.
    if (!alive.current || !result?.success || picks.current[slot] !== mine) return;
    const address = publicUrl(result.key);
    if (slot === 'headIconUrl') {
      setHeadIcon(address);
    } else {
      setIdentityCardPic(address);
      // Recognition works from the uploaded picture's public address, so it can start only after
      // the upload has succeeded.
      recognise(address);
    }
  };

  const _submitData = async () => {
    const fields = { headIcon, name, identityCardNum, identityCardPic, businessAddress };
    // The checks run before the sending flag is set, so a missing field leaves nothing to undo.
    const missing = firstMissing(fields);
    if (missing) {
      EasyLoading.showToast(missing);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      const answer = await updateConsignorInfo(fields);
      // A refused update leaves the page open with its fields intact; the finally block still runs
      // on this return, so the user can try again.
      if (!accepted(answer)) return;
      EasyLoading.showToast('提交成功！请等待审核');
      // The "success" result is what the opener awaits from its push; the bus event tells
      // listeners elsewhere.
      navigator.popIfTop(id, 'success');
      bus.emit('moneychange', 'success');
    } finally {
      // Reset after refusal and exceptions as well, otherwise one failed request would block the
      // button for the rest of the page's life.
      sending.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        修改资料
      </NavBar>
      <div className={styles.scroll}>
        <div className={styles.notice}>身份证即刻认证,认证通过之后即可快速发货，百万司机极速响应</div>
        <section className={styles.section}>
          <div className={styles.heading}>上传头像</div>
          <div className={styles.hint}>请确保脸部清晰</div>
          <PictureBox label="头像" address={headIcon} className={styles.avatarBox} onTap={() => void pick('headIconUrl')} />
        </section>
        <div className={styles.separator} />
        <section className={styles.section}>
          <div className={styles.heading}>上传身份证</div>
          <div className={styles.hint}>请上传注册人身份证正面照</div>
          <PictureBox label="身份证正面" address={identityCardPic} className={styles.cardBox} onTap={() => void pick('idCardUrl')} />
        </section>
        <div className={styles.entries}>
          <Entry label={'姓名        '} hint="请输入姓名" value={name} onChange={setName} />
          <Entry label="身份证号" hint="请输入身份证号" value={identityCardNum} onChange={setIdentityCardNum} />
          <Entry label="办公地址" hint="请输入办公地址" value={businessAddress} onChange={setBusinessAddress} />
        </div>
      </div>
      <Button
        block
        color="primary"
        className={styles.submit}
        onClick={() => {
          logger.debug('重新认证');
          void _submitData();
        }}
      >
        重新认证
      </Button>
    </div>
  );
}

function PictureBox({ label, address, className, onTap }: { label: string; address: string; className: string; onTap: () => void }) {
  return (
    <div className={`${styles.box} ${className}`} role="button" aria-label={label} onClick={onTap}>
      {address !== '' ? (
        <img src={address} alt={label} />
      ) : (
        <span className={styles.placeholder}>
          <AddOutline fontSize={28} />
          {label}
        </span>
      )}
    </div>
  );
}

function Entry({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <label className={styles.entry}>
      <span className={styles.entryLabel}>{label}</span>
      <input type="text" autoComplete="off" placeholder={hint} aria-label={hint} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

export default ConsignorChangePersonalInfo;
