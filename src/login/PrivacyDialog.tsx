import 'antd-mobile/es/components/mask/mask.css';
import { lazy } from 'react';
import { navigator } from '../ui/navigator';
import { config } from '../core/config';
import { PrivacyView } from '../ui/PrivacyView';
import styles from './PrivacyDialog.module.css';

const WebPage = lazy(() => import('../ui/WebPage'));

export const USER_AGREEMENT = '《用户协议》';
export const PRIVACY_POLICY = '《隐私政策》';

/** The privacy summary of the consent dialog. */
export const PRIVACY_SUMMARY = [
  '亲爱的Korvane车联网用户，感谢您信任并使用Korvane车联网APP！\n',
  ' \n',
  'Korvane车联网十分重视用户权利及隐私政策并严格按照相关法律法规的要求，对《用户协议》和《隐私政策》进行了更新,特向您说明如下：\n',
  '1.为向您提供更优质的服务，我们会收集、使用必要的信息，并会采取安全措施保护您的信息安全；\n',
  '2.基于您的明示授权，我们可能会获取设备号信息，且您有权拒绝或取消授权；\n',
  '3.您可灵活设置账号的功能内容和互动权限，您可在《隐私政策》中了解到权限的详细应用说明；\n',
  '4.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。\n',
  ' \n',
  '请您仔细阅读并充分理解相关条款。如您点击“同意”，即表示您已仔细阅读并同意本《用户协议》及《隐私政策》，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
].join('');

/** The two documents the summary links to. */
export function openPrivacyDocument(keyword: string): void {
  if (keyword === USER_AGREEMENT) {
    void navigator.push(<WebPage title="用户协议" url={config.userAgreementUrl} />, { name: 'web_user_agreement' });
  } else if (keyword === PRIVACY_POLICY) {
    void navigator.push(<WebPage title="隐私政策" url={`${config.makerSite}/privacy_policy.html`} />, { name: 'web_privacy_policy' });
  }
}

/** The consent dialog: a tap beside it does nothing; only its two buttons answer. */
export function PrivacyDialog({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  return (
    <>
      {/* the mask hides itself from assistive technology, so the dialog stands beside it; a tap on it does nothing */}
      <div className={`adm-mask ${styles.mask}`} aria-hidden="true" onClick={(e) => e.stopPropagation()} />
      <div className={styles.box} role="dialog" aria-label="用户隐私政策概要">
        <div className={styles.title}>用户隐私政策概要</div>
        <div className={styles.body}>
          <PrivacyView data={PRIVACY_SUMMARY} keys={[USER_AGREEMENT, PRIVACY_POLICY]} keyStyle={{ color: 'red' }} onTapCallback={openPrivacyDocument} />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.disagree} onClick={onDisagree}>
            不同意
          </button>
          <button type="button" className={styles.agree} onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </>
  );
}
