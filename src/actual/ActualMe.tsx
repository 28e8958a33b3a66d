import { StandInPage } from '../ui/StandInPage';

/** The carrier's me tab "我的"; it keeps the carrier record `actual_model`. */
export default function ActualMe() {
  return <StandInPage name="ActualMe" />;
}
