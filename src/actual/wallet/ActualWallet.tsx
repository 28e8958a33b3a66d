/*
 * Shows the carrier's balance and opens the pages for withdrawing, setting the payment password
 * and reading the bills. The loaded wallet record is the one piece of state: it gives the balance
 * text, and both the withdraw and password buttons refuse to go on without it. When one of those
 * two pages pops true, the record is loaded again, as the balance or the password mark may have
 * changed.
 */
import { Button, NavBar } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import investment from '../../assets/images/investment.png';
import { bus } from '../../core/EventBus';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator } from '../../ui/navigator';
import { useLive } from '../../ui/useLive';
import ActualPWForget from './ActualPWForget';
import ActualWalletWithdraw from './ActualWalletWithdraw';
import ActualWTRecord from './ActualWTRecord';
import { loadWalletInfo, type WalletInfo } from './api';
import { balanceTextOf, hasWalletPassword } from './walletRules';
import styles from './ActualWallet.module.css';

/** "钱包": the carrier's balance, the way to withdraw it, its payment password and its bills. */
export default function ActualWallet() {
  const live = useLive();
  // none until an accepted answer has carried the wallet
  const [info, setInfo] = useState<WalletInfo | undefined>();

  const _getInfoData = useCallback(async () => {
    const result = await loadWalletInfo();
    // A refused or failed load keeps the record from before and shows nothing here; with no record
    // yet, a tap on withdraw or password reports it.
    if (!live.current || result.kind !== 'ok') return;
    // An accepted answer without data gives undefined, which puts the page back to having no
    // record.
    setInfo(result.value);
  }, [live]);

  useEffect(() => {
    void _getInfoData();
    return () => EasyLoading.dismissLoading();
  }, [_getInfoData]);

  const openWithdraw = async () => {
    if (info === undefined) return EasyLoading.showToast('获取信息失败');
    // The password has to exist before the withdraw page opens; the mark is read from the record
    // loaded last.
    if (!hasWalletPassword(info)) return EasyLoading.showToast('尚未设置密码，请先设置');
    const done = await navigator.push(<ActualWalletWithdraw />, { name: 'ActualWalletWithdraw' });
    // Leaving by the back arrow pops no value, so neither the reload nor the event follows.
    if (done !== true) return;
    // The reload is awaited first, so the event goes out after this page has finished its own
    // refresh.
    await _getInfoData();
    bus.emit('moneychange', 'success');
  };

  const openPassword = async () => {
    if (info === undefined) return EasyLoading.showToast('获取信息失败');
    const done = await navigator.push(<ActualPWForget walletId={info.id ?? ''} />, { name: 'ActualPWForget' });
    // Without this reload the old mark would stay, and withdrawing would still ask for a password
    // to be set.
    if (done === true) await _getInfoData();
  };

  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>钱包</NavBar>
      <div className={styles.body}>
        <img className={styles.picture} src={investment} alt="" />
        <div className={styles.label}>我的余额</div>
        <div className={styles.balance}>￥{balanceTextOf(info)}</div>
        <div className={styles.buttons}>
          <Button block color="primary" shape="rounded" onClick={() => void openWithdraw()}>
            提现
          </Button>
          <Button block color="primary" fill="outline" shape="rounded" onClick={() => void openPassword()}>
            密码
          </Button>
          <Button block color="primary" fill="none" onClick={() => void navigator.push(<ActualWTRecord />, { name: 'ActualWTRecord' })}>
            账单明细
          </Button>
        </div>
      </div>
    </div>
  );
}
