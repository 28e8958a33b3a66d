import { useEffect, useRef } from 'react';
import { navigator } from '../../ui/navigator';
import { EasyLoading } from '../../ui/EasyLoading';
import { useRepeatGuard } from '../../ui/useSubmitGuard';
import { loadCargo } from '../api';
import { DriverChooser } from './DriverChooser';
import { cargoRecordOf, type CargoMap, type FamiliarVehicle } from './familiarVehicle';
import { SearchSpecifyCarrier } from '../../ui/SearchSpecifyCarrier';
import SpecifyCarrierEditWeight from './SpecifyCarrierEditWeight';

export interface SpecifyCarrierProps {
  /** The id of a published cargo (from the cargo list). */
  goodsId?: string;
  /** The publish parameter map of a cargo not yet published (from the publish form). */
  goodsMap?: CargoMap;
}

/**
 * Choosing familiar drivers for a cargo, the first step of assigning it: given either a
 * published cargo's id or the publish form's parameter map.
 */
export default function SpecifyCarrier({ goodsId, goodsMap }: SpecifyCarrierProps) {
  const cargo = useRef<CargoMap | undefined>(undefined);
  const live = useRef(true);
  const passes = useRepeatGuard();
  const id = goodsId ?? '';

  /** Asks for the cargo record; resolves with how it went (the refusal's toast already shown). */
  const loadGoodsDetailsById = async (): Promise<'ok' | 'refused' | 'failed'> => {
    const result = await loadCargo(id);
    if (!live.current || result.kind === 'failed') return 'failed';
    if (result.kind === 'ok' && result.value) {
      cargo.current = cargoRecordOf(result.value);
      return 'ok';
    }
    EasyLoading.showToast(result.message);
    return 'refused';
  };

  useEffect(() => {
    live.current = true;
    if (goodsMap === undefined && id !== '') void loadGoodsDetailsById();
    return () => {
      live.current = false;
    };
    // the cargo record is requested once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = (chosen: FamiliarVehicle[]): void => {
    if (chosen.length === 0) {
      EasyLoading.showToast('请选择承运司机');
      return;
    }
    if (!passes()) return;
    const map = goodsMap ?? cargo.current;
    if (!map) {
      // the cargo record has not come (or its request failed): ask for it again and say so
      // once the answer is in (the loading overlay would hide an earlier toast)
      if (id === '') {
        EasyLoading.showToast('货源信息加载失败，请稍后重试');
        return;
      }
      void loadGoodsDetailsById().then((outcome) => {
        if (!live.current) return;
        if (outcome === 'ok') EasyLoading.showToast('货源信息已加载，请再次点击下一步');
        else if (outcome === 'failed') EasyLoading.showToast('货源信息加载失败，请稍后重试');
      });
      return;
    }
    void navigator.push(<SpecifyCarrierEditWeight goodsId={goodsMap ? undefined : id} goodsMap={map} drivers={chosen} />, { name: 'SpecifyCarrierEditWeight' });
  };

  return <DriverChooser SearchBar={SearchSpecifyCarrier} hint="请搜索指定承运司机信息" submitText="下一步" onSubmit={next} />;
}
