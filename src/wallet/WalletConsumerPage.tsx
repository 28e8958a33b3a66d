import { StandInPage } from '../ui/StandInPage';

/** The driver's fuel vouchers. */
export default function WalletConsumerPage() {
  return <StandInPage name="WalletConsumerPage" />;
}
