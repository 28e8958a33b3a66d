import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type AgreementState = '未签署' | '已签署' | '有效' | '续签' | '到期';

const DAY_MS = 86_400_000;
/** The local date-time forms an end time is read in (extended and basic): a date alone means its midnight. */
const FORMS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYYMMDD',
  'YYYYMMDD HHmmss',
  'YYYYMMDDTHHmmss',
];

const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?([zZ]|[+-]\d{2}:\d{2})$/;

/** The end time as milliseconds since the epoch, read as local time; undefined when it does not read. */
function endMs(text: string): number | undefined {
  const t = text.trim();
  // a time with its own offset is a moment, not a local time
  if (WITH_OFFSET.test(t)) {
    const ms = Date.parse(t.replace(' ', 'T'));
    return Number.isNaN(ms) ? undefined : ms;
  }
  const parsed = dayjs(t, FORMS, true);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/**
 * The label of the transport agreement: "未签署" unless the contract state is the number 2;
 * signed with no readable end time (empty, absent or not a date-time) "已签署"; otherwise by
 * the days left, as a real number: 0 or less "到期", 30 or more "有效", in between "续签".
 */
export function agreementState(contractStatus: unknown, endTime: unknown, now: number = Date.now()): AgreementState {
  if (contractStatus !== 2) return '未签署';
  const end = typeof endTime === 'string' ? endMs(endTime) : undefined;
  if (end === undefined) return '已签署';
  const days = (end - now) / DAY_MS;
  if (days <= 0) return '到期';
  if (days >= 30) return '有效';
  return '续签';
}
