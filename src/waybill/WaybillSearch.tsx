import { StandInPage } from '../ui/StandInPage';

/** The consignor's waybill search over all statuses. */
export function WaybillSearch() {
  return <StandInPage name="WaybillSearch" detail="请输入姓名、手机号或车牌号" />;
}
