import { StandInPage } from '../ui/StandInPage';

/** The re-upload form: only the document sections whose state is 3 (rejected), under `title`. */
export default function PerfectPersonalInfo({ title, moduleStatus }: { title: string; moduleStatus: Record<string, unknown> }) {
  return <StandInPage name="PerfectPersonalInfo" detail={`${title} ${JSON.stringify(moduleStatus)}`} />;
}
