/*
 * Checks how a driver record turns into form values and what a load then decides about the
 * vehicle. Most cases pass a plain object through JSON text and `driverRecordOf`, then run the
 * fill or the whole load over a fresh form. The load cases rest on the order inside `loadRecord`:
 * fill first, stop on a missing name, and only then look at the plate and the owner ids.
 */
import { describe, expect, it } from 'vitest';
import { driverRecordOf, type DriverRecord } from '../api';
import { emptyCertificationForm, fillFromRecord, isLightVehicle, loadRecord, lockMessage, plateTyped, digitsOnly } from './record';

/** A record as the load reads it from an answer body, numbers kept as written and nulls left out. */
const recordOf = (data: Record<string, unknown>): DriverRecord => driverRecordOf(JSON.stringify({ code: 0, msg: '', data })) ?? {};

describe('the fill from the driver record', () => {
  it('keeps a photo, the length and the type code unset when the record lacks them, apart from ""', () => {
    const form = fillFromRecord(emptyCertificationForm(), recordOf({ name: '张', idImg: '', vehicleLength: null }));
    expect(form.idImg).toBe('');
    expect(form.driverLicense).toBeUndefined();
    expect(form.vehicleLength).toBeUndefined();
    expect(form.vehicleTypeCode).toBeUndefined();
    // absent or null texts fill as "" (never "null"); a missing tonnage as "0"
    expect(form).toMatchObject({ vehicleClass: '', vehicleType: '', validPeriodTo: '', vehicleTransportCode: '', vehicleTonnage: '0', vehicleWeight: '' });
  });

  it('leaves a text input as it was when the record lacks its key, and takes numbers as written', () => {
    const typed = { ...emptyCertificationForm(), owner: '李四', vin: 'typed' };
    // Raw JSON is needed here: `JSON.stringify` would write 4500.50 as 4500.5, and the kept
    // trailing zero could not be tested.
    const body = '{"code":0,"msg":"","data":{"vin":"LZZ1","vehicleTonnage":4500.50,"vehicleWeight":25000}}';
    const form = fillFromRecord(typed, driverRecordOf(body) ?? {});
    expect(form).toMatchObject({ owner: '李四', vin: 'LZZ1', vehicleTonnage: '4500.50', vehicleWeight: '25000' });
  });

  it('finds the plate colour and energy type by code, none (−1, "") for an unknown code', () => {
    expect(fillFromRecord(emptyCertificationForm(), recordOf({ vehicleColor: '91', vehicleEnergyType: 'C' }))).toMatchObject({
      plateColorIndex: 5,
      plateColorLabel: '农黄色',
      energyTypeIndex: 2,
      energyTypeLabel: '电（电能驱动）',
    });
    // The number 2 is read as the text "2", which equals no energy code, so `indexOf` gives −1 and
    // the label lookup at −1 falls back to "".
    expect(fillFromRecord(emptyCertificationForm(), recordOf({ vehicleColor: '7', vehicleEnergyType: 2 }))).toMatchObject({
      plateColorIndex: -1,
      plateColorLabel: '',
      energyTypeIndex: -1,
      energyTypeLabel: '',
    });
  });
});

describe('the load outcome', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a company and an owner', { ownerId: 'o', companyId: 'c' }, '【公司和车主】'],
    ['an owner', { ownerId: 'o', companyId: '' }, '【车主】'],
    ['a company', { companyId: 'c' }, '【公司】'],
    ['neither', { ownerId: '', companyId: null }, undefined],
  ])('locks the vehicle of an account held by %s', (_case, ids, lockText) => {
    // Name and plate must both be filled: without a name the load returns before it works out the
    // lock, and an empty plate would clear `hasVehicle`.
    const outcome = loadRecord(emptyCertificationForm(), recordOf({ name: '张', vehicleNumber: '苏C12345', ...ids }));
    expect(outcome.lockText).toBe(lockText);
    expect(outcome.form.hasVehicle).toBe(true);
  });

  it('writes the lock dialog text', () => {
    expect(lockMessage('【公司和车主】')).toBe('您的账号为【公司和车主】所有，无法修改【车辆】相关资料');
  });

  it('applies neither the plate nor the lock to a record without a name', () => {
    // `JSON.stringify` drops an undefined member, so the first pass tests a missing key and the
    // second an empty name.
    for (const name of [undefined, '']) {
      // Past the early return, this empty plate and owner id would give no vehicle and the lock
      // 【车主】; instead `hasVehicle` keeps the fresh form's true.
      const outcome = loadRecord(emptyCertificationForm(), recordOf({ name, vehicleNumber: '', ownerId: 'o' }));
      expect(outcome).toMatchObject({ missingName: true, lockText: undefined, form: { hasVehicle: true } });
    }
  });

  it('has no vehicle for a named record with an empty or missing plate', () => {
    expect(loadRecord(emptyCertificationForm(), recordOf({ name: '张', vehicleNumber: '' })).form.hasVehicle).toBe(false);
    expect(loadRecord(emptyCertificationForm(), recordOf({ name: '张' })).form.hasVehicle).toBe(false);
  });
});

describe('form rules', () => {
  // The limit is inclusive: 4500 is light, 4500.5 is not. Empty and non-numeric texts count as 0
  // and so as light.
  it.each([
    ['4500', true],
    ['4500.5', false],
    ['', true],
    ['abc', true],
    ['0', true],
    ['18000', false],
  ])('rated load "%s" is light: %s', (vehicleTonnage, light) => {
    expect(isLightVehicle({ vehicleTonnage })).toBe(light);
  });

  it('upper-cases a typed plate and keeps digits only in a mobile number', () => {
    expect(plateTyped('苏c12ab5')).toBe('苏C12AB5');
    expect(digitsOnly('138-0000 a0002')).toBe('13800000002');
  });
});
