/*
 * Collects a route, a weight or volume, a loading time and an optional remark, and publishes them
 * as an empty-truck notice. The region pop-up's JSON is decoded into state, and the time is held
 * as two wheel indexes that are turned into a date and an end time only on submitting. Submitting
 * checks the input, builds the parameters and sends them through a submit guard. Only an `ok`
 * answer closes the form, so after any other outcome the entries are still there to try again.
 */
import { Button, Input, NavBar, TextArea } from 'antd-mobile';
import { LoopOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { logger } from '../core/logger';
import type { Params } from '../core/http/sign';
import { textForm } from '../core/StringUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { LocationPopupWindowButton, PopType, type PopupTransitionBuilder } from '../ui/LocationPopupWindowButton';
import { navigator, useEntryId } from '../ui/navigator';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { openWheels } from '../ui/WheelSheet';
import { createEmptyCargo } from './api';
import styles from './services.module.css';

/**
 * Milliseconds in 24 hours, the step from one offered loading day to the next.
 */
const ONE_DAY = 86400000;

/** The slots of a loading day: what the wheel shows, and the end time sent as `loadingTime` ("" for any time). */
export const LOADING_SLOTS: readonly { label: string; end: string }[] = [
  { label: '不限', end: '' },
  { label: '凌晨00:00-06:00', end: '06:00:00' },
  { label: '早上06:00-12:00', end: '12:00:00' },
  { label: '下午12:00-18:00', end: '18:00:00' },
  { label: '晚上18:00-24:00', end: '23:59:59' },
];

/** One offered loading day: the moment sent (the form's opening time, that many days on) and its label. */
interface LoadingDay {
  /**
   * Epoch milliseconds, sent unchanged as `loadingDate`.
   */
  at: number;
  label: string;
}

/** Today and the seven days after it, each at the time of day the form was opened. */
function loadingDays(now: number): LoadingDay[] {
  // Eight entries, with today at index 0. A form opened on 15 March at 09:30 ends with index 7,
  // which is 22 March at 09:30 and is labelled "03月22日", as long as no clock change falls between.
  return Array.from({ length: 8 }, (_, i) => {
    const at = now + i * ONE_DAY;
    return { at, label: dayjs(at).format('MM月DD日') };
  });
}

/** A region as the region pop-up hands it back: `name`, `code`, `addressAll`, `codeAll`. */
type Region = Record<string, unknown>;

/**
 * Accepts only a JSON object. Null, arrays and plain values give undefined, and malformed JSON is
 * logged at debug level and also gives undefined, so the caller can simply skip the update.
 */
function decodeRegion(json: string): Region | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Region) : undefined;
  } catch (e) {
    logger.debug('地区无法读取：' + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

/**
 * Gives a string in every case, so a region without a name or code yields "" and not the word
 * "undefined".
 */
const text = (value: unknown): string => textForm(value) ?? '';

/** The region window grows out of its row while it fades in. */
const growIn: PopupTransitionBuilder = (window, animation) => (
  <div style={{ opacity: animation, transform: `scale(${0.6 + 0.4 * animation})`, transformOrigin: 'top center', height: '100%', display: 'flex', flexDirection: 'column' }}>
    {window}
  </div>
);

/**
 * Holds no state of its own: the chosen region comes in from the form, which is why swapping the
 * two regions updates both rows at once.
 */
function RegionRow({ label, title, hint, region, allCountry, onChoose }: { label: string; title: string; hint: string; region?: Region; allCountry: boolean; onChoose: (r: Region) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.pick}>
        <LocationPopupWindowButton
          poptype={PopType.location}
          title={title}
          isAllCountry={allCountry}
          builder={growIn}
          onClick={(json) => {
            // An empty string leaves the earlier choice in place. Without this return it would
            // reach `JSON.parse`, which throws on it, and each such case would be logged as
            // unreadable.
            if (json === '') return;
            const chosen = decodeRegion(json);
            if (chosen) onChoose(chosen);
          }}
          child={region ? <span>{text(region.name)}</span> : <span className={styles.hint}>{hint}</span>}
        />
      </div>
    </div>
  );
}

function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** "发布空车": publishes one empty-truck notice; pops "success" once it is published. */
export default function CommonEmptyIssuePage() {
  const id = useEntryId();
  const guard = useSubmitGuard();
  // the days are those of the moment the form opened, also if it stays open past midnight
  const [days] = useState(() => loadingDays(Date.now()));
  // Both regions stay undefined until chosen; the rows show their hint and submitting is refused
  // while either one is missing.
  const [departure, setDeparture] = useState<Region>();
  const [destination, setDestination] = useState<Region>();
  // Indexes into `days` and `LOADING_SLOTS`, in that order. The start value [0, 0] means today at
  // any time, so the form is valid without opening the wheels.
  const [selection, setSelection] = useState<readonly [number, number]>([0, 0]);
  const [weight, setWeight] = useState('');
  const [volume, setVolume] = useState('');
  const [remark, setRemark] = useState('');

  // Both calls use the values of the current render, so no temporary variable is needed. It also
  // works with one side unset: the chosen region moves across and the other row shows its hint.
  const swap = () => {
    setDeparture(destination);
    setDestination(departure);
  };

  const chooseTime = async () => {
    const picked = await openWheels(
      [days.map((d) => d.label), LOADING_SLOTS.map((s) => s.label)],
      selection,
    );
    // No result keeps the earlier selection. A column missing from the result falls back to 0, so
    // both indexes stay usable for the lookups in the render and on submitting.
    if (picked) setSelection([picked[0] ?? 0, picked[1] ?? 0]);
  };

  // The checks run before anything is sent, regions first, and each shows one toast and stops. The
  // callback returns true only after a successful publication; every earlier exit returns
  // undefined to the guard.
  const _submitAddLine = () =>
    guard.run(async () => {
      if (!departure || !destination) {
        EasyLoading.showToast('请选择出发地目的地');
        return;
      }
      // a blank is text: only a field without characters counts as empty
      if (weight === '' && volume === '') {
        EasyLoading.showToast('重量和体积至少填一项');
        return;
      }
      const [day, slot] = selection;
      const params: Params = {
        loadingAreaCode: text(departure.code),
        unloadingAreaCode: text(destination.code),
        loadingArea: text(departure.name),
        unloadingArea: text(destination.name),
      };
      // Optional fields are left out when empty instead of being sent as "". What was typed goes
      // out as text, without any check that it is a number.
      if (weight !== '') params.weight = weight;
      if (volume !== '') params.volume = volume;
      // Turns the two indexes into values. With the selection [2, 1] on a form opened on 15 March
      // at 09:30, `loadingDate` is the moment 17 March 09:30 and `loadingTime` is "06:00:00".
      params.loadingDate = days[day].at;
      params.loadingTime = LOADING_SLOTS[slot].end;
      if (remark !== '') params.agreement = remark;
      const result = await createEmptyCargo(params);
      // A refusal shows the message that came with it. Any other outcome that is not `ok` ends on
      // the next line without a toast from this form.
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      if (result.kind !== 'ok') return;
      EasyLoading.showToast('添加成功');
      // The "success" result tells the notice list to reload; the back button closes the form
      // without a result, so the list stays as it is.
      navigator.popIfTop(id, 'success');
      return true;
    });

  const [day, slot] = selection;

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        发布空车
      </NavBar>
      <div className={styles.scroll}>
        <div className={`${styles.block} ${styles.routeBlock}`}>
          <div className={styles.routeRows}>
            <RegionRow label="出发地：" title="起始地" hint="请选择出发地" region={departure} allCountry={false} onChoose={setDeparture} />
            <RegionRow label="目的地：" title="目的地" hint="请选择目的地" region={destination} allCountry onChoose={setDestination} />
          </div>
          <LoopOutline className={styles.swap} role="button" aria-label="交换出发地和目的地" onClick={swap} />
        </div>
        <div className={styles.caption}>货物重量和体积（至少输入一项）</div>
        <div className={styles.block}>
          <FieldRow label="重量">
            <Input placeholder="请输入重量（吨）" value={weight} onChange={setWeight} />
            <span className={styles.unit}>吨</span>
          </FieldRow>
          <FieldRow label="体积">
            <Input placeholder="请输入体积（方）" value={volume} onChange={setVolume} />
            <span className={styles.unit}>方</span>
          </FieldRow>
        </div>
        <div className={styles.block}>
          <div className={styles.row} role="button" aria-label="装车时间" onClick={() => void chooseTime()}>
            <span className={styles.label}>装车时间</span>
            <span className={styles.pick}>{`${days[day].label} ${LOADING_SLOTS[slot].label}`}</span>
            <RightOutline className={styles.arrow} />
          </div>
        </div>
        <div className={styles.remarkBox}>
          <TextArea placeholder="特殊说明" autoSize={{ minRows: 3, maxRows: 7 }} value={remark} onChange={setRemark} />
        </div>
      </div>
      <div className={styles.bottom}>
        <Button block color="primary" onClick={() => void _submitAddLine()}>
          发布
        </Button>
      </div>
    </div>
  );
}
