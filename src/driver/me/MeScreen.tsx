import { StandInPage } from '../../ui/StandInPage';

/** The driver's "我的" tab. */
export default function MeScreen() {
  return <StandInPage name="MeScreen" />;
}
