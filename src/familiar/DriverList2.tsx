import { StandInPage } from '../ui/StandInPage';

/** "已联系司机" (type 1) or "已查看司机" (type 2) of the cargo `goodsId`. */
export function DriverList2({ type, goodsId }: { type: 1 | 2; goodsId: string }) {
  return <StandInPage name="DriverList2" detail={`${type === 1 ? '已联系司机' : '已查看司机'} goodsId ${goodsId}`} />;
}
