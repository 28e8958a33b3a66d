import { StandInPage } from '../ui/StandInPage';

/** The carrier's waybills: the carrier home's tab "运单". */
export default function ActualWaybill() {
  return <StandInPage name="ActualWaybill" />;
}
