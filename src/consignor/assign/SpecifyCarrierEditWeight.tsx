import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import { bus } from '../../core/EventBus';
import { EasyLoading } from '../../ui/EasyLoading';
import { accepted } from '../../ui/answerToast';
import { useRepeatGuard, useSubmitGuard } from '../../ui/useSubmitGuard';
import { createWaybills } from '../api';
import { amountEdit, normaliseAmount } from '../../ui/amountInput';
import { DriverRow } from './DriverRow';
import { rowKey, textOf, type CargoMap, type FamiliarVehicle } from './familiarVehicle';
import styles from './assign.module.css';

export interface SpecifyCarrierEditWeightProps {
  /** The published cargo's id; none for a cargo from the publish form. */
  goodsId?: string;
  /** The publish parameter map, or the cargo record of a published cargo. */
  goodsMap: CargoMap;
  /** The chosen drivers, in the order of choosing. */
  drivers: readonly FamiliarVehicle[];
}

type Field = 'weight' | 'volume' | 'freight';
const LABELS: Record<Field, string> = { weight: '重量', volume: '体积', freight: '运费' };

/** A map value in text form; an absent value is "null" in text form, which is not empty. */
const textForm = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'string' ? v : String(v));

/** An input's first text: the cargo's own value, or "0" when the cargo has none. */
const startText = (v: unknown): string => (v === null || v === undefined ? '0' : typeof v === 'string' ? v : String(v));

function AmountField({ value, onChange, label }: { value: string; onChange: (text: string) => void; label: string }) {
  return (
    <input
      className={styles.amount}
      aria-label={label}
      placeholder="0"
      inputMode="decimal"
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(amountEdit(value, e.target.value))}
    />
  );
}

/** "分配重量": each chosen driver's weight, volume and freight; one submission creates the waybills. */
export default function SpecifyCarrierEditWeight({ goodsId, goodsMap, drivers }: SpecifyCarrierEditWeightProps) {
  const entryId = useEntryId();
  const passes = useRepeatGuard();
  const guard = useSubmitGuard();
  const id = goodsId ?? '';
  const showWeight = textForm(goodsMap.weight) !== '';
  const showVolume = textForm(goodsMap.volume) !== '';
  // the rows taken over when the page opens; a submission writes its values into them
  const rows = useRef(drivers.map((d) => ({ ...d })));
  const [inputs, setInputs] = useState<Record<Field, string>[]>(() =>
    drivers.map(() => ({ weight: startText(goodsMap.weight), volume: startText(goodsMap.volume), freight: startText(goodsMap.freight) })),
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const edit = (index: number, field: Field, text: string): void => {
    setInputs((all) => all.map((v, i) => (i === index ? { ...v, [field]: text } : v)));
  };

  const fields: Field[] = [...(showWeight ? (['weight'] as const) : []), ...(showVolume ? (['volume'] as const) : []), 'freight'];

  const closeAfterSuccess = (): void => {
    // only while this page is still on top: close it and the chooser, and the publish form too
    if (!navigator.isTop(entryId)) return;
    const pages = id === '' ? 3 : 2;
    for (let i = 0; i < pages; i++) navigator.pop();
    if (id !== '') bus.emit('goodslist', 'success');
  };

  /** Resolves once the request has ended: true when the waybills were created and the pages are closing. */
  const _loadSPecifyCarrier = async (): Promise<boolean> => {
    const values: Partial<Record<Field, string>>[] = [];
    for (let i = 0; i < rows.current.length; i++) {
      const own: Partial<Record<Field, string>> = {};
      for (const field of fields) {
        const normal = normaliseAmount(inputs[i][field]);
        if (normal === undefined) {
          // an empty input stops the submission before anything is written or sent
          const name = textOf(rows.current[i], 'driverName');
          EasyLoading.showToast(`请填写第${i + 1}位司机${name === '' ? '' : `（${name}）`}的${LABELS[field]}`);
          return false;
        }
        own[field] = normal;
      }
      values.push(own);
    }
    const written: FamiliarVehicle[] = rows.current.map((row, i) => Object.assign(row, values[i], { type: '2' }));
    if (!accepted(await createWaybills(goodsMap, written, id))) return false;
    EasyLoading.showToast('提交成功');
    clearTimeout(timer.current);
    timer.current = setTimeout(closeAfterSuccess, 500);
    return true;
  };

  // the 2 s window first; a tap that passes it is still ignored while the last submission is out
  const submit = (): void => {
    if (!passes()) return;
    void guard.run(_loadSPecifyCarrier);
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        分配重量
      </NavBar>
      <div className={styles.list}>
        {rows.current.map((row, i) => (
          <DriverRow key={`${rowKey(row)}-${i}`} row={row}>
            {showWeight || showVolume ? (
              <div className={styles.inputs}>
                {showWeight ? (
                  <>
                    <span>重量</span>
                    <AmountField label={`重量${i + 1}`} value={inputs[i].weight} onChange={(t) => edit(i, 'weight', t)} />
                  </>
                ) : null}
                {showVolume ? (
                  <>
                    <span>体积</span>
                    <AmountField label={`体积${i + 1}`} value={inputs[i].volume} onChange={(t) => edit(i, 'volume', t)} />
                  </>
                ) : null}
              </div>
            ) : null}
            <div className={styles.inputs}>
              <span>运费</span>
              <AmountField label={`运费${i + 1}`} value={inputs[i].freight} onChange={(t) => edit(i, 'freight', t)} />
            </div>
          </DriverRow>
        ))}
      </div>
      <button type="button" className={styles.bottomButton} onClick={submit}>
        提交
      </button>
    </div>
  );
}
