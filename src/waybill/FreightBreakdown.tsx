import { Dialog } from 'antd-mobile';
import type Decimal from 'decimal.js';
import { moneyText } from '../core/RelativeFormat';
import { navigator, useEntryId } from '../ui/navigator';
import { decimalOf as amount, textOf, type WaybillRecord } from './waybillRecord';
import styles from './FreightBreakdown.module.css';

/** An amount in amount form followed by "元". */
export const yuan = (value: Decimal): string => `${moneyText(value.toString())}元`;

/** The breakdown of a waybill's freight: seven rows, and "确定" (with `closeOnMask`, a tap outside closes it too). */
export function FreightBreakdown({ waybill, closeOnMask = true }: { waybill: WaybillRecord; closeOnMask?: boolean }) {
  const id = useEntryId();
  const close = () => navigator.remove(id);
  const refunded = textOf(waybill, 'isRefund') === '1';
  const rows: [string, Decimal][] = [
    ['到 车 价：', amount(waybill, 'freight')],
    [refunded ? '定金(已退)：' : '定    金：', amount(waybill, 'deposit')],
    ['预付通行费：', amount(waybill, 'prePayFreight').minus(amount(waybill, 'couponMoney'))],
    ['预付油费：', amount(waybill, 'couponMoney')],
    ['司机垫付：', amount(waybill, 'driverPrePay')],
    ['货    损：', amount(waybill, 'goodsDamage')],
    ['扣    款：', amount(waybill, 'cutPayment')],
  ];
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={closeOnMask}
      onClose={close}
      content={
        <div className={styles.breakdown} data-testid="freight-breakdown">
          {rows.map(([label, value]) => (
            <div key={label} className={styles.breakdownRow}>
              <span className={styles.keepBlanks}>{label}</span>
              <span>{yuan(value)}</span>
            </div>
          ))}
        </div>
      }
      actions={[{ key: 'ok', text: '确定', onClick: close }]}
    />
  );
}

/** Opens the breakdown dialog of a waybill over the current page; by default a tap outside it closes it. */
export function openFreightBreakdown(waybill: WaybillRecord, { closeOnMask = true }: { closeOnMask?: boolean } = {}): void {
  void navigator.push(<FreightBreakdown waybill={waybill} closeOnMask={closeOnMask} />, { kind: 'dialog' });
}
