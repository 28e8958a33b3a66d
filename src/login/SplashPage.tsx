import { StandInPage } from '../ui/StandInPage';

/** The first page of every start. */
export default function SplashPage() {
  return <StandInPage name="SplashPage" />;
}
