import { StandInPage } from '../ui/StandInPage';

/** "转账". */
export default function WalletTransferAccountsPage() {
  return <StandInPage name="WalletTransferAccountsPage" />;
}
