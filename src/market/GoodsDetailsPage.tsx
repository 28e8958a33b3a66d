import { StandInPage } from '../ui/StandInPage';

/** The cargo detail of one cargo. */
export default function GoodsDetailsPage({ goodsId }: { goodsId: string }) {
  return <StandInPage name="GoodsDetailsPage" detail={`goodsId=${goodsId}`} />;
}
