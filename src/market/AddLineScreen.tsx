import { Button, NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { EasyLoading } from '../ui/EasyLoading';
import { LocationPopupWindowButton, PopType } from '../ui/LocationPopupWindowButton';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { addLine } from './api';
import styles from './AddLineScreen.module.css';

/** One end of the line as the region picker chose it. */
interface Region {
  name: string;
  code: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The picker's JSON answer as a region; an answer without a name or a code (nothing picked) is none. */
function regionOf(json: string): Region | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const { name, code } = value as Record<string, unknown>;
  const region = { name: text(name), code: text(code) };
  return region.name !== '' && region.code !== '' ? region : undefined;
}

function End({ label, title, hint, region, onChoose }: { label: string; title: string; hint: string; region?: Region; onChoose: (r: Region | undefined) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <LocationPopupWindowButton
        poptype={PopType.location}
        title={title}
        isAllCountry={false}
        onClick={(json) => {
          if (json !== '') onChoose(regionOf(json));
        }}
        child={<span className={region ? styles.value : styles.placeholder}>{region ? region.name : hint}</span>}
      />
    </div>
  );
}

/** "添加线路": picks an origin and a destination and subscribes the line; pops "success" once it is added. */
export function AddLineScreen() {
  const id = useEntryId();
  const guard = useSubmitGuard();
  const [origin, setOrigin] = useState<Region>();
  const [destination, setDestination] = useState<Region>();

  const submit = () =>
    guard.run(async () => {
      if (!origin || !destination) {
        EasyLoading.showToast('请选择出发地目的地');
        return;
      }
      const result = await addLine(`${origin.name}-${destination.name}`, `${origin.code}-${destination.code}`);
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      if (result.kind !== 'ok') return;
      // the line tab shows "添加成功" once it has the new line
      navigator.popIfTop(id, 'success');
      return true;
    });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.popIfTop(id)}>添加线路</NavBar>
      <div className={styles.form}>
        <End label="出发地：" title="出发地" hint="请选择出发地" region={origin} onChoose={setOrigin} />
        <End label="目的地：" title="目的地" hint="请选择目的地" region={destination} onChoose={setDestination} />
      </div>
      <div className={styles.foot}>
        <Button block color="primary" onClick={() => void submit()}>
          确定
        </Button>
      </div>
    </div>
  );
}

export default AddLineScreen;
