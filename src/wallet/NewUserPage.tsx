import { StandInPage } from '../ui/StandInPage';

/** The registration entry. */
export default function NewUserPage() {
  return <StandInPage name="NewUserPage" />;
}
