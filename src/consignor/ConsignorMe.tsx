import {
  BankcardOutline,
  BillOutline,
  CheckShieldFill,
  CheckShieldOutline,
  CloseCircleOutline,
  FileOutline,
  HistogramOutline,
  InformationCircleOutline,
  MessageOutline,
  PayCircleOutline,
  ReceivePaymentOutline,
  ScanningOutline,
  SendOutline,
  SetOutline,
  SystemQRcodeOutline,
  TruckOutline,
} from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { StringUtils } from '../core/StringUtils';
import { moneyText } from '../core/RelativeFormat';
import { logoutReset } from '../core/store/logout';
import { saveUserModel, storeHasPayPassword } from '../core/store/ModelUser';
import { DialogUtils } from '../ui/DialogUtils';
import { EntryGrid, type GridEntry } from '../ui/EntryGrid';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { lazyPage, runOnDemand } from '../ui/onDemand';
import { FadeInImage } from '../waybill/FadeInImage';
import { loadConsignorProfile, loadHasPayPassword } from './api';
import styles from './ConsignorMe.module.css';

// the chart library comes with the statistics page, loaded when it opens
const Statistics = lazy(() => import('./Statistics'));
const WalletTopUpPage = lazy(() => import('../wallet/WalletTopUpPage'));
const WalletTransferAccountsPage = lazy(() => import('../wallet/WalletTransferAccountsPage'));
const WalletWithdrawPage = lazy(() => import('../wallet/WalletWithdrawPage'));
const WalletBankPage = lazy(() => import('../wallet/WalletBankPage'));
const WalletEarnestMoneyPage = lazy(() => import('../wallet/WalletEarnestMoneyPage'));
const CommonPaymentPage = lazy(() => import('../wallet/CommonPaymentPage'));
const WalletTradingRecordPage = lazy(() => import('../wallet/WalletTradingRecordPage'));
const ServiceSetPage = lazy(() => import('../wallet/ServiceSetPage'));
const ServiceComplainPage = lazy(() => import('../wallet/ServiceComplainPage'));
const ServiceAboutUsPage = lazy(() => import('../wallet/ServiceAboutUsPage'));
const PracticeCar = lazy(() => import('../familiar/PracticeCar'));
const MakeInvoice = lazy(() => import('../invoice/MakeInvoice'));
const ConsignorPersonalInfo = lazyPage(() => import('./me/ConsignorPersonalInfo'), 'ConsignorPersonalInfo');
// the scan, its scan page and the payments it leads to load with the first scan
const loadScanPayments = () => import('./me/scanPayments');

type Profile = Record<string, unknown>;

/** The audit label of the profile's `isAudit`. */
export function getAudit(profile: Profile): string {
  if (profile.isAudit === 2) return '已认证';
  if (profile.isAudit === 1) return '审核中';
  return '未认证';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An amount of the profile without a unit; absent counts as 0. */
const amountText = (value: unknown): string => moneyText(typeof value === 'number' || typeof value === 'string' ? value : undefined) || '0';

/** The deposit badge shows unless the deposit is the number 0; an absent deposit shows it, and so does 0.001. */
const showsDepositBadge = (deposit: unknown): boolean => deposit !== 0;

const openProfile = () => NavigatorUtil.pushPage(navigator, <ConsignorPersonalInfo />);

/**
 * The audit gate of the entries: an incomplete profile leads to the profile page, one not yet
 * certified waits; only a certified profile lets the entry act.
 */
export function _checkAudit(profile: Profile): boolean {
  if (StringUtils.isEmpty(profile.identityCardNum)) {
    void DialogUtils.showCustomTextDialog('补充资料', '您的资料不全，请完善', '确定', openProfile);
    return false;
  }
  if (profile.isAudit === 2) return true;
  void DialogUtils.showConfirmNoCancleDialog('等待审核', '您的资料未审核，请等待', () => undefined);
  return false;
}

function _logout(): void {
  void DialogUtils.showCustomTextDialog('Korvane车联网', '是否退出账号', '确定', () => logoutReset());
}

const page = (element: ReactNode, name: string) => () => void navigator.push(element, { name });

/**
 * The consignor me tab (the consignor home's tab "我的"). Built once with the home, it keeps the
 * stored user record current from the consignor's profile (again on every `moneychange`) and
 * records whether the account has a payment password.
 */
export function ConsignorMe() {
  const [profile, setProfile] = useState<Profile>({});
  const [audit, setAudit] = useState('');
  const started = useRef(false);
  // answers that come after the tab has gone (a logout) change nothing
  const alive = useRef(true);
  const profileLoads = useRef(0);
  const profileRef = useRef(profile);
  profileRef.current = profile;

  useEffect(() => {
    alive.current = true;
    const _getConsignorData = async () => {
      // a reload supersedes one still on its way: only the latest answer is shown and stored
      const mine = ++profileLoads.current;
      const answer = await loadConsignorProfile();
      if (!alive.current || mine !== profileLoads.current || answer.kind !== 'ok') return;
      saveUserModel(answer.value.user);
      setProfile(answer.value.profile);
      setAudit(getAudit(answer.value.profile));
    };
    const getPayPassword = async () => {
      const answer = await loadHasPayPassword();
      if (alive.current && answer.kind === 'ok') storeHasPayPassword(answer.value);
    };
    const onMoneyChange = () => void _getConsignorData();

    // both requests go out once, when the tab is first built
    const first = !started.current;
    started.current = true;
    if (first) void _getConsignorData();
    bus.on('moneychange', onMoneyChange);
    if (first) void getPayPassword();
    return () => {
      alive.current = false;
      bus.off('moneychange', onMoneyChange);
    };
  }, []);

  // every entry but "退出" passes the gate first, on the profile held at the tap
  const gated = (act: () => void) => () => {
    if (_checkAudit(profileRef.current)) act();
  };
  const entry = (label: string, icon: ReactNode, act: () => void): GridEntry => ({ label, icon, onTap: gated(act) });

  const wallet = [
    entry('充值', <PayCircleOutline />, page(<WalletTopUpPage />, 'WalletTopUpPage')),
    entry('转账', <SendOutline />, page(<WalletTransferAccountsPage />, 'WalletTransferAccountsPage')),
    entry('提现', <ReceivePaymentOutline />, page(<WalletWithdrawPage />, 'WalletWithdrawPage')),
    entry('银行卡', <BankcardOutline />, page(<WalletBankPage />, 'WalletBankPage')),
    entry('保证金', <CheckShieldOutline />, page(<WalletEarnestMoneyPage />, 'WalletEarnestMoneyPage')),
    entry('收款码', <SystemQRcodeOutline />, page(<CommonPaymentPage />, 'CommonPaymentPage')),
    entry('扫一扫', <ScanningOutline />, () => void runOnDemand(loadScanPayments, (m) => m._scan())),
  ];
  const tools = [
    entry('统计', <HistogramOutline />, page(<Statistics />, 'Statistics')),
    entry('熟车', <TruckOutline />, page(<PracticeCar />, 'PracticeCar')),
    entry('开票', <FileOutline />, page(<MakeInvoice />, 'MakeInvoice')),
    entry('交易记录', <BillOutline />, page(<WalletTradingRecordPage />, 'WalletTradingRecordPage')),
  ];
  const service = [
    entry('设置', <SetOutline />, page(<ServiceSetPage />, 'ServiceSetPage')),
    entry('投诉', <MessageOutline />, page(<ServiceComplainPage />, 'ServiceComplainPage')),
    entry('关于我们', <InformationCircleOutline />, page(<ServiceAboutUsPage />, 'ServiceAboutUsPage')),
    { label: '退出', icon: <CloseCircleOutline />, onTap: _logout },
  ];

  const name = profile.name === undefined || profile.name === null ? '请完善资料' : textOf(profile.name);
  return (
    <div className={styles.page}>
      <header className={styles.header} role="button" aria-label="个人资料" onClick={openProfile}>
        <FadeInImage className={styles.avatar} src={textOf(profile.headIcon)} size={60} radius={30} />
        <div className={styles.who}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="me-name">
              {name}
            </span>
            {showsDepositBadge(profile.deposit) ? <CheckShieldFill className={styles.badge} data-testid="deposit-badge" aria-label="保证金" /> : null}
          </div>
          <div className={styles.phone} data-testid="me-phone">
            {textOf(profile.phone)}
            <span className={styles.separator}>|</span>
            {audit}
          </div>
        </div>
      </header>
      <div className={styles.amounts}>
        <div className={styles.amount}>
          <div className={styles.figure} data-testid="me-balance">
            {amountText(profile.availableBalance)}
          </div>
          <div className={styles.caption}>余额</div>
        </div>
        <div className={styles.amount}>
          <div className={styles.figure} data-testid="me-unpaid">
            {amountText(profile.unPayMoney)}
          </div>
          <div className={styles.caption}>未支付金额</div>
        </div>
      </div>
      <div className={styles.menu}>
        <EntryGrid title="我的钱包" entries={wallet} />
        <EntryGrid title="常用工具" entries={tools} />
        <EntryGrid title="我的服务" entries={service} />
      </div>
    </div>
  );
}
