import { kv } from '../../platform/kv';
import { bus } from '../EventBus';
import { logger } from '../logger';
import { appRole } from '../store/ModelLogin';
import { lineAreaMatch } from './lineArea';

export const LINE_NUMBERS = 'lineNumbers';

export type LineNumbers = Record<string, string>;

/** The stored counters of the driver's subscribed lines (an absent map is empty). */
export function readLineNumbers(): LineNumbers {
  return { ...(kv.getObject<LineNumbers>(LINE_NUMBERS) ?? {}) };
}

function areaText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`counter is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Raises one line's counter (at most "99"), stores the map and announces it. The stored map is
 * read again right before the write, so changes made to it meanwhile are kept.
 */
export function addLineNumbers(lineMap: LineNumbers, key: string, count: string): void {
  const fresh = readLineNumbers();
  // a line deleted meanwhile is not brought back
  if (!(key in fresh)) return;
  const n = wholeNumber(fresh[key] ?? count);
  logger.debug('添加', String(n));
  fresh[key] = n < 99 ? String(n + 1) : '99';
  lineMap[key] = fresh[key];
  logger.debug('添加完成');
  kv.putObject(LINE_NUMBERS, fresh);
  logger.debug('添加后续');
  bus.emit('buslinetags', '');
}

/** Counts new cargo (push code 1) for every matching subscribed line of a driver. */
export function updateLinesData(message: Record<string, unknown>): void {
  if (appRole() !== 'd') return;
  const lineMap = readLineNumbers();
  logger.debug('lineMap', lineMap);
  const l = areaText(message.loadingAreaCode);
  const u = areaText(message.unloadingAreaCode);
  for (const [key, count] of Object.entries(lineMap)) {
    logger.debug('线路', key);
    const dash = key.indexOf('-');
    if (dash < 0) throw new Error(`line key without "-": ${key}`);
    if (l === undefined || u === undefined) continue;
    if (l.length < 2 || u.length < 2) throw new Error('area code too short');
    if (lineAreaMatch(key.slice(0, dash), key.slice(dash + 1), l, u)) addLineNumbers(lineMap, key, count);
  }
}
