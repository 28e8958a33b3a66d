import { StandInPage } from '../ui/StandInPage';

/** "注销提现". */
export default function SetUnsubscribeWithdrawPage() {
  return <StandInPage name="SetUnsubscribeWithdrawPage" />;
}
