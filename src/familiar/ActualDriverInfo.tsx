import { removeCarrierFamiliar, saveCarrierFamiliar } from './api';
import { DriverCard, useCardAction, useDriverCardData } from './DriverCard';

export interface ActualDriverInfoProps {
  /** "add" shows "添加"; any other mode "移除". */
  mode: string;
  /** The key of the card's load and of an add. */
  driverId: string;
  /** The familiar record's id, the key of a removal. */
  familiarId?: string;
}

/**
 * The carrier's driver card "司机简介". "添加" makes the driver a familiar driver of the carrier
 * (then closes with the search page under it); "移除" drops the familiar record and closes with
 * "success". One request at a time.
 */
export function ActualDriverInfo({ mode, driverId, familiarId = '' }: ActualDriverInfoProps) {
  const { record, routes } = useDriverCardData(driverId);
  const adding = mode === 'add';
  const action = useCardAction(adding ? '添加' : '移除', adding ? 'add' : 'remove', () =>
    adding ? saveCarrierFamiliar(driverId) : removeCarrierFamiliar(familiarId),
  );
  return <DriverCard record={record} routes={routes} separator="-----" action={action} />;
}
