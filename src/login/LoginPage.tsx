import { StandInPage } from '../ui/StandInPage';

/** The login page. */
export default function LoginPage() {
  return <StandInPage name="LoginPage" />;
}
