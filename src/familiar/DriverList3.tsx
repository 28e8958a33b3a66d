import { StandInPage } from '../ui/StandInPage';

/** "议价列表": the freight offers drivers made for the cargo `goodsId`. */
export function DriverList3({ goodsId }: { goodsId: string }) {
  return <StandInPage name="DriverList3" detail={`议价列表 goodsId ${goodsId}`} />;
}
