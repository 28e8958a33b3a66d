import { StandInPage } from '../ui/StandInPage';

/** The carrier's search over platform drivers, where it adds a familiar driver. */
export default function ActualPracticeCarSearch() {
  return <StandInPage name="ActualPracticeCarSearch" />;
}
