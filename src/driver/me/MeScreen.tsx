/*
 * Shows the driver's own tab: profile header with work state, balance, and three grids of entries
 * that lead to other pages. On first mount it loads the profile, the positioning state and the
 * payment-password flag side by side; later a `moneychange` event repeats the profile load and
 * `fadadaAccount` starts the real-name check. Each loader follows the same pattern: await the
 * answer, stop if the tab has gone, toast a refusal or ignore it, and act only on an ok answer.
 * The profile lives twice, in component state for display and in the stored user record, and the
 * entries' guard reads the stored one.
 */
import {
  BankcardOutline,
  BillOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  CollectMoneyOutline,
  CouponOutline,
  EnvironmentOutline,
  ExclamationCircleOutline,
  HandPayCircleOutline,
  InformationCircleOutline,
  PayCircleOutline,
  PhoneFill,
  ReceivePaymentOutline,
  SendOutline,
  SetOutline,
  SystemQRcodeOutline,
  TeamOutline,
  TruckOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { PermissionUtils } from '../../core/PermissionUtils';
import { moneyText } from '../../core/RelativeFormat';
import { StringUtils, scalarText } from '../../core/StringUtils';
import { getUserState } from '../../core/workState';
import { logoutReset } from '../../core/store/logout';
import { storeHasPayPassword, saveUserModel, USER_MODEL } from '../../core/store/ModelUser';
import { appShell } from '../../platform/appShell';
import { kv } from '../../platform/kv';
import { publicCall } from '../../platform/publicCall';
import { Traffic } from '../../platform/traffic';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { EntryGrid, type GridEntry } from '../../ui/EntryGrid';
import { navigator, useEntryId } from '../../ui/navigator';
import { ActionSheet } from '../../ui/sheets';
import { FadeInImage } from '../../waybill/FadeInImage';
import { loadIsDriver } from '../api';
import {
  ACCOUNT_ABNORMAL,
  loadDriverProfile,
  loadFadadaAccount,
  loadFadadaStatus,
  loadHasPayPassword,
  loadPositioningPending,
  setWorkState,
  type WorkStateValue,
} from './api';
import styles from './MeScreen.module.css';

/**
 * Each page is a separate lazy import, fetched when it is first rendered, so opening the tab does
 * not load the code of all the pages it can lead to.
 */
const PersonalScreen = lazy(() => import('../../certification/PersonalScreen'));
const ChangePersonalInfo = lazy(() => import('../../certification/ChangePersonalInfo'));
const FadadaWebViewPage = lazy(() => import('../../actual/FadadaWebViewPage'));
const CommonCarInformationListPage = lazy(() => import('../../fleet/CommonCarInformationListPage'));
const CommonCarInformationPage = lazy(() => import('../../fleet/CommonCarInformationPage'));
const CommonEmptyPage = lazy(() => import('../../fleet/CommonEmptyPage'));
const CommonPetrolPage = lazy(() => import('../../fleet/CommonPetrolPage'));
const WalletTopUpPage = lazy(() => import('../../wallet/WalletTopUpPage'));
const WalletTransferAccountsPage = lazy(() => import('../../wallet/WalletTransferAccountsPage'));
const WalletWithdrawPage = lazy(() => import('../../wallet/WalletWithdrawPage'));
const WalletBankPage = lazy(() => import('../../wallet/WalletBankPage'));
const WalletCollectingAccountPage = lazy(() => import('../../wallet/WalletCollectingAccountPage'));
const WalletTradingRecordPage = lazy(() => import('../../wallet/WalletTradingRecordPage'));
const WalletEarnestMoneyPage = lazy(() => import('../../wallet/WalletEarnestMoneyPage'));
const WalletConsumerPage = lazy(() => import('../../wallet/WalletConsumerPage'));
const CommonPaymentPage = lazy(() => import('../../wallet/CommonPaymentPage'));
const ServiceSetPage = lazy(() => import('../../wallet/ServiceSetPage'));
const ServiceComplainPage = lazy(() => import('../../wallet/ServiceComplainPage'));
const ServiceAboutUsPage = lazy(() => import('../../wallet/ServiceAboutUsPage'));

/**
 * The profile as the server sent it, with no field checked. Values therefore go through `textOf`,
 * `amountText` or a label function before they are shown.
 */
type Profile = Record<string, unknown>;

/** The stored key of the last time the base-station positioning reminder was shown (ms since the epoch). */
export const LBS_TIME = 'lbsTime';
/** The reminder comes again only once more than this has passed. */
const REMINDER_GAP_MS = 6 * 60 * 60 * 1000;

/** The audit label of `is_audit`. */
export function getAudit(isAudit: unknown): string {
  // Strict comparison with numbers: the text "2", null or a missing value all end at the last
  // label.
  if (isAudit === 2) return '已认证';
  if (isAudit === 1) return '审核中';
  return '未认证';
}


/** Whether the reminder is due: more than six hours since `lastMs`; a time in the future is never due. */
function reminderDue(lastMs: number, nowMs: number): boolean {
  // With 0 for "never shown" the difference is huge and the reminder is due. At exactly 21,600,000
  // ms it is not yet, and a `lastMs` ahead of `nowMs` gives a negative difference, which is never
  // greater than the gap.
  return nowMs - lastMs > REMINDER_GAP_MS;
}

/**
 * Text for display; a value without a scalar text becomes "", so the header never has to deal with
 * undefined.
 */
const textOf = (value: unknown): string => scalarText(value) ?? '';

/** An amount of the balance block; absent shows "0". */
const amountText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? moneyText(value) : '') || '0';

/** The profile guard of most entries: true (after a toast) when the stored user record has no name. */
function _isNameEmpty(): boolean {
  // Reads the stored record at the moment of the tap, so a name saved after the last render
  // already counts. A missing record gives an undefined name and is treated like an empty one. The
  // toast is raised by `isEmpty` itself through `toastStr`.
  const stored = kv.getObject(USER_MODEL);
  return StringUtils.isEmpty(stored?.name, { toastStr: '信息不全，请完善资料' });
}

/**
 * Pushes a page under its route name and drops the promise, so whatever the page pops as its
 * result is not used here.
 */
const open = (Page: ComponentType, name: string) => void navigator.push(<Page />, { name });

/**
 * `value` is sent to the server and `label` is put into the header once accepted. The labels have
 * to agree with `getUserState`, which supplies the header's text after a profile load.
 */
const WORK_STATES: readonly { value: WorkStateValue; label: string }[] = [
  { value: '0', label: '休假' },
  { value: '1', label: '开工' },
  { value: '2', label: '休息' },
];

/** The work-state sheet; pops the row chosen, nothing when dismissed. */
function WorkStateSheet() {
  // The sheet removes its own entry by id. The row handed to `remove` is what the waiting `push`
  // in `_modalButtomSheet` receives; closing without a choice hands over nothing.
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={WORK_STATES.map((s) => ({ key: s.value, text: s.label }))}
      onAction={(action) => navigator.remove(id, WORK_STATES.find((s) => s.value === action.key))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** An entry of the sections; a guarded one first asks `_isNameEmpty`. */
interface Entry extends GridEntry {
  guarded?: boolean;
}

/** The entries as the grid shows them, each guarded one behind the profile guard. */
const guard = (entries: Entry[]): GridEntry[] =>
  entries.map(({ guarded, ...e }) =>
    guarded
      ? {
          ...e,
          // The guard is asked on each tap, not when the list is built, so an entry blocked
          // earlier works as soon as a name has been stored.
          onTap: () => {
            if (!_isNameEmpty()) e.onTap();
          },
        }
      : e,
  );

/**
 * The reset runs only from the confirm button; cancelling leaves session and stack as they are.
 */
function _logout(): void {
  void DialogUtils.showCustomTextDialog('Korvane车联网', '是否退出账号', '确定', () => logoutReset());
}

/**
 * The driver home's tab "我的". Built once with the home, it keeps the stored user record
 * current from the profile (again on every `moneychange`), records whether the account has a
 * payment password and reminds the driver, at most once in six hours, to authorise
 * base-station positioning.
 */
export default function MeScreen() {
  const [profile, setProfile] = useState<Profile>({});
  const [audit, setAudit] = useState('');
  const [workState, setWorkStateLabel] = useState('');
  // A ref survives a repeated run of the mount effect, as in React's StrictMode, and so keeps the
  // opening loads from going out twice.
  const started = useRef(false);
  // answers that come after the tab has gone (a logout) change nothing
  const alive = useRef(true);
  // The bus listeners are registered once but must call the current functions; they go through
  // this ref, which every render refills.
  const actions = useRef<{ loadData: () => Promise<void>; getUserAudit: () => Promise<void> }>(undefined);

  // Runs on opening and on every `moneychange`. A refusal or failure leaves both the stored record
  // and the shown profile as they were.
  const _loadData = async () => {
    const answer = await loadDriverProfile();
    if (!alive.current) return;
    if (answer.kind === 'refused') {
      if (answer.envelope.code === ACCOUNT_ABNORMAL) {
        void DialogUtils.showConfirmNoCancleDialog('账号异常', '账号异常，请重新登录', () => logoutReset());
      } else {
        EasyLoading.showToast(answer.message);
      }
      return;
    }
    if (answer.kind !== 'ok') return;
    const { profile: data, user } = answer.value;
    // Stored before the state changes, so that by the time the name is visible the guard already
    // finds it in the record.
    saveUserModel(user);
    setProfile(data);
    setAudit(getAudit(data.is_audit));
    setWorkStateLabel(getUserState(data.user_state));
    // Runs after every accepted profile, so the form comes back on each reload until a name is
    // there.
    if (StringUtils.isEmpty(data.name)) void navigator.push(<ChangePersonalInfo title="完善资料" />, { name: 'ChangePersonalInfo' });
  };

  const loadUserInfoData = async () => {
    const answer = await loadPositioningPending();
    if (!alive.current) return;
    if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message);
      return;
    }
    // A failed request is silent, and a false value means no authorisation is pending; neither
    // touches the stored time.
    if (answer.kind !== 'ok' || !answer.value) return;
    const now = Date.now();
    // A key never written reads as 0, which makes the first reminder due at once.
    if (!reminderDue(kv.getInt(LBS_TIME) ?? 0, now)) return;
    // stored before it shows: the reminder comes at most once in six hours, whatever the driver does with it
    kv.putInt(LBS_TIME, now);
    void DialogUtils.showConfirmNoCancleDialog(
      '基站位置信息授权',
      '请打开手机【短信】,按照要求回复【' + config.positioningCompany + '】定位授权信息。',
      () => void Traffic.smsForPlatform(),
    );
  };

  const getPayPassword = async () => {
    const answer = await loadHasPayPassword();
    // Only an ok answer may change the flag: it can also clear it, so a refusal or failure must
    // not get this far.
    if (alive.current && answer.kind === 'ok') storeHasPayPassword(answer.value);
  };

  // The label follows the server: it changes only after an ok answer. A refusal toasts its text
  // and leaves the old label, so there is nothing to roll back.
  const _loadUserState = async (userState: WorkStateValue, label: string) => {
    const answer = await setWorkState(userState);
    if (!alive.current) return;
    if (answer.kind === 'ok') setWorkStateLabel(label);
    else if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
  };

  // The push resolves when the sheet is removed, so the sheet is already closed when the request
  // starts. A dismissed sheet gives undefined and sends nothing.
  const _modalButtomSheet = async () => {
    const chosen = await navigator.push<{ value: WorkStateValue; label: string }>(<WorkStateSheet />, { kind: 'dialog', name: 'WorkStateSheet' });
    if (chosen) void _loadUserState(chosen.value, chosen.label);
  };

  // Second half of the real-name check, reached when the status was refused. The address is
  // fetched first, so the driver is not asked for permissions when there is no page to open.
  const _loadFadadaAccount = async () => {
    const answer = await loadFadadaAccount();
    if (!alive.current) return;
    if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message);
      return;
    }
    if (answer.kind !== 'ok') return;
    // the storage permission is asked only once the camera's was granted
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) return;
    if (!(await PermissionUtils.permissionUtils.checkPermissionStorage())) return;
    void navigator.push(<FadadaWebViewPage url={answer.value} title="实名认证" eventName="busactualrealname" />, { name: 'FadadaWebViewPage' });
  };

  // Here a refusal is the normal answer for a driver not yet authenticated, so its text is not
  // shown and the flow moves on to fetch the address. A failed request ends it silently.
  const _getUserAudit = async () => {
    const answer = await loadFadadaStatus();
    if (!alive.current) return;
    if (answer.kind === 'ok') EasyLoading.showToast('已通过实名认证');
    else if (answer.kind === 'refused') await _loadFadadaAccount();
  };

  const _loadIsDriver = async () => {
    const answer = await loadIsDriver();
    if (!alive.current || answer.kind !== 'ok') return;
    // True means attached to no vehicle owner and opens the list page; false opens the single
    // page. A refusal or failure has already returned above without a message.
    if (answer.value) open(CommonCarInformationListPage, 'CommonCarInformationListPage');
    else open(CommonCarInformationPage, 'CommonCarInformationPage');
  };

  const petrol = async () => {
    if (await PermissionUtils.permissionUtils.checkPermissionLocationWhenInUse()) open(CommonPetrolPage, 'CommonPetrolPage');
  };

  // Refilled on every render, so the listeners run the functions of the latest one and not those
  // captured at mount.
  actions.current = { loadData: _loadData, getUserAudit: _getUserAudit };

  useEffect(() => {
    // The cleanup below sets this to false; when the effect runs again it must be raised, or every
    // later answer would be ignored.
    alive.current = true;
    const onMoneyChange = () => void actions.current?.loadData();
    const onFadadaAccount = () => void actions.current?.getUserAudit();
    // the three loads go out once, when the tab is first built
    if (!started.current) {
      started.current = true;
      void _loadData();
      void loadUserInfoData();
      void getPayPassword();
    }
    bus.on('moneychange', onMoneyChange);
    bus.on('fadadaAccount', onFadadaAccount);
    return () => {
      // Answers still on their way now find the flag down. Without it a late profile could write
      // the user record back after a logout had cleared it.
      alive.current = false;
      bus.off('moneychange', onMoneyChange);
      bus.off('fadadaAccount', onFadadaAccount);
    };
  }, []);

  // Both header lines depend on this name: when it is empty, the vehicle number, phone and audit
  // label stay hidden, even if the profile has them.
  const name = textOf(profile.name);
  const hasName = name !== '';
  // All three conditions must hold. The check for an empty setting matters because otherwise a
  // profile with an empty phone would match an account that was never configured.
  const restricted = appShell.platform() === 'ios' && config.restrictedAccount !== '' && profile.phone === config.restrictedAccount;

  // Every wallet entry is guarded: without a stored name a tap only toasts and its page is not
  // opened.
  const wallet: Entry[] = [
    { label: '充值', icon: <PayCircleOutline />, guarded: true, onTap: () => open(WalletTopUpPage, 'WalletTopUpPage') },
    { label: '转账', icon: <SendOutline />, guarded: true, onTap: () => open(WalletTransferAccountsPage, 'WalletTransferAccountsPage') },
    { label: '提现', icon: <HandPayCircleOutline />, guarded: true, onTap: () => open(WalletWithdrawPage, 'WalletWithdrawPage') },
    { label: '银行卡', icon: <BankcardOutline />, guarded: true, onTap: () => open(WalletBankPage, 'WalletBankPage') },
    { label: '代收账户', icon: <ReceivePaymentOutline />, guarded: true, onTap: () => open(WalletCollectingAccountPage, 'WalletCollectingAccountPage') },
    { label: '交易记录', icon: <BillOutline />, guarded: true, onTap: () => open(WalletTradingRecordPage, 'WalletTradingRecordPage') },
    { label: '保证金', icon: <CollectMoneyOutline />, guarded: true, onTap: () => open(WalletEarnestMoneyPage, 'WalletEarnestMoneyPage') },
    { label: '消费卡券', icon: <CouponOutline />, guarded: true, onTap: () => open(WalletConsumerPage, 'WalletConsumerPage') },
  ];
  // A mix: the payment code and the petrol page open without a name, while the other three are
  // guarded. The guard also comes before the requests of "实名认证" and "车主".
  const tools: Entry[] = [
    { label: '实名认证', icon: <UserContactOutline />, guarded: true, onTap: () => void _getUserAudit() },
    { label: '收款码', icon: <SystemQRcodeOutline />, onTap: () => open(CommonPaymentPage, 'CommonPaymentPage') },
    { label: '发布空车', icon: <TruckOutline />, guarded: true, onTap: () => open(CommonEmptyPage, 'CommonEmptyPage') },
    { label: '车主', icon: <TeamOutline />, guarded: true, onTap: () => void _loadIsDriver() },
    { label: '加油站', icon: <EnvironmentOutline />, onTap: () => void petrol() },
  ];
  // None of these is guarded, so a driver with an incomplete profile can still reach the settings,
  // call the service, complain or log out.
  const services: Entry[] = [
    { label: '设置', icon: <SetOutline />, onTap: () => open(ServiceSetPage, 'ServiceSetPage') },
    { label: '联系客服', icon: <PhoneFill />, onTap: () => void publicCall(config.customerServicePhone) },
    { label: '投诉', icon: <ExclamationCircleOutline />, onTap: () => open(ServiceComplainPage, 'ServiceComplainPage') },
    { label: '关于我们', icon: <InformationCircleOutline />, onTap: () => open(ServiceAboutUsPage, 'ServiceAboutUsPage') },
    { label: '退出', icon: <CloseCircleOutline />, onTap: _logout },
  ];

  // For a restricted account the balance block and the wallet grid are left out together; the
  // header, tools and services remain.
  return (
    <div className={styles.page} data-testid="me-screen">
      <header className={styles.header} role="button" aria-label="个人资料" onClick={() => open(PersonalScreen, 'PersonalScreen')}>
        <FadeInImage src={textOf(profile.head_icon)} size={60} radius={30} className={styles.avatar} />
        <div className={styles.who}>
          <div className={styles.name}>
            {hasName ? (
              <>
                <b>{name}</b>
                <span className={styles.separator}>|</span>
                {textOf(profile.vehicleNumber)}
              </>
            ) : (
              <b>请完善资料</b>
            )}
          </div>
          {hasName ? (
            <div className={styles.phone}>
              {textOf(profile.phone)}
              <span className={styles.separator}>|</span>
              {audit}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.workState}
          aria-label="工作状态"
          onClick={(e) => {
            // The button sits inside the header, whose own click opens the personal page; without
            // this a tap on the work state would open both.
            e.stopPropagation();
            void _modalButtomSheet();
          }}
        >
          <ClockCircleOutline />
          <span>{workState}</span>
        </button>
      </header>
      {restricted ? null : (
        <div className={styles.balance}>
          <div className={styles.amount}>
            <span className={styles.figure}>{amountText(profile.available_balance)}</span>
            <span>余额</span>
          </div>
          <div className={styles.amount}>
            <span className={styles.figure}>{amountText(profile.noPay)}</span>
            <span>未收到运费</span>
          </div>
        </div>
      )}
      <div className={styles.card}>
        {restricted ? null : <EntryGrid title="我的钱包" entries={guard(wallet)} />}
        <EntryGrid title="常用工具" entries={guard(tools)} />
        <EntryGrid title="我的服务" entries={guard(services)} />
      </div>
    </div>
  );
}
