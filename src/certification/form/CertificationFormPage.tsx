/*
 * Renders a driver certification form and carries it from loading through photo capture and
 * editing to submission, with the variant object supplying the sections, checks, request and what
 * follows success. Form values live in one state object: typed text, picker choices, finished
 * uploads and the loaded record are all written into it. A photo tap runs capture, and the
 * picture's address reaches the form only once the upload has answered. Asynchronous steps test an
 * alive flag before they touch state, and submission reads the form through a ref that follows the
 * latest render. The vehicle lock is raised by the load alone, and the vehicle controls consult it
 * when tapped or drawn.
 */
import { NavBar, Popup } from 'antd-mobile';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { PermissionUtils } from '../../core/PermissionUtils';
import { energyTypeLabels, plateColorLabels } from '../../core/VehicleTables';
import { IdentificationCardIdentify } from '../../platform/cardRecognition';
import { KEEPS_KEYBOARD_ATTRIBUTE, keyboardVisibility } from '../../platform/keyboard';
import { OssClient, publicUrl, UPLOAD_CALLBACK_BODY, UPLOAD_CALLBACK_BODY_TYPE, uploadKey } from '../../platform/oss';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { ImageCropUpload } from '../../ui/ImageCropUpload';
import { navigator, useEntryId } from '../../ui/navigator';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import ChooseModelPage, { type ChooseModelMode, type ChooseModelResult } from '../../vehicle/ChooseModelPage';
import {
  drivingLicensePicture,
  generalPicture,
  openDateWheel,
  openLabelWheel,
  rectgeneralPicture,
  travelLicencePicture,
  type DateBounds,
} from '../../vehicle';
import { loadDriverDetails, type DriverRecord } from '../api';
import idCarPicture from './images/idCar.svg';
import idcardfrontPicture from './images/idcardfront.svg';
import tittlePsPicture from './images/tittlePs.svg';
import { Caption, EndDateRow, PickRow, Section, TextRow, Tile, TileDelete } from './parts';
import {
  applyUpload,
  digitsOnly,
  emptyCertificationForm,
  loadRecord,
  LONG_TERM,
  LOCKED_VEHICLE_TOAST,
  lockMessage,
  MISSING_NAME_TOAST,
  operatorAccount,
  photoSlot,
  plateTyped,
  UploadRouter,
  withEnergyType,
  withPlateColor,
  type CertificationForm,
  type Recognised,
  type SectionLetter,
  type SlotTag,
} from '../rules';
import { SECTION_ORDER, type CertFormVariant, type FormView, type SubmitContext, type TextRowId } from './types';
import styles from './form.module.css';

/** The licence classes of row A2, in picker order. */
export const LICENCE_CLASSES: readonly string[] = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'D', 'E'];

/** Date bounds in 365-day years before now: starts of validity, ends of validity, vehicle-licence dates. */
const VALIDITY_START: DateBounds = { earliest: 20, latest: 0 };
/**
 * Values count backwards from now, so a negative one lies ahead: -20 means 20 × 365 = 7300 days in
 * the future, some five days short of 20 calendar years. Swapping the signs would offer only dates
 * that have passed.
 */
const VALIDITY_END: DateBounds = { earliest: 0, latest: -20 };
/**
 * Covers the issue and registration dates of section F: from 10 × 365 = 3650 days ago up to now.
 */
const LICENCE_DATES: DateBounds = { earliest: 10, latest: 0 };

/** Takes the focus off whatever field of the page holds it (the keyboard goes down with it). */
function blurFields(root: HTMLElement | null): void {
  // Focus may sit outside this form, for example in something drawn above it, so the element is
  // blurred only when it lies inside root. A null root, as before the mount, makes the call do
  // nothing.
  const active = document.activeElement;
  if (root && active instanceof HTMLElement && root.contains(active)) active.blur();
}

/**
 * A null target yields false, because instanceof is false for null; callers can therefore pass
 * document.activeElement or an event target unchecked.
 */
const isTextField = (target: EventTarget | null): boolean => target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** The has-vehicle sheet: "我有车" / "我没有车"; pops the choice, nothing when left. */
function HasVehicleSheet() {
  const id = useEntryId();
  // Called without an argument, as by the mask, this hands back undefined. That must stay distinct
  // from false, which is the real answer "我没有车".
  const close = (choice?: boolean) => navigator.remove(id, choice);
  return (
    <Popup visible getContainer={null} position="bottom" onMaskClick={() => close()} bodyClassName={styles.sheet}>
      <div className={styles.sheetRow} role="button" onClick={() => close(true)}>
        <StarFill className={styles.star} />
        我有车
      </div>
      <div className={styles.sheetRow} role="button" onClick={() => close(false)}>
        <StarOutline className={styles.star} />
        我没有车
      </div>
    </Popup>
  );
}

/**
 * The certification form engine: sections A–I of the driver's documents over one form, with
 * their photo tiles, recognition, uploads, pickers, the has-vehicle sheet, the vehicle lock, the
 * checks and the request. Each page is one configuration of it.
 */
export function CertificationFormPage({ variant }: { variant: CertFormVariant }) {
  const entryId = useEntryId();
  const root = useRef<HTMLDivElement>(null);
  const [form, setForm] = useState<CertificationForm>(emptyCertificationForm);
  const [showAll, setShowAll] = useState(false);
  // Starts unlocked and is only ever set to false, by the load below; nothing in this component
  // unlocks it again, so a lock lasts as long as the page is mounted.
  const [vehicleEditable, setVehicleEditable] = useState(true);
  // Stays undefined until a load has delivered a record. It is a ref because nothing drawn depends
  // on it; only the submit context reads it.
  const driverRecord = useRef<DriverRecord | undefined>(undefined);
  const view: FormView = { form, showAll };
  const viewRef = useRef(view);
  // With no dependency list this runs after each committed render, before the browser paints. Code
  // that resumes after an await then reads the current form and showAll through viewRef, not the
  // values captured when it started.
  useLayoutEffect(() => {
    viewRef.current = view;
  });
  // The initialiser function runs when the page mounts, not on later renders, so the client and
  // the router keep their identity. A new client per render would lose the result listener, and a
  // new router the uploads it is waiting for.
  const [client] = useState(() => new OssClient());
  const [router] = useState(() => new UploadRouter());
  const alive = useRef(true);
  const guard = useSubmitGuard();
  const fill = variant.fill ?? 'certification';

  // Merges into the form as it stands when React applies the change. Spreading the rendered form
  // instead would let a late picker answer undo edits made while the picker was open.
  const update = (changes: Partial<CertificationForm>) => setForm((f) => ({ ...f, ...changes }));

  // The flag is set here as well as in useRef, because a development double mount runs the cleanup
  // first and would otherwise leave it false for good. The cleanup also drops both listeners, so
  // no result reaches a page that has gone.
  useEffect(() => {
    alive.current = true;
    const stopUploads = client.onResult((result) => {
      if (!result.success) logger.debug('上传失败', result.key, result.message ?? '');
      // The router pairs a result with the tile and recognised fields that were registered under
      // its key in uploadImageOSS. Uploads may finish in any order; a result without a pairing
      // changes nothing.
      const upload = router.take(result);
      if (!upload) return;
      const address = publicUrl(result.key);
      setForm((f) => applyUpload(f, upload.tag, address, upload.scan, fill));
    });
    const stopKeyboard = variant.keyboard.dropFocusOnHide
      ? keyboardVisibility.listen((visible) => {
          // Hiding the keyboard does not by itself take the focus from the input, so variants that
          // ask for it have the field blurred here.
          if (!visible) blurFields(root.current);
        })
      : () => undefined;
    return () => {
      alive.current = false;
      stopUploads();
      stopKeyboard();
    };
  }, [client, router, fill, variant.keyboard.dropFocusOnHide]);

  // the driver record is loaded once, also when the development build mounts the page twice
  const loadStarted = useRef(false);
  // Three cases: undefined means the variant has no load step, false means load without locking,
  // true means load and lock the vehicle when the outcome carries a lock text. Testing for
  // truthiness below would skip the load in the second case.
  const lockOnLoad = variant.load?.lock;
  useEffect(() => {
    if (lockOnLoad === undefined || loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      const answer = await loadDriverDetails();
      // a failed or refused load, or an answer without a record: the form stays as it is, with nothing to compare against
      if (answer.kind !== 'ok' || !answer.value) return;
      // The shallow copy is kept for the submit context. It is stored ahead of the alive check,
      // which is harmless since writing a ref triggers no render.
      const loaded: DriverRecord = { ...answer.value };
      driverRecord.current = loaded;
      if (!alive.current) return;
      // Starts from the form as it is when the answer arrives, not as it was when the request
      // left, so loadRecord is given whatever was entered in between.
      const outcome = loadRecord(viewRef.current.form, loaded);
      setForm(outcome.form);
      // The form has already been filled at this point; returning here skips only the lock and its
      // dialog, so the vehicle stays editable when the name is missing.
      if (outcome.missingName) {
        EasyLoading.showToast(MISSING_NAME_TOAST);
        return;
      }
      if (lockOnLoad && outcome.lockText !== undefined) {
        setVehicleEditable(false);
        EasyLoading.dismiss();
        void DialogUtils.showConfirmNoCancleDialog('注意', lockMessage(outcome.lockText), () => undefined);
      }
    })();
  }, [lockOnLoad]);

  /** True when the vehicle is locked; with `isToast` the refusal is shown. */
  const _checkAllowChangeVehicle = ({ isToast = false }: { isToast?: boolean } = {}): boolean => {
    // Mind the polarity: true means the change is refused, despite the name. Callers return early
    // on true.
    if (vehicleEditable) return false;
    if (isToast) EasyLoading.showToast(LOCKED_VEHICLE_TOAST);
    return true;
  };

  /** A vehicle control: refused while locked, else it does its work. */
  const vehicleAction = (act: () => void) => () => {
    // The lock is tested at the tap, before the wrapped action starts. Since picking sits inside
    // this wrapper, a refused tap leaves the input focus where it was and opens nothing.
    if (_checkAllowChangeVehicle({ isToast: true })) return;
    act();
  };

  /** Uploads one captured picture under a fresh key; its result is filed in the tile that started it. */
  const uploadImageOSS = async (tag: SlotTag, path: string, scan: Recognised): Promise<void> => {
    const key = uploadKey();
    // Registration has to precede putObject: the result comes back through the client's listener
    // and is matched by key alone, so one that arrived before its key was known would find no
    // tile.
    router.expect(key, tag, scan);
    await client.putObject({ bucket: config.ossBucket, key, file: path, callbackBody: UPLOAD_CALLBACK_BODY, callbackBodyType: UPLOAD_CALLBACK_BODY_TYPE });
  };

  // Runs from a tile tap: lock, camera permission, then one of two routes. An imageDialog slot
  // uploads inside the dialog and is filed directly from its answer; the others scan a card and go
  // through uploadImageOSS. The alive flag is tested again after each wait because the page may
  // have closed meanwhile.
  const capture = async (tag: SlotTag) => {
    const slot = photoSlot(tag);
    if (slot.vehicle && _checkAllowChangeVehicle({ isToast: true })) return;
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
    if (!alive.current) return;
    if (slot.capture === 'imageDialog') {
      // the dialog makes its own key: its answer names the upload this tile started
      const result = await new ImageCropUpload().showImgDialog(client);
      // A dismissed dialog or a failed upload leaves the tile's earlier photo in place. On success
      // no recognised fields are passed, hence the empty object.
      if (!alive.current || !result?.success) return;
      const address = publicUrl(result.key);
      setForm((f) => applyUpload(f, tag, address, {}, fill));
      return;
    }
    // The slot's capture value is the name of the recogniser method to call. An undefined scan
    // ends the capture without a message.
    const scan = await IdentificationCardIdentify[slot.capture]();
    if (!alive.current || !scan) return;
    if (slot.recognises && scan.error !== undefined) {
      EasyLoading.showToast(scan.error);
      return;
    }
    // Without a picture there is nothing to upload. Below, the recognised fields travel with the
    // upload and reach the form together with the photo's address; for a slot that does not
    // recognise, they are replaced by an empty object.
    if (scan.image === undefined || scan.image === '') return;
    await uploadImageOSS(tag, scan.image, slot.recognises ? (scan.result ?? {}) : {});
  };

  /** A row that opens a picker or a chooser first drops the input focus. */
  const picking = (open: () => void) => () => {
    blurFields(root.current);
    open();
  };

  // Builds a tap handler for a list picker. The apply function receives the form current at the
  // time of choosing plus the position: for LICENCE_CLASSES, position 1 stores "A2". Position 0 is
  // a valid choice, so the test is against undefined.
  const wheel = (labels: readonly string[], apply: (form: CertificationForm, position: number) => CertificationForm) =>
    picking(() => {
      void openLabelWheel(labels).then((position) => {
        if (position !== undefined && alive.current) setForm((f) => apply(f, position));
      });
    });

  // The key type limits this to the six date fields, and the computed key writes just that one. A
  // picker left without a choice gives undefined and the old date stays.
  const date = (key: 'validPeriodFrom' | 'validPeriodTo' | 'idCardStartTime' | 'idCardEndTime' | 'issueDate' | 'registerDate', bounds: DateBounds) =>
    picking(() => {
      void openDateWheel(bounds).then((day) => {
        if (day !== undefined && alive.current) update({ [key]: day });
      });
    });

  // Mode L writes the length alone; otherwise the type's name and its code are replaced together,
  // so that the code cannot remain from an earlier type. Missing members become empty strings.
  const choose = (mode: ChooseModelMode) =>
    picking(() => {
      const callback = (result: ChooseModelResult) =>
        update(mode === 'L' ? { vehicleLength: result.length ?? '' } : { vehicleType: result.type ?? '', vehicleTypeCode: result.typeCode ?? '' });
      void navigator.push(<ChooseModelPage callback={callback} mode={mode} />, { name: 'ChooseModelPage' });
    });

  // Checks the lock itself, so the row in section E needs no vehicleAction wrapper. The answer
  // false has to be stored too, which is why undefined, not falsiness, marks a sheet left without
  // choosing.
  const _modalButtomSheet = () => {
    if (_checkAllowChangeVehicle({ isToast: true })) return;
    blurFields(root.current);
    void navigator.push<boolean>(<HasVehicleSheet />, { kind: 'dialog', transparent: true }).then((choice) => {
      if (choice !== undefined && alive.current) update({ hasVehicle: choice });
    });
  };

  /** Sends the request and handles its answer; true once the server accepted it. */
  const _submitPersonalData = async (): Promise<boolean> => {
    const account = operatorAccount();
    // the forms are reached only by a logged-in user; without the login record nothing is sent
    if (account === undefined) return false;
    // The form is read from viewRef at the moment of sending, and the same context object then
    // serves the request and both success hooks, so they all see the values that were sent.
    const context: SubmitContext = { form: viewRef.current.form, account, driverRecord: driverRecord.current, entryId };
    const outcome = await variant.send(variant.request(context));
    // Only a refusal shows its message here; any other outcome that is not ok returns false
    // without a toast from this method.
    if (outcome.kind === 'refused') EasyLoading.showToast(outcome.message);
    if (outcome.kind !== 'ok') return false;
    // The order matters to variants: this optional hook runs before the success toast, and
    // onAccepted after it.
    variant.beforeSuccessToast?.(context);
    EasyLoading.showToast('操作成功');
    variant.onAccepted(context);
    return true;
  };

  // Validates the committed form. The variant reports one failure at a time or undefined; on
  // failure the hook gets the whole view, including showAll, and the false result stops submit
  // before anything is sent.
  const checkSubmitData = (): boolean => {
    const current = viewRef.current;
    const failure = variant.check(current.form);
    if (failure === undefined) return true;
    EasyLoading.showToast(failure.message);
    variant.onCheckFailed?.(failure, current);
    return false;
  };

  // while a submission is on its way a further tap sends nothing
  const submit = () => guard.run(async () => checkSubmitData() && (await _submitPersonalData()));

  // Recomputed on each render because the choice may depend on the form or on showAll. A set is
  // enough: the order on screen comes from SECTION_ORDER, not from the order the variant lists.
  const sections = new Set<SectionLetter>(variant.sections(view));
  const locked = !vehicleEditable;
  const record = form;
  const hasVehicle = form.hasVehicle;
  // Makes a change handler for one field that stores the typed text unchanged. Fields that need
  // cleaning, such as phone and plate, have their own handlers instead.
  const text = (key: keyof CertificationForm) => (value: string) => update({ [key]: value });
  const keyHint = (row: TextRowId) => (variant.doneKeys.has(row) ? 'done' : undefined);
  const photo = (value: string | undefined) => value ?? '';
  // Decides whether the rows below a photo are drawn. Absent and empty count alike as no photo;
  // hiding the rows does not clear their values in the form.
  const shown = (value: string | undefined) => photo(value) !== '';
  const tile = (tag: SlotTag) => () => void capture(tag);

  // Entries are functions, so a section's elements are built only if the filter at the bottom
  // keeps its letter. The Record type makes the compiler demand an entry for each SectionLetter.
  const render: Record<SectionLetter, () => ReactNode> = {
    A: () => (
      <Section key="A" title="上传驾驶证" caption="请上传C1以上的驾驶证主页审核">
        <Tile name="驾驶证照片" size="card" photo={photo(record.driverLicense)} placeholder={idCarPicture} onTap={tile('driverUrl')} />
        {shown(record.driverLicense) ? (
          <>
            <TextRow label="姓名" hint="请输入姓名" value={record.name} onChange={text('name')} keyHint={keyHint('A1')} />
            {variant.phoneRow ? (
              <TextRow label="手机号" hint="请输入手机号" value={record.phone} onChange={(t) => update({ phone: digitsOnly(t) })} keyHint={keyHint('phone')} numeric />
            ) : null}
            <PickRow label="准驾车型" value={record.vehicleClass} emptyText="请选择准驾车型" onTap={wheel(LICENCE_CLASSES, (f, p) => ({ ...f, vehicleClass: LICENCE_CLASSES[p] }))} />
            <TextRow label="驾驶证号" hint="请输入驾驶证号" value={record.driverLicenseFileNumber} onChange={text('driverLicenseFileNumber')} keyHint={keyHint('A3')} />
            <TextRow label="发证机关" hint="请输入发证机关" value={record.issuingOrganizations} onChange={text('issuingOrganizations')} keyHint={keyHint('A4')} />
            <PickRow label="有效期起" value={record.validPeriodFrom} emptyText="选择日期" onTap={date('validPeriodFrom', VALIDITY_START)} />
            <EndDateRow label="有效期止" value={record.validPeriodTo} onTap={date('validPeriodTo', VALIDITY_END)} onLongTerm={() => update({ validPeriodTo: LONG_TERM })} />
          </>
        ) : null}
      </Section>
    ),
    // Unlike the licence rows in A, the certificate number is offered before any photo exists.
    B: () => (
      <Section key="B" title="上传道路运输从业资格证" caption="请上传道路运输从业资格证，并填写信息">
        <Tile name="从业资格证照片" size="card" photo={photo(record.serviceCodeImg)} placeholder={variant.placeholders?.B ?? rectgeneralPicture} onTap={tile('transportWorkUrl')} />
        <TextRow label="资格证号" hint="请输入资格证号" value={record.transportServiceCode} onChange={text('transportServiceCode')} keyHint={keyHint('B1')} />
      </Section>
    ),
    C: () => (
      <Section key="C" title="上传头像" caption="请确保脸部清晰">
        <Tile name="头像" size="square" photo={photo(record.headIcon)} placeholder={tittlePsPicture} onTap={tile('headIconUrl')} />
      </Section>
    ),
    // Each side of the card reveals its own rows: the portrait side the number and address, the
    // emblem side the two dates. One can be filled while the other is still empty.
    D: () => (
      <Section key="D" title="上传身份证" caption="请上传注册人身份证人像面">
        <Tile name="身份证人像面" size="card" photo={photo(record.idImg)} placeholder={idCarPicture} onTap={tile('idCardBackUrl')} />
        {shown(record.idImg) ? (
          <>
            <TextRow label="身份证号" hint="请输入身份证号" value={record.idNumber} onChange={text('idNumber')} keyHint={keyHint('D1')} />
            <TextRow label="身份证住址" hint="请输入身份证住址" value={record.idCardAddress} onChange={text('idCardAddress')} keyHint={keyHint('D2')} />
          </>
        ) : null}
        <Caption text="请上传注册人身份证国徽面" />
        <Tile name="身份证国徽面" size="card" photo={photo(record.idFrontImg)} placeholder={idcardfrontPicture} onTap={tile('idCardFrontUrl')} />
        {shown(record.idFrontImg) ? (
          <>
            <PickRow label="有效日期" value={record.idCardStartTime} emptyText="选择日期" onTap={date('idCardStartTime', VALIDITY_START)} />
            <EndDateRow label="失效日期" value={record.idCardEndTime} onTap={date('idCardEndTime', VALIDITY_END)} onLongTerm={() => update({ idCardEndTime: LONG_TERM })} />
          </>
        ) : null}
      </Section>
    ),
    // One of the two texts is always set, so the empty text never shows.
    E: () => (
      <Section key="E" label="请选择是否有车">
        <PickRow label="请选择是否有车" value={hasVehicle ? '有车' : '没有车'} emptyText="" onTap={_modalButtomSheet} longLabel />
      </Section>
    ),
    // The lock is applied in two ways: text rows are disabled, while picker rows stay tappable so
    // that vehicleAction can show the refusal. A new vehicle row needs one of them. The engine
    // number appears only with showAll on.
    F: () => (
      <Section key="F" title="上传行驶证（主页和副页同时上传）" caption="请上传货车行驶证主页和副业审核，客运及小轿车无法审核">
        <Tile name="行驶证照片" size="wide" photo={photo(record.vehicleCertiImg)} placeholder={drivingLicensePicture} onTap={tile('vehicleUrl')} />
        {shown(record.vehicleCertiImg) ? (
          <>
            <TextRow
              label="车牌号"
              hint="请输入车牌号（忽略大小写）"
              value={record.vehicleNumber}
              // letters are taken in upper case, as the hint promises
              onChange={(t) => update({ vehicleNumber: plateTyped(t) })}
              disabled={locked}
              keyHint={keyHint('F1')}
            />
            <PickRow label="车长" value={record.vehicleLength ?? ''} emptyText="选择车长" onTap={vehicleAction(choose('L'))} />
            <PickRow label="车型" value={record.vehicleType} emptyText="选择车型" onTap={vehicleAction(choose('T'))} />
            <TextRow label="载重（Kg）" hint="请输入重量（kg）" value={record.vehicleTonnage} onChange={text('vehicleTonnage')} suffix="Kg" disabled={locked} keyHint={keyHint('F4')} />
            <TextRow label="总重量（Kg）" hint="请输入重量（kg）" value={record.vehicleWeight} onChange={text('vehicleWeight')} suffix="Kg" disabled={locked} keyHint={keyHint('F5')} />
            <PickRow
              label="能源类型"
              value={record.energyTypeLabel}
              emptyText="选择能源类型"
              onTap={vehicleAction(wheel(energyTypeLabels, withEnergyType))}
            />
            <TextRow label="车架号" hint="请输入车架号" value={record.vin} onChange={text('vin')} disabled={locked} keyHint={keyHint('F7')} />
            <TextRow label="发证机关" hint="请输入发证机关" value={record.vehicleIssuingOrganizations} onChange={text('vehicleIssuingOrganizations')} disabled={locked} keyHint={keyHint('F8')} />
            <TextRow label="所有人" hint="请输入所有人" value={record.owner} onChange={text('owner')} disabled={locked} keyHint={keyHint('F9')} />
            <TextRow label="使用性质" hint="请输入使用性质" value={record.useCharacter} onChange={text('useCharacter')} disabled={locked} keyHint={keyHint('F10')} />
            <PickRow label="发证日期" value={record.issueDate} emptyText="选择发证日期" onTap={vehicleAction(date('issueDate', LICENCE_DATES))} />
            <PickRow label="注册日期" value={record.registerDate} emptyText="选择注册日期" onTap={vehicleAction(date('registerDate', LICENCE_DATES))} />
            {showAll ? <TextRow label="发动机号" hint="请输入发动机号" value={record.engineNumber} onChange={text('engineNumber')} disabled={locked} keyHint={keyHint('F13')} /> : null}
          </>
        ) : null}
      </Section>
    ),
    // These rows do not wait for the photo. The colour goes through withPlateColor, which receives
    // the picked position in plateColorLabels.
    G: () => (
      <Section key="G" title="上传道路运输证" caption="请上传道路运输证，并填写证号信息">
        <Tile name="道路运输证照片" size="card" photo={photo(record.mainVehicleImg)} placeholder={variant.placeholders?.G ?? rectgeneralPicture} onTap={tile('transportUrl')} />
        <PickRow
          label="车牌颜色"
          value={record.plateColorLabel}
          emptyText="选择车牌颜色"
          onTap={vehicleAction(wheel(plateColorLabels, withPlateColor))}
        />
        <TextRow label="运输证号" hint="输入运输证号" value={record.vehicleTransportCode} onChange={text('vehicleTransportCode')} disabled={locked} keyHint={keyHint('G2')} />
        <TextRow label="经营许可证号" hint="输入经营许可证号" value={record.vehicleTransportLicence} onChange={text('vehicleTransportLicence')} disabled={locked} keyHint={keyHint('G3')} />
      </Section>
    ),
    // Deleting clears the photo and the trailer number in one update. The number's row disappears
    // with the photo, so a number left behind would stay in the form where the user could no
    // longer see it.
    H: () => (
      <Section key="H" title="上传挂车" caption="此处为挂车信息，请上传货车挂车行驶证主页审核">
        <Tile name="挂车行驶证照片" size="card" photo={photo(record.trailerCertiImg)} placeholder={travelLicencePicture} onTap={tile('handCarUrl')}>
          <TileDelete label="删除挂车照片" onTap={vehicleAction(() => update({ trailerCertiImg: '', trailerNumber: '' }))} />
        </Tile>
        {shown(record.trailerCertiImg) ? <TextRow label="车牌号" hint="输入车牌号" value={record.trailerNumber} onChange={text('trailerNumber')} disabled={locked} keyHint={keyHint('H1')} /> : null}
      </Section>
    ),
    I: () => (
      <Section key="I" title="上传车辆照片（选填）" caption="请确保车辆清晰">
        <Tile name="车辆照片" size="square" photo={photo(record.vehicleImg)} placeholder={generalPicture} onTap={tile('carUrl')} />
      </Section>
    ),
  };

  // Cancelling the mouse press stops the browser from moving the focus but still lets the click
  // through, so tiles and buttons work while the keyboard stays up. It is cancelled only when a
  // text field has the focus and the press lands outside one; moving from field to field is
  // unaffected.
  return (
    <div
      className={styles.page}
      ref={root}
      // a tap outside a text field keeps the keyboard up where the form says so: neither the
      // press (the browser's own focus move) nor the app's tap-to-close takes the focus away
      onMouseDown={variant.keyboard.tapOutsideCloses ? undefined : (e) => !isTextField(e.target) && isTextField(document.activeElement) && e.preventDefault()}
      {...(variant.keyboard.tapOutsideCloses ? {} : { [KEEPS_KEYBOARD_ATTRIBUTE]: '' })}
    >
      <NavBar
        className={styles.bar}
        onBack={() => navigator.popIfTop(entryId)}
        right={
          <span className={styles.barAction} role="button" onClick={() => setShowAll((all) => !all)}>
            {showAll ? '必填项' : '全部'}
          </span>
        }
      >
        {variant.title}
      </NavBar>
      <div className={styles.notice}>{variant.notice}</div>
      <div className={styles.scroll}>
        {SECTION_ORDER.filter((letter) => sections.has(letter)).map((letter) => render[letter]())}
        <div className={styles.end} />
      </div>
      <button type="button" className={styles.bottomButton} onClick={() => void submit()}>
        重新认证
      </button>
    </div>
  );
}
