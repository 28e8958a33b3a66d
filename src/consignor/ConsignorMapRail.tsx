import { StandInPage } from '../ui/StandInPage';

/** The geofence editor of a cargo: "0" the loading fence, "1" the unloading fence. */
export function ConsignorMapRail({ goodsId, type }: { goodsId: string; type: '0' | '1' }) {
  return <StandInPage name="ConsignorMapRail" detail={`goodsId ${goodsId} type ${type}`} />;
}
