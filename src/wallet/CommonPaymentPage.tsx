/*
 * Turns a typed amount and the stored login token into a QR code shown in a dialog. The page holds
 * the amount as raw text; a tap on the button reads amount and token, builds the code text and
 * pushes the dialog as its own navigator entry. The text is fixed at that moment, so an open
 * dialog doesn't follow later changes.
 */
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { collectionCode } from '../core/scanCode';
import { readLoginModel } from '../core/store/ModelLogin';
import { textForm } from '../core/StringUtils';
import { navigator, useEntryId } from '../ui/navigator';
import { QrImage } from '../ui/QrCode';
import styles from './CommonPaymentPage.module.css';
import { FormPage } from './FormRow';
import form from './Form.module.css';
import pay from './PayAmount.module.css';

export { qrPath } from '../ui/QrCode';

/** The code in a dialog that only its close icon closes: a tap beside it leaves it. */
function CollectionCodeDialog({ text }: { text: string }) {
  const id = useEntryId();
  // Removes this entry by its id, whatever stands on top of the stack.
  const close = () => navigator.remove(id);
  return (
    <CenterPopup visible getContainer={null} bodyClassName={styles.dialog}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
      <QrImage className={styles.qr} text={text} label="收款码" />
    </CenterPopup>
  );
}

/** "收款码": a QR code asking whoever scans it to pay the typed amount to the signed-in account. */
export default function CommonPaymentPage() {
  const [amount, setAmount] = useState('');
  const latest = useRef(amount);
  // Refreshed on each render, so the timer below reads the latest rendered amount instead of the
  // one its closure captured.
  latest.current = amount;

  const show = (): void => {
    setTimeout(() => {
      // Without a login the token part becomes an empty text and the dialog still opens.
      const token = textForm(readLoginModel()?.token) ?? '';
      // The amount goes in as typed: " 12.50元" with token d-0002 gives "1, 12.50元,d-0002".
      void navigator.push(<CollectionCodeDialog text={collectionCode(latest.current, token)} />, { kind: 'dialog' });
    }, 0);
  };

  return (
    <FormPage title="收款码">
      <div className={pay.card}>
        <div className={pay.label}>收款金额（元）</div>
        <label className={pay.amountRow}>
          <span className={pay.currency}>¥</span>
          <input
            className={pay.amount}
            aria-label="收款金额"
            placeholder="请输入收款金额"
            type="text"
            autoComplete="off"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </label>
      </div>
      <div className={form.spacer} />
      <button type="button" className={form.submit} onClick={show}>
        生成收款码
      </button>
    </FormPage>
  );
}
