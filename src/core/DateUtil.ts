const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The local date-time that lies `ms` milliseconds after the epoch; undefined for nothing. */
function getDateTimeByMs(ms: number): Date;
function getDateTimeByMs(ms: number | null | undefined): Date | undefined;
function getDateTimeByMs(ms: number | null | undefined): Date | undefined {
  if (ms === null || ms === undefined) return undefined;
  return new Date(ms);
}

/** The local date of a date-time as "yyyy-MM-dd"; undefined for nothing. */
function getDateStrByDateTime(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The phone's local date (not the UTC date) of an instant as "yyyy-MM-dd". */
function getDateStrByMs(ms: number): string {
  return getDateStrByDateTime(new Date(ms)) ?? '';
}

export const DateUtil = {
  getDateTimeByMs,
  getDateStrByMs,
  getDateStrByDateTime,
} as const;
