import { StandInPage } from '../../ui/StandInPage';

/** The carrier's wallet. */
export default function ActualWallet() {
  return <StandInPage name="ActualWallet" />;
}
