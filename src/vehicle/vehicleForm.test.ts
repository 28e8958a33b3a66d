/*
 * Exercises the pure functions behind the vehicle form without rendering anything. A form goes
 * through the checks and becomes a request, while a recognised licence or a stored record is
 * turned into a form. The tables start from one valid form or one licence result and spread a
 * small change over a copy, so no case affects another and a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyVehicleForm,
  fillFromLicence,
  fillFromStored,
  firstFailedCheck,
  formLayout,
  isLightVehicle,
  vehicleRequest,
  type VehicleForm,
} from './vehicleForm';
import { TRACTOR_LICENCE } from '../../test/vehicle';

/** A heavy vehicle that passes every check. */
const VALID: VehicleForm = {
  ...emptyVehicleForm(true),
  vehicleCertiImg: 'https://b/licence.png',
  vehicleNumber: '苏C12345',
  vehicleLength: '13米',
  vehicleType: '重型厢式货车',
  vehicleTypeCode: 'H12',
  vehicleTonnage: '18000',
  vehicleWeight: '25000',
  plateColorLabel: '黄色',
  plateColorPosition: 0,
  energyTypeLabel: '柴油',
  energyTypePosition: 1,
  vin: 'LGAX2A134E1234567',
  issuingOrganizations: '徐州市公安局',
  owner: '张三',
  useCharacter: '货运',
  issueDate: '20200101',
  registerDate: '20200101',
  mainVehicleImg: 'https://b/transport.png',
  vehicleTransportCode: '320300',
  vehicleTransportLicence: '320300000012',
};

/**
 * Both light rows of the table below expect this text. The same six digits "320300" pass in the
 * valid form, whose tonnage of 18000 makes it heavy, and fail once the tonnage counts as light.
 */
const LIGHT_CODE = '道路运输证号填写有误（4.5吨以下车籍地6位行政区域代码+000 000）';

// The row numbers follow the order of the checks, which decides the message when several fail.
// Check 23 compares the weights only after the first 22 have passed, so the unreadable tonnage
// "十吨" with a short certificate number is reported at 18a and never reaches it. Length and type
// share one message, so rows 4 and 5 cannot tell which of the two spoke.
describe('checkSubmitData, in order', () => {
  it('passes a complete form', () => {
    expect(firstFailedCheck(VALID)).toBeUndefined();
  });

  // each case breaks one field of the valid form; the earliest broken check names it
  it.each<[string, Partial<VehicleForm>, string]>([
    ['1 licence picture', { vehicleCertiImg: '' }, '请上传行驶证照片'],
    ['2 plate', { vehicleNumber: '' }, '请上传车牌号'],
    ['3a new-energy plate under "C"', { energyTypePosition: 2, energyTypeLabel: '电（电能驱动）' }, '电车车牌号有误，请重新输入'],
    ['3b lower-case plate', { vehicleNumber: '苏c12345' }, '车牌号有误，请重新输入'],
    ['3b 8-character plate while no energy type is chosen', { vehicleNumber: '苏CD12345', energyTypePosition: 0, energyTypeLabel: '' }, '车牌号有误，请重新输入'],
    ['3b no energy position: ordinary rule', { vehicleNumber: '苏CD12345', energyTypePosition: undefined }, '车牌号有误，请重新输入'],
    ['4 length', { vehicleLength: '' }, '请选择车长车型'],
    ['5 type', { vehicleType: '' }, '请选择车长车型'],
    ['6 tonnage', { vehicleTonnage: '' }, '请输入载重'],
    ['7 total weight', { vehicleWeight: '' }, '请输入总重量'],
    ['8 plate colour', { plateColorLabel: '', plateColorPosition: undefined }, '请选择车牌颜色'],
    ['9 energy type', { energyTypeLabel: '', energyTypePosition: undefined }, '请选择能源类型'],
    ['10 vin', { vin: '' }, '请输入车架号'],
    ['11 issuing authority', { issuingOrganizations: '' }, '请输入行驶证发证机关'],
    ['12 owner', { owner: '' }, '请输入行驶证所有人'],
    ['13 use character', { useCharacter: '' }, '请输入行驶证使用性质'],
    ['14 issue date', { issueDate: '' }, '请输入行驶证发证日期'],
    ['15 registration date', { registerDate: '' }, '请输入行驶证注册日期'],
    ['16 transport certificate picture', { mainVehicleImg: '' }, '请上传道路运输证照片'],
    ['17 transport certificate number', { vehicleTransportCode: '' }, '请输入道路运输证号'],
    ['18a light: not 12 digits', { vehicleTonnage: '4500', vehicleTransportCode: '320300' }, LIGHT_CODE],
    ['18a unreadable tonnage counts as light', { vehicleTonnage: '十吨', vehicleTransportCode: '320300' }, LIGHT_CODE],
    ['18b heavy: 5 digits', { vehicleTonnage: '4501', vehicleTransportCode: '32030' }, '道路运输证号需填写6-20位'],
    ['19 operating licence', { vehicleTransportLicence: '' }, '请输入经营许可证号'],
    ['20 operating licence of 11 digits', { vehicleTransportLicence: '32030000001' }, '经营许可证号需填写12-20位'],
    ['21 tractor without trailer plate', { vehicleType: '重型全挂牵引车' }, '牵引车必须上传挂车车牌号'],
    ['22 bad trailer plate on a non-tractor', { trailerNumber: '苏C678挂' }, '挂车车牌号有误，请重新输入'],
    ['23 tonnage above total weight', { vehicleTonnage: '25000.5' }, '总重量必须大于载重'],
    ['23 a weight that is no number', { vehicleWeight: '25吨' }, '请输入正确的载重和总重量'],
  ])('%s', (_name, change, message) => {
    // The change is spread last, so it overrides the valid value. In the last row "25吨" is not
    // empty and gets past check 7, then fails to parse as a decimal and yields the general weight
    // message instead of the comparison's.
    expect(firstFailedCheck({ ...VALID, ...change })).toBe(message);
  });

  // These rows sit just inside the limits. The tonnage may equal the total weight, because only a
  // strictly greater one fails. Emptiness is tested without trimming, so a single blank fills a
  // field. A tonnage of 4500.5 is already heavy, so six digits are enough for the certificate
  // number.
  it.each<[string, Partial<VehicleForm>]>([
    ['equal weights', { vehicleWeight: '18000' }],
    ['blanks count as filled', { vin: ' ', owner: '  ', useCharacter: ' ', issuingOrganizations: ' ' }],
    ['a new-energy plate under "C"', { vehicleNumber: '苏CD12345', energyTypePosition: 2, energyTypeLabel: '电（电能驱动）' }],
    ['light with exactly 12 digits', { vehicleTonnage: '4500', vehicleTransportCode: '320300000000' }],
    ['a tractor with its trailer plate', { vehicleType: '重型半挂牵引车', trailerNumber: '苏C6789挂' }],
    ['a heavy tonnage written as a decimal', { vehicleTonnage: '4500.5', vehicleTransportCode: '320300' }],
  ])('passes: %s', (_name, change) => {
    expect(firstFailedCheck({ ...VALID, ...change })).toBeUndefined();
  });
});

describe('the light-vehicle flag', () => {
  // The limit is 4500 inclusive and compared as a number, so "4500.0" is still light and "4500.01"
  // is not. Empty or unreadable text counts as 0 and is therefore light, which puts the stricter
  // 12-digit rule on the certificate number.
  it.each([
    ['', true],
    ['abc', true],
    ['4500', true],
    ['4500.0', true],
    ['4500.01', false],
    ['18000', false],
  ])('tonnage %j → light %s', (tonnage, light) => {
    expect(isLightVehicle(tonnage)).toBe(light);
  });
});

describe('the vehicle request', () => {
  it('has the 24 keys in order, texts as they stand, the owner twice and the account id', () => {
    // Positions 5 and 11 must come out as the codes "91" and "Z", not as the positions themselves.
    // The blanks around the plate show that nothing is trimmed, and the empty engine number must
    // still appear as a key.
    const form = { ...VALID, vehicleNumber: ' 苏C12345 ', plateColorPosition: 5, energyTypePosition: 11, engineNumber: '' };
    const request = vehicleRequest(form, 'd-0003', { issuingKey: 'issuingOrganizations' });
    // Comparing the key arrays also fixes their order, which is the order the request object is
    // built in. The issuing authority's key is computed, yet it keeps its place between `vin` and
    // `registerDate`.
    expect(Object.keys(request)).toEqual([
      'vehicleNumber', 'vehicleLength', 'vehicleType', 'vehicleTypeCode', 'vehicleTonnage', 'vehicleWeight',
      'vehicleTransportCode', 'vehicleColor', 'owner', 'useCharacter', 'vin', 'issuingOrganizations',
      'registerDate', 'issueDate', 'vehicleEnergyType', 'engineNumber', 'mainVehicleImg', 'vehicleImg',
      'vehicleCertiImg', 'trailerNumber', 'trailerCertiImg', 'vehicleTransportLicence', 'vehicleTransportOwner', 'operatorAccount',
    ]);
    expect(request).toMatchObject({ vehicleNumber: ' 苏C12345 ', vehicleColor: '91', vehicleEnergyType: 'Z', vehicleTransportOwner: '张三', operatorAccount: 'd-0003' });
  });

  it('carries the id first for an edit, and the issuing authority under its other name for the familiar form', () => {
    expect(Object.keys(vehicleRequest(VALID, 't', { issuingKey: 'issuingOrganizations', id: '7' }))[0]).toBe('id');
    // Without an id the key is left out altogether, not sent empty; its presence is what makes a
    // save update a stored vehicle.
    const familiar = vehicleRequest(VALID, 't', { issuingKey: 'vehicleIssuingOrganizations' });
    expect(familiar.vehicleIssuingOrganizations).toBe('徐州市公安局');
    expect(familiar).not.toHaveProperty('issuingOrganizations');
    expect(familiar).not.toHaveProperty('id');
  });
});

const LICENCE = TRACTOR_LICENCE;

describe('the licence fill', () => {
  it('fills the licence rows, removes "kg", finds type and fuel, resets the plate colour', () => {
    // The form starts on white at position 3, so finding yellow at position 0 afterwards proves a
    // reset and not a leftover default.
    const before = { ...emptyVehicleForm(false), plateColorPosition: 3, plateColorLabel: '白色' };
    const form = fillFromLicence(before, 'https://b/l.png', LICENCE);
    expect(form).toMatchObject({
      vehicleCertiImg: 'https://b/l.png',
      vehicleNumber: '苏C12345',
      vehicleTonnage: '18000',
      vehicleWeight: '25000',
      engineNumber: 'E7788',
      issueDate: '20200101',
      registerDate: '20200102',
      plateColorPosition: 0,
      plateColorLabel: '黄色',
      energyTypePosition: 1,
      energyTypeLabel: '柴油',
      vehicleType: '重型半挂牵引车',
      vehicleTypeCode: 'Q11',
    });
    expect(isLightVehicle(form.vehicleTonnage)).toBe(false);
  });

  // The default of 4000 is applied after "kg" is removed, so an empty value, a bare unit and a
  // missing label all end up there. The removal is case-sensitive, which is why "1495KG" stays
  // whole.
  it.each([
    ['an empty tonnage', { 核定载质量: '' }, '4000'],
    ['only "kg"', { 核定载质量: 'kg' }, '4000'],
    ['no tonnage label', { 核定载质量: undefined }, '4000'],
    ['a light tonnage', { 核定载质量: '1495kg' }, '1495'],
    ['other cases of the unit stay', { 核定载质量: '1495KG' }, '1495KG'],
  ])('%s', (_name, change, tonnage) => {
    // Drops the undefined members so that the label is truly missing from the result, not present
    // without a value.
    const result = Object.fromEntries(Object.entries({ ...LICENCE, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    expect(fillFromLicence(emptyVehicleForm(true), 'a', result).vehicleTonnage).toBe(tonnage);
  });

  it('keeps what it cannot match, and what a missing label would have filled', () => {
    const before = { ...VALID, vehicleType: '重型厢式货车', vehicleTypeCode: 'H12', energyTypePosition: 1, energyTypeLabel: '柴油' };
    // Neither "重型货车X" nor "电" equals a whole label in its table, so the lookups find no index and
    // the earlier type and fuel stay, each together with its code or position.
    const form = fillFromLicence(before, 'a', { 车辆类型: '重型货车X', 燃油类型: '电', 总质量: '' });
    expect(form).toMatchObject({ vehicleType: '重型厢式货车', vehicleTypeCode: 'H12', energyTypePosition: 1, energyTypeLabel: '柴油' });
    // Only a missing label keeps the earlier text. The fallback is `??`, so a label recognised as
    // "" would clear the field.
    expect(form).toMatchObject({ vehicleNumber: VALID.vehicleNumber, vin: VALID.vin, owner: VALID.owner });
    // the weights and dates never keep an earlier value, and never read "null"
    expect(form).toMatchObject({ vehicleTonnage: '4000', vehicleWeight: '', issueDate: '', registerDate: '' });
  });
});

describe('the stored-vehicle fill', () => {
  it('looks the codes up by their text, and leaves no position for a code the table lacks', () => {
    // Codes are matched as text: "91" leads to position 5 and "C" to position 2. The tonnage keeps
    // its written form "5000.0" and still compares as a number above 4500.
    const form = fillFromStored(emptyVehicleForm(false), { vehicleColor: '91', vehicleEnergyType: 'C', vehicleTonnage: '5000.0' });
    expect(form).toMatchObject({ plateColorPosition: 5, plateColorLabel: '农黄色', energyTypePosition: 2, energyTypeLabel: '电（电能驱动）', vehicleTonnage: '5000.0' });
    expect(isLightVehicle(form.vehicleTonnage)).toBe(false);
    // Code "8" is not in the colour table and the energy code is missing. Both positions must
    // become undefined, replacing the 0 of the empty form, which would otherwise send the first
    // table entry's code.
    const unknown = fillFromStored(emptyVehicleForm(false), { vehicleColor: '8' });
    expect(unknown).toMatchObject({ plateColorPosition: undefined, plateColorLabel: '', energyTypePosition: undefined, energyTypeLabel: '' });
    // An undefined position goes out as an empty code, so an unknown stored colour is not replaced
    // by another one.
    expect(vehicleRequest(unknown, '', { issuingKey: 'issuingOrganizations' })).toMatchObject({ vehicleColor: '', vehicleEnergyType: '' });
  });

  it('shows the trailer section for a stored tractor with the flag off, and its plate row with a trailer picture', () => {
    const form = fillFromStored(emptyVehicleForm(false), { vehicleType: '重型半挂牵引车', trailerCertiImg: 'https://b/t.png', vehicleCertiImg: 'x' });
    // With the flag off, the tractor type alone opens the trailer section, and the trailer picture
    // opens its plate row. The engine row needs both the licence picture and the flag, so it stays
    // hidden although the licence rows show.
    expect(formLayout(form)).toEqual({ licenceRows: true, engineRow: false, trailerSection: true, trailerRow: true, photoSection: false });
  });
});
