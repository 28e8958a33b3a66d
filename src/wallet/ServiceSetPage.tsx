/*
 * Builds a menu whose rows each push a settings page, with the app version below. The platform,
 * the configuration and the stored login together decide whether the two payment password rows
 * appear. The login is read once for the first render, while the version arrives later and is
 * filled in by an effect.
 */
import { RightOutline } from 'antd-mobile-icons';
import { Fragment, lazy, useEffect, useState, type ComponentType } from 'react';
import { navigator } from '../ui/navigator';
import { config } from '../core/config';
import { readLoginModel, type ModelLogin } from '../core/store/ModelLogin';
import { appInfo } from '../platform/appInfo';
import { appShell } from '../platform/appShell';
import { FormPage } from './FormRow';
import styles from './Form.module.css';

/**
 * Each page is loaded when it is first rendered, so opening the menu itself fetches none of the
 * four.
 */
const SetChangePasswordPage = lazy(() => import('./SetChangePasswordPage'));
const SetChangePaymentPage = lazy(() => import('./SetChangePaymentPage'));
const SetForgetPaymentPage = lazy(() => import('./SetForgetPaymentPage'));
const SetUnsubscribePage = lazy(() => import('./SetUnsubscribePage'));

/**
 * A login record that can't be read gives undefined instead of breaking the page. Such a login
 * never equals a non-empty restricted account, so the payment rows stay shown.
 */
function readLogin(): ModelLogin | undefined {
  try {
    return readLoginModel();
  } catch {
    return undefined;
  }
}

interface Row {
  label: string;
  Page: ComponentType;
  name: string;
  shown: boolean;
}

/** The account settings menu with the app's version at its foot. */
export default function ServiceSetPage() {
  // Empty until the version is known, and still empty if reading it fails; the foot then shows
  // just the "v".
  const [version, setVersion] = useState('');
  // The function itself is passed, not its result, so storage is read for the initial state and
  // not again on every render.
  const [login] = useState(readLogin);

  useEffect(() => {
    // Cleared on unmount, so a version that arrives after the page has closed is dropped.
    let alive = true;
    appInfo
      .version()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // on iOS the restricted account is not offered the payment password
  const payRows = !(appShell.platform() === 'ios' && config.restrictedAccount !== '' && login?.account === config.restrictedAccount);
  // The divider test i < 3 below counts on four entries: indexes 0 to 2 get a line under them, the
  // last gets none. Change that number when adding or removing a row.
  const rows: Row[] = [
    { label: '修改登录密码', Page: SetChangePasswordPage, name: 'SetChangePasswordPage', shown: true },
    { label: '修改支付密码', Page: SetChangePaymentPage, name: 'SetChangePaymentPage', shown: payRows },
    { label: '忘记支付密码', Page: SetForgetPaymentPage, name: 'SetForgetPaymentPage', shown: payRows },
    { label: '注销账户', Page: SetUnsubscribePage, name: 'SetUnsubscribePage', shown: true },
  ];

  return (
    <FormPage title="设置">
      <div style={{ marginTop: 10 }}>
        {rows.map(({ label, Page, name, shown }, i) => (
          <Fragment key={label}>
            {shown ? (
              <div className={styles.menuRow} role="button" onClick={() => void navigator.push(<Page />, { name })}>
                <span>{label}</span>
                <RightOutline className={styles.arrow} />
              </div>
            ) : null}
            {i < 3 ? <div className={styles.divider} /> : null}
          </Fragment>
        ))}
      </div>
      <div className={styles.version}>当前版本：v{version}</div>
    </FormPage>
  );
}
