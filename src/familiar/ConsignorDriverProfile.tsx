import { navigator } from '../ui/navigator';
import { addFamiliarDriver, removeFamiliarDriver } from './api';
import { DriverCard, useCardAction, useDriverCardData } from './DriverCard';

export interface ConsignorDriverProfileProps {
  /** Absent: the card only shows the driver; "add": "添加"; any other mode: "移除". */
  mode?: string;
  /** The key of the card's load and of an add. */
  driverId: string;
  /** The familiar record id, the key of a removal. */
  familiarId?: string;
}

/**
 * The driver card "司机简介" of one driver, with the action its opener chooses. After a removal
 * it closes with "success"; after an add it closes with the page under it.
 */
export default function ConsignorDriverProfile({ mode, driverId, familiarId = '' }: ConsignorDriverProfileProps) {
  const data = useDriverCardData(driverId);
  const adding = mode === 'add';
  const action = useCardAction(adding ? '添加' : '移除', adding ? 'add' : 'remove', () =>
    adding ? addFamiliarDriver('driverId', driverId) : removeFamiliarDriver(familiarId),
  );
  return <DriverCard record={data.record} routes={data.routes} separator="——" action={mode === undefined ? undefined : action} />;
}

export { ConsignorDriverProfile };

/** Opens the card of a driver only to show him; nothing reads its result. */
export function openDriverProfile(driverId: string): void {
  void navigator.push(<ConsignorDriverProfile driverId={driverId} />, { name: 'ConsignorDriverProfile' });
}
