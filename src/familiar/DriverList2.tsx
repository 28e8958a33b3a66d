/*
 * Lists the drivers related to one cargo, where the type picks both the request and the title.
 */
import { useCallback } from 'react';
import { loadRelevantDrivers, type RelevanceType } from './api';
import { CargoDriverItem, CargoDriverPage, useCargoDriverRows } from './DriverListRow';

/** "已联系司机" (type 1) or "已查看司机" (type 2) of the cargo `goodsId`. */
export function DriverList2({ type, goodsId }: { type: RelevanceType; goodsId: string }) {
  // A changed type or cargo makes a new loader, so the hook loads again.
  const { rows } = useCargoDriverRows(useCallback(() => loadRelevantDrivers(goodsId, type), [goodsId, type]));
  return (
    <CargoDriverPage title={type === 1 ? '已联系司机' : '已查看司机'}>
      {rows.map((row, i) => (
        <CargoDriverItem key={i} row={row} />
      ))}
    </CargoDriverPage>
  );
}
