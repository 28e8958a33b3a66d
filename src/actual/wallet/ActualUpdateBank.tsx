import { StandInPage } from '../../ui/StandInPage';

/** "修改银行卡": the carrier's bank card for withdrawals; pops true after a save. */
export default function ActualUpdateBank({ actualId, actualName }: { actualId: string; actualName: string; actualIdNumber: string }) {
  return <StandInPage name="ActualUpdateBank" detail={`${actualId} ${actualName}`} />;
}
