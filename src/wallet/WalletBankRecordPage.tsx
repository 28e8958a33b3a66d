import { textForm } from '../core/StringUtils';
import { DialogUtils } from '../ui/DialogUtils';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { deleteWithdrawRecord, loadWithdrawRecords, type WithdrawRecord } from './api';
import { BankRow } from './BankRow';
import { LoadStatePage } from './LoadStatePage';
import { styleOf, useBankStyles } from './bankStyles';
import { tailText } from './ModelBankcard';
import { useCardList } from './useCardList';
import styles from './Bank.module.css';

const textOf = (value: unknown): string => textForm(value) ?? '';

/**
 * "银行卡记录": the cards of earlier withdrawals and transfers to a card. A tapped record goes to
 * `onPick` as its JSON text before the page closes. No record at all shows the error view, as the
 * platform answers a user without withdrawals.
 */
export default function WalletBankRecordPage({ onPick }: { onPick: (json: string) => void }) {
  const table = useBankStyles();
  const { rows, state, retry, _loadBankCardList: loadBankList } = useCardList(loadWithdrawRecords, LoadState.State_Error);

  const pick = (record: WithdrawRecord) => {
    onPick(JSON.stringify(record));
    navigator.pop();
  };

  const deleteBankData = async (id: string) => {
    const answer = await deleteWithdrawRecord(id);
    if (answer.kind === 'ok') void loadBankList();
  };

  const askDelete = (record: WithdrawRecord) =>
    void DialogUtils.showConfirmDialog('Korvane车联网', '确认删除 ' + tailText(record.cardNo), () => void deleteBankData(textOf(record.id)));

  return (
    <LoadStatePage title="银行卡记录" state={state} onRetry={retry} className={styles.page} listClassName={styles.list}>
      {rows.map((record, i) => (
        <BankRow
          key={textOf(record.id) || i}
          testId="record-row"
          logo={styleOf(table, record.bankName).logo}
          name={
            <>
              <span>{textOf(record.cardHolder)}</span>
              <span style={{ marginLeft: 10 }}>{textOf(record.bankName)}</span>
            </>
          }
          tail={tailText(record.cardNo)}
          onPick={() => pick(record)}
          onDelete={() => askDelete(record)}
        />
      ))}
    </LoadStatePage>
  );
}
