import { StandInPage } from '../ui/StandInPage';

/** The driver's empty-truck notices. */
export default function CommonEmptyPage() {
  return <StandInPage name="CommonEmptyPage" />;
}
