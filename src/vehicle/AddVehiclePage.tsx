/*
 * Shows the vehicle form, takes its pictures and saves it; a variant supplies the texts, the
 * request shape and what follows a save. Tapping a tile runs a capture, which checks the camera
 * permission, scans, and starts an upload registered in `pending` under its key. The client's
 * result listener looks the key up again and files the picture's address, with anything
 * recognised, in the form. Text rows, wheels and the chooser merge their values into that same
 * form state, from which the layout is computed on each render. Submitting goes through the guard,
 * checks the form and sends it.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { PermissionUtils } from '../core/PermissionUtils';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { QueryModel } from '../core/store/QueryModel';
import { IdentificationCardIdentify, type CardScanResult } from '../platform/cardRecognition';
import { keyboardVisibility } from '../platform/keyboard';
import { OssClient, publicUrl, UPLOAD_CALLBACK_BODY, UPLOAD_CALLBACK_BODY_TYPE, uploadKey } from '../platform/oss';
import { settingsPresent } from '../platform/settings';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { loadStoredVehicle, saveVehicle } from './api';
import ChooseModelPage, { type ChooseModelMode, type ChooseModelResult } from './ChooseModelPage';
import { openDateWheel, openLabelWheel } from './sheets';
import {
  checkSubmitData,
  emptyVehicleForm,
  fillFromLicence,
  fillFromStored,
  formLayout,
  vehicleRequest,
  type Recognised,
  type RequestVariant,
  type VehicleForm,
} from './vehicleForm';
import { energyTypeLabels, plateColorLabels } from '../core/VehicleTables';
import drivingLicense from './images/drivingLicense.svg';
import general from './images/general.svg';
import rectgeneral from './images/rectgeneral.svg';
import travelLicence from './images/travelLicence.svg';
import { PickRow, TextRow } from './FormRows';
import styles from './vehicle.module.css';

/** The picture a capture is taken for. */
export type UploadSlot = 'vehicleUrl' | 'transportUrl' | 'handCarUrl' | 'carUrl';

interface Capture {
  /**
   * Undefined means no scan came back; `capture` then ends without a toast.
   */
  take: () => Promise<CardScanResult | undefined>;
  /** Whether the capture recognises the card (and so may answer an error). */
  recognises: boolean;
}

/**
 * The `Record` type makes the compiler demand an entry for every slot. The functions are stored
 * apart from `IdentificationCardIdentify` and later called without a `this`, so they must not
 * depend on one.
 */
const CAPTURES: Record<UploadSlot, Capture> = {
  vehicleUrl: { take: IdentificationCardIdentify.idcardIdentifyVehicleLicense, recognises: true },
  transportUrl: { take: IdentificationCardIdentify.idcardIdentifyNoIdentify, recognises: false },
  handCarUrl: { take: IdentificationCardIdentify.idcardIdentifyTrailerVehicleLicense, recognises: true },
  carUrl: { take: IdentificationCardIdentify.idcardIdentifyNoIdentifySquare, recognises: false },
};

/** An upload on its way: the picture it was started for and what its capture recognised. */
interface PendingUpload {
  slot: UploadSlot;
  /**
   * Kept from capture time, because the form is only filled once the upload succeeds. It is an
   * empty object for slots whose capture does not recognise the card.
   */
  recognised: Recognised;
}

/** The form with a finished upload filed where it was started for. */
function withUpload(form: VehicleForm, upload: PendingUpload, address: string): VehicleForm {
  // There is no default case: a new slot needs its own, or the function could end without
  // returning a form.
  switch (upload.slot) {
    case 'vehicleUrl':
      // The address and the recognised fields go in with one update, so the licence rows appear
      // already filled.
      return fillFromLicence(form, address, upload.recognised);
    case 'transportUrl':
      // The transport certificate's picture lives in `mainVehicleImg`; the licence's is in
      // `vehicleCertiImg`.
      return { ...form, mainVehicleImg: address };
    case 'handCarUrl':
      // A new trailer picture replaces the plate as well. If none was recognised the plate is
      // emptied, so that the previous trailer's number does not stay beside the new picture.
      return { ...form, trailerCertiImg: address, trailerNumber: upload.recognised['号牌号码'] ?? '' };
    case 'carUrl':
      return { ...form, vehicleImg: address };
  }
}

/** Whether the object storage has its settings; without them no upload is sent. */
const storageConfigured = (): boolean =>
  settingsPresent('object storage', {
    VITE_OSS_ENDPOINT: config.ossEndpoint,
    VITE_OSS_BUCKET: config.ossBucket,
    VITE_OSS_ACCESS_KEY_ID: config.ossAccessKeyId,
    VITE_OSS_ACCESS_KEY_SECRET: config.ossAccessKeySecret,
  });

/** How one page of the vehicle form differs from the others. */
export interface VehicleFormVariant {
  title: string;
  banner: string;
  button: string;
  /** Whether the optional rows and sections show when the page opens. */
  showAll: boolean;
  /** Whether the road transport certificate number and the operating licence number are read-only. */
  lockCertificates?: boolean;
  /** The stored vehicle the form is filled from when it opens. */
  vehicleId?: string;
  request: RequestVariant;
  successToast: string;
  /** After an accepted save, with the form's stack entry. */
  onSaved: (entryId: number) => void;
}

/** Takes the focus off whatever field of the page holds it (the keyboard goes down with it). */
function blurFields(root: HTMLElement | null): void {
  const active = document.activeElement;
  // A field outside `root`, for instance on a page stacked above this one, keeps its focus.
  if (root && active instanceof HTMLElement && root.contains(active)) active.blur();
}

function Section({ heading, note, children }: { heading: string; note: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.note}>{note}</div>
      {children}
    </section>
  );
}

/**
 * Tapping is handled on the image alone, and `children` are its siblings. A tap on the trailer's
 * close button therefore does not also start a capture.
 */
function Tile({ name, className, picture, placeholder, onTap, children }: { name: string; className: string; picture: string; placeholder: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div className={`${styles.tile} ${className}`}>
      <img src={picture === '' ? placeholder : picture} alt={name} role="button" onClick={onTap} />
      {children}
    </div>
  );
}

/** The vehicle form: licence, road transport certificate, trailer and vehicle photo, with its checks and its save. */
export function VehicleFormPage({ variant }: { variant: VehicleFormVariant }) {
  const entryId = useEntryId();
  const root = useRef<HTMLDivElement>(null);
  // `variant.showAll` only seeds the form. From then on the flag is part of the form state and the
  // bar button toggles it.
  const [form, setForm] = useState<VehicleForm>(() => emptyVehicleForm(variant.showAll));
  const formRef = useRef(form);
  useLayoutEffect(() => {
    // Runs after every commit, having no dependency list, so `formRef` holds the form last
    // rendered, and `submit` reads that instead of the value its closure was created with.
    formRef.current = form;
  });
  // The initialiser creates one client for the page's lifetime. A client made on each render would
  // not be the one the result listener is attached to.
  const [client] = useState(() => new OssClient());
  // Uploads under way, by key. `uploadImageOSS` adds entries and the result listener removes them,
  // so several can be out at once and finish in any order: a vehicle photo that overtakes the
  // licence is still filed as the photo.
  const pending = useRef(new Map<string, PendingUpload>());
  const alive = useRef(true);
  const guard = useSubmitGuard();

  // Merges into the latest form, not the one of the render that made the callback. A wheel or a
  // chooser answering late therefore overwrites only its own fields.
  const update = (changes: Partial<VehicleForm>) => setForm((f) => ({ ...f, ...changes }));

  useEffect(() => {
    // Set again on each mount: after a development double mount the first cleanup has left it
    // false, and every later scan and stored vehicle would be dropped.
    alive.current = true;
    const stopUploads = client.onResult((result) => {
      const upload = pending.current.get(result.key);
      // A result whose key this page did not register is ignored.
      if (!upload) return;
      // Removed before the success check, so that a failed upload leaves no entry behind; the form
      // then keeps whatever picture it had.
      pending.current.delete(result.key);
      if (!result.success) {
        logger.debug('上传失败 key:', result.key);
        return;
      }
      const address = publicUrl(result.key);
      setForm((f) => withUpload(f, upload, address));
    });
    const stopKeyboard = keyboardVisibility.listen((visible) => {
      if (!visible) blurFields(root.current);
    });
    return () => {
      alive.current = false;
      stopUploads();
      stopKeyboard();
    };
  }, [client]);

  const { vehicleId } = variant;
  // the stored vehicle is loaded once, even when the page is mounted twice (as development builds do)
  const loadStarted = useRef(false);
  useEffect(() => {
    if (vehicleId === undefined || loadStarted.current) return;
    loadStarted.current = true;
    void loadStoredVehicle(vehicleId).then((outcome) => {
      // The answer can arrive after the page has closed; neither a toast nor a fill should follow
      // then.
      if (!alive.current) return;
      if (outcome.kind === 'refused') EasyLoading.showToast(outcome.message);
      else if (outcome.kind === 'ok' && outcome.value) {
        const record = outcome.value;
        setForm((f) => fillFromStored(f, record));
      }
    });
  }, [vehicleId]);

  /** Uploads one captured picture under a fresh key; its result is filed where it was taken for. */
  const uploadImageOSS = (slot: UploadSlot, image: string, recognised: Recognised) => {
    // Leaves before anything is registered, so `pending` gets no entry whose result could never
    // come.
    if (!storageConfigured()) return;
    const key = uploadKey();
    // Registered before `putObject` is called. A result that came back first would find no entry
    // and be ignored.
    pending.current.set(key, { slot, recognised });
    void client.putObject({ bucket: config.ossBucket, key, file: image, callbackBody: UPLOAD_CALLBACK_BODY, callbackBodyType: UPLOAD_CALLBACK_BODY_TYPE });
  };

  const capture = async (slot: UploadSlot) => {
    // The permission is asked for on every capture, before the scanner opens; a refusal ends it
    // here.
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
    const { take, recognises } = CAPTURES[slot];
    const scan = await take();
    // The scan can outlast the page; once it has closed, no upload is started.
    if (!alive.current || !scan) return;
    // An error takes precedence over a picture returned with it. For captures that do not
    // recognise, the error is not looked at and the picture goes on to the upload.
    if (recognises && scan.error !== undefined) {
      EasyLoading.showToast(scan.error);
      return;
    }
    if (scan.image === undefined || scan.image === '') return;
    uploadImageOSS(slot, scan.image, recognises ? (scan.result ?? {}) : {});
  };

  /** A row that opens a picker or a chooser first sends the keyboard down. */
  const picking = (open: () => void) => () => {
    blurFields(root.current);
    open();
  };

  // Called while rendering, this only builds the row's tap handler; nothing opens until the tap.
  // Mode 'L' sets the length, the other mode sets the type's name and code together so that they
  // stay a pair. A value missing from the result empties its field.
  const choose = (mode: ChooseModelMode) =>
    picking(() => {
      const callback = (result: ChooseModelResult) =>
        update(mode === 'L' ? { vehicleLength: result.length ?? '' } : { vehicleType: result.type ?? '', vehicleTypeCode: result.typeCode ?? '' });
      void navigator.push(<ChooseModelPage callback={callback} mode={mode} />, { name: 'ChooseModelPage' });
    });

  const wheel = (labels: readonly string[], apply: (position: number) => Partial<VehicleForm>) =>
    picking(() => {
      void openLabelWheel(labels).then((position) => {
        // Compared with undefined because position 0 is a valid choice; a plain truth test would
        // lose the first label. Undefined leaves the form unchanged.
        if (position !== undefined) update(apply(position));
      });
    });

  const date = (key: 'issueDate' | 'registerDate') =>
    picking(() => {
      void openDateWheel().then((day) => {
        // The day is stored just as the wheel returns it; undefined keeps the earlier date.
        if (day !== undefined) update({ [key]: day });
      });
    });

  /** Sends the vehicle request and handles its answer; true once the server accepted it. */
  const _submitPersonalData = async (form: VehicleForm): Promise<boolean> => {
    const login = await QueryModel.getLoginModel().catch(() => undefined);
    const outcome = await saveVehicle(vehicleRequest(form, login?.token ?? '', variant.request));
    if (outcome.kind === 'refused') EasyLoading.showToast(outcome.message);
    // False lets the guard accept another tap, so the user can correct the form and submit again.
    if (outcome.kind !== 'ok') return false;
    EasyLoading.showToast(variant.successToast);
    // Receives this form's own stack entry. The true returned next keeps the guard shut, so a tap
    // while the page is closing sends nothing.
    variant.onSaved(entryId);
    return true;
  };

  const submit = () =>
    guard.run(async () => {
      // Read once, so that the form that was checked is the one sent, even if a field is edited
      // while the request is out.
      const current = formRef.current;
      // The check runs inside the guard. When it fails, the save is skipped and false reopens the
      // guard at once.
      return checkSubmitData(current) && (await _submitPersonalData(current));
    });

  // Which rows and sections show is derived from the form on each render, so emptying the trailer
  // picture also takes its plate row away.
  const layout = formLayout(form);
  // Builds the change handler of a text row. The type of `key` also admits the flag and the wheel
  // positions, so pass only fields that hold text.
  const text = (key: keyof VehicleForm) => (value: string) => update({ [key]: value });

  return (
    <div className={styles.page} ref={root}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.popIfTop(entryId)}
        right={
          <span className={styles.barAction} role="button" onClick={() => update({ showAll: !form.showAll })}>
            {form.showAll ? '必填项' : '全部'}
          </span>
        }
      >
        {variant.title}
      </NavBar>
      <div className={styles.banner}>{variant.banner}</div>
      <div className={styles.scroll}>
        <Section heading="上传行驶证（主页和副页同时上传）" note="请上传货车行驶证主页和副业审核，客运及小轿车无法审核">
          <Tile name="行驶证照片" className={styles.licenceTile} picture={form.vehicleCertiImg} placeholder={drivingLicense} onTap={() => void capture('vehicleUrl')} />
          {layout.licenceRows ? (
            <>
              <TextRow label="车牌号" hint="请输入车牌号（忽略大小写）" value={form.vehicleNumber} onChange={text('vehicleNumber')} />
              <PickRow label="车长" value={form.vehicleLength} emptyText="选择车长" onTap={choose('L')} />
              <PickRow label="车型" value={form.vehicleType} emptyText="选择车型" onTap={choose('T')} />
              <TextRow label="载重（Kg）" hint="请输入重量（kg）" value={form.vehicleTonnage} onChange={text('vehicleTonnage')} suffix="Kg" />
              <TextRow label="总重量（Kg）" hint="请输入重量（kg）" value={form.vehicleWeight} onChange={text('vehicleWeight')} suffix="Kg" />
              <PickRow
                label="能源类型"
                value={form.energyTypeLabel}
                emptyText="选择能源类型"
                onTap={wheel(energyTypeLabels, (p) => ({ energyTypePosition: p, energyTypeLabel: energyTypeLabels[p] }))}
              />
              <TextRow label="车架号" hint="请输入车架号" value={form.vin} onChange={text('vin')} />
              <TextRow label="发证机关" hint="请输入发证机关" value={form.issuingOrganizations} onChange={text('issuingOrganizations')} />
              <TextRow label="所有人" hint="请输入所有人" value={form.owner} onChange={text('owner')} />
              <TextRow label="使用性质" hint="请输入使用性质" value={form.useCharacter} onChange={text('useCharacter')} />
              <PickRow label="发证日期" value={form.issueDate} emptyText="选择发证日期" onTap={date('issueDate')} />
              <PickRow label="注册日期" value={form.registerDate} emptyText="选择注册日期" onTap={date('registerDate')} />
              {layout.engineRow ? <TextRow label="发动机号" hint="请输入发动机号" value={form.engineNumber} onChange={text('engineNumber')} /> : null}
            </>
          ) : null}
        </Section>
        <Section heading="上传道路运输证" note="请上传道路运输证，并填写证号信息">
          <Tile name="道路运输证照片" className={styles.certificateTile} picture={form.mainVehicleImg} placeholder={rectgeneral} onTap={() => void capture('transportUrl')} />
          <PickRow
            label="车牌颜色"
            value={form.plateColorLabel}
            emptyText="选择车牌颜色"
            onTap={wheel(plateColorLabels, (p) => ({ plateColorPosition: p, plateColorLabel: plateColorLabels[p] }))}
          />
          <TextRow label="运输证号" hint="输入运输证号" value={form.vehicleTransportCode} onChange={text('vehicleTransportCode')} disabled={variant.lockCertificates} />
          <TextRow label="经营许可证号" hint="输入经营许可证号" value={form.vehicleTransportLicence} onChange={text('vehicleTransportLicence')} disabled={variant.lockCertificates} />
        </Section>
        {layout.trailerSection ? (
          <Section heading="上传挂车" note="此处为挂车信息，请上传货车挂车行驶证主页审核">
            <Tile name="挂车行驶证照片" className={styles.certificateTile} picture={form.trailerCertiImg} placeholder={travelLicence} onTap={() => void capture('handCarUrl')}>
              <button type="button" className={styles.close} aria-label="删除挂车照片" onClick={() => update({ trailerCertiImg: '', trailerNumber: '' })}>
                ×
              </button>
            </Tile>
            {layout.trailerRow ? <TextRow label="车牌号" hint="输入车牌号" value={form.trailerNumber} onChange={text('trailerNumber')} /> : null}
          </Section>
        ) : null}
        {layout.photoSection ? (
          <Section heading="上传车辆照片（选填）" note="请确保车辆清晰">
            <Tile name="车辆照片" className={styles.photoTile} picture={form.vehicleImg} placeholder={general} onTap={() => void capture('carUrl')} />
          </Section>
        ) : null}
        <div className={styles.end} />
      </div>
      <button type="button" className={styles.bottomButton} onClick={() => void submit()}>
        {variant.button}
      </button>
    </div>
  );
}

/** The form of a new vehicle; the familiar driver's form differs from it only where it says so. */
export const NEW_VEHICLE: VehicleFormVariant = {
  title: '添加车辆',
  banner: '请填写你的真实信息',
  button: '提交',
  showAll: true,
  request: { issuingKey: 'issuingOrganizations' },
  successToast: '添加成功',
  // 'success' is what the page below receives; the back arrow pops the same entry without a
  // result.
  onSaved: (id) => navigator.popIfTop(id, 'success'),
};

/** "添加车辆": a vehicle owner adds a vehicle to the fleet; pops "success" once it is saved. */
export default function AddVehiclePage() {
  return <VehicleFormPage variant={NEW_VEHICLE} />;
}
