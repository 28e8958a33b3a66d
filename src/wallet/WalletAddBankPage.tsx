/*
 * Binds a bank card to the account's owner. The holder's name and ID number are loaded by app
 * role, and the card number is typed or scanned. The button then runs three steps in order: verify
 * that number and holder belong together, look up the bank, save the card. Each step runs only if
 * the one before succeeded, and a saved card closes the page with a result its opener can test.
 */
import { CameraOutline, CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Common } from '../core/Common';
import { getBankCardInfo } from '../platform/bankCardInfo';
import { IdentificationCardIdentify } from '../platform/cardRecognition';
import { EasyLoading } from '../ui/EasyLoading';
import { ToastUtils } from '../ui/ToastUtils';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { loadConsignorHolder, loadDriverHolder, saveBankCard, verifyBankCardHolder } from './api';
import styles from './Bank.module.css';

/**
 * Removes every space, not just those at the ends: "6222 0000 1111" becomes "622200001111". Other
 * separators, such as hyphens, stay.
 */
const withoutSpaces = (text: string): string => text.replace(/ /g, '');

/** "添加银行卡": binds a card of the account's owner; closes with "success" once saved. */
export default function WalletAddBankPage() {
  const id = useEntryId();
  const [holder, setHolder] = useState('');
  const [cardNum, setCardNum] = useState('');
  // Kept in a ref because it is never displayed, only sent with the card; it stays undefined until
  // the holder has loaded.
  const idNumber = useRef<string | undefined>(undefined);
  // Mirrors the card number for async code: a running handler sees the state of the render it
  // began in, while the ref holds the latest entry.
  const cardNow = useRef('');
  const guard = useSubmitGuard();

  // Typing and scanning both go through here, which keeps the ref and the displayed state equal.
  // Setting the state alone would submit an old number.
  const changeCard = (text: string) => {
    cardNow.current = text;
    setCardNum(text);
  };

  useEffect(() => {
    let alive = true;
    const role = Common.getAppRole();
    // Drivers get a toast when loading is refused.
    const _loadUserInfoData = async () => {
      const answer = await loadDriverHolder();
      if (!alive) return;
      if (answer.kind === 'ok') {
        idNumber.current = answer.value.idNumber;
        setHolder(answer.value.name);
      } else if (answer.kind === 'refused') {
        ToastUtils.showToast(answer.message);
      }
    };
    // For this role a refusal is not reported; the holder field just stays empty.
    const _getConsignorData = async () => {
      const answer = await loadConsignorHolder();
      if (!alive || answer.kind !== 'ok') return;
      idNumber.current = answer.value.idNumber;
      setHolder(answer.value.name);
    };
    // Any role other than "d" or "c" loads nothing.
    if (role === 'd') void _loadUserInfoData();
    else if (role === 'c') void _getConsignorData();
    return () => {
      alive = false;
    };
  }, []);

  const recognise = async () => {
    // An undefined scan leaves the field untouched, and an error only shows a toast. A scan
    // without a number empties the field.
    const scan = await IdentificationCardIdentify.idcardIdentifyBankCard();
    if (scan === undefined) return;
    if (scan.error !== undefined) EasyLoading.showToast(scan.error);
    else changeCard(scan.result?.['卡号'] ?? '');
  };

  const addBankData = async (card: { cardNum: string; cardHolder: string; bank: string; logo: string }): Promise<boolean> => {
    const answer = await saveBankCard({ ...card, idNum: idNumber.current });
    // The result false keeps the page open with its entries.
    if (answer.kind !== 'ok') return false;
    ToastUtils.showToastCenter('添加成功');
    // The string "success" is what openAddBankPage compares with, so both places must change
    // together.
    navigator.popIfTop(id, 'success');
    return true;
  };

  const next = async (): Promise<boolean> => {
    // Number and holder are taken once here, so the pair that is saved is the pair that was
    // verified, even if the field is edited while the requests run.
    const number = withoutSpaces(cardNow.current);
    const cardHolder = holder;
    const verdict = await verifyBankCardHolder(number, cardHolder);
    if (verdict.kind === 'refused') ToastUtils.showToast(verdict.message);
    // Catches every answer except "ok", after a refusal has shown its reason.
    if (verdict.kind !== 'ok') return false;
    const info = await getBankCardInfo(withoutSpaces(cardNow.current));
    if (info.kind === 'refused') ToastUtils.showToast(info.reason);
    if (info.kind !== 'ok') return false;
    return addBankData({ cardNum: number, cardHolder, bank: info.bank, logo: info.logo });
  };

  return (
    <div className={`page ${styles.addPage}`}>
      <CloseOutline className={styles.close} role="button" aria-label="关闭" style={{ color: '#333' }} onClick={() => navigator.pop()} />
      <div className={styles.addTitle}>添加银行卡</div>
      <div className={styles.addHint}>请绑定持卡人本人的银行卡</div>
      <label className={styles.entry}>
        <span className={styles.entryLabel}>持卡人</span>
        <input className={styles.entryInput} aria-label="持卡人" placeholder="请输入持卡人" value={holder} disabled />
      </label>
      <label className={styles.entry}>
        <span className={styles.entryLabel}>{'卡号    '}</span>
        <input className={styles.entryInput} aria-label="卡号" placeholder="持卡人本人银行卡号" value={cardNum} onChange={(e) => changeCard(e.target.value)} />
        <button type="button" className={styles.camera} aria-label="识别银行卡" onClick={() => void recognise()}>
          <CameraOutline />
        </button>
      </label>
      <button type="button" className={styles.next} onClick={() => void guard.run(next)}>
        下一步
      </button>
    </div>
  );
}
