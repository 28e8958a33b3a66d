import { StandInPage } from '../ui/StandInPage';

/** The driver's profile page. */
export default function PersonalScreen() {
  return <StandInPage name="PersonalScreen" />;
}
