import { DatePicker, Picker } from 'antd-mobile';
import dayjs from 'dayjs';
import { navigator, useEntryId } from '../ui/navigator';
import { Common } from '../core/Common';

/** One column of labels on a wheel; pops the chosen position. */
function LabelWheel({ labels }: { labels: readonly string[] }) {
  const id = useEntryId();
  return (
    <Picker
      visible
      getContainer={null}
      columns={[labels.map((label, position) => ({ label, value: String(position) }))]}
      defaultValue={['0']}
      onConfirm={([value]) => navigator.remove(id, Number(value ?? 0))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** A wheel over the labels in their order, opening on the first; the chosen position, nothing when cancelled. */
export function openLabelWheel(labels: readonly string[]): Promise<number | undefined> {
  return navigator.push<number>(<LabelWheel labels={labels} />, { kind: 'dialog' });
}

/** How far the wheel reaches, in years of 365 days before now (a negative count lies ahead). */
export interface DateBounds {
  earliest: number;
  latest: number;
}

/** Ten 365-day years ago to today. */
const PAST_TEN_YEARS: DateBounds = { earliest: 10, latest: 0 };

/** A year-month-day wheel within its bounds, opening on today; pops "yyyyMMdd". */
function DateWheel({ bounds }: { bounds: DateBounds }) {
  const id = useEntryId();
  const now = new Date();
  return (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={Common.getBeforeTime(bounds.earliest, now.getTime())}
      max={Common.getBeforeTime(bounds.latest, now.getTime())}
      defaultValue={now}
      onConfirm={(date) => navigator.remove(id, dayjs(date).format('YYYYMMDD'))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** The chosen day as "yyyyMMdd" (by default within the last ten years); nothing when cancelled. */
export function openDateWheel(bounds: DateBounds = PAST_TEN_YEARS): Promise<string | undefined> {
  return navigator.push<string>(<DateWheel bounds={bounds} />, { kind: 'dialog' });
}
