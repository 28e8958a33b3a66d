/*
 * Serves both for setting a first payment password and for changing one, depending on a value in
 * local storage read when the page opens. That value decides whether the old password is shown,
 * required and sent. After success the page closes and the stored state is updated, so later pages
 * know a password exists.
 */
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { KEY_PASSWORD, storeHasPayPassword } from '../core/store/ModelUser';
import { kv } from '../platform/kv';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { updatePayPassword } from './api';
import { FormPage, FormRow, payPasswordFilter } from './FormRow';
import styles from './Form.module.css';

/** Sets the first payment password, or changes it given the old one. */
export default function SetChangePaymentPage() {
  const id = useEntryId();
  // A missing key and an empty string both mean that no password is set. The value is read once,
  // so the old-password row can't appear or vanish while the form is open.
  const [hasPassword] = useState(() => (kv.getString(KEY_PASSWORD) ?? '') !== '');
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const guard = useSubmitGuard();

  const getProductData = async () => {
    // The old password is asked for only when its row is shown; otherwise the user would be
    // stopped by a field that isn't there.
    if (hasPassword && old === '') return EasyLoading.showToast('请填写旧密码');
    if (next === '') return EasyLoading.showToast('请填写新密码');
    if (confirm === '') return EasyLoading.showToast('请填写确认密码');
    if (next !== confirm) return EasyLoading.showToast('新密码与确认密码不一致');
    // Without an existing password the call gets undefined, not an empty string, as the old one.
    const answer = await updatePayPassword(hasPassword ? old : undefined, next);
    if (answer.kind === 'ok') {
      EasyLoading.showToast('修改成功');
      navigator.popIfTop(id);
      // Recorded only after the server accepted the password, so a refused or failed attempt
      // leaves the stored state unchanged.
      storeHasPayPassword(true);
      return true;
    } else if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message);
    }
  };

  return (
    <FormPage title="设置支付密码">
      <div className={styles.rows}>
        {hasPassword ? <FormRow label="旧密码" value={old} onChange={setOld} filter={payPasswordFilter} masked numeric /> : null}
        <FormRow label="新密码" value={next} onChange={setNext} filter={payPasswordFilter} masked numeric />
        <FormRow label="确认密码" value={confirm} onChange={setConfirm} filter={payPasswordFilter} masked numeric />
      </div>
      <button type="button" className={`${styles.submit} ${styles.under}`} onClick={() => void guard.run(getProductData)}>
        确定
      </button>
    </FormPage>
  );
}
