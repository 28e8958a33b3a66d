import { StandInPage } from '../ui/StandInPage';

/** "充值". */
export default function WalletTopUpPage() {
  return <StandInPage name="WalletTopUpPage" />;
}
