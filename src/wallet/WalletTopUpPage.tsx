/*
 * Takes an amount and starts a WeChat payment for it. `submit` turns away an empty or zero amount
 * and then orders the payment under the submit guard. The result does not come back through that
 * call: a listener set on opening hears WeChat's responses and sends moneychange on the bus for a
 * paid one. Closing the page ends the listening.
 */
import { Radio } from 'antd-mobile';
import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { bus } from '../core/EventBus';
import { wechat } from '../platform/wechat';
import { AmountInput } from '../ui/AmountInput';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { loadWeixinOrderData, topUpAttach } from './wechatPay';
import { FormPage } from './FormRow';
import form from './Form.module.css';
import pay from './PayAmount.module.css';
import styles from './WalletTopUpPage.module.css';

/** Whether an amount text the field accepted (digits with at most one point) is zero. */
function isZero(text: string): boolean {
  // "0", "0." and "0.00" are zero and "0.01" is not. Decimal throws on a text it cannot read, and
  // such a text counts as not zero.
  try {
    return new Decimal(text).isZero();
  } catch {
    return false;
  }
}

/** The WeChat mark of the payment-method row: two speech bubbles on green. */
function WeChatMark() {
  // Hidden from screen readers, as the row spells out the method's name beside it.
  return (
    <svg className={styles.mark} viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#09bb07" />
      <ellipse cx="11.5" cy="11.5" rx="7" ry="5.8" fill="#fff" />
      <path d="M8 16.2 L7.2 19 L10.6 17.1 Z" fill="#fff" />
      <ellipse cx="17.5" cy="16.5" rx="6" ry="5" fill="#fff" stroke="#09bb07" strokeWidth="1.2" />
      <path d="M20.6 20.6 L21.4 23 L18.6 21.4 Z" fill="#fff" />
      <circle cx="9.2" cy="10.2" r="0.9" fill="#09bb07" />
      <circle cx="13.6" cy="10.2" r="0.9" fill="#09bb07" />
      <circle cx="15.6" cy="15.6" r="0.75" fill="#09bb07" />
      <circle cx="19.4" cy="15.6" r="0.75" fill="#09bb07" />
    </svg>
  );
}

/** "充值": a top-up of the wallet by WeChat Pay. */
export default function WalletTopUpPage() {
  const [amount, setAmount] = useState('');
  // 0 stands for the WeChat row, the one method offered; a tap on the row or on its radio sets it.
  const [payType, setPayType] = useState(0);
  const guard = useSubmitGuard();

  // WeChat's answer to a payment arrives as a response event, heard while the page is open
  useEffect(
    () =>
      wechat.onResponse((response) => {
        // Other responses come through the same listener, so the type is checked as well as the
        // code. The effect returns what `onResponse` gives back, and React calls that on closing
        // to remove the listener.
        if (response.type === 'pay' && response.errCode === 0) bus.emit('moneychange', 'success');
      }),
    [],
  );

  const submit = (): void => {
    const text = amount;
    // Has to come before the zero check: Decimal cannot read an empty text, so isZero would answer
    // false and let it pass.
    if (text === '') return EasyLoading.showToast('请输入充值金额');
    if (isZero(text)) return EasyLoading.showToast('充值金额必须大于0');
    // The guard drops a second tap while the order is on its way, so a double tap asks for one
    // payment. The amount stays in the field afterwards and can be ordered again.
    void guard.run(async () => {
      await loadWeixinOrderData(topUpAttach(), text);
    });
  };

  return (
    <FormPage title="充值">
      <div className={pay.card}>
        <div className={pay.label}>金额（元）</div>
        <label className={pay.amountRow}>
          <span className={pay.currency}>¥</span>
          <AmountInput className={pay.amount} aria-label="充值金额" placeholder="请输入" value={amount} onChange={setAmount} />
        </label>
        <div className={styles.fee}>手续费:0.30%</div>
      </div>
      <div className={styles.method} onClick={() => setPayType(0)}>
        <WeChatMark />
        <span className={styles.methodName}>微信</span>
        <Radio checked={payType === 0} onChange={() => setPayType(0)} aria-label="微信" />
      </div>
      <div className={form.spacer} />
      <button type="button" className={form.submit} onClick={submit}>
        提交充值
      </button>
    </FormPage>
  );
}
