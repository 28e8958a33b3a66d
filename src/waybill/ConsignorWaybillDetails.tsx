import { StandInPage } from '../ui/StandInPage';

/** The consignor's waybill detail. */
export default function ConsignorWaybillDetails({ waybillId }: { waybillId: string }) {
  return <StandInPage name="ConsignorWaybillDetails" detail={`waybillId=${waybillId}`} />;
}
