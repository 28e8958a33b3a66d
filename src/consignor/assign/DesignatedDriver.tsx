import { useEffect, useRef } from 'react';
import { navigator, useEntryId } from '../../app/navigator';
import { config } from '../../core/config';
import { DioUtils } from '../../core/http/DioUtils';
import { decodeEnvelope, isOk, messageOf } from '../../core/http/envelope';
import { EasyLoading } from '../../ui/EasyLoading';
import { DriverChooser } from './DriverChooser';
import { publicGetTaskScreen, textOf, toParams, type CargoMap, type FamiliarVehicle } from './familiarVehicle';
import { SearchDesignateDriver } from './SearchSpecifyCarrier';
import { useRepeatGuard } from './tapGuard';

/** Publishes a new cargo (the publish form's parameter map) to the familiar drivers chosen here. */
export default function DesignatedDriver({ goodsMap }: { goodsMap: CargoMap }) {
  const entryId = useEntryId();
  const passes = useRepeatGuard();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const confirm = (chosen: FamiliarVehicle[]): void => {
    if (chosen.length === 0) {
      EasyLoading.showToast('请选择发货司机');
      return;
    }
    if (!passes()) return;
    const driverIds = publicGetTaskScreen(chosen.map((row) => textOf(row, 'driverId')), ',');
    void DioUtils.postHttp(
      config.apiBaseUrl,
      '/v1/consignor/goods/sendGoods',
      () => undefined,
      (body) => {
        const envelope = decodeEnvelope(body);
        if (isOk(envelope)) {
          EasyLoading.showToast('发布成功');
          clearTimeout(timer.current);
          timer.current = setTimeout(() => navigator.popIfTop(entryId, 'success'), 500);
        } else {
          EasyLoading.showToast(messageOf(envelope));
        }
      },
      { ...toParams(goodsMap), driverIds },
    );
  };

  return <DriverChooser SearchBar={SearchDesignateDriver} hint="请搜索指定发货司机信息" submitText="确定" onSubmit={confirm} />;
}
