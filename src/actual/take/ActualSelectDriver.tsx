import { StandInPage } from '../../ui/StandInPage';

/** Choosing the familiar driver who carries the cargo `goods`. */
export default function ActualSelectDriver({ goods }: { goods: Record<string, unknown> }) {
  return <StandInPage name="ActualSelectDriver" detail={`goods ${String(goods.id ?? '')}`} />;
}
