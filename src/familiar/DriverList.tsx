import { StandInPage } from '../ui/StandInPage';

/** "已接货司机": the drivers who took the cargo `goodsId`. */
export function DriverList({ goodsId }: { goodsId: string }) {
  return <StandInPage name="DriverList" detail={`已接货司机 goodsId ${goodsId}`} />;
}
