/*
 * Collects a new number and its SMS code, sends both through the submit guard and closes the page
 * once the change is accepted. The SMS button works on the same phone state that is submitted.
 */
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { updatePhone } from './api';
import { FormPage, FormRow } from './FormRow';
import { PlainSmsButton } from './SmsCode';
import styles from './Form.module.css';

/** Binds the account to a new mobile number; pops with "success" once changed. */
export default function ModifyPhonePage() {
  const id = useEntryId();
  const [phone, setPhone] = useState('');
  const [captcha, setCaptcha] = useState('');
  const guard = useSubmitGuard();

  const submit = async () => {
    if (captcha === '') return EasyLoading.showToast('请填写验证码');
    const answer = await updatePhone(phone, captcha);
    // A failed answer ends here without a toast from this page; the other kinds show their
    // message, whether accepted or refused.
    if (answer.kind === 'failed') return;
    EasyLoading.showToast(answer.message);
    if (answer.kind !== 'ok') return;
    // The id ties the pop to this page's own entry, as the answer may come after the user has
    // moved on.
    navigator.popIfTop(id, 'success');
    return true;
  };

  return (
    <FormPage title="修改电话">
      <div className={styles.rows}>
        <FormRow label="手机号" value={phone} onChange={setPhone} placeholder="请输入新手机号" />
        <FormRow label="验证码" value={captcha} onChange={setCaptcha} end={<PlainSmsButton phone={phone} className={styles.textButton} />} />
      </div>
      <div className={styles.spacer} />
      <button type="button" className={styles.submit} onClick={() => void guard.run(submit)}>
        确定
      </button>
    </FormPage>
  );
}
