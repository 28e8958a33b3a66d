import { StandInPage } from '../ui/StandInPage';

/** The consignor's familiar vehicles (built with the familiar-driver pages). */
export default function PracticeCar() {
  return <StandInPage name="熟车" />;
}
