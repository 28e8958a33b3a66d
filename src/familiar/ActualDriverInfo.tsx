import { useState } from 'react';
import { useEntryId } from '../ui/navigator';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { removeCarrierFamiliar, saveCarrierFamiliar } from './actualApi';
import { DriverCard, finishCardAction, useDriverCardData } from './DriverCard';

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
  const entryId = useEntryId();
  const guard = useSubmitGuard();
  const [busy, setBusy] = useState(false);
  const adding = mode === 'add';

  const act = () =>
    void guard.run(async () => {
      setBusy(true);
      const result = adding ? await saveCarrierFamiliar(driverId) : await removeCarrierFamiliar(familiarId);
      setBusy(false);
      return finishCardAction(entryId, adding ? 'add' : 'remove', result);
    });

  return <DriverCard record={record} routes={routes} separator="-----" action={{ label: adding ? '添加' : '移除', onTap: act, busy }} />;
}
