import { StandInPage } from '../ui/StandInPage';

/** The driver home. */
export default function DriverIndexPage() {
  return <StandInPage name="DriverIndexPage" />;
}
