/*
 * Runs the plate, certificate, phone, validity-period, vehicle-record and value helpers against
 * tables of inputs and expected results. Each table row becomes its own test, with the last column
 * holding the expected result. Two things are shared between tests: the toast function on
 * EasyLoading, which some tests replace with a spy, and the stored login, which the role test
 * writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from './Application';
import { Common } from './Common';
import { StringUtils } from './StringUtils';
import { real } from './http/sign';
import { storeLoginModel } from './store/ModelLogin';
import { EasyLoading } from '../ui/EasyLoading';

afterEach(() => {
  // Puts the real showToast back, since the spies replace it on the shared EasyLoading object and
  // would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

describe('plate checks', () => {
  // The pattern is a set of alternatives, each anchored at both ends, so length decides many rows:
  // 鲁 needs six characters after it, which fails 鲁A1234 and 鲁A123456. A Chinese last character
  // must come from a fixed set that has 挂 and 学 but not 车. The leading blank fails because nothing
  // is trimmed.
  it.each([
    ['鲁A12345', true],
    ['鲁A1234', false],
    ['鲁A1234挂', true],
    ['鲁A1234学', true],
    ['鲁A1234车', false],
    ['鲁a12345', false],
    ['鲁A123456', false],
    [' 鲁A12345', false],
    ['WJ01警1234', true],
    ['WJ01A1234', true],
    ['AB12345', true],
    ['AB1234X', false],
    ['0812345', true],
    ['38ABCD挂', true],
    ['0912345', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('ordinary plate %s → %s', (text, ok) => {
    expect(Common.isRegVehicleNumber(text)).toBe(ok);
  });

  // One more character than an ordinary plate: 鲁 plus seven. The nine-character form WJ01警1234
  // passes both checks, so the two do not exclude each other.
  it.each([
    ['鲁AD12345', true],
    ['鲁A12345', false],
    ['鲁AD123456', false],
    ['鲁ad12345', false],
    ['WJ01警1234', true],
    [null, false],
  ])('new-energy plate %s → %s', (text, ok) => {
    expect(Common.isElectricityRegVehicleNumber(text)).toBe(ok);
  });

  // This check accepts a plate still being typed, with zero to five digits after the two leading
  // characters. Only digits may follow, so 鲁AB fails, and 港 is not among the accepted first
  // characters.
  it.each([
    ['鲁A', true],
    ['鲁A12345', true],
    ['鲁A123456', false],
    ['使A1', true],
    ['领B', true],
    ['AB1', true],
    ['港A', false],
    ['鲁', false],
    ['鲁a', false],
    ['鲁AB', false],
    [null, false],
  ])('plate beginning %s → %s', (text, ok) => {
    expect(Common.isRegCoverVehicleNumber(text)).toBe(ok);
  });
});

describe('certificate number checks', () => {
  // The first value has 6 letters and 12 digits, 18 in all, and passes with either flag because
  // the flag is not used.
  it.each([
    ['abcDEF123456789012', true, true],
    ['abcDEF123456789012', false, true],
    ['abcDEF12345678901', false, false],
    ['abcDEF1234567890123', true, false],
    ['abcDEF12345678901-', false, false],
    [null, false, false],
  ])('qualification certificate %s (light %s) → %s', (text, light, ok) => {
    expect(Common.isRegTransportServiceCode(text, light)).toBe(ok);
  });

  // The flag picks the pattern: ten digits fail for a light vehicle, which needs exactly 12, but
  // pass otherwise, where 6 to 20 are allowed. The rows at 5, 6, 20 and 21 digits fix both ends of
  // that range.
  it.each([
    ['123456789012', true, true],
    ['123456789012', false, true],
    ['1234567890', true, false],
    ['1234567890', false, true],
    ['1234567890123', true, false],
    ['123456', false, true],
    ['12345', false, false],
    ['12345678901234567890', false, true],
    ['123456789012345678901', false, false],
    ['12345678901a', true, false],
    [null, true, false],
  ])('road transport certificate %s (light %s) → %s', (text, light, ok) => {
    expect(Common.isRegVehicleTransportCode(text, light)).toBe(ok);
  });

  it.each([
    ['12345678901', false],
    ['123456789012', true],
    ['12345678901234567890', true],
    ['123456789012345678901', false],
    ['12345678901X', false],
    [null, false],
  ])('transport licence %s → %s', (text, ok) => {
    expect(Common.isRegVehicleTransportLicence(text)).toBe(ok);
  });
});

describe('number and phone checks', () => {
  // The pattern is anchored only at the start, so trailing letters pass while a leading blank or a
  // second minus sign fails.
  it.each([
    ['-3x', true],
    ['12abc', true],
    ['0', true],
    ['x3', false],
    ['-', false],
    ['--3', false],
    [' 3', false],
    ['', false],
    [null, false],
  ])('isNum %s → %s', (text, ok) => {
    expect(Common.isNum(text)).toBe(ok);
  });

  it.each([
    ['13800138000', true],
    ['14912345678', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    [null, false],
  ])('mobile number %s → %s', (text, ok) => {
    // Both entry points are checked with the same row because Common passes the call on to
    // Application, and the two must agree.
    expect(Application.isChinaPhoneLegal(text)).toBe(ok);
    expect(Common.isChinaPhoneLegal(text)).toBe(ok);
  });
});

describe('Common.isTimeIntervalYear', () => {
  // An end of -1 is accepted before the start is looked at, so an empty or null start passes with
  // it. The dates are compared as numbers, not looked up in a calendar: 20200229 to 20300229
  // passes although 2030 has no 29 February. 2020-1-5 has eight characters and gets past the
  // length test, then fails because they are not all digits.
  it.each([
    ['20200115', '20260115', true],
    ['20200115', '20300115', true],
    ['20200115', '20250115', false],
    ['20200115', '20320115', false],
    ['20200115', '20300116', false],
    ['20200115', '20260215', false],
    ['20260115', '20200115', false],
    ['20200229', '20260301', true],
    ['20200229', '20260228', true],
    ['20200229', '20300229', true],
    ['20200229', '20260302', false],
    ['20200229', '20260229', true],
    ['20200228', '20260301', false],
    ['20200115', '-1', true],
    ['', '-1', true],
    [null, '-1', true],
    ['2020115', '2026115', false],
    ['202001150', '20260115', false],
    ['2020-1-5', '2026-1-5', false],
    ['20200115', null, false],
  ])('%s to %s → %s', (start, end, ok) => {
    expect(Common.isTimeIntervalYear(start, end)).toBe(ok);
  });
});

describe('Common.isVehicleInfoOfAll', () => {
  // Every required field is filled here, so a test that blanks one field knows that this field
  // alone caused the rejection. The weight of 0 is deliberate: its text is "0", which is not
  // empty.
  const complete = {
    vehicleColor: '2',
    vehicleTransportCode: '123456789012',
    vehicleType: '重型半挂牵引车',
    vehicleTypeCode: 'Q11',
    vehicleLength: '13',
    vehicleWeight: 0,
    vehicleTonnage: 30.5,
    vehicleEnergyType: 'B',
  };

  it('accepts a complete record (the number 0 counts as filled) without showing a toast', () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
    expect(Common.isVehicleInfoOfAll(complete)).toBe(true);
    expect(Common.isVehicleInfoOfAll({ ...complete, vehicleColor: '' })).toBe(false);
    // The record check calls isEmpty without a toast text, so even the rejected record stays
    // silent.
    expect(toast).not.toHaveBeenCalled();
  });

  // Builds 24 rows, eight fields times three empty values; the computed key after the spread
  // overwrites just that field.
  it.each(Object.keys(complete).flatMap((field) => [[field, ''], [field, null], [field, undefined]] as const))(
    'rejects a record whose %s is %j',
    (field, value) => {
      expect(Common.isVehicleInfoOfAll({ ...complete, [field]: value })).toBe(false);
    },
  );

  // The outer brackets are the argument list, so the last row passes a list holding a complete
  // record, which is still rejected because a list is not a map.
  it.each([[null], [undefined], ['record'], [[complete]]])('rejects %j, which is no map', (value) => {
    expect(Common.isVehicleInfoOfAll(value)).toBe(false);
  });
});

describe('small value functions', () => {
  // Amounts below one cent count as zero without rounding up: 0.009 is empty, while 0.01 is not.
  // 12abc is empty here although isNum accepts it, because the whole text must be a number.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.001', true],
    [0, true],
    [0.009, true],
    ['-0.001', true],
    ['abc', true],
    ['0.5', false],
    [0.5, false],
    ['0.01', false],
    ['-1', false],
    ['12abc', true],
  ])('isEmptyZero(%j) → %s', (value, empty) => {
    expect(Common.isEmptyZero(value)).toBe(empty);
  });

  // The default replaces only null, undefined and the empty text; 0 and false keep their own text
  // form.
  it.each([
    ['abc', undefined, 'abc'],
    [0, undefined, '0'],
    [30.5, '-', '30.5'],
    [false, '-', 'false'],
    ['', undefined, ''],
    ['', '-', '-'],
    [null, '暂无', '暂无'],
    [undefined, undefined, ''],
    // a list or a map is written out, never taken for an empty text
    [[], '-', '[]'],
    [['', null, 2], '-', '[, null, 2]'],
    [{ a: 1, b: [] }, '-', '{a: 1, b: []}'],
    [real(30), '-', '30.0'],
  ])('isEmptyToString(%j, defaultValue %j) → %j', (value, defaultValue, text) => {
    expect(Common.isEmptyToString(value, { defaultValue })).toBe(text);
  });

  it('getBeforeTime counts 365-day years back from now, or forward for a negative count', () => {
    // A fixed instant makes the result exact. It follows a leap day, so 365 days back is 2 March
    // 2023, not 1 March, which shows that calendar years are not used.
    const now = Date.UTC(2024, 2, 1, 8, 0, 0);
    expect(Common.getBeforeTime(1, now).getTime()).toBe(now - 365 * 86400000);
    expect(Common.getBeforeTime(10, now).getTime()).toBe(now - 3650 * 86400000);
    expect(Common.getBeforeTime(-2, now).getTime()).toBe(now + 730 * 86400000);
  });

  it('getAppRole gives the role letter of the stored login', () => {
    // This must come before the login is stored: with no login the role reads as 'error'.
    expect(Common.getAppRole()).toBe('error');
    storeLoginModel({ code: 0, type: 82, userName: 'u', token: 't', timestamp: 1, account: '13800000001' });
    expect(Common.getAppRole()).toBe('d');
  });
});

describe('StringUtils', () => {
  // Presence depends on the text form, not on truthiness, so 0, false and a single blank are
  // present. isEmpty must give the exact opposite for every row.
  it.each([
    [0, true],
    [false, true],
    [' ', true],
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
    // String([]) and String(['']) are "", but the text form of either list is "[]"
    [[], true],
    [[''], true],
    [{}, true],
  ])('isNotEmpty(%j) → %s', (value, present) => {
    expect(StringUtils.isNotEmpty(value)).toBe(present);
    expect(StringUtils.isEmpty(value)).toBe(!present);
  });

  it('isEmpty names the empty field in a toast', () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
    expect(StringUtils.isEmpty('', { toastStr: '请输入车牌号' })).toBe(true);
    expect(StringUtils.isEmpty(null, { toastStr: '请选择车型' })).toBe(true);
    // Comparing the whole call list checks the order, the single argument and that each empty
    // value gave exactly one toast.
    expect(toast.mock.calls).toEqual([['请输入车牌号'], ['请选择车型']]);
  });

  it('isEmpty shows nothing for a filled value or without a toast text', () => {
    const toast = vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
    expect(StringUtils.isEmpty(0, { toastStr: '请输入车牌号' })).toBe(false);
    expect(StringUtils.isEmpty('鲁A12345', { toastStr: '请输入车牌号' })).toBe(false);
    expect(StringUtils.isEmpty('')).toBe(true);
    // An empty toast text counts as none: the value is still reported as empty, but nothing is
    // shown.
    expect(StringUtils.isEmpty('', { toastStr: '' })).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});
