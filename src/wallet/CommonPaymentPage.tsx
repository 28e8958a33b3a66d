import { StandInPage } from '../ui/StandInPage';

/** "收款码". */
export default function CommonPaymentPage() {
  return <StandInPage name="CommonPaymentPage" />;
}
