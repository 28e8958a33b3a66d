/*
 * Renders a two-page money form in which one index ties the tab bar to the swiper, while each tab
 * keeps its own entries and submit guard. The user tab opens the payment-password gate itself and
 * sends through submitMobileTransfer; the card tab hands its values to startCardWithdrawal, which
 * the withdrawal page uses as well. On both paths an accepted answer reloads the balance and shows
 * the success, and a refused one shows its message. Holder and card number can also be filled from
 * a record picked on a second page.
 */
import { NavBar, Swiper } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile/es/components/swiper';
import { UserContactOutline } from 'antd-mobile-icons';
import { lazy, useRef, useState, type ReactNode } from 'react';
import { logger } from '../core/logger';
import { textForm } from '../core/StringUtils';
import { navigator, useEntryId } from '../ui/navigator';
import { Tabs } from '../ui/Tabs';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { submitMobileTransfer } from './api';
import { runPayPasswordGate } from './payPasswordGate';
import { AmountBox, BottomButton, showMoneyDone, showMoneyFailed, startCardWithdrawal, useWalletBalance } from './withdrawal';
import styles from './Withdraw.module.css';

const WalletBankRecordPage = lazy(() => import('./WalletBankRecordPage'));

/**
 * The order here must match the order of the Swiper.Item pages: a tab's position in this array is
 * the index the swiper moves to.
 */
const TABS = [
  { key: 'user', title: '转用户' },
  { key: 'card', title: '转银行卡' },
] as const;

/**
 * The label wraps its input, so it names and focuses it without an id. The holder row, which also
 * has an icon to tap, uses htmlFor instead.
 */
function Entry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className={styles.entry}>
      <span className={styles.entryLabel}>{label}</span>
      {children}
    </label>
  );
}

/** One tab's page: its entries, the amount box, the note and "确定转账". */
function TabPage({ children, note, onTransfer }: { children: ReactNode; note: string; onTransfer: () => void }) {
  return (
    <div className={styles.tabPage}>
      <div className={styles.body}>
        {children}
        <div className={styles.note}>{note}</div>
      </div>
      <BottomButton text="确定转账" onTap={onTransfer} />
    </div>
  );
}

/**
 * "转账": to another user by his phone ("转用户") or to any bank card by holder and number
 * ("转银行卡"). Neither tab checks its entries; both go through the payment-password gate.
 */
export default function WalletTransferAccountsPage() {
  const id = useEntryId();
  const { balance, createUser, reloadBalance } = useWalletBalance(undefined);
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const [phone, setPhone] = useState('');
  const [userAmount, setUserAmount] = useState('');
  const [holder, setHolder] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [cardAmount, setCardAmount] = useState('');
  const userGuard = useSubmitGuard();
  const cardGuard = useSubmitGuard();

  // `??` gives way only to null and undefined: a missing balance shows "元" alone, while 0 still
  // shows "0元".
  const balanceLine = (balance ?? '') + '元';

  // ---- to a user
  const submitMobileTransferData = async ({ toUserPhone, money }: { toUserPhone: string; money: string }) => {
    const answer = await submitMobileTransfer(toUserPhone, money);
    // An answer that is neither ok nor refused adds no message here. Phone and amount stay filled
    // in whatever the answer is.
    if (answer.kind === 'ok') {
      void reloadBalance();
      showMoneyDone('转账成功', id);
    } else if (answer.kind === 'refused') {
      showMoneyFailed(answer.message, id);
    }
  };
  // Phone and amount are those of the render whose button was tapped, so what is typed afterwards
  // does not change this transfer.
  const _showKeyboardFromUser = () => void userGuard.run(() => runPayPasswordGate({ toUserPhone: phone, money: userAmount }, submitMobileTransferData));

  // ---- to a card
  const transferToCard = () =>
    void startCardWithdrawal(cardGuard, { money: cardAmount, createUser, cardNo, cardHolder: holder }, (answer) => {
      if (answer.kind === 'ok') {
        // Only an accepted transfer empties the entries; after any other answer they stay for
        // another try.
        setHolder('');
        setCardNo('');
        setCardAmount('');
        void reloadBalance();
        showMoneyDone('转账成功', id);
      } else if (answer.kind === 'refused') {
        showMoneyFailed(answer.message, id);
      }
    });

  const onRecord = (json: string) => {
    try {
      // Text that does not parse, or parses to null, throws before either setter runs, so both
      // entries keep what they had. A field for which textForm gives null or undefined empties its
      // entry.
      const record = JSON.parse(json) as Record<string, unknown>;
      setHolder(textForm(record.cardHolder) ?? '');
      setCardNo(textForm(record.cardNo) ?? '');
    } catch (e) {
      logger.debug('错误', String(e));
    }
  };
  const openRecords = () => void navigator.push(<WalletBankRecordPage onPick={onRecord} />, { name: 'WalletBankRecordPage' });

  // A tap on a tab must move both the bar, through the state, and the pages, through the ref. A
  // swipe by hand comes back through onIndexChange, which needs setIndex alone because the pages
  // have already moved.
  const showTab = (next: number) => {
    setIndex(next);
    swiper.current?.swipeTo(next);
  };

  // The phone entry drops all but digits as it is typed, so "139-0000 1234" becomes "13900001234";
  // the card number is kept as typed, blanks included.
  return (
    <div className={`page ${styles.page} ${styles.fullHeight}`}>
      <NavBar onBack={() => navigator.pop()}>转账</NavBar>
      <Tabs activeKey={TABS[index].key} onChange={(key) => showTab(TABS.findIndex((t) => t.key === key))} className={styles.tabs}>
        {TABS.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <Swiper className={styles.swiper} ref={swiper} loop={false} indicator={() => null} defaultIndex={0} onIndexChange={setIndex}>
        <Swiper.Item>
          <TabPage note="注：请核对好用户名和金额" onTransfer={_showKeyboardFromUser}>
            <div className={styles.entries}>
              <Entry label="用户">
                <input
                  className={styles.entryInput}
                  placeholder="请输入手机号"
                  inputMode="numeric"
                  autoComplete="off"
                  value={phone}
                  onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
                />
              </Entry>
            </div>
            <AmountBox amount={userAmount} onAmount={setUserAmount} keyboard="text" balanceLine={balanceLine} />
          </TabPage>
        </Swiper.Item>
        <Swiper.Item>
          <TabPage note="注：请核对好银行卡和金额" onTransfer={transferToCard}>
            <div className={styles.entries}>
              <div className={styles.entry}>
                <label className={styles.entryLabel} htmlFor="transfer-holder">
                  姓名
                </label>
                <input id="transfer-holder" className={styles.entryInput} placeholder="请输入姓名" autoComplete="off" value={holder} onChange={(e) => setHolder(e.target.value)} />
                <UserContactOutline className={styles.entryIcon} role="button" aria-label="银行卡记录" onClick={openRecords} />
              </div>
              <Entry label="卡号">
                <input className={styles.entryInput} placeholder="请输入银行卡号" autoComplete="off" value={cardNo} onChange={(e) => setCardNo(e.target.value)} />
              </Entry>
            </div>
            <AmountBox amount={cardAmount} onAmount={setCardAmount} keyboard="text" balanceLine={balanceLine} />
          </TabPage>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
