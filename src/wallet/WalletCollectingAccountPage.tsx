import { StandInPage } from '../ui/StandInPage';

/** "代收账户". */
export default function WalletCollectingAccountPage() {
  return <StandInPage name="WalletCollectingAccountPage" />;
}
