/*
 * Shows the carrier's own data and starts the steps that change it. Loads go through _loadData,
 * which stores the record first and then updates the refs and state that the rows display. The
 * e-signature pages report back over the bus, while the profile and bank pages report through the
 * result they close with; both paths end in another load. Taps read the data ref, which holds the
 * last accepted record, to decide whether a step may start. The alive flag and the load counter
 * discard answers that arrive too late.
 */
import {
  BankcardOutline,
  CloseCircleOutline,
  FileOutline,
  PayCircleOutline,
  RightOutline,
  TruckOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import headerPicture from '../assets/images/header.png';
import { Common } from '../core/Common';
import { bus } from '../core/EventBus';
import { PermissionUtils } from '../core/PermissionUtils';
import { moneyText } from '../core/RelativeFormat';
import { logoutReset } from '../core/store/logout';
import { readLoginModel, storeLoginModel, type ModelLogin } from '../core/store/ModelLogin';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator, useEntryId } from '../ui/navigator';
import { RouteUtil } from '../ui/RouteUtil';
import { readActualModel, storeActualModel } from './ModelActual';
import { agreementState } from './me/agreementState';
import { cancelAudit, loadCarrierCenter, loadContractUrl, loadFadadaAccount, updateFadadaStatus, type CarrierData } from './me/api';
import type { ProfileForm } from './me/api';
import styles from './ActualMe.module.css';
import { scalarText } from '../core/StringUtils';

/**
 * These pages are fetched when first opened, so the tab itself loads without them.
 */
const ActualMeDetail = lazy(() => import('./me/ActualMeDetail'));
const ActualWallet = lazy(() => import('./wallet/ActualWallet'));
const ActualUpdateBank = lazy(() => import('./wallet/ActualUpdateBank'));
const FadadaWebViewPage = lazy(() => import('./FadadaWebViewPage'));

const textOf = (value: unknown): string => scalarText(value) ?? '';

/** The balance in yuan without trailing zeros or a sign; absent shows 0. */
export function balanceText(value: unknown): string {
  // Values other than numbers and strings skip moneyText, and an empty text from either branch
  // becomes "0", so the wallet row has a value before the first load too.
  return (typeof value === 'number' || typeof value === 'string' ? moneyText(value) : '') || '0';
}

/**
 * The comparison is strict: the number 2 counts as certified, while the text "2", null or a
 * missing status does not.
 */
const certificationText = (status: unknown): string => (status === 2 ? '已认证' : '未认证');

/**
 * A login that cannot be read must not break the tab: the result is undefined, the driver row
 * stays hidden and the load still runs.
 */
function storedLogin(): ModelLogin | undefined {
  try {
    return readLoginModel();
  } catch {
    return undefined;
  }
}

/** Opens an e-signature page once the camera and then the storage permission are granted. */
async function openSigningPage(url: string, title: string, eventName: string): Promise<void> {
  // Asked one after the other, so a refused camera means storage is never requested. Either
  // refusal ends here without the page.
  if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
  if (!(await PermissionUtils.permissionUtils.checkPermissionStorage())) return;
  // The page's closing result is ignored; the outcome comes back as the bus event named by
  // eventName, which the tab listens to.
  void navigator.push(<FadadaWebViewPage url={url} title={title} eventName={eventName} />, { name: 'FadadaWebViewPage' });
}

/**
 * Leaving value out drops its element altogether, while an empty string still renders an empty
 * one.
 */
function Row({ icon, label, value, onTap }: { icon: ReactNode; label: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      {value !== undefined ? <span className={styles.value}>{value}</span> : null}
      <RightOutline className={styles.arrow} />
    </button>
  );
}

/**
 * The carrier home's tab "我的": the carrier's name, balance and the two e-signature steps.
 * Every accepted load of the carrier centre is stored as the carrier record `actual_model`,
 * which the rest of the carrier role reads.
 */
export default function ActualMe() {
  const entryId = useEntryId();
  const [carrierData, setCarrierData] = useState<CarrierData>({});
  const [certification, setCertification] = useState('未认证');
  const [agreement, setAgreement] = useState('未签署');
  // A ref is enough, since the one thing drawn from the login, the driver row, has its own state.
  const login = useRef<ModelLogin | undefined>(undefined);
  const [canSwitchToDriver, setCanSwitchToDriver] = useState(false);
  const alive = useRef(true);
  // only the newest load's answer is kept: an older one that comes late changes nothing
  const loads = useRef(0);
  // Mirrors carrierData for the handlers: one that has been waiting on a page or an answer reads
  // the newest record here instead of the one from its own render.
  const data = useRef(carrierData);
  // The mount effect runs once and would keep the functions of the first render; going through
  // this ref it reaches the current ones.
  const actions = useRef<{ loadData: () => Promise<void>; updateFadadaAudit: () => Promise<void> }>(undefined);

  const _loadData = async () => {
    // Counted before the wait, so a newer load outdates an older one even if the newer fails: with
    // loads 1 and 2 under way, answer 1 is dropped whatever 2 brings.
    const mine = ++loads.current;
    const answer = await loadCarrierCenter();
    if (!alive.current || mine !== loads.current || answer.kind !== 'ok') return;
    try {
      // Storing comes before the state updates because it may throw. That way the screen and the
      // stored record change together or not at all.
      storeActualModel(answer.value);
    } catch {
      // a record that does not convert is not stored, and the tab keeps what it showed
      return;
    }
    const next = answer.value;
    data.current = next;
    setCarrierData(next);
    setCertification(certificationText(next.fadadaCertificationStatus));
    setAgreement(agreementState(next.fadadaContractStatus, next.transportProtocolEndTime));
  };

  // The status is refreshed first and the record loaded afterwards, so the load can bring the new
  // certification. A refusal is shown and skips the load.
  const _updateFadadaAudit = async () => {
    const answer = await updateFadadaStatus();
    if (!alive.current) return;
    if (answer.kind === 'ok') await _loadData();
    else if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
  };

  const _removeFadadaAudit = async () => {
    // Without a certification there is nothing to cancel, and a plain reload brings in the edited
    // profile.
    if (data.current.fadadaCertificationStatus !== 2) {
      await _loadData();
      return;
    }
    const answer = await cancelAudit();
    if (!alive.current) return;
    if (answer.kind === 'ok') await _loadData();
    else if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
  };

  const _loadFadadaAccount = async () => {
    const answer = await loadFadadaAccount();
    if (!alive.current) return;
    if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
    if (answer.kind === 'ok') await openSigningPage(answer.value, '实名认证', 'busactualrealname');
  };

  // Both checks use the last accepted record and end with a toast before any request is made.
  // Certification comes first, so a carrier lacking both is told about that one.
  const _loadSignContractUrl = async () => {
    const current = data.current;
    if (current.fadadaCertificationStatus !== 2) {
      EasyLoading.showToast('请先实名认证');
      return;
    }
    if (Common.isEmptyToString(current.balanceCardNum) === '') {
      EasyLoading.showToast('请先完善银行卡信息');
      return;
    }
    const answer = await loadContractUrl();
    // The tab may have gone while the address was loading; then neither a toast nor a page should
    // appear.
    if (!alive.current) return;
    if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
    if (answer.kind === 'ok') await openSigningPage(answer.value, '签署接单', 'busactualloadagreement');
  };

  // Decides by what was changed. The stored record still dates from the last accepted load, so
  // comparing it with the saved form shows the edit: same name and ID number means a reload, a new
  // ID number goes through _removeFadadaAudit. Closing the form without a result stops at the
  // first check.
  const openProfile = async () => {
    const saved = await navigator.push<ProfileForm>(<ActualMeDetail title="修改资料" />, { name: 'ActualMeDetail' });
    if (!saved || !alive.current) return;
    const stored = await readActualModel();
    if (!alive.current) return;
    if (stored?.name === saved.name && stored?.idNumber === saved.idNumber) await _loadData();
    else await _removeFadadaAudit();
  };

  const openBank = async () => {
    const current = data.current;
    if (current.fadadaCertificationStatus !== 2) {
      EasyLoading.showToast('请先完成实名认证');
      return;
    }
    const saved = await navigator.push<boolean>(
      <ActualUpdateBank actualId={textOf(current.id)} actualName={textOf(current.name)} actualIdNumber={textOf(current.idNumber)} />,
      { name: 'ActualUpdateBank' },
    );
    // Strictly true: going back gives undefined and leaves the data as it is.
    if (saved === true && alive.current) await _loadData();
  };

  const realName = () => {
    if (Common.isEmptyToString(data.current.idNumber) === '') EasyLoading.showToast('请先完善个人资料');
    else void _loadFadadaAccount();
  };

  const switchToDriver = () =>
    void DialogUtils.showCustomTextDialog('Korvane车联网', '是否跳转司机', '确定', () => {
      // Copies the login with its token and account and changes the type, for example from 81 to
      // 82. It is stored before the navigation, so the driver home opens over a login of its own
      // type.
      const record = { ...(login.current ?? {}), type: 82 };
      login.current = record;
      storeLoginModel(record);
      // the home itself goes, whatever stands over it
      void RouteUtil.goDriverMain(entryId);
    });

  const logout = () => void DialogUtils.showCustomTextDialog('Korvane车联网', '是否退出账号', '确定', () => logoutReset());

  // Renewed on each render, ahead of the effects, so the ref is filled by the time the mount
  // effect first calls it.
  actions.current = { loadData: _loadData, updateFadadaAudit: _updateFadadaAudit };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs; otherwise the flag would stay false and answers would be dropped.
    alive.current = true;
    login.current = storedLogin();
    if (login.current?.type === 81) setCanSwitchToDriver(true);
    void actions.current?.loadData();
    const reload = () => void actions.current?.loadData();
    const realNameDone = () => void actions.current?.updateFadadaAudit();
    bus.on('moneychange', reload);
    bus.on('busactualrealname', realNameDone);
    bus.on('busactualloadagreement', reload);
    // The same function objects are passed to off as to on, so the bus can find them. Clearing
    // alive also silences requests still under way.
    return () => {
      alive.current = false;
      bus.off('moneychange', reload);
      bus.off('busactualrealname', realNameDone);
      bus.off('busactualloadagreement', reload);
    };
  }, []);

  const name = textOf(carrierData.name);

  return (
    <div className={styles.page} data-testid="actual-me">
      <header className={styles.header} role="button" aria-label="个人资料" onClick={() => void openProfile()}>
        <img className={styles.picture} src={headerPicture} alt="" />
        <div className={styles.who}>
          <div className={styles.name}>{name !== '' ? name : '请完善资料'}</div>
          <div className={styles.phone}>{textOf(carrierData.phone)}</div>
        </div>
      </header>
      <div className={styles.rows}>
        <Row icon={<PayCircleOutline />} label="钱包" value={balanceText(carrierData.availableBalance)} onTap={() => void navigator.push(<ActualWallet />, { name: 'ActualWallet' })} />
        <Row icon={<BankcardOutline />} label="银行卡" onTap={() => void openBank()} />
        <Row icon={<UserContactOutline />} label="实名认证" value={certification} onTap={realName} />
        <Row icon={<FileOutline />} label="运输协议" value={agreement} onTap={() => void _loadSignContractUrl()} />
        {canSwitchToDriver ? <Row icon={<TruckOutline />} label="跳转司机" onTap={switchToDriver} /> : null}
        <Row icon={<CloseCircleOutline />} label="退出" onTap={logout} />
      </div>
    </div>
  );
}
