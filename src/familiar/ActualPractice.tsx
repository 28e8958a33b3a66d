import { StandInPage } from '../ui/StandInPage';

/** The carrier's familiar drivers: the carrier home's tab "熟车". */
export default function ActualPractice() {
  return <StandInPage name="ActualPractice" />;
}
