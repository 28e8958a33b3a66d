import { StandInPage } from '../ui/StandInPage';

/** "提现". */
export default function WalletWithdrawPage() {
  return <StandInPage name="WalletWithdrawPage" />;
}
