import { useEffect, useRef, useState } from 'react';
import { RelativeFormat, type MoneyValue } from '../core/RelativeFormat';
import { accepted } from '../ui/answerToast';
import { navigator } from '../ui/navigator';
import { SEARCH_MAX_LENGTH, SearchApplicationInvoice } from '../ui/SearchAppBarWidget';
import { useLive } from '../ui/useLive';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import HaveVehicleNew from '../vehicle/HaveVehicleNew';
import { bindVehicle, loadBoundVehicles, searchVehicles } from './api';
import { textOf } from './FamiliarVehicle';
import styles from './HaveVehicles.module.css';

type Vehicle = Readonly<Record<string, unknown>>;

/** A plate search starts at this many characters. */
const SEARCH_FROM = 3;

function VehicleBox({ vehicle, onBind }: { vehicle: Vehicle; onBind?: () => void }) {
  const tonnage = vehicle.vehicleTonnage;
  const weight = RelativeFormat.weightFormat(typeof tonnage === 'number' || typeof tonnage === 'string' ? (tonnage as MoneyValue) : '');
  return (
    <div className={styles.vehicle} data-testid={onBind ? 'candidate' : 'bound-vehicle'} onClick={onBind}>
      <div className={styles.lines}>
        <span className={styles.plate}>{textOf(vehicle, 'vehicleNumber')}</span>
        <span className={styles.sub}>{`${textOf(vehicle, 'vehicleLength')}  ${textOf(vehicle, 'vehicleType')}  ${weight}`}</span>
      </div>
      {onBind ? <span className={styles.bind}>绑定</span> : null}
    </div>
  );
}

/**
 * The vehicles bound to one familiar driver, and a plate search over the platform's vehicles
 * whose candidates a tap binds to him; "新增" adds a vehicle not yet on the platform.
 */
export default function HaveVehicles({ driverId }: { driverId: string | null | undefined }) {
  const [bound, setBound] = useState<readonly Vehicle[]>([]);
  const [results, setResults] = useState<readonly Vehicle[]>([]);
  const [text, setText] = useState('');
  const live = useLive();
  // a newer text makes the answers to the older ones stale
  const generation = useRef(0);
  const guard = useSubmitGuard();
  // the reload after a binding makes the answer to an earlier load stale
  const boundGeneration = useRef(0);

  const loadBound = async () => {
    if (driverId === null || driverId === undefined) return;
    const mine = ++boundGeneration.current;
    const result = await loadBoundVehicles(driverId);
    if (live.current && mine === boundGeneration.current && accepted(result)) setBound(result.value);
  };

  useEffect(() => {
    void loadBound();
    // the bound vehicles are loaded when the page opens and after a binding
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // every change of the field's value searches: of its text, or of the cursor or selection alone
  const search = (value: string) => {
    const mine = ++generation.current;
    if (value === '') {
      setResults([]);
      return;
    }
    if (value.length < SEARCH_FROM) return;
    void searchVehicles(value).then((result) => {
      if (!live.current || mine !== generation.current || !accepted(result)) return;
      if (result.value !== undefined) setResults(result.value);
    });
  };

  const bind = (vehicle: Vehicle) =>
    void guard.run(async () => {
      const result = await bindVehicle(driverId ?? '', textOf(vehicle, 'id'));
      if (!live.current || !accepted(result)) return;
      generation.current += 1;
      setResults([]);
      setText('');
      await loadBound();
    });

  return (
    <div className={styles.page}>
      <SearchApplicationInvoice
        height={46}
        hint="请输入车牌号"
        maxLength={SEARCH_MAX_LENGTH}
        value={text}
        onChange={setText}
        onValueChange={search}
        onSubmit={() => undefined}
        actionText="新增"
        onAction={() => void navigator.push(<HaveVehicleNew />, { name: 'HaveVehicleNew' })}
        afterClear={() => search('')}
      />
      <div className={styles.body}>
        <div className={styles.bound} data-testid="bound-list">
          {bound.map((v, i) => (
            <VehicleBox key={`${textOf(v, 'id')}-${i}`} vehicle={v} />
          ))}
        </div>
        {results.length > 0 ? (
          <div className={styles.results} data-testid="candidate-list">
            {results.map((v, i) => (
              <VehicleBox key={`${textOf(v, 'id')}-${i}`} vehicle={v} onBind={() => bind(v)} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
