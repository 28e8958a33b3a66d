import { lazy, useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { navigator } from '../ui/navigator';
import { RouteUtil } from '../ui/RouteUtil';
import loginBg from '../assets/images/login-bg.jpg';
// a file of its own rather than text in the page's script
import logo from '../assets/images/logo.png?no-inline';
import { bus } from '../core/EventBus';
import { IS_LOGIN, storeLoginModel } from '../core/store/ModelLogin';
import { OLD_ACCOUNT } from '../core/store/logout';
import { kv } from '../platform/kv';
import { accepted } from '../ui/answerToast';
import { EasyLoading } from '../ui/EasyLoading';
import { login as sendLogin } from './api';
import styles from './LoginPage.module.css';

const NewUserPage = lazy(() => import('../wallet/NewUserPage'));
const LoginForgetPage = lazy(() => import('../wallet/LoginForgetPage'));

/** The account field takes digits only. */
export const accountFilter = (text: string): string => text.replace(/[^0-9]/g, '');

/** The password field refuses the common Chinese ideographs and keeps at most 20 characters. */
export const passwordFilter = (text: string): string => Array.from(text.replace(/[\u4E00-\u9FA5]/g, '')).slice(0, 20).join('');

/** The eye of the password field: filled while the password shows, outlined while it is hidden. */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden="true">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" fill={open ? '#fff' : 'none'} />
      <circle cx="12" cy="12" r="3" fill={open ? '#4A90E2' : 'none'} />
    </svg>
  );
}

/** Routes a login of this account type to its home; false when the type is unknown. */
function goHomeOf(type: number | undefined): boolean {
  switch (type) {
    case 1:
    case 9:
    case 3:
      void RouteUtil.goConsignorMain();
      return true;
    case 2:
    case 82:
      void RouteUtil.goDriverMain();
      return true;
    case 7:
    case 81:
      void RouteUtil.goActualMain();
      return true;
    default:
      return false;
  }
}

/** The login page. */
export default function LoginPage() {
  const [account, setAccount] = useState(() => kv.getString(OLD_ACCOUNT) ?? '');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // the account as it stands when an answer arrives
  const accountNow = useRef(account);
  const changeAccount = (text: string) => {
    accountNow.current = text;
    setAccount(text);
  };

  useEffect(() => {
    // no page of an earlier login hears events any more
    bus.removeAllEvent();
  }, []);

  const login = async () => {
    const result = await sendLogin(account, password);
    if (result.kind === 'failed') EasyLoading.showToast('服务器错误,请联系管理员');
    if (!accepted(result)) return;
    const model = { ...result.value, account: accountNow.current };
    storeLoginModel(model);
    kv.putBool(IS_LOGIN, true);
    if (!goHomeOf(model.type)) EasyLoading.showToast('未识别账户类型');
  };

  // while hidden the password can be pasted into but not copied or cut out of
  const guardHidden = (e: ClipboardEvent) => {
    if (!passwordVisible) e.preventDefault();
  };

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${loginBg})` }}>
      <div className={styles.upper}>
        <img className={styles.logo} src={logo} alt="" />
      </div>
      <div className={styles.lower}>
        <div className={styles.welcome}>
          欢迎登录Korvane<span className={styles.brand}>车联网</span>
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            placeholder="用户名"
            inputMode="numeric"
            type="text"
            autoComplete="username"
            value={account}
            onChange={(e) => changeAccount(accountFilter(e.target.value))}
          />
        </div>
        <div className={`${styles.field} ${styles.passwordField}`}>
          <input
            className={styles.input}
            placeholder="密码"
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(passwordFilter(e.target.value))}
            onCopy={guardHidden}
            onCut={guardHidden}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={() => setPasswordVisible((v) => !v)}
          >
            <EyeIcon open={passwordVisible} />
          </button>
        </div>
        <button type="button" className={styles.submit} onClick={() => void login()}>
          登  录
        </button>
        <div className={styles.links}>
          <span role="link" onClick={() => void navigator.push(<NewUserPage />, { name: 'NewUserPage' })}>
            新用户注册
          </span>
          <span role="link" onClick={() => void navigator.push(<LoginForgetPage />, { name: 'LoginForgetPage' })}>
            忘记密码
          </span>
        </div>
      </div>
    </div>
  );
}
