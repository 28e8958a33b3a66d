import { useEffect, useState } from 'react';
import { textForm } from '../../core/StringUtils';
import { accepted } from '../../ui/answerToast';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { useLive } from '../../ui/useLive';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { FormPage, FormRow, FormRows, FormSubmit } from '../../wallet/FormRow';
import ActualSelectBank from './ActualSelectBank';
import { loadBankCardInfo, saveBankCard } from './api';

export interface ActualUpdateBankProps {
  actualId: string;
  actualName: string;
  actualIdNumber: string;
}

type Bank = { code?: string; name?: string };

/** "修改银行卡": binds a card of the carrier's own to its account; pops true after a save. */
export default function ActualUpdateBank({ actualId, actualName, actualIdNumber }: ActualUpdateBankProps) {
  const id = useEntryId();
  const live = useLive();
  const guard = useSubmitGuard();
  // the bank goes to the save only as chosen here or as bound, never from the field's text
  const [bank, setBank] = useState<Bank | undefined>();
  const [cardNum, setCardNum] = useState('');

  useEffect(() => {
    void loadBankCardInfo().then((result) => {
      if (!live.current || !accepted(result) || result.value === undefined) return;
      const card = result.value;
      setBank({ code: card.wlhyBankCode, name: card.balanceBank });
      setCardNum(card.balanceCardNum ?? '');
    });
  }, [live]);

  const pickBank = async (field: HTMLInputElement) => {
    field.blur();
    const picked = await navigator.push(<ActualSelectBank />, { name: 'ActualSelectBank' });
    if (!live.current || picked === null || typeof picked !== 'object') return;
    // a member the entry lacks stays unset, and is then not sent
    const entry = picked as Record<string, unknown>;
    setBank({ code: textForm(entry.code), name: textForm(entry.name) });
  };

  const submit = () =>
    guard.run(async () => {
      if (cardNum === '') {
        EasyLoading.showToast('请填写银行卡号');
        return false;
      }
      const result = await saveBankCard({ actualId, holder: actualName, bank, cardNum });
      // an answer that comes after the page has closed shows nothing
      if (!live.current) return result.kind === 'ok';
      if (!accepted(result)) return false;
      EasyLoading.showToast('提交成功');
      navigator.popIfTop(id, true);
      return true;
    });

  return (
    <FormPage title="修改银行卡">
      <FormRows>
        <FormRow label="姓名" placeholder="请输入" value={actualName} disabled alignEnd />
        <FormRow label="身份证号" placeholder="请输入验证码" value={actualIdNumber} disabled alignEnd />
      </FormRows>
      <FormRows>
        <FormRow label="银行" placeholder="请选择银行" value={bank?.name ?? ''} alignEnd onTap={(field) => void pickBank(field)} />
        <FormRow label="银行卡号" placeholder="再次输入银行卡号" value={cardNum} onChange={setCardNum} alignEnd />
      </FormRows>
      <FormSubmit text="提交" onTap={() => void submit()} />
    </FormPage>
  );
}
