import { useRef, useState } from 'react';
import ConsignorPracticeAdd from '../certification/ConsignorPracticeAdd';
import { DialogUtils } from '../ui/DialogUtils';
import { navigator } from '../ui/navigator';
import { ToastUtils } from '../ui/ToastUtils';
import { useLive } from '../ui/useLive';
import { ActualPracticeSearchFrame } from './ActualPracticeSearchFrame';
import { findPlatformDrivers } from './api';
import ConsignorSearchDriverInfo from './ConsignorSearchDriverInfo';
import { textOf } from './FamiliarVehicle';

const TITLE = 'Korvane车联网';

const openAddForm = () => void navigator.push(<ConsignorPracticeAdd title="新增熟车" />, { name: 'ConsignorPracticeAdd' });

/**
 * The consignor's search over the drivers registered on the platform, by mobile number or
 * plate: one driver found shows as a row whose card adds him; "新增熟车" registers a driver who
 * is not on the platform yet.
 */
export default function PracticeCarSearch() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<Readonly<Record<string, unknown>>>();
  const live = useLive();
  // only the answer to the latest search counts
  const generation = useRef(0);

  const search = async () => {
    const mine = ++generation.current;
    setResult(undefined);
    const answer = await findPlatformDrivers(text);
    if (!live.current || mine !== generation.current) return;
    if (answer.kind === 'ok') {
      if (answer.value.length === 1) setResult(answer.value[0]);
      else if (answer.value.length > 1) ToastUtils.showToastCenter('搜索结果多条，请检查搜索条件');
    } else if (answer.kind === 'refused') {
      if (answer.envelope.code === 1) void DialogUtils.showConfirmNoCancleDialog(TITLE, answer.message, () => undefined);
      else void DialogUtils.showCustomTextDialog(TITLE, answer.message, '注册车主', openAddForm);
    }
  };

  const openCard = (driver: Readonly<Record<string, unknown>>) =>
    void navigator.push(<ConsignorSearchDriverInfo mode="add" driverId={textOf(driver, 'id')} />, { name: 'ConsignorSearchDriverInfo' });

  return (
    <ActualPracticeSearchFrame
      text={text}
      onText={setText}
      onSearch={() => void search()}
      found={
        result
          ? { name: textOf(result, 'driverName'), shownPhone: textOf(result, 'driverPhone'), phone: textOf(result, 'phone'), plate: textOf(result, 'vehicleNumber') }
          : undefined
      }
      onOpen={() => result && openCard(result)}
      onAdd={openAddForm}
    />
  );
}
