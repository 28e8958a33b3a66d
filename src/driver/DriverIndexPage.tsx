import { useState } from 'react';
import GoodsScreen from '../market/GoodsScreen';
import LineScreen from '../market/LineScreen';
import MediumGoods from '../market/MediumGoods';
import styles from './DriverIndexPage.module.css';

const TABS = [
  { key: 'goods', title: '熟货', page: <GoodsScreen /> },
  { key: 'line', title: '线路', page: <LineScreen /> },
  { key: 'medium', title: '货源', page: <MediumGoods /> },
] as const;

type TabKey = (typeof TABS)[number]['key'];

/** The driver home: the cargo tabs, all built at once and kept while the home lives; it opens on "货源". */
export default function DriverIndexPage() {
  const [active, setActive] = useState<TabKey>('medium');
  return (
    <div className={styles.page}>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={active === t.key}
            className={active === t.key ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => setActive(t.key)}
          >
            {t.title}
          </button>
        ))}
      </div>
      {TABS.map((t) => (
        <div key={t.key} className={styles.panel} role="tabpanel" hidden={active !== t.key}>
          {t.page}
        </div>
      ))}
    </div>
  );
}
