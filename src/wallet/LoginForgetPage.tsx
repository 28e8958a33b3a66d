import { StandInPage } from '../ui/StandInPage';

/** The forgotten-password page. */
export default function LoginForgetPage() {
  return <StandInPage name="LoginForgetPage" />;
}
