import { LeftOutline } from 'antd-mobile-icons';
import { useState, type ClipboardEvent, type ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import loginBg from '../assets/images/login-bg.jpg';
import logo from '../assets/images/logo.png';
import { EasyLoading } from '../ui/EasyLoading';
import { useFieldValueWatch } from '../ui/useFieldValueWatch';
import { CountingSmsButton } from './SmsCode';
import styles from './AuthForm.module.css';

/** The password field refuses the CJK ideographs 一 to 龥 and keeps at most 20 characters. */
export const authPasswordFilter = (text: string): string => Array.from(text.replace(/[\u4E00-\u9FA5]/g, '')).slice(0, 20).join('');
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The background picture with the white back arrow. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${loginBg})` }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <LeftOutline />
      </button>
      {children}
    </div>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden="true">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" fill={open ? '#fff' : 'none'} />
      <circle cx="12" cy="12" r="3" fill={open ? '#4A90E2' : 'none'} />
    </svg>
  );
}

export interface AuthFields {
  phone: string;
  password: string;
  captcha: string;
}

export interface AuthFormProps {
  /** The first title line; "车联网" stands on the second. */
  title: string;
  /** Digits only on a numeric keyboard, or any text. */
  numericPhone: boolean;
  /** Called with the phone text whenever the field's value (text or cursor) changes and it holds 11 characters. */
  onPhoneWatch: (phone: string) => void;
  /** May refuse an SMS-code tap before anything is sent. */
  smsAllowed?: () => boolean;
  submitText: string;
  onSubmit: (fields: AuthFields) => void;
}

/**
 * The registration and reset form: phone, password (hidden, with its eye), SMS code with the
 * counting button, and the main button. Its empty checks run before `onSubmit`.
 */
export function AuthForm({ title, numericPhone, onPhoneWatch, smsAllowed, submitText, onSubmit }: AuthFormProps) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [visible, setVisible] = useState(false);

  // one notification per change of the field's value: its text and its cursor
  const watch = useFieldValueWatch(({ text }) => {
    if (text.length === 11) onPhoneWatch(text);
  });

  const submit = () => {
    if (phone === '') EasyLoading.showToast('电话号码为空');
    else if (password === '') EasyLoading.showToast('密码为空');
    else if (captcha === '') EasyLoading.showToast('验证码为空');
    else onSubmit({ phone, password, captcha });
  };

  // while hidden the password can be pasted into but not copied or cut out of
  const guardHidden = (e: ClipboardEvent) => {
    if (!visible) e.preventDefault();
  };

  return (
    <AuthBackground>
      <div className={styles.upper}>
        <img className={styles.logo} src={logo} alt="" />
      </div>
      <div className={styles.title}>
        <div>{title}</div>
        <div className={styles.brand}>车联网</div>
      </div>
      <div className={styles.field}>
        <input
          className={styles.input}
          placeholder="手机号"
          type="text"
          inputMode={numericPhone ? 'numeric' : 'text'}
          value={phone}
          onChange={(e) => {
            const next = numericPhone ? digitsOnly(e.target.value) : e.target.value;
            e.target.value = next;
            setPhone(next);
            watch(e);
          }}
          onSelect={watch}
        />
      </div>
      <div className={styles.field}>
        <input
          className={styles.input}
          placeholder="密码"
          type={visible ? 'text' : 'password'}
          value={password}
          onChange={(e) => setPassword(authPasswordFilter(e.target.value))}
          onCopy={guardHidden}
          onCut={guardHidden}
        />
        <button type="button" className={styles.eye} aria-label={visible ? '隐藏密码' : '显示密码'} onClick={() => setVisible((v) => !v)}>
          <EyeIcon open={visible} />
        </button>
      </div>
      <div className={styles.field}>
        <input className={styles.input} placeholder="验证码" type="text" value={captcha} onChange={(e) => setCaptcha(e.target.value)} />
        <CountingSmsButton phone={phone} allowed={smsAllowed} className={styles.sms} />
      </div>
      <button type="button" className={styles.submit} onClick={submit}>
        {submitText}
      </button>
    </AuthBackground>
  );
}
