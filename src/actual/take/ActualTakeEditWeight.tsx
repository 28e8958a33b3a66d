import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Common } from '../../core/Common';
import { keptText } from '../../core/http/jsonNumbers';
import { operatorAccount } from '../../core/store/ModelLogin';
import { AmountInput } from '../../ui/AmountInput';
import { normaliseAmount } from '../../ui/amountInput';
import { accepted } from '../../ui/answerToast';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { useRepeatGuard } from '../../ui/useSubmitGuard';
import { readActualModel } from '../ModelActual';
import { checkTonnage, makeCargo, textOf, type KeptRow } from './api';
import ActualVehicleSelect from './ActualVehicleSelect';
import { TakeDriverRow } from './TakeDriverRow';
import styles from './take.module.css';

export interface ActualTakeEditWeightProps {
  /** The cargo record of the cargo detail: its `id`, `weight` and `freight` are read. */
  goods: KeptRow;
  /** The chosen familiar-driver rows (one); the page writes the vehicle, weight and freight into them. */
  drivers: readonly KeptRow[];
}

/** A field's first text: the cargo's amount in the amount form, "0" when the cargo has none. */
function startText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  return normaliseAmount(keptText(value)) ?? '';
}

/** The vehicle keys a chosen vehicle puts into the row, as row key ← vehicle key. */
const VEHICLE_KEYS: readonly (readonly [string, string])[] = [
  ['vehicleTonnage', 'vehicleTonnage'],
  ['vehicleLength', 'vehicleLength'],
  ['vehicleNumber', 'vehicleNumber'],
  ['vehicleId', 'id'],
  ['vehicleType', 'vehicleType'],
];

/** "分配重量": the weight and freight the chosen driver carries, another of his vehicles, and the cargo order. */
export default function ActualTakeEditWeight({ goods, drivers }: ActualTakeEditWeightProps) {
  const entryId = useEntryId();
  const passes = useRepeatGuard();
  const [weights, setWeights] = useState(() => drivers.map(() => startText(goods.weight)));
  const [freights, setFreights] = useState(() => drivers.map(() => startText(goods.freight)));
  const [, redraw] = useState(0);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const changeVehicle = async (row: KeptRow): Promise<void> => {
    const vehicle = await navigator.push<KeptRow>(<ActualVehicleSelect driverId={textOf(row, 'driverId')} />, { name: 'ActualVehicleSelect' });
    if (!vehicle || !live.current) return;
    for (const [to, from] of VEHICLE_KEYS) row[to] = vehicle[from];
    redraw((n) => n + 1);
  };

  const submit = async (): Promise<void> => {
    if (!passes()) return;
    const weight = weights[0] ?? '';
    if (Common.isEmptyZero(weight)) {
      EasyLoading.showToast('请输入重量');
      return;
    }
    const rowWeights = weights.map(normaliseAmount);
    const rowFreights = freights.map(normaliseAmount);
    if (rowFreights.some((f) => f === undefined)) {
      EasyLoading.showToast('请输入运费');
      return;
    }
    const check = await checkTonnage(textOf(drivers[0], 'vehicleNumber'), weight);
    // an answer that comes after the page has closed shows nothing and orders nothing
    if (!live.current || !accepted(check)) return;
    drivers.forEach((row, i) => {
      row.weight = rowWeights[i] ?? '';
      row.freight = rowFreights[i] ?? '';
    });
    const carrier = await readActualModel();
    const result = await makeCargo({
      goodsId: keptText(goods.id),
      personId: operatorAccount() ?? '',
      personName: carrier?.name ?? '',
      personPhone: carrier?.phone ?? '',
      vehicles: drivers,
    });
    if (!live.current || !accepted(result)) return;
    EasyLoading.showToast('分配成功');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // only while this page is still on top: itself, the chooser and the cargo detail
      if (!navigator.isTop(entryId)) return;
      for (let i = 0; i < 3; i++) navigator.pop();
    }, 500);
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        分配重量
      </NavBar>
      <div className={styles.list}>
        {drivers.map((row, i) => (
          <TakeDriverRow
            key={`${textOf(row, 'driverId')}-${i}`}
            row={row}
            opensCard={false}
            trailing={
              <button type="button" className={styles.change} onClick={() => void changeVehicle(row)}>
                换车
              </button>
            }
          >
            <div className={styles.inputs}>
              <span>重量(吨)</span>
              <AmountInput className={styles.amount} aria-label={`重量${i + 1}`} placeholder="0" value={weights[i]} onChange={(t) => setWeights((all) => all.map((v, j) => (j === i ? t : v)))} />
              <span>运费(元)</span>
              <AmountInput className={styles.amount} aria-label={`运费${i + 1}`} placeholder="0" value={freights[i]} onChange={(t) => setFreights((all) => all.map((v, j) => (j === i ? t : v)))} />
            </div>
          </TakeDriverRow>
        ))}
      </div>
      <button type="button" className={styles.bottomButton} onClick={() => void submit()}>
        提交
      </button>
    </div>
  );
}
