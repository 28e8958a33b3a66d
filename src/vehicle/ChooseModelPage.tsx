import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { StringUtils } from '../core/StringUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { vehicleLengths, vehicleTypes } from '../core/VehicleTables';
import styles from './vehicle.module.css';

/** "L": a length only; "T": a type only; "all": both. */
export type ChooseModelMode = 'L' | 'T' | 'all';

/** What the chooser hands its opener: `length` for "L", `type` and `typeCode` for "T", all three for "all". */
export interface ChooseModelResult {
  length?: string;
  type?: string;
  typeCode?: string;
}

/** A choice counts as made when its text is not empty. */
const made = (text: string): boolean => StringUtils.isNotEmpty(text);

/** One single-choice grid of chips under its heading; the chip whose label is the chosen one is highlighted. */
function Chips({ heading, className, labels, chosen, onChoose }: { heading: string; className: string; labels: string[]; chosen: string; onChoose: (index: number) => void }) {
  return (
    <>
      <div className={styles.chooserHeading}>{heading}</div>
      <div className={`${styles.chips} ${className}`}>
        {labels.map((label, i) => (
          <button type="button" key={label} className={label === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip} aria-pressed={label === chosen} onClick={() => onChoose(i)}>
            {label}
          </button>
        ))}
      </div>
    </>
  );
}

/** "选择车长车型": picks a vehicle length, a vehicle type or both, calls back, then closes. */
export default function ChooseModelPage({ callback, mode }: { callback: (result: ChooseModelResult) => void; mode: ChooseModelMode }) {
  const id = useEntryId();
  const [length, setLength] = useState('');
  const [type, setType] = useState({ label: '', value: '' });

  const confirm = () => {
    let result: ChooseModelResult;
    if (mode === 'L') {
      if (!made(length)) return EasyLoading.showToast('请选择车长');
      result = { length };
    } else if (mode === 'T') {
      if (!made(type.label)) return EasyLoading.showToast('请选择车型');
      result = { type: type.label, typeCode: type.value };
    } else {
      if (!made(length) || !made(type.label)) return EasyLoading.showToast('请选择车长车型');
      result = { length, type: type.label, typeCode: type.value };
    }
    callback(result);
    navigator.popIfTop(id);
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        选择车长车型
      </NavBar>
      <div className={styles.scroll}>
        {mode !== 'T' ? <Chips heading="车长" className={styles.lengthChips} labels={vehicleLengths.map((r) => r.label)} chosen={length} onChoose={(i) => setLength(vehicleLengths[i].label)} /> : null}
        {mode !== 'L' ? <Chips heading="车型" className={styles.typeChips} labels={vehicleTypes.map((r) => r.label)} chosen={type.label} onChoose={(i) => setType(vehicleTypes[i])} /> : null}
      </div>
      <button type="button" className={styles.bottomButton} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
