/*
 * Shows one card passed in by its opener and lets the user unbind it. The unbind button opens the
 * payment password keyboard, whose callback deletes the card. After a successful deletion the page
 * switches to a short confirmation, announces the change on the event bus and closes itself. The
 * card list listens for that event and reloads, so this page needs no reference to it.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { bus } from '../core/EventBus';
import type { Color } from '../ui/ColorsUtil';
import { EasyLoading } from '../ui/EasyLoading';
import { ToastUtils } from '../ui/ToastUtils';
import { deleteBankCard, loadDriverHolder, type CardRow } from './api';
import { BankLogo } from './BankLogo';
import { cardBackground } from './bankStyles';
import { starredNumber } from './ModelBankcard';
import { _showKeyboard } from './payPasswordGate';
import styles from './Bank.module.css';

/** How long after unbinding the page closes. */
const CLOSE_AFTER_MS = 5;

/**
 * Turns loosely typed row fields into text: 17 becomes "17", null and undefined become "". A
 * numeric card ID thus still reaches the delete call as a string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Colour and logo come from the opener, so the page shows the card in the same style without
 * looking it up again.
 */
export interface WalletBankDetailPageProps {
  row: CardRow;
  color: Color;
  logo: string;
  limit: string;
}

/** One bound card, full screen in its colour, with its daily limit and the unbinding behind the payment password. */
export default function WalletBankDetailPage({ row, color, logo, limit }: WalletBankDetailPageProps) {
  const id = useEntryId();
  // Turns false once, after deletion; the limit and the unbind button then give way to the
  // confirmation, so the same card can't be unbound again from here.
  const [bound, setBound] = useState(true);

  useEffect(() => {
    // Stops a late refusal from showing its toast over whatever page came next.
    let alive = true;
    void loadDriverHolder().then((answer) => {
      if (alive && answer.kind === 'refused') ToastUtils.showToast(answer.message);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Runs as the keyboard's callback, never directly from the button.
  const deleteBankData = async (card: CardRow) => {
    const answer = await deleteBankCard(textOf(card.id));
    if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
    // After a refusal or a failure the card still counts as bound: no event is sent and the page
    // stays open.
    if (answer.kind !== 'ok') return;
    setBound(false);
    // Sent before the page closes, so the list underneath can begin reloading at once.
    bus.emit('bankUpdate', '');
    // only this page closes, and only while it is still on top
    setTimeout(() => navigator.popIfTop(id), CLOSE_AFTER_MS);
  };

  return (
    <div className={`page ${styles.detail}`} style={{ background: cardBackground(color) }}>
      <CloseOutline className={styles.close} role="button" aria-label="关闭" onClick={() => navigator.pop()} />
      <div className={styles.detailHead}>
        <BankLogo url={logo} size={35} />
        <div>{textOf(row.bankName)}储蓄卡</div>
        <div className={styles.detailNumber}>{starredNumber(row.cardNum)}</div>
      </div>
      {bound ? (
        <>
          <div className={styles.limits}>
            <div className={styles.limitsTitle}>支付限额</div>
            <div className={styles.limitRow}>
              <span>每日限额</span>
              <span>￥{limit}</span>
            </div>
          </div>
          <button type="button" className={styles.unbind} onClick={() => _showKeyboard(row, (card) => void deleteBankData(card), { refused: 'message' })}>
            {'  解除绑定>'}
          </button>
        </>
      ) : (
        <div className={styles.unbound}>您好，银行卡已解绑成功！</div>
      )}
    </div>
  );
}
