import { CloseCircleOutline } from 'antd-mobile-icons';
import { Dialog } from 'antd-mobile';
import { freightCode } from '../../core/scanCode';
import { navigator, useEntryId } from '../../ui/navigator';
import { QrImage } from '../../ui/QrCode';
import { statusOf, type WaybillRecord } from '../../waybill';
import { netYuan } from './DetailBody';
import styles from './detailMenu.module.css';

/** The values of the detail menu's entries. */
export type MenuValue = 'receipt' | 'payment' | 'reminder' | 'moneyCode' | 'evaluate';

const LABELS: Readonly<Record<MenuValue, string>> = {
  receipt: '回单',
  payment: '垫付',
  reminder: '催单',
  moneyCode: '收款',
  evaluate: '评价',
};

/** The entries by status, before "评价" (offered from status 2 on while the shipper is not rated). */
const BY_STATUS: Readonly<Record<number, readonly MenuValue[]>> = {
  1: ['receipt', 'payment', 'reminder', 'moneyCode'],
  2: ['receipt', 'payment', 'reminder', 'moneyCode'],
  3: ['receipt', 'moneyCode'],
  4: ['receipt'],
  5: ['receipt'],
  6: ['receipt'],
};

/** The menu of a waybill: by its `status`, and "评价" while `isComment` is the integer 0; none without a record. */
export function menuEntries(waybill: WaybillRecord | undefined): MenuValue[] {
  if (!waybill) return [];
  const status = statusOf(waybill);
  const entries = status === undefined ? [] : [...(BY_STATUS[status] ?? [])];
  const rated = statusOf({ status: waybill.isComment });
  if (status !== undefined && status >= 2 && status <= 6 && rated === 0) entries.push('evaluate');
  return entries;
}

function PopupMenu({ entries }: { entries: readonly MenuValue[] }) {
  const id = useEntryId();
  return (
    <div className={styles.mask} onClick={() => navigator.remove(id)} data-testid="detail-menu">
      <ul className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
        {entries.map((value) => (
          <li key={value} role="menuitem" className={styles.item} onClick={() => navigator.remove(id, value)}>
            {LABELS[value]}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the menu under the bar's button; resolves with the value picked, or undefined. Without entries nothing opens. */
export function openDetailMenu(entries: readonly MenuValue[]): Promise<MenuValue | undefined> {
  if (entries.length === 0) return Promise.resolve(undefined);
  return navigator.push<MenuValue>(<PopupMenu entries={entries} />, { kind: 'dialog', name: 'WaybillDetailMenu' });
}

function MoneyCodeDialog({ text }: { text: string }) {
  const id = useEntryId();
  const close = () => navigator.remove(id);
  return (
    <Dialog
      visible
      getContainer={null}
      onClose={close}
      bodyClassName={styles.codeBody}
      content={
        <div className={styles.code}>
          <QrImage text={text} label="收款码" />
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CloseCircleOutline fontSize={22} />
          </button>
        </div>
      }
    />
  );
}

/** "收款": the receive-money code of the waybill, from its record as first loaded. */
export function _moneyCode(waybill: WaybillRecord): void {
  void navigator.push(<MoneyCodeDialog text={freightCode(waybill, netYuan(waybill))} />, { kind: 'dialog' });
}

