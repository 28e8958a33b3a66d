import { StandInPage } from '../ui/StandInPage';

/** The profile of the vehicle owner the driver is attached to. */
export default function CommonCarInformationPage() {
  return <StandInPage name="CommonCarInformationPage" />;
}
