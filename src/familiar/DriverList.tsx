/*
 * Shows who took one cargo by handing a loader to the shared row hook and drawing its rows.
 */
import { useCallback } from 'react';
import { loadTakenDrivers } from './api';
import { CargoDriverItem, CargoDriverPage, useCargoDriverRows } from './DriverListRow';

/** "已接货司机": the drivers who took the cargo `goodsId`. */
export function DriverList({ goodsId }: { goodsId: string }) {
  // An unmemoized loader would make the hook load again after every accepted answer.
  const { rows } = useCargoDriverRows(useCallback(() => loadTakenDrivers(goodsId), [goodsId]));
  return (
    <CargoDriverPage title="已接货司机">
      {rows.map((row, i) => (
        <CargoDriverItem key={i} row={row} />
      ))}
    </CargoDriverPage>
  );
}
