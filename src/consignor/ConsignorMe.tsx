import { Avatar } from 'antd-mobile';
import { BankcardOutline, BillOutline, CloseCircleOutline, HistogramOutline, PayCircleOutline, ReceivePaymentOutline, SendOutline, SetOutline, SystemQRcodeOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState } from 'react';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { logoutReset } from '../core/store/logout';
import { saveUserModel, storeHasPayPassword } from '../core/store/ModelUser';
import { DialogUtils } from '../ui/DialogUtils';
import { EntryGrid } from '../ui/EntryGrid';
import { loadConsignorProfile, loadHasPayPassword } from './api';
import styles from './ConsignorMe.module.css';

// the chart library comes with the statistics page, loaded when it opens
const Statistics = lazy(() => import('./Statistics'));
const WalletBankPage = lazy(() => import('../wallet/WalletBankPage'));
const ServiceSetPage = lazy(() => import('../wallet/ServiceSetPage'));
const WalletTopUpPage = lazy(() => import('../wallet/WalletTopUpPage'));
const WalletTransferAccountsPage = lazy(() => import('../wallet/WalletTransferAccountsPage'));
const WalletWithdrawPage = lazy(() => import('../wallet/WalletWithdrawPage'));
const CommonPaymentPage = lazy(() => import('../wallet/CommonPaymentPage'));
const WalletTradingRecordPage = lazy(() => import('../wallet/WalletTradingRecordPage'));

type Profile = Record<string, unknown>;

/** The audit label of the profile's `isAudit`. */
function getAudit(profile: Profile): string {
  if (profile.isAudit === 2) return '已认证';
  if (profile.isAudit === 1) return '审核中';
  return '未认证';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function _logout(): void {
  void DialogUtils.showCustomTextDialog('Korvane车联网', '是否退出账号', '确定', () => logoutReset());
}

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

  useEffect(() => {
    alive.current = true;
    const _getConsignorData = async () => {
      const answer = await loadConsignorProfile();
      if (!alive.current || answer.kind !== 'ok') return;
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

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <Avatar className={styles.avatar} src={textOf(profile.headIcon)} />
        <div className={styles.who}>
          <div className={styles.name}>{profile.name === undefined || profile.name === null ? '请完善资料' : textOf(profile.name)}</div>
          <div className={styles.phone}>
            {textOf(profile.phone)}
            <span className={styles.separator}>|</span>
            {audit}
          </div>
        </div>
      </header>
      <div className={styles.menu}>
        <EntryGrid
          title="我的钱包"
          entries={[
            { label: '充值', icon: <PayCircleOutline />, onTap: () => void navigator.push(<WalletTopUpPage />, { name: 'WalletTopUpPage' }) },
            { label: '转账', icon: <SendOutline />, onTap: () => void navigator.push(<WalletTransferAccountsPage />, { name: 'WalletTransferAccountsPage' }) },
            { label: '提现', icon: <ReceivePaymentOutline />, onTap: () => void navigator.push(<WalletWithdrawPage />, { name: 'WalletWithdrawPage' }) },
            { label: '收款码', icon: <SystemQRcodeOutline />, onTap: () => void navigator.push(<CommonPaymentPage />, { name: 'CommonPaymentPage' }) },
          ]}
        />
        <EntryGrid
          title="常用工具"
          entries={[
            { label: '统计', icon: <HistogramOutline />, onTap: () => void navigator.push(<Statistics />, { name: 'Statistics' }) },
            { label: '交易记录', icon: <BillOutline />, onTap: () => void navigator.push(<WalletTradingRecordPage />, { name: 'WalletTradingRecordPage' }) },
          ]}
        />
        <EntryGrid
          title="我的服务"
          entries={[
            { label: '银行卡', icon: <BankcardOutline />, onTap: () => void navigator.push(<WalletBankPage />, { name: 'WalletBankPage' }) },
            { label: '设置', icon: <SetOutline />, onTap: () => void navigator.push(<ServiceSetPage />, { name: 'ServiceSetPage' }) },
            { label: '退出', icon: <CloseCircleOutline />, onTap: _logout },
          ]}
        />
      </div>
    </div>
  );
}
