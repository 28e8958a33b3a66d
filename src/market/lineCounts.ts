import { lineAreaMatch } from '../core/socket/lineArea';
import type { LineNumbers } from '../core/socket/lineCounters';
import type { LineRecord } from './api';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A line's counter key: its `areaCode` with every "," written as "-". */
export function lineKeyOf(line: LineRecord): string {
  return text(line.areaCode).replace(/,/g, '-');
}

function halves(key: string): [string, string] | undefined {
  const dash = key.indexOf('-');
  return dash < 0 ? undefined : [key.slice(0, dash), key.slice(dash + 1)];
}

/**
 * The count shown on a line: the value of the first stored key, in stored order, that covers
 * the line by the line area match (the line's own key covers it).
 */
export function countOf(counters: LineNumbers, key: string): string {
  const own = halves(key);
  for (const [stored, count] of Object.entries(counters)) {
    if (stored === key) return count;
    const k = halves(stored);
    if (own && k && own[0].length >= 2 && own[1].length >= 2 && lineAreaMatch(k[0], k[1], own[0], own[1])) return count;
  }
  return counters[key] ?? '0';
}

/** Whether a badge shows for a count: its whole-number value is above 0. */
export function showsBadge(count: string): boolean {
  const n = Number.parseInt(count, 10);
  return Number.isFinite(n) && n > 0;
}
