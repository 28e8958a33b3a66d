import { navigator, useEntryId } from '../ui/navigator';
import { Application } from '../core/Application';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { ACCOUNT_TROUBLE, checkPhoneRegistered, resetLoginPassword } from './api';
import { AuthForm, type AuthFields } from './AuthForm';

/** Sets a new login password for a registered number, proven by an SMS code. */
export default function LoginForgetPage() {
  const id = useEntryId();
  // one pass at a time: a tap while the check or the reset is on its way sends nothing
  const guard = useSubmitGuard();

  const _loadHasPhone = async (phone: string) => {
    if (!Application.isChinaPhoneLegal(phone)) {
      EasyLoading.showToast('手机号填写有误');
      return;
    }
    const answer = await checkPhoneRegistered(phone);
    if (answer.kind === 'refused') EasyLoading.showToast('账号不存在');
  };

  const _loaRegisterData = async ({ phone, password, captcha }: AuthFields) => {
    const answer = await resetLoginPassword(phone, password, captcha);
    if (answer.kind === 'ok') {
      EasyLoading.showToast('密码找回成功');
      navigator.popIfTop(id);
      return true;
    } else if (answer.kind === 'refused') {
      EasyLoading.showToast(ACCOUNT_TROUBLE);
    }
  };

  const _loadAuthPhone = async (fields: AuthFields) => {
    const registered = await checkPhoneRegistered(fields.phone);
    if (registered.kind === 'refused') EasyLoading.showToast('账号不存在');
    if (registered.kind !== 'ok') return;
    return _loaRegisterData(fields);
  };

  return (
    <AuthForm
      title="找回登录密码"
      numericPhone={false}
      onPhoneWatch={(phone) => void _loadHasPhone(phone)}
      submitText="提交"
      onSubmit={(fields) => void guard.run(() => _loadAuthPhone(fields))}
    />
  );
}
