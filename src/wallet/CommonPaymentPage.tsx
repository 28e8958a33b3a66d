import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import QRCode from 'qrcode';
import { useRef, useState } from 'react';
import { collectionCode } from '../core/scanCode';
import { readLoginModel } from '../core/store/ModelLogin';
import { textForm } from '../core/StringUtils';
import { navigator, useEntryId } from '../ui/navigator';
import styles from './CommonPaymentPage.module.css';
import { FormPage } from './FormRow';
import form from './Form.module.css';
import pay from './PayAmount.module.css';

/** The QR picture's side and its quiet margin, in logical pixels. */
const QR_SIDE = 250;
const QR_MARGIN = 10;

/** The dark modules of a QR code (error-correction level L, version by the text's length) as one SVG path in a 250 × 250 box. */
export function qrPath(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const cell = (QR_SIDE - 2 * QR_MARGIN) / modules.size;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) parts.push(`M${QR_MARGIN + col * cell} ${QR_MARGIN + row * cell}h${cell}v${cell}h${-cell}z`);
    }
  }
  return parts.join('');
}

function CollectionCodeDialog({ text }: { text: string }) {
  const id = useEntryId();
  const close = () => navigator.remove(id);
  return (
    <CenterPopup visible getContainer={null} onMaskClick={close} bodyClassName={styles.dialog}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
      <svg className={styles.qr} width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`} role="img" aria-label="收款码" shapeRendering="crispEdges">
        <path d={qrPath(text)} fill="#000" />
      </svg>
    </CenterPopup>
  );
}

/** "收款码": a QR code asking whoever scans it to pay the typed amount to the signed-in account. */
export default function CommonPaymentPage() {
  const [amount, setAmount] = useState('');
  const latest = useRef(amount);
  latest.current = amount;

  const show = (): void => {
    setTimeout(() => {
      const token = textForm(readLoginModel()?.token) ?? '';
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
