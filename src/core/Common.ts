import { Application } from './Application';
import { DateUtil } from './DateUtil';
import { moneyText, type MoneyValue } from './RelativeFormat';
import { StringUtils, textForm } from './StringUtils';
import { appRole, type RoleLetter } from './store/ModelLogin';

export { RelativeFormat } from './RelativeFormat';

const ORDINARY_PLATE =
  /(^[\u4E00-\u9FA5]{1}[A-Z0-9]{6}$)|(^[A-Z]{2}[A-Z0-9]{2}[A-Z0-9\u4E00-\u9FA5]{1}[A-Z0-9]{4}$)|(^[\u4E00-\u9FA5]{1}[A-Z0-9]{5}[挂学警军港澳]{1}$)|(^[A-Z]{2}[0-9]{5}$)|(^(08|38){1}[A-Z0-9]{4}[A-Z0-9挂学警军港澳]{1}$)/;
const NEW_ENERGY_PLATE = /(^[\u4E00-\u9FA5]{1}[A-Z0-9]{7}$)|(^[A-Z]{2}[A-Z0-9]{2}[A-Z0-9\u4E00-\u9FA5]{1}[A-Z0-9]{4}$)/;
const PLATE_BEGINNING = /(^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[0-9]{0,5}$)/;
const TRANSPORT_SERVICE_CODE = /(^[a-zA-Z0-9]{18}$)/;
const VEHICLE_TRANSPORT_CODE_LIGHT = /(^[0-9]{12}$)/;
const VEHICLE_TRANSPORT_CODE = /(^[0-9]{6,20}$)/;
const VEHICLE_TRANSPORT_LICENCE = /(^[0-9]{12,20}$)/;
const NUM = /^-?[0-9]+/;

/** Whether the text is present and the expression finds a match in it. */
const matches = (pattern: RegExp, text: string | null | undefined): boolean =>
  typeof text === 'string' && pattern.test(text);

/** The vehicle fields that must all be filled before a vehicle may take an order or be picked. */
const VEHICLE_FIELDS = [
  'vehicleColor',
  'vehicleTransportCode',
  'vehicleType',
  'vehicleTypeCode',
  'vehicleLength',
  'vehicleWeight',
  'vehicleTonnage',
  'vehicleEnergyType',
] as const;

/** 365-day years, as the date pickers count them. */
const YEAR_MS = 31536000000;

/** Year, month and day of a yyyyMMdd text; undefined when it is not eight digits. */
function dateParts(text: string): [number, number, number] | undefined {
  if (!/^\d{8}$/.test(text)) return undefined;
  return [Number(text.slice(0, 4)), Number(text.slice(4, 6)), Number(text.slice(6, 8))];
}

export const Common = {
  /** An ordinary plate (鲁A12345, 鲁A1234挂, ...). */
  isRegVehicleNumber: (text: string | null | undefined): boolean => matches(ORDINARY_PLATE, text),

  /** A new-energy plate (鲁AD12345, ...). */
  isElectricityRegVehicleNumber: (text: string | null | undefined): boolean => matches(NEW_ENERGY_PLATE, text),

  /** The beginning of a plate: a province character (or 使, 领, a letter), a letter, up to five digits. */
  isRegCoverVehicleNumber: (text: string | null | undefined): boolean => matches(PLATE_BEGINNING, text),

  /** A qualification certificate number: 18 letters or digits, whatever the light-vehicle flag. */
  isRegTransportServiceCode: (text: string | null | undefined, _light?: boolean): boolean =>
    matches(TRANSPORT_SERVICE_CODE, text),

  /** A road transport certificate number: 12 digits for a light vehicle, else 6 to 20 digits. */
  isRegVehicleTransportCode: (text: string | null | undefined, light: boolean): boolean =>
    matches(light ? VEHICLE_TRANSPORT_CODE_LIGHT : VEHICLE_TRANSPORT_CODE, text),

  /** A transport licence number: 12 to 20 digits. */
  isRegVehicleTransportLicence: (text: string | null | undefined): boolean => matches(VEHICLE_TRANSPORT_LICENCE, text),

  /** Whether the text begins with an optional "-" and a digit; what follows is not checked (12abc passes). */
  isNum: (text: string | null | undefined): boolean => matches(NUM, text),

  /** A mainland mobile number. */
  isChinaPhoneLegal: (text: string | null | undefined): boolean => Application.isChinaPhoneLegal(text),

  /**
   * Whether two yyyyMMdd dates form a licence validity period: an end of "-1" (long-term),
   * or an end exactly 6 or 10 years later on the same month and day. A start on 29 February
   * may end on 28 or 29 February or 1 March.
   */
  isTimeIntervalYear(start: string | null | undefined, end: string | null | undefined): boolean {
    if (end === '-1') return true;
    if (typeof start !== 'string' || typeof end !== 'string' || start.length !== 8 || end.length !== 8) return false;
    const from = dateParts(start);
    const to = dateParts(end);
    if (!from || !to) return false;
    const [startYear, startMonth, startDay] = from;
    const [endYear, endMonth, endDay] = to;
    const years = endYear - startYear;
    if (years !== 6 && years !== 10) return false;
    if (startMonth === 2 && startDay === 29) {
      return (endMonth === 2 && (endDay === 29 || endDay === 28)) || (endMonth === 3 && endDay === 1);
    }
    return endMonth === startMonth && endDay === startDay;
  },

  /** Whether a vehicle record is a map in which every required field has a non-empty text. */
  isVehicleInfoOfAll(vehicle: unknown): boolean {
    if (vehicle === null || typeof vehicle !== 'object' || Array.isArray(vehicle)) return false;
    const record = vehicle as Record<string, unknown>;
    return VEHICLE_FIELDS.every((field) => !StringUtils.isEmpty(record[field]));
  },

  /** True for a missing or empty text, a non-number, or an amount whose money text is "0" (0, 0.00, 0.001). */
  isEmptyZero(text: MoneyValue): boolean {
    const shown = moneyText(text);
    return shown === '' || shown === '0';
  },

  /** The value's text form when present and not empty, else `defaultValue` (or ""). */
  isEmptyToString(value: unknown, { defaultValue }: { defaultValue?: string } = {}): string {
    const text = textForm(value);
    return text === undefined || text === '' ? (defaultValue ?? '') : text;
  },

  /** Now minus that many 365-day years (a negative count lies in the future), as a local date-time. */
  getBeforeTime(years: number, now: number = Date.now()): Date {
    return DateUtil.getDateTimeByMs(now - years * YEAR_MS);
  },

  /** The role letter of the stored login ('c', 'd', 'a' or 'error'). */
  getAppRole(): RoleLetter {
    return appRole();
  },
} as const;
