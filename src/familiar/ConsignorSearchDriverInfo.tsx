import { addFamiliarDriver } from './api';
import { DriverCard, useCardAction, useDriverCardData } from './DriverCard';

/** The card of a driver the search found: "添加" makes him a familiar driver, then the card and the search close. */
export default function ConsignorSearchDriverInfo({ driverId }: { mode?: string; driverId: string }) {
  const data = useDriverCardData(driverId);
  const action = useCardAction('添加', 'add', () => addFamiliarDriver('driverIds', driverId));
  return <DriverCard record={data.record} routes={data.routes} separator="——" action={action} />;
}
