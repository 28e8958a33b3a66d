/*
 * Sets a new payment password for the wallet whose id the opener passes in. The account's number
 * is looked up when the page opens and fills a disabled field that also feeds the SMS button. The
 * submit checks the fields locally, sends password and code inside the submit guard, and closes
 * the page with true on success.
 */
import { useEffect, useState } from 'react';
import { QueryModel } from '../../core/store/QueryModel';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { useLive } from '../../ui/useLive';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { FormPage, FormRow, FormRows, FormSubmit, formTextButton, payPasswordFilter } from '../../wallet/FormRow';
import { PlainSmsButton } from '../../wallet/SmsCode';
import { readActualModel } from '../ModelActual';
import { setWalletPassword } from './api';
import { walletPasswordCheck } from './walletRules';

/** The account's mobile number: the stored user record's, else the carrier record's, else none. */
async function accountPhone(): Promise<string> {
  // A rejected read of the user record counts as no user, so the carrier record still gets its
  // turn.
  const user = await QueryModel.getUserModel().catch(() => undefined);
  // An empty phone is falsy and falls through to the carrier record just as a missing one does.
  if (user?.phone) return user.phone;
  return (await readActualModel())?.phone ?? '';
}

/** "重置密码": sets the wallet's payment password with an SMS code sent to the account's number; pops true once saved. */
export default function ActualPWForget({ walletId }: { walletId: string }) {
  const id = useEntryId();
  const live = useLive();
  const guard = useSubmitGuard();
  const [phone, setPhone] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // Until the lookup ends the phone is the empty text, and that is what the SMS button and the
  // submit check get.
  useEffect(() => {
    void accountPhone().then((number) => {
      if (live.current) setPhone(number);
    });
  }, [live]);

  const getForgetPayPassword = () =>
    guard.run(async () => {
      // The repeated password is used only in this check; the request carries just the wallet id,
      // the password and the code.
      const failed = walletPasswordCheck(phone, captcha, password, confirm);
      if (failed !== undefined) {
        EasyLoading.showToast(failed);
        return false;
      }
      const result = await setWalletPassword(walletId, password, captcha);
      // an answer that comes after the page has closed shows nothing
      if (!live.current) return result.kind === 'ok';
      // A refusal brings its own message; any other outcome except ok ends without a toast from
      // here, and the page stays open with its fields filled.
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      if (result.kind !== 'ok') return false;
      EasyLoading.showToast('提交成功');
      // Both wallet pages compare the push result with true and load the wallet again only then,
      // so that they see the new password mark.
      navigator.popIfTop(id, true);
      return true;
    });

  return (
    <FormPage title="重置密码">
      <FormRows>
        <FormRow label="手机号" value={phone} numeric disabled />
        <FormRow label="验证码" placeholder="请输入验证码" value={captcha} onChange={setCaptcha} end={<PlainSmsButton phone={phone} className={formTextButton} />} />
        <FormRow label="新密码" placeholder="请输入密码" value={password} onChange={setPassword} filter={payPasswordFilter} masked numeric />
        <FormRow label="确认密码" placeholder="再次输入密码" value={confirm} onChange={setConfirm} filter={payPasswordFilter} masked numeric />
      </FormRows>
      <FormSubmit text="确定" onTap={() => void getForgetPayPassword()} />
    </FormPage>
  );
}
