/*
 * Takes the old password and the new one twice, checks them locally and sends the change through
 * the submit guard. A successful answer shows its message and closes the page; a refusal shows its
 * message and leaves the fields as they are.
 */
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { updateLoginPassword } from './api';
import { FormPage, FormRow } from './FormRow';
import styles from './Form.module.css';

/** Changes the login password, given the old one. */
export default function SetChangePasswordPage() {
  // Identifies this page on the navigation stack, so that an answer arriving late can't close
  // another page opened on top of it.
  const id = useEntryId();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const guard = useSubmitGuard();

  const getProductData = async () => {
    if (old === '') return EasyLoading.showToast('请填写旧密码');
    if (next === '') return EasyLoading.showToast('请填写新密码');
    if (confirm === '') return EasyLoading.showToast('请填写确认密码');
    // The confirmation is compared only here; the request carries just the old and the new
    // password.
    if (next !== confirm) return EasyLoading.showToast('新密码与确认密码不一致');
    const answer = await updateLoginPassword(old, next);
    // A "failed" answer ends here without a toast; the other kinds carry a message to show.
    if (answer.kind === 'failed') return;
    EasyLoading.showToast(answer.message);
    if (answer.kind !== 'ok') return;
    navigator.popIfTop(id);
    // True is returned only after a successful change, which lets the guard tell it from the paths
    // that may be tried again.
    return true;
  };

  return (
    <FormPage title="修改登录密码">
      <div className={styles.rows}>
        <FormRow label="旧密码" value={old} onChange={setOld} masked />
        <FormRow label="新密码" value={next} onChange={setNext} masked />
        <FormRow label="确认密码" value={confirm} onChange={setConfirm} masked />
      </div>
      <div className={styles.spacer} />
      <button type="button" className={styles.submit} onClick={() => void guard.run(getProductData)}>
        确定
      </button>
    </FormPage>
  );
}
