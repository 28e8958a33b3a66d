import { StandInPage } from '../ui/StandInPage';

/** The driver's familiar-cargo list. */
export default function GoodsScreen() {
  return <StandInPage name="GoodsScreen" />;
}
