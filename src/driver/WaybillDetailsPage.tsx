import { StandInPage } from '../ui/StandInPage';

/** The driver's waybill detail. */
export default function WaybillDetailsPage({ waybillId }: { waybillId: string }) {
  return <StandInPage name="WaybillDetailsPage" detail={`waybillId=${waybillId}`} />;
}
