/*
 * Draws the deposit form: an amount field, a picture and a button. The typed amount lives in the
 * page's own state and goes back into the field.
 */
import { useState } from 'react';
import { FormPage, FormRow } from './FormRow';
import form from './Form.module.css';
import styles from './WalletEarnestMoneyPage.module.css';

/** The deposit's picture: a shield with a tick. */
function AssurePicture() {
  // Drawn inline on a 200 by 150 grid that scales to the size its style gives it; the label names
  // the picture for screen readers.
  return (
    <svg className={styles.picture} viewBox="0 0 200 150" role="img" aria-label="保证金说明">
      <rect x="0" y="0" width="200" height="150" rx="10" fill="#eaf2fc" />
      <path d="M100 22 L140 36 V72 C140 98 122 116 100 126 C78 116 60 98 60 72 V36 Z" fill="#4a90e2" />
      <path d="M82 74 L96 88 L120 62" fill="none" stroke="#fff" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "保证金": the deposit page. Its button has no action yet. */
export default function WalletEarnestMoneyPage() {
  // Kept as text, just as typed, so the field can also be empty.
  const [amount, setAmount] = useState('');
  return (
    <FormPage title="保证金">
      <div className={form.rows}>
        <FormRow label="保证金" placeholder="请充值保证金（500-1000元）" value={amount} onChange={setAmount} />
      </div>
      <AssurePicture />
      <div className={form.spacer} />
      <button type="button" className={form.submit}>
        提交
      </button>
    </FormPage>
  );
}
