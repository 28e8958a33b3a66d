import { StandInPage } from '../ui/StandInPage';

/** "交易记录". */
export default function WalletTradingRecordPage() {
  return <StandInPage name="WalletTradingRecordPage" />;
}
