import { lazy } from 'react';
import { navigator } from '../../ui/navigator';
import type { PublishMap } from './publishMap';

const DesignatedDriver = lazy(() => import('../assign/DesignatedDriver'));
const SpecifyCarrier = lazy(() => import('../assign/SpecifyCarrier'));

/** "指定发货": publishing to drivers the consignor picks, with the checked publish map. */
export function openDesignatedDriver(publishMap: PublishMap): void {
  void navigator.push(<DesignatedDriver goodsMap={publishMap} />, { name: 'DesignatedDriver' });
}

/** "指定承运": assigning the cargo at once to familiar drivers, with the checked publish map. */
export function openFamiliarChooser(publishMap: PublishMap): void {
  void navigator.push(<SpecifyCarrier goodsMap={publishMap} />, { name: 'SpecifyCarrier' });
}
