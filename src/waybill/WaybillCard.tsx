import { Button } from 'antd-mobile';
import type { MouseEvent, ReactNode } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { ActionSheet } from '../ui/sheets';
import { RelativeFormat, moneyText } from '../core/RelativeFormat';
import { FadeInImage } from './FadeInImage';
import { amountOf, textOf, type WaybillRecord } from './waybillRecord';
import styles from './WaybillCard.module.css';

/** One item of the menu "更多": its text and the value that names it. */
export interface MenuItem {
  text: string;
  value: string;
  onPick: () => void;
}

/** One button at the right of the bottom row. */
export interface CardButton {
  text: string;
  onTap: () => void;
  primary?: boolean;
}

function MenuSheet({ items }: { items: readonly MenuItem[] }) {
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={items.map((item) => ({ key: item.value, text: item.text }))}
      onAction={(action) => {
        navigator.remove(id);
        items.find((item) => item.value === action.key)?.onPick();
      }}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** Opens the menu "更多" (or a title bar's menu) with these items; nothing opens without items. */
export function openMenu(items: readonly MenuItem[]): void {
  if (items.length === 0) return;
  void navigator.push(<MenuSheet items={items} />, { kind: 'dialog' });
}

const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** The goods line: name, a space, then weight and volume written together ("钢材 25.5吨30.5方"). */
export const goodsLine = (row: WaybillRecord): string =>
  `${textOf(row, 'goodsName')} ${RelativeFormat.weightFormat(amountOf(row, 'weight'))}${RelativeFormat.volumeFormat(amountOf(row, 'volume'))}`;

export interface WaybillCardProps {
  row: WaybillRecord;
  /** Whether "¥" and the freight stand at the right of the driver block. */
  showFreight: boolean;
  /** The bottom row: the menu "更多" and the buttons; without them the card has no bottom row. */
  menu?: readonly MenuItem[];
  buttons?: readonly CardButton[];
  /** The tap on the card itself; without it the tap opens nothing. */
  onOpen?: () => void;
  /** Shown at the right end of the route line (the waybill's status). */
  label?: string;
}

/** One waybill: route, goods, driver and freight, then the menu "更多" and the buttons of its list. */
export function WaybillCard({ row, showFreight, menu, buttons, onOpen, label }: WaybillCardProps): ReactNode {
  return (
    <div className={styles.card} onClick={onOpen} data-testid="waybill-card">
      <div className={styles.routeLine}>
        <div className={styles.route}>{`${textOf(row, 'loadingArea')} - ${textOf(row, 'unloadingArea')}`}</div>
        {label !== undefined ? <div className={styles.label}>{label}</div> : null}
      </div>
      <div className={styles.goods}>{goodsLine(row)}</div>
      <div className={styles.driver}>
        <FadeInImage key={textOf(row, 'driverHeadIcon')} src={textOf(row, 'driverHeadIcon')} size={40} radius={4} />
        <div className={styles.who}>
          <div className={styles.name}>{textOf(row, 'driverName')}</div>
          <div className={styles.vehicle}>{`${textOf(row, 'vehicleLength')} ${textOf(row, 'vehicleType')}`}</div>
        </div>
        {showFreight ? <div className={styles.freight}>{`¥${moneyText(amountOf(row, 'freight'))}`}</div> : null}
      </div>
      {menu !== undefined || buttons !== undefined ? (
        <div className={styles.bar}>
          <Button size="mini" fill="none" className={styles.more} onClick={stop(() => openMenu(menu ?? []))}>
            更多
          </Button>
          <div className={styles.buttons}>
            {(buttons ?? []).map((b) => (
              <Button key={b.text} size="mini" color="primary" fill={b.primary ? 'solid' : 'outline'} onClick={stop(b.onTap)}>
                {b.text}
              </Button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
