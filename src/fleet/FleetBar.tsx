import { NavBar } from 'antd-mobile';
import { navigator } from '../ui/navigator';
import styles from './fleet.module.css';

/** The blue top bar of the fleet pages: the back arrow, the centred title and a white action at the right. */
export function FleetBar({ title, action, onAction, actionClassName }: { title: string; action: string; onAction: () => void; actionClassName?: string }) {
  return (
    <NavBar
      className={styles.bar}
      onBack={() => navigator.pop()}
      right={
        <button type="button" className={actionClassName ?? styles.barAction} onClick={onAction}>
          {action}
        </button>
      }
    >
      {title}
    </NavBar>
  );
}
