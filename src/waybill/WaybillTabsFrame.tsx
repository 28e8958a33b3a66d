/*
 * Draws the tab bar and hands the content of each pane to the caller. One state, the chosen key,
 * drives both: a switch calls `renderPane` again for every tab, with `visible` true for the chosen
 * one alone.
 */
import { useState, type ReactNode } from 'react';
import { ShownPane } from '../ui/ShownPane';
import { Tabs } from '../ui/Tabs';
import { waybillTabs, type WaybillTabDef } from './waybillTabs';
import styles from './ConsignorWaybill.module.css';

/** The four waybill tabs over their panes; every pane stays mounted, only the chosen one is shown. */
export function WaybillTabsFrame({ renderPane, testId }: { renderPane: (def: WaybillTabDef, index: number, visible: boolean) => ReactNode; testId?: string }) {
  // The key is the tab's index as text: "1" shows the second pane. Bar and panes must therefore
  // list the tabs in the same order.
  const [active, setActive] = useState('0');
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.tabs}>
        <Tabs activeKey={active} onChange={setActive}>
          {waybillTabs().map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.title.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panes}>
        {waybillTabs().map((def, i) => (
          <ShownPane key={def.tab} visible={active === String(i)}>
            {renderPane(def, i, active === String(i))}
          </ShownPane>
        ))}
      </div>
    </div>
  );
}
