import { StandInPage } from '../ui/StandInPage';

/** "保证金". */
export default function WalletEarnestMoneyPage() {
  return <StandInPage name="WalletEarnestMoneyPage" />;
}
