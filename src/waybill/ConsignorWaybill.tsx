import { StandInPage } from '../ui/StandInPage';

/** The consignor's waybill lists (the consignor home's tab "运单"). */
export function ConsignorWaybill() {
  return <StandInPage name="ConsignorWaybill" detail="运单" />;
}
