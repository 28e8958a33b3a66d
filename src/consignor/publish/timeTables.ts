import dayjs from 'dayjs';
import { DateUtil } from '../../core/DateUtil';

const ONE_DAY = 86400000;

/** The four slots of every day, index 0 to 3. */
export const SLOTS: readonly string[] = ['凌晨00:00-06:00', '早上06:00-12:00', '下午12:00-18:00', '晚上18:00-24:00'];

export interface PublishDay {
  /** What is sent: "yyyy-MM-dd 00:00:00". */
  date: string;
  /** What is shown: "MM月dd日". */
  label: string;
}

export interface TimeTables {
  /** Today and the seven following days. */
  days: PublishDay[];
  slots: readonly string[];
}

/** A loading or unloading time: (day index, slot index). */
export type TimeChoice = readonly [number, number];

/** The days of the time pickers, counted from `now` in local time. */
export function buildTimeTables(now: number = Date.now()): TimeTables {
  const days: PublishDay[] = [];
  for (let i = 0; i < 8; i++) {
    const ms = now + i * ONE_DAY;
    days.push({ date: `${DateUtil.getDateStrByMs(ms)} 00:00:00`, label: dayjs(ms).format('MM月DD日') });
  }
  return { days, slots: SLOTS };
}

/** The time as the form shows it: the day label, a blank and the slot label. */
export function timeLabel(tables: TimeTables, [day, slot]: TimeChoice): string {
  return `${tables.days[day]?.label ?? ''} ${tables.slots[slot] ?? ''}`;
}
