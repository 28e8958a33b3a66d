import { StandInPage } from '../ui/StandInPage';

/** The fuel stations near the phone. */
export default function CommonPetrolPage() {
  return <StandInPage name="CommonPetrolPage" />;
}
