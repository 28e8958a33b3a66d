import { StandInPage } from '../ui/StandInPage';

/** Choosing familiar drivers for the published cargo `goodsId`. */
export function SpecifyCarrier({ goodsId }: { goodsId: string }) {
  return <StandInPage name="SpecifyCarrier" detail={`goodsId ${goodsId}`} />;
}
