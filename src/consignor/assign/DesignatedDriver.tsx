import { useEffect, useRef } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import { EasyLoading } from '../../ui/EasyLoading';
import { accepted } from '../../ui/answerToast';
import { useRepeatGuard, useSubmitGuard } from '../../ui/useSubmitGuard';
import { publishCargoToDrivers } from '../api';
import { DriverChooser } from './DriverChooser';
import { publicGetTaskScreen } from '../../platform/publicCall';
import { textOf, type CargoMap, type FamiliarVehicle } from './familiarVehicle';
import { SearchDesignateDriver } from '../../ui/SearchSpecifyCarrier';

/** Publishes a new cargo (the publish form's parameter map) to the familiar drivers chosen here. */
export default function DesignatedDriver({ goodsMap }: { goodsMap: CargoMap }) {
  const entryId = useEntryId();
  const passes = useRepeatGuard();
  const guard = useSubmitGuard();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  /** Resolves once the request has ended: true when the cargo was published and the page is closing. */
  const _loadSendGoodsForDriver = async (driverIds: string): Promise<boolean> => {
    const result = await publishCargoToDrivers(goodsMap, driverIds);
    if (!accepted(result)) return false;
    EasyLoading.showToast('发布成功');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => navigator.popIfTop(entryId, 'success'), 500);
    return true;
  };

  const confirm = (chosen: FamiliarVehicle[]): void => {
    if (chosen.length === 0) {
      EasyLoading.showToast('请选择发货司机');
      return;
    }
    if (!passes()) return;
    const driverIds = publicGetTaskScreen(chosen.map((row) => textOf(row, 'driverId')));
    // a tap past the 2 s window is still ignored while the last publication is out
    void guard.run(() => _loadSendGoodsForDriver(driverIds));
  };

  return <DriverChooser SearchBar={SearchDesignateDriver} hint="请搜索指定发货司机信息" submitText="确定" onSubmit={confirm} />;
}
