import { StandInPage } from '../ui/StandInPage';

/** The publish form: a new cargo, or one filled from the cargo `goodsId`. */
export function PublishedGoods({ goodsId }: { goodsId?: string }) {
  return <StandInPage name="PublishedGoods" detail={goodsId ? `goodsId ${goodsId}` : undefined} />;
}
