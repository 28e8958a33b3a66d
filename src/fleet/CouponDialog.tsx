import Decimal from 'decimal.js';
import { useState } from 'react';
import { bus } from '../core/EventBus';
import { moneyText } from '../core/RelativeFormat';
import { AmountInput } from '../ui/AmountInput';
import { accepted } from '../ui/answerToast';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator, useEntryId } from '../ui/navigator';
import { ToastUtils } from '../ui/ToastUtils';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { distributeCoupon } from './api';
import { FleetDialog } from './FleetDialog';
import styles from './CouponDialog.module.css';

/** The amount field's text; it belongs to the fleet page, so it stays from one opening to the next. */
export interface AmountField {
  text: string;
}

/** A total as shown: in yuan, cut to whole fen, without trailing zeros (100.50 → "100.5"). */
export const couponText = (total: Decimal): string => moneyText(total.toString());

/** The text as a decimal amount; a text that is not a number counts as 0. */
function amountOf(text: string): Decimal {
  try {
    const value = new Decimal(text);
    return value.isFinite() ? value : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The share-out dialog for one driver: the total, the amount field with "全部", and "确定". */
function CouponDialog({ driverId, total, field }: { driverId: string; total: Decimal; field: AmountField }) {
  const id = useEntryId();
  const [text, setText] = useState(field.text);
  const guard = useSubmitGuard();

  const change = (next: string) => {
    // no more than the total can be given
    const capped = amountOf(next).greaterThan(total) ? couponText(total) : next;
    field.text = capped;
    setText(capped);
  };

  const submit = () =>
    guard.run(async () => {
      // an empty field counts as 0
      const shown = moneyText(field.text);
      if (shown === '' || shown === '0') {
        EasyLoading.showToast('分配油卡金额不能为0');
        return false;
      }
      const result = await distributeCoupon(driverId, field.text);
      if (!accepted(result)) return false;
      ToastUtils.showToastCenter('分配成功');
      bus.emit('moneychange', 'success');
      navigator.remove(id);
      return true;
    });

  return (
    <FleetDialog>
      <div className={styles.body}>
        <div className={styles.caption}>油卡总金额</div>
        <div className={styles.total}>
          <span className={styles.sign}>¥</span>
          <span className={styles.amount} data-testid="coupon-total">
            {couponText(total)}
          </span>
        </div>
        <div className={styles.field}>
          <span className={styles.icon} aria-hidden>
            ¥
          </span>
          <AmountInput className={styles.input} value={text} onChange={change} placeholder="请输入分配油卡金额" aria-label="请输入分配油卡金额" />
          <button type="button" className={styles.all} onClick={() => change(couponText(total))}>
            全部
          </button>
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void submit()}>
        确定
      </button>
    </FleetDialog>
  );
}

/** Opens the share-out dialog for the driver `driverId`; resolves once it has closed. */
export function openCouponDialog(driverId: string, total: Decimal, field: AmountField): Promise<unknown> {
  return navigator.push(<CouponDialog driverId={driverId} total={total} field={field} />, { kind: 'dialog', name: 'CouponDialog' });
}
