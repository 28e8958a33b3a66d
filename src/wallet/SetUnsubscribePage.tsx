import Decimal from 'decimal.js';
import { NavBar } from 'antd-mobile';
import { lazy, useEffect, useState } from 'react';
import logo from '../assets/images/logo.png';
import { navigator } from '../ui/navigator';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { BottomButton, getBalanceOf, submitLogout } from './withdrawal';
import styles from './Unsubscribe.module.css';

const SetUnsubscribeWithdrawPage = lazy(() => import('./SetUnsubscribeWithdrawPage'));

/** What the user is asked to make sure of before closing the account. */
export const UNSUBSCRIBE_NOTICE = [
  '       在您提交注销申请之前，请先确认以下信息，以保证您得账号、财产安全：',
  '1.账号处于安全状态。账号未发生过被盗、被封等风险，且在最近三个月内没有进行修改密码、更换手机号等敏感信息变更操作。',
  '2.支付财产已结清。账号上没有资金问题待结算。',
  '3.注销完成后以下数据将被永久删除：',
  '1）个人信息、车辆信息将被永久删除且无法恢复',
  '2）个人资金信息将被永久删除且无法恢复',
  '4.注销完成后您将无法登录、使用APP进行接货，货主将无法通过APP联系到您，为您提供推送货源信息。',
].join('\r\n');

/** A loaded balance as a number; an absent or unreadable value counts as 0. */
function balanceNumber(value: unknown): Decimal {
  try {
    return typeof value === 'number' || typeof value === 'string' ? new Decimal(value) : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * "注销账户": the closing notice; with nothing left in the wallet the button closes the account,
 * otherwise it leads to withdrawing the balance first.
 */
export default function SetUnsubscribePage() {
  const [balance, setBalance] = useState<Decimal>();
  // the account is closed once: a tap while its request is on its way, or after it was closed, sends nothing
  const closing = useSubmitGuard();

  useEffect(() => {
    let alive = true;
    void getBalanceOf().then((loaded) => {
      if (alive && loaded) setBalance(balanceNumber(loaded.value));
    });
    return () => {
      alive = false;
    };
  }, []);

  const empty = balance !== undefined && balance.isZero();
  const next = () => {
    if (empty) void closing.run(submitLogout);
    else void navigator.push(<SetUnsubscribeWithdrawPage />, { name: 'SetUnsubscribeWithdrawPage' });
  };

  return (
    <div className={`page ${styles.page}`}>
      <NavBar onBack={() => navigator.pop()}>注销账户</NavBar>
      <div className={styles.body}>
        <img className={styles.logo} src={logo} alt="" width={200} height={150} />
        <div className={styles.notice}>{UNSUBSCRIBE_NOTICE}</div>
      </div>
      <BottomButton text={empty ? '注销' : '下一步'} onTap={next} />
    </div>
  );
}
