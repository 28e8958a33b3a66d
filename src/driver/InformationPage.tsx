import { StandInPage } from '../ui/StandInPage';

/** The message centre "消息". */
export function InformationPage() {
  return <StandInPage name="InformationPage" detail="消息" />;
}

export default InformationPage;
