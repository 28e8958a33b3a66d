import { StandInPage } from '../ui/StandInPage';

/** Closing the account. */
export default function SetUnsubscribePage() {
  return <StandInPage name="SetUnsubscribePage" />;
}
