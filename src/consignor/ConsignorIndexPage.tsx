import { StandInPage } from '../ui/StandInPage';

/** The consignor home. */
export default function ConsignorIndexPage() {
  return <StandInPage name="ConsignorIndexPage" />;
}
