import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import styles from './invoice.module.css';

/** The top bar of the invoice pages: the back arrow (closes the page without a value) and the centred title. */
export function InvoiceBar({ title }: { title: ReactNode }) {
  const id = useEntryId();
  return (
    <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
      {title}
    </NavBar>
  );
}
