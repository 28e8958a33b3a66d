import { StandInPage } from '../ui/StandInPage';

/** "提现记录". */
export default function WalletBankRecordPage() {
  return <StandInPage name="WalletBankRecordPage" />;
}
