/*
 * Lays small changes over the complete `VALID_FORM`, runs the result through `firstFailedCheck`
 * and pins which check stops it, or that none does. The cases only mean something while that
 * shared form passes on its own, which the opening case establishes for the three variants. Order,
 * boundaries and the cut after the driver's checks are covered on the certification list; the
 * later groups cover where the re-upload and add lists depart from it. Expected check numbers are
 * positions in a variant's list, so inserting a check shifts those after it.
 */
import { describe, expect, it } from 'vitest';
import { VALID_FORM } from '../../../test/certification';
import { firstFailedCheck, type CheckVariant } from './checks';
import { withEnergyType, type CertificationForm } from './record';

/**
 * The changes are spread last, so an explicit `undefined` also replaces the valid value; that is
 * how the cases unset a photo.
 */
const failing = (changes: Partial<CertificationForm>, variant: CheckVariant = 'certification') => firstFailedCheck({ ...VALID_FORM, ...changes }, variant);
/**
 * Gives undefined when the form passes, so `toBeUndefined` on it means that no check failed, not
 * merely that another toast came up.
 */
const message = (changes: Partial<CertificationForm>, variant: CheckVariant = 'certification') => failing(changes, variant)?.message;

/**
 * These texts repeat constants that `checks.ts` does not export, so a change of wording there has
 * to be made here too.
 */
const LIGHT_SERVICE = '从业资格证填写有误（4.5吨以下身份证前6位+000 000 000 000）';
const SERVICE = '从业资格证18位，不包含特殊字符';
const LIGHT_TRANSPORT = '道路运输证号填写有误（4.5吨以下车籍地6位行政区域代码+000 000）';

describe('certification form checks', () => {
  it('pass for the complete form on every variant', () => {
    for (const variant of ['certification', 're-upload', 'add'] as const) expect(firstFailedCheck(VALID_FORM, variant)).toBeUndefined();
  });

  it('stop at the first failure in the fixed order, naming the check, its field and section', () => {
    // Checks 1, 2 and 3 would all fail here; only the first is reported, and `toEqual` pins the
    // whole failure object.
    expect(failing({ driverLicense: undefined, name: '', idNumber: '' })).toEqual({ check: 1, message: '请上传驾驶证照片', field: 'driverLicense', section: 'A' });
    expect(failing({ name: '', idNumber: '' })).toMatchObject({ check: 2, message: '请输入姓名' });
    // The add-only phone check is skipped before the counter moves, so the address is number 14
    // here; on the add list it would be 15.
    expect(failing({ idCardAddress: '' })).toEqual({ check: 14, message: '请上传身份证住址', field: 'idCardAddress', section: 'D' });
    expect(failing({ mainVehicleImg: '', vehicleTransportCode: '' })).toEqual({ check: 33, message: '请上传道路运输证照片', field: 'mainVehicleImg', section: 'G' });
    // 30000 exceeds the form's total weight of 25000. This check corrects section F yet comes
    // last, after the trailer checks of section H, because it compares two fields that must both
    // be filled first.
    expect(failing({ vehicleTonnage: '30000' })).toEqual({ check: 40, message: '总重量必须大于载重', field: 'vehicleTonnage', section: 'F' });
  });

  // Each row needs its change to be the first thing that fails. The row of blanks shows this:
  // `vehicleClass` of one space gets past check 5, so the toast is that of the empty file number
  // at check 6.
  it.each<[string, Partial<CertificationForm>, string]>([
    ['an unset licence photo', { driverLicense: undefined }, '请上传驾驶证照片'],
    ['an identity number of 17 characters', { idNumber: '32030319900101123' }, '身份证号码格式不正确'],
    ['a month 13 in the identity number', { idNumber: '320303199013011234' }, '身份证号码格式不正确'],
    ['a text of blanks is not empty', { vehicleClass: ' ', driverLicenseFileNumber: '' }, '请选择驾驶证编号'],
    ['no licence end', { validPeriodTo: '' }, '请选择驾驶证有效期止'],
    ['7 years of validity', { validPeriodFrom: '20160115', validPeriodTo: '20230115' }, '驾驶证有效期需间隔6、10年或长期'],
    ['validity days that differ', { validPeriodFrom: '20160115', validPeriodTo: '20220116' }, '驾驶证有效期需间隔6、10年或长期'],
    ['a qualification number with a hyphen', { transportServiceCode: '32030319900101-234' }, SERVICE],
    ['no emblem side', { idFrontImg: undefined }, '请上传身份证国徽面'],
    ['no identity end', { idCardEndTime: '' }, '请选择身份证失效日期'],
    ['a lower-case plate', { vehicleNumber: '苏c12345' }, '车牌号有误，请重新输入'],
    ['an unset length', { vehicleLength: undefined }, '请选择车长'],
    ['no type', { vehicleType: '' }, '请选择车型'],
    ['no plate colour', { plateColorIndex: -1, plateColorLabel: '' }, '请选择车牌颜色'],
    ['a transport certificate of 5 digits', { vehicleTransportCode: '32030' }, '道路运输证号需填写6-20位'],
    ['a licence number of 11 digits', { vehicleTransportLicence: '32030000001' }, '经营许可证号需填写12-20位'],
    ['a tractor without trailer plate', { vehicleType: '重型半挂牵引车' }, '牵引车必须上传挂车车牌号'],
    ['a malformed trailer plate on a box truck', { trailerNumber: '苏C678挂' }, '挂车车牌号有误，请重新输入'],
    ['a rated load above the total weight', { vehicleTonnage: '5000', vehicleWeight: '4999' }, '总重量必须大于载重'],
    ['a total weight that is no number', { vehicleWeight: '25吨' }, '总重量必须大于载重'],
    ['a rated load that is no number', { vehicleTonnage: 'abc', vehicleWeight: '25000' }, '总重量必须大于载重'],
  ])('fail on %s', (_case, changes, toast) => {
    expect(message(changes)).toBe(toast);
  });

  // Edge values that must stay accepted: six years from 29 February end on 28 February when the
  // last year has no 29th, a small x is upper-cased before matching, and 25000 against "25000.0"
  // is equal as a decimal, so not above it.
  it.each<[string, Partial<CertificationForm>]>([
    ['a licence validity of 29 Feb 2016 to 28 Feb 2022', { validPeriodFrom: '20160229', validPeriodTo: '20220228' }],
    ['a long-term licence', { validPeriodFrom: '20160115', validPeriodTo: '-1' }],
    ['a lower-case x ending the identity number', { idNumber: '32030319900101123x' }],
    ['a rated load equal to the total weight', { vehicleTonnage: '25000', vehicleWeight: '25000.0' }],
    ['a tractor with a trailer plate', { vehicleType: '重型半挂牵引车', trailerNumber: '苏C6789挂' }],
  ])('pass with %s', (_case, changes) => {
    expect(failing(changes)).toBeUndefined();
  });

  it('check the plate by the new-energy rule only for "电（电能驱动）"', () => {
    // `withEnergyType` sets the energy type that `plateToast` reads to pick the plate rule. The
    // same form then fails with five characters after 苏C and passes with six.
    const electric = withEnergyType({ ...VALID_FORM, vehicleNumber: '苏C12345' }, 2);
    expect(firstFailedCheck(electric, 'certification')).toMatchObject({ check: 20, message: '电车车牌号有误，请重新输入' });
    expect(firstFailedCheck({ ...electric, vehicleNumber: '苏CD12345' }, 'certification')).toBeUndefined();
    // no energy type known: the ordinary rule, then the energy check asks for one
    expect(message({ energyTypeIndex: -1, energyTypeLabel: '' })).toBe('请选择能源类型');
  });

  it('choose the light toasts by the rated load', () => {
    // Seventeen digits fail the qualification rule whatever the load, so only the choice between
    // the two toasts is left to observe.
    const shortCode = { transportServiceCode: '32030319900101123' };
    // The limit is inclusive and compared with fractions: 4500 still counts as light, 4500.5 no
    // longer does.
    expect(message({ ...shortCode, vehicleTonnage: '4500' })).toBe(LIGHT_SERVICE);
    expect(message({ ...shortCode, vehicleTonnage: '4500.5' })).toBe(SERVICE);
    // The 13-digit transport number is refused for a light vehicle but fits the 6 to 20 digits
    // allowed above the limit. Here the load changes the verdict as well as the toast; the total
    // weight equals the load, so the final weight check passes.
    expect(message({ vehicleTonnage: '4500', vehicleWeight: '4500', vehicleTransportCode: '3203006543210' })).toBe(LIGHT_TRANSPORT);
    expect(message({ vehicleTonnage: '4501', vehicleWeight: '4501', vehicleTransportCode: '3203006543210' })).toBeUndefined();
  });

  it('end after the identity card without a vehicle, whatever the vehicle fields hold', () => {
    // These values would fail several vehicle checks, so a pass proves that list was left out
    // altogether.
    const noVehicle: Partial<CertificationForm> = { hasVehicle: false, vehicleCertiImg: '', vehicleNumber: 'bad', vehicleTonnage: 'x', vehicleWeight: '' };
    expect(failing(noVehicle)).toBeUndefined();
    // Number 17 is the last driver check on this list, so the driver's part is still run to its
    // end.
    expect(failing({ ...noVehicle, idCardEndTime: '' })).toMatchObject({ check: 17, message: '请选择身份证失效日期' });
    // a light-vehicle toast on the driver's own form needs a vehicle
    expect(message({ ...noVehicle, transportServiceCode: 'short' })).toBe(SERVICE);
  });
});

describe('re-upload form checks', () => {
  it('take the light toast of the qualification number from the rated load alone', () => {
    // The same form on the certification variant would get the ordinary toast, since there the
    // light one also requires `hasVehicle`.
    expect(message({ hasVehicle: false, vehicleTonnage: '0', transportServiceCode: 'short' }, 're-upload')).toBe(LIGHT_SERVICE);
  });

  it('accept a business-licence number of any form, and keep the certification numbers', () => {
    // Only the length rule is dropped on this variant; the blank check before it still runs, as
    // the next expectation shows.
    expect(failing({ vehicleTransportLicence: 'abc' }, 're-upload')).toBeUndefined();
    expect(failing({ vehicleTransportLicence: '' }, 're-upload')).toMatchObject({ check: 36, message: '请输入经营许可证号' });
    // The skipped rule still uses up number 37, so the missing trailer plate stays 38 as on the
    // certification form.
    expect(failing({ vehicleType: '重型半挂牵引车' }, 're-upload')).toMatchObject({ check: 38 });
  });
});

describe('add form checks', () => {
  it('ask for the mobile number only after the name and the identity number', () => {
    // Both fields are wrong, and the identity format wins because it stands before the phone check
    // in the list.
    expect(failing({ phone: '', idNumber: 'bad' }, 'add')).toMatchObject({ check: 4, message: '身份证号码格式不正确' });
    expect(failing({ phone: '' }, 'add')).toEqual({ check: 5, message: '请输入手机号', field: 'phone', section: 'A' });
    // A single digit passes: the list tests this field for being blank and nothing more.
    expect(failing({ phone: '1' }, 'add')).toBeUndefined();
  });

  it('name the length and the type with one toast, and number 41 checks', () => {
    expect(message({ vehicleLength: '' }, 'add')).toBe('请选择车长车型');
    expect(message({ vehicleType: '' }, 'add')).toBe('请选择车长车型');
    // The counted phone check moves the weight comparison from 40 to 41.
    expect(failing({ vehicleWeight: 'x' }, 'add')).toMatchObject({ check: 41, message: '总重量必须大于载重' });
  });

  it('show the light qualification toast also without a vehicle', () => {
    // An empty rated load counts as light, so without a vehicle this variant shows the 4.5-tonne
    // wording until a heavier load is present.
    expect(message({ hasVehicle: false, vehicleTonnage: '', transportServiceCode: 'short' }, 'add')).toBe(LIGHT_SERVICE);
    expect(message({ hasVehicle: false, vehicleTonnage: '5000', transportServiceCode: 'short' }, 'add')).toBe(SERVICE);
  });
});
