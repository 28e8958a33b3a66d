import { StandInPage } from '../ui/StandInPage';

/** Taking an order: the driver-and-vehicle row and the cargo record. */
export default function TakeOrderPage({ row }: { row?: Record<string, unknown>; goods?: Record<string, unknown> }) {
  return <StandInPage name="TakeOrderPage" detail={row ? JSON.stringify(row) : undefined} />;
}
