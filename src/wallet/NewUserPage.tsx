/*
 * Offers two account kinds and opens the registration page with the matching type number: 2 for
 * the vehicle owner's button, 1 for the consignor's.
 */
import { lazy } from 'react';
import { navigator } from '../ui/navigator';
import { AuthBackground } from './AuthForm';
import styles from './AuthForm.module.css';

/**
 * Kept at module level so the component stays the same between renders; its code loads on first
 * render, which needs a Suspense boundary above.
 */
const RegisterVehiclePage = lazy(() => import('./RegisterVehiclePage'));

/** Chooses the kind of account to register. */
export default function NewUserPage() {
  const open = (type: 1 | 2) => void navigator.push(<RegisterVehiclePage type={type} />, { name: 'RegisterVehiclePage' });
  return (
    <AuthBackground>
      <div className={styles.spacer} />
      <div className={styles.hint}>*请选择注册账号类型</div>
      <div className={styles.choices}>
        <button type="button" className={`${styles.choice} ${styles.driver}`} onClick={() => open(2)}>
          注册车主
        </button>
        <button type="button" className={`${styles.choice} ${styles.consignor}`} onClick={() => open(1)}>
          注册货主
        </button>
      </div>
    </AuthBackground>
  );
}
