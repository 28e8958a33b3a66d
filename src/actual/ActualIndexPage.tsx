import { StandInPage } from '../ui/StandInPage';

/** The carrier home. */
export default function ActualIndexPage() {
  return <StandInPage name="ActualIndexPage" />;
}
