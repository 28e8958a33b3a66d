import { StandInPage } from '../ui/StandInPage';

/** The fleet of a driver who runs his own: his drivers and vehicles. */
export default function CommonCarInformationListPage() {
  return <StandInPage name="CommonCarInformationListPage" />;
}
