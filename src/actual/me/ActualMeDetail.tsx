/*
 * Shows the carrier's profile as an editable form, loads it once on mount and sends it back as one
 * map. Rows, date wheel, region picker and photo uploads all write through `set`, which merges a
 * patch into the newest form state, so results that arrive late do not undo other edits. Saving
 * runs firstFailure over a copy of the form, sends that copy and pops it as the page's result.
 * Because the work is asynchronous, each continuation checks `alive` before it touches the page.
 */
import { Button, NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Common } from '../../core/Common';
import { logger } from '../../core/logger';
import { PermissionUtils } from '../../core/PermissionUtils';
import { OssClient, publicUrl } from '../../platform/oss';
import { accepted } from '../../ui/answerToast';
import { EasyLoading } from '../../ui/EasyLoading';
import { ImageCropUpload } from '../../ui/ImageCropUpload';
import { LocationPopupWindowButton, PopType } from '../../ui/LocationPopupWindowButton';
import { navigator, useEntryId } from '../../ui/navigator';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { openDateWheel, PickRow, TextRow } from '../../vehicle';
import { loadProfile, saveProfile, type CarrierData, type ProfileForm } from './api';
import { isIdNumber } from './idNumber';
import styles from './ActualMeDetail.module.css';
import { scalarText } from '../../core/StringUtils';

/** The photo tiles: `idCardBackUrl` is the portrait side, `idCardFrontUrl` the emblem side. */
type Slot = 'idCardBackUrl' | 'idCardFrontUrl';

/**
 * Kept in `idCardEndTime` in place of a day and sent as it stands; the row translates it into
 * words for display.
 */
const LONG_TERM = '-1';

/**
 * For rows that cannot be typed in, and for the area row, whose value arrives through the region
 * picker's callback instead.
 */
const noChange = (): void => undefined;

/**
 * An empty string means "not filled in", which is what firstFailure tests for. It also gives the
 * text rows a defined value before the profile has loaded.
 */
export const EMPTY_PROFILE: ProfileForm = {
  name: '',
  phone: '',
  idNumber: '',
  idCardAddress: '',
  idCardStartTime: '',
  idCardEndTime: '',
  area: '',
  areaCode: '',
  areaCodeJson: '',
  transportServiceCode: '',
  idImg: '',
  idFrontImg: '',
};

const textOf = scalarText;
/**
 * For fields where a missing value should clear the form instead of keeping what was there.
 */
const orEmpty = (value: unknown): string => textOf(value) ?? '';

/** The form as the loaded profile fills it; a name, phone, ID number or address that is absent leaves the field as it was. */
export function fillProfile(form: ProfileForm, data: CarrierData): ProfileForm {
  // Two rules meet here. The first four fields fall back to the current form, the others are
  // overwritten even by an empty value. If the answer lacks both name and area, a name already
  // typed stays while the area becomes "".
  return {
      ...form,
      name: textOf(data.name) ?? form.name,
      phone: textOf(data.phone) ?? form.phone,
      idNumber: textOf(data.idNumber) ?? form.idNumber,
      idCardAddress: textOf(data.idCardAddress) ?? form.idCardAddress,
      idCardStartTime: Common.isEmptyToString(data.idCardStartTime),
      idCardEndTime: Common.isEmptyToString(data.idCardEndTime),
      area: orEmpty(data.area),
      areaCode: orEmpty(data.areaCode),
      areaCodeJson: orEmpty(data.areaCodeJson),
      transportServiceCode: orEmpty(data.transportServiceCode),
      idImg: orEmpty(data.idImg),
      idFrontImg: orEmpty(data.idFrontImg),
  };
}

/** The agreement's validity period: "" without a start, else start + "至" + end. */
export function validityText(data: CarrierData): string {
  const start = Common.isEmptyToString(data.transportProtocolStartTime);
  return start === '' ? '' : start + '至' + Common.isEmptyToString(data.transportProtocolEndTime);
}

/** The save's checks in order; the first that fails is the toast. Spaces count as content. */
export function firstFailure(form: ProfileForm): string | undefined {
  // The order decides which message the user sees. Emptiness is tested before the ID number's
  // format, so a blank field asks for input instead of being called wrong, and the photos come
  // last.
  if (form.name === '') return '请输入姓名';
  if (form.phone === '') return '请输入手机号';
  if (form.idNumber === '') return '请输入身份证号';
  if (!isIdNumber(form.idNumber)) return '身份证号有误';
  if (form.idCardAddress === '') return '请输入身份证地址';
  if (form.idCardStartTime === '') return '请选择身份证有效日期';
  if (form.idCardEndTime === '') return '请选择身份证失效日期';
  if (form.area === '') return '请输入所在地';
  if (form.transportServiceCode === '') return '请输入道路运输证号';
  if (form.idFrontImg === '') return '请上传身份证国徽面';
  if (form.idImg === '') return '请上传身份证人像面';
  return undefined;
}

interface RegionChoice {
  addressAll?: unknown;
  code?: unknown;
  codeAll?: unknown;
}

/** The region picker's answer in the form's three fields; nothing for an empty or unreadable one. */
function regionFields(json: string): Pick<ProfileForm, 'area' | 'areaCode' | 'areaCodeJson'> | undefined {
  // Undefined tells the caller to leave the form alone, so closing the picker without a choice
  // does not wipe the present area.
  if (json === '') return undefined;
  let choice: RegionChoice;
  try {
    choice = JSON.parse(json) as RegionChoice;
  } catch {
    return undefined;
  }
  // The codes are joined by hand with a comma and a space: 320000, 320300 and 320303 become
  // "[320000, 320300, 320303]". JSON.stringify would leave out the spaces. An answer without a
  // list of codes gives "[]".
  const codes = Array.isArray(choice.codeAll) ? choice.codeAll.map((c) => orEmpty(c)) : [];
  return { area: orEmpty(choice.addressAll), areaCode: orEmpty(choice.code), areaCodeJson: '[' + codes.join(', ') + ']' };
}

/**
 * The title doubles as the button's accessible name, so the tile can be found by it whether it
 * shows a picture or just the label.
 */
function PhotoTile({ title, label, address, onTap }: { title: string; label: string; address: string; onTap: () => void }) {
  return (
    <>
      <div className={styles.photoTitle}>{title}</div>
      <div className={styles.tile} role="button" aria-label={title} onClick={onTap}>
        {address !== '' ? <img src={address} alt={label} /> : <span>{label}</span>}
      </div>
    </>
  );
}

/**
 * "修改资料": the carrier's name, identity card, area and road-transport certificate, with the
 * card's two photos. "重新认证" checks and saves, and pops the map it sent.
 */
export default function ActualMeDetail({ title }: { title: string }) {
  const id = useEntryId();
  // Created once through the state initialiser. A new client on each render would change the
  // effect's dependency, and the profile would be loaded again over the user's edits.
  const [client] = useState(() => new OssClient());
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [validity, setValidity] = useState('');
  const alive = useRef(true);
  // picks are numbered as they start; a tile shows the upload of its latest pick that came back,
  // so an earlier pick's late upload does not replace a later one, and a later pick given up
  // does not lose an earlier one
  const picks = useRef(0);
  // Pick numbers start at 1, so 0 lets the first upload of each tile through.
  const shown = useRef<Record<Slot, number>>({ idCardBackUrl: 0, idCardFrontUrl: 0 });
  const guard = useSubmitGuard();

  // Merges into the state at the time of the update, not the form captured by a render. An upload
  // that finishes after the user typed a name therefore keeps that name.
  const set = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; otherwise the page would count as gone.
    alive.current = true;
    const stop = client.onResult((result) => {
      if (!result.success) logger.debug('上传失败 key:', result.key);
    });
    void loadProfile().then((answer) => {
      // A failed load leaves the fields as they are and the page open.
      if (!alive.current || answer.kind !== 'ok') return;
      setForm((f) => fillProfile(f, answer.value));
      setValidity(validityText(answer.value));
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [client]);

  // each upload fills the tile its own pick was made for
  const pick = async (slot: Slot) => {
    // Asked before a number is taken, so a refused permission does not count as a pick.
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
    // Taken before the dialog is awaited, so the number reflects the order in which picks started,
    // not the order in which uploads finished.
    const mine = ++picks.current;
    const result = await new ImageCropUpload().showImgDialog(client);
    // The counter is shared but the comparison is made per tile. With portrait pick 1 and emblem
    // pick 2, both are shown; with picks 3 and 4 on the same tile, 3 is dropped if 4 came back
    // first. A cancelled or failed pick leaves before it is recorded.
    if (!alive.current || !result?.success || shown.current[slot] > mine) return;
    shown.current[slot] = mine;
    const address = publicUrl(result.key);
    // The emblem side goes to `idFrontImg` and the portrait side to `idImg`; swapping them would
    // send each photo under the other's key.
    set(slot === 'idCardFrontUrl' ? { idFrontImg: address } : { idImg: address });
  };

  const pickDate = async (field: 'idCardStartTime' | 'idCardEndTime') => {
    const day = await openDateWheel(field === 'idCardStartTime' ? { earliest: 20, latest: 0 } : { earliest: 0, latest: -20 });
    // Without a chosen day the field keeps its value, including the long-term mark.
    if (day !== undefined && alive.current) set({ [field]: day });
  };

  const save = () =>
    guard.run(async () => {
      // One copy is checked, sent and popped, so the caller receives what was sent even if a field
      // is edited while the request is on its way.
      const sent = { ...form };
      const failure = firstFailure(sent);
      if (failure) {
        EasyLoading.showToast(failure);
        return;
      }
      const answer = await saveProfile(sent);
      // `alive` comes first, so a page that was left meanwhile neither reports the answer nor
      // pops. A refused answer keeps the form and its entries for another try.
      if (!alive.current || !accepted(answer)) return;
      EasyLoading.showToast('操作成功');
      navigator.popIfTop(id, sent);
      return true;
    });

  // Affects the display alone; the form still holds -1, which is what the save sends.
  const endText = form.idCardEndTime === LONG_TERM ? '长期' : form.idCardEndTime;

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        {title}
      </NavBar>
      <div className={styles.scroll}>
        <div className={styles.rows}>
          <TextRow label="姓名" hint="请输入姓名" value={form.name} onChange={(name) => set({ name })} />
          <TextRow label="手机号" hint="请输入手机号" value={form.phone} onChange={noChange} disabled numeric />
          <TextRow label="身份证号" hint="请输入身份证号" value={form.idNumber} onChange={(idNumber) => set({ idNumber })} />
          <TextRow label="身份证地址" hint="请输入身份证地址" value={form.idCardAddress} onChange={(idCardAddress) => set({ idCardAddress })} />
          <PickRow label="身份证有效日期" value={form.idCardStartTime} emptyText="选择日期" onTap={() => void pickDate('idCardStartTime')} longLabel />
          <PickRow
            label="身份证失效日期"
            value={endText}
            emptyText="选择日期"
            onTap={() => void pickDate('idCardEndTime')}
            longLabel
            extra={
              <button
                type="button"
                className={styles.longTerm}
                onClick={(e) => {
                  // Stops the tap from bubbling up to the row's own handler, which would open the
                  // date wheel as well.
                  e.stopPropagation();
                  set({ idCardEndTime: LONG_TERM });
                }}
              >
                长期
              </button>
            }
          />
          <LocationPopupWindowButton
            child={<PickRow label="所在地" value={form.area} emptyText="请选择所在位置" onTap={noChange} />}
            poptype={PopType.location}
            title="所在位置"
            onClick={(json) => {
              const region = regionFields(json);
              // Name, code and code list are replaced together, so the area text and its codes
              // come from the same choice.
              if (region) set(region);
            }}
          />
          <TextRow label="道路运输证" hint="请输入道路运输证号" value={form.transportServiceCode} onChange={(transportServiceCode) => set({ transportServiceCode })} />
          <TextRow label="运输协议有效期" hint="" value={validity} onChange={noChange} disabled longLabel />
        </div>
        <div className={styles.photos}>
          <PhotoTile title="请上传注册人身份证人像面" label="身份证人像面" address={form.idImg} onTap={() => void pick('idCardBackUrl')} />
          <PhotoTile title="请上传注册人身份证国徽面" label="身份证国徽面" address={form.idFrontImg} onTap={() => void pick('idCardFrontUrl')} />
        </div>
      </div>
      <Button block color="primary" className={styles.submit} onClick={() => void save()}>
        重新认证
      </Button>
    </div>
  );
}
