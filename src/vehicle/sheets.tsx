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

/** How far back the date wheels reach, in years of 365 days. */
const DATE_YEARS_BACK = 10;

/** A year-month-day wheel from ten 365-day years ago to today, opening on today; pops "yyyyMMdd". */
function DateWheel() {
  const id = useEntryId();
  const now = new Date();
  return (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={Common.getBeforeTime(DATE_YEARS_BACK, now.getTime())}
      max={now}
      defaultValue={now}
      onConfirm={(date) => navigator.remove(id, dayjs(date).format('YYYYMMDD'))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** The chosen day as "yyyyMMdd"; nothing when cancelled. */
export function openDateWheel(): Promise<string | undefined> {
  return navigator.push<string>(<DateWheel />, { kind: 'dialog' });
}
