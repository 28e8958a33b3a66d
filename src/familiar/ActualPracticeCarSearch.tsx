import { useEffect, useRef, useState } from 'react';
import ActualPracticeAdd from '../certification/ActualPracticeAdd';
import { accepted } from '../ui/answerToast';
import { navigator } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import { ActualDriverInfo } from './ActualDriverInfo';
import { ActualPracticeSearchFrame } from './ActualPracticeSearchFrame';
import { searchPlatformDriver, type PlatformDriver } from './api';
import { textOf } from './FamiliarVehicle';

/**
 * The carrier's search over the drivers registered on the platform, opened by the carrier
 * home's "添加": at most one driver found, whose card adds him; "新增熟车" registers a driver
 * who is not on the platform yet.
 */
export default function ActualPracticeCarSearch() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<PlatformDriver>();
  const live = useLive();
  // a newer search makes the answers of the older ones stale
  const generation = useRef(0);

  const search = async (value: string) => {
    const mine = ++generation.current;
    setResult(undefined);
    const answer = await searchPlatformDriver(value);
    if (!live.current || mine !== generation.current) return;
    setResult(accepted(answer) ? answer.value : undefined);
  };

  useEffect(() => {
    void search('');
    // the page searches once by itself, with the empty field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCard = (driver: PlatformDriver) => {
    void navigator.push(<ActualDriverInfo mode="add" driverId={textOf(driver, 'id')} />, { name: 'ActualDriverInfo' });
  };

  return (
    <ActualPracticeSearchFrame
      text={text}
      onText={setText}
      onSearch={() => void search(text)}
      found={result ? { name: textOf(result, 'name'), shownPhone: textOf(result, 'phone'), phone: textOf(result, 'phone'), plate: textOf(result, 'vehicleNumber') } : undefined}
      onOpen={() => {
        if (result) openCard(result);
      }}
      onAdd={() => void navigator.push(<ActualPracticeAdd title="新增熟车" />, { name: 'ActualPracticeAdd' })}
    />
  );
}
