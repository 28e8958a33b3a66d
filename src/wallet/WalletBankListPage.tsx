/*
 * Lets a withdrawal page choose among the bound cards, and also add or delete them. Picking hands
 * the row to the caller, stores it as the last pick and closes the page. Deleting reloads the rows
 * and, if the deleted card was the stored pick, clears it both in storage and at the caller.
 */
import { navigator } from '../ui/navigator';
import { DialogUtils } from '../ui/DialogUtils';
import { deleteBankCard, type CardRow } from './api';
import { BankRow } from './BankRow';
import { LoadStatePage } from './LoadStatePage';
import { styleOf, useBankStyles } from './bankStyles';
import { ModelBankcardJson, readPickedCard, removePickedCard, storePickedCard, tailText } from './ModelBankcard';
import { openAddBankPage } from './WalletBankPage';
import { useCardList } from './useCardList';
import styles from './Bank.module.css';

/**
 * Gives IDs one text form, so a stored 17 and a listed "17" compare as equal; null and undefined
 * become "".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * "银行卡列表": the card picker of the withdrawal pages. A picked card goes to `onPick` as the
 * row's JSON text and is kept as the card picked last; deleting that card calls `onPick` with nothing.
 */
export default function WalletBankListPage({ onPick }: { onPick: (json?: string) => void }) {
  const table = useBankStyles();
  const { rows, state, retry, _loadBankCardList } = useCardList();

  // The caller gets the whole row as JSON, while storage gets the converted model. The page closes
  // last, once both have been handed over.
  const pick = (row: CardRow) => {
    onPick(JSON.stringify(row));
    storePickedCard(ModelBankcardJson.fromJson(row));
    navigator.pop();
  };

  const deleteBankData = async (id: string) => {
    const answer = await deleteBankCard(id);
    // Unless the deletion succeeded, the list and the stored pick are left alone.
    if (answer.kind !== 'ok') return;
    // Not awaited: the check of the stored pick doesn't depend on the reloaded rows.
    void _loadBankCardList();
    const stored = await readPickedCard();
    // Deleting a different card must not clear the pick, hence the comparison of IDs. With nothing
    // stored, the caller isn't notified.
    if (stored !== undefined && textOf(stored.id) === id) {
      removePickedCard();
      onPick(undefined);
    }
  };

  // The prompt names the card by the tail of its number; the deletion starts only from the confirm
  // callback.
  const askDelete = (row: CardRow) =>
    void DialogUtils.showConfirmDialog('Korvane车联网', '确认删除 ' + tailText(row.cardNum), () => void deleteBankData(textOf(row.id)));

  return (
    <LoadStatePage
      title="银行卡列表"
      right={
        <span role="button" onClick={() => void openAddBankPage().then((saved) => saved && void _loadBankCardList())}>
          添加银行卡
        </span>
      }
      state={state}
      onRetry={retry}
      className={styles.page}
      listClassName={styles.list}
    >
      {rows.map((row, i) => (
        <BankRow
          key={textOf(row.id) || i}
          testId="bank-row"
          logo={styleOf(table, row.bankName).logo}
          name={textOf(row.bankName)}
          tail={tailText(row.cardNum)}
          onPick={() => pick(row)}
          onDelete={() => askDelete(row)}
        />
      ))}
    </LoadStatePage>
  );
}
