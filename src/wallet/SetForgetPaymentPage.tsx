/*
 * Loads the account's phone from the user record, has an SMS code requested for it and submits
 * phone, new password and code together. The phone row is read-only, so the code and the reset
 * both use the same loaded number. Success closes the page, while a refusal keeps the entries and
 * shows its message.
 */
import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Application } from '../core/Application';
import { QueryModel } from '../core/store/QueryModel';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { resetPayPassword } from './api';
import { FormPage, FormRow, payPasswordFilter } from './FormRow';
import { PlainSmsButton } from './SmsCode';
import styles from './Form.module.css';

/** Sets a new payment password after an SMS code sent to the account's phone. */
export default function SetForgetPaymentPage() {
  const id = useEntryId();
  // Filled only by the effect below; it stays empty while the record loads, or when there is no
  // record or no phone in it.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState('');
  const guard = useSubmitGuard();

  useEffect(() => {
    let alive = true;
    QueryModel.getUserModel()
      .then((user) => {
        // Skipped once the page has closed, and for a record without a phone, so the state always
        // holds a string.
        if (alive && user?.phone !== undefined) setPhone(user.phone);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const getForgetPayPassword = async () => {
    // The phone is checked first because the user can't correct it here; no other entry helps
    // while it is missing.
    if (!Application.isChinaPhoneLegal(phone)) return EasyLoading.showToast('手机号格式有误');
    if (password === '') return EasyLoading.showToast('请填写密码');
    // "12345" has length 5 and is stopped, "123456" passes. The empty case was caught one line
    // earlier with its own message.
    if (password.length < 6) return EasyLoading.showToast('密码至少6位');
    if (captcha === '') return EasyLoading.showToast('请填写验证码');
    const answer = await resetPayPassword(phone, password, captcha);
    if (answer.kind === 'ok') {
      EasyLoading.showToast('重置成功');
      navigator.popIfTop(id);
      // Only a successful reset returns true to the guard; a refusal falls through and returns
      // nothing.
      return true;
    } else if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message);
    }
  };

  return (
    <FormPage title="重置支付密码">
      <div className={styles.rows}>
        <FormRow label="手机号" value={phone} numeric disabled />
        <FormRow label="新支付密码" value={password} onChange={setPassword} filter={payPasswordFilter} masked numeric />
        <FormRow label="验证码" value={captcha} onChange={setCaptcha} end={<PlainSmsButton phone={phone} className={styles.textButton} />} />
      </div>
      <button type="button" className={`${styles.submit} ${styles.under}`} onClick={() => void guard.run(getForgetPayPassword)}>
        确定
      </button>
    </FormPage>
  );
}
