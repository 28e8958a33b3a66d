import { StandInPage } from '../ui/StandInPage';

/** The driver certification form under `title` ("完善资料", "修改资料"). */
export default function ChangePersonalInfo({ title }: { title: string }) {
  return <StandInPage name="ChangePersonalInfo" detail={title} />;
}
