/*
 * Checks the parameters built for updating and adding a driver, and the comparisons with the
 * loaded record that go with an update. One record derived from `VALID_FORM` is loaded into a
 * fresh form, so form and record agree at the start and each case changes one side. Key counts and
 * key positions are pinned as well as values, so adding, dropping or moving a key in a block of
 * `requests.ts` can fail here.
 */
import { describe, expect, it } from 'vitest';
import { VALID_FORM } from '../../../test/certification';
import { loginAs } from '../../../test/helpers';
import type { DriverRecord } from '../api';
import { emptyCertificationForm, loadRecord, withEnergyType, withPlateColor, type CertificationForm } from './record';
import { addDriverParams, changeFlags, CHANGE_FLAGS, needsSignatureReset, operatorAccount, updDriverParams } from './requests';

/** The driver record behind VALID_FORM: every field by its key, the codes as the platform stores them. */
const { phone: _phone, hasVehicle: _has, plateColorIndex: _pi, plateColorLabel: _pl, energyTypeIndex: _ei, energyTypeLabel: _el, ...texts } = VALID_FORM;
/**
 * The form's table positions and labels are replaced by the codes a record holds. Both trailer
 * keys are present as "" because a lacking `trailerNumber` would already raise
 * `moduleTrailVehicle`.
 */
const RECORD: DriverRecord = { ...(texts as Record<string, string>), vehicleColor: '2', vehicleEnergyType: 'B', trailerNumber: '', trailerCertiImg: '' };
/**
 * Removes the key altogether instead of emptying it, since the exact comparison treats an absent
 * key and "" differently.
 */
const without = (key: string): DriverRecord => Object.fromEntries(Object.entries(RECORD).filter(([k]) => k !== key));
const loaded = (record: DriverRecord): CertificationForm => loadRecord(emptyCertificationForm(), record).form;

const SESSION = ['token', 'timestamp', 'userName', 'sign'];
const unchanged = Object.fromEntries(CHANGE_FLAGS.map((f) => [f, '']));

describe('the updDriver request', () => {
  it('has 46 keys with a vehicle and 26 without, the plate then ""', () => {
    const form = loaded(RECORD);
    const withVehicle = updDriverParams(form, 'd-0002', RECORD);
    // 46 is 12 keys from the driver block, 8 from the identity block, 20 from the vehicle block
    // and 6 flags; without the vehicle block 26 remain.
    expect(Object.keys(withVehicle)).toHaveLength(46);
    expect(withVehicle).toMatchObject({ vehicleNumber: '苏C12345', vehicleColor: '2', vehicleEnergyType: 'B', vehicleTransportOwner: '张师傅', operatorAccount: 'd-0002', ...unchanged });
    // The typed plate shows that `hasVehicle` decides, not the text: the key stays because it
    // belongs to the driver block, but its value becomes "".
    const withoutVehicle = updDriverParams({ ...form, hasVehicle: false, vehicleNumber: '苏C99999' }, 'd-0002', RECORD);
    expect(Object.keys(withoutVehicle)).toHaveLength(26);
    expect(withoutVehicle.vehicleNumber).toBe('');
    expect(Object.keys(withoutVehicle).some((k) => SESSION.includes(k))).toBe(false);
  });

  it('sends unset fields and no code as ""', () => {
    const form = loaded(without('vehicleLength'));
    expect(form.vehicleLength).toBeUndefined();
    // Position −1 lies outside both code tables, so each lookup falls back to "", just as the
    // unset length does.
    expect(updDriverParams({ ...form, plateColorIndex: -1, energyTypeIndex: -1 }, 'd-0002', RECORD)).toMatchObject({ vehicleLength: '', vehicleColor: '', vehicleEnergyType: '' });
  });

  it('always carries the vehicle keys on the re-upload form', () => {
    // The re-upload variant ignores `hasVehicle` when choosing blocks, so the typed `vin` is sent,
    // yet the plate is still cleared.
    const params = updDriverParams({ ...loaded(RECORD), hasVehicle: false, vehicleNumber: '苏C99999', vin: 'typed' }, 'd-0002', RECORD, 're-upload');
    expect(Object.keys(params)).toHaveLength(46);
    expect(params).toMatchObject({ vehicleNumber: '', vin: 'typed', vehicleTransportLicence: '320300000012345' });
  });
});

describe('the change flags', () => {
  it('are all "" for an untouched form, and for changes no flag covers', () => {
    // This also proves the round trip of the codes: "2" and "B" become table positions on load and
    // must come back as the same codes.
    expect(changeFlags(loaded(RECORD), RECORD)).toEqual(unchanged);
    // None of these fields is listed in `FLAG_FIELDS`; a changed name matters only to
    // `needsSignatureReset`.
    const uncovered = { ...loaded(RECORD), name: '李四', headIcon: 'x', driverLicense: 'x', vehicleNumber: '苏C1', vehicleTypeCode: 'X', vehicleImg: 'x' };
    expect(changeFlags(uncovered, RECORD)).toEqual(unchanged);
  });

  it.each<[string, Partial<CertificationForm>, string]>([
    ['the qualification photo', { serviceCodeImg: 'new' }, 'moduleUserDriver'],
    ['the total weight', { vehicleWeight: '26000' }, 'moduleVehicleLicense'],
    ['the energy type', withEnergyType(VALID_FORM, 0), 'moduleVehicleLicense'],
    ['the trailer plate', { trailerNumber: '苏C6789挂' }, 'moduleTrailVehicle'],
    ['the plate colour', withPlateColor(VALID_FORM, 1), 'moduleTransportOperationLicense'],
    ['the identity address', { idCardAddress: '别处' }, 'moduleIdCard'],
    ['the licence end', { validPeriodTo: '-1' }, 'moduleDriverLicense'],
  ])('flag a change of %s in its module alone', (_case, change, flag) => {
    // `withEnergyType` and `withPlateColor` return whole forms, so `pick` cuts them down to the
    // changed keys; otherwise the rest of `VALID_FORM` would overwrite the loaded values too.
    const form = { ...loaded(RECORD), ...pick(change) };
    expect(changeFlags(form, RECORD)).toEqual({ ...unchanged, [flag]: '1' });
  });

  // The fill explains the difference: a lacking text input keeps the form's "", which is not
  // `undefined`, while a lacking photo becomes `undefined` and matches the absent key.
  it('tell a key the record lacks from "": only an unset field equals it', () => {
    // no trailerNumber in the record: the typed "" differs, on every submission
    expect(changeFlags(loaded(without('trailerNumber')), without('trailerNumber')).moduleTrailVehicle).toBe('1');
    // trailerNumber held, trailerCertiImg lacking and no trailer photo taken: unchanged
    expect(changeFlags(loaded(without('trailerCertiImg')), without('trailerCertiImg')).moduleTrailVehicle).toBe('');
    // a photo taken where the record had none
    expect(changeFlags({ ...loaded(without('trailerCertiImg')), trailerCertiImg: 'new' }, without('trailerCertiImg')).moduleTrailVehicle).toBe('1');
  });

  // `changeFlags` never reads `hasVehicle`, so a vehicle module can be flagged even when the
  // certification form leaves the vehicle block out.
  it('compare the vehicle fields also without a vehicle', () => {
    expect(changeFlags({ ...loaded(RECORD), hasVehicle: false, vin: 'typed' }, RECORD).moduleVehicleLicense).toBe('1');
  });

  it('are all "1" after a failed load', () => {
    expect(Object.values(changeFlags(VALID_FORM, undefined))).toEqual(['1', '1', '1', '1', '1', '1']);
  });
});

describe('the e-signature reset', () => {
  // A missing record means the opposite here of what it means for the change flags: no reset,
  // although every module then counts as changed.
  it.each<[string, Partial<CertificationForm>, DriverRecord | undefined, boolean]>([
    ['nothing changed', {}, RECORD, false],
    ['the name changed', { name: '李四' }, RECORD, true],
    ['the identity number changed', { idNumber: '320303199001011235' }, RECORD, true],
    ['no record was loaded', { name: '李四' }, undefined, false],
  ])('is needed when %s: %s', (_case, change, record, needed) => {
    expect(needsSignatureReset({ ...loaded(RECORD), ...change }, record)).toBe(needed);
  });
});

describe('the add forms request', () => {
  it('has 41 keys: the phone and the identity address, every vehicle key, no flags', () => {
    const params = addDriverParams(VALID_FORM, 'c-0001');
    // 41 is the 12 driver keys, the phone, 20 vehicle keys and 8 identity keys.
    expect(Object.keys(params)).toHaveLength(41);
    expect(Object.keys(params).slice(0, 4)).toEqual(['headIcon', 'name', 'phone', 'idNumber']);
    // With the phone inserted third, the driver keys fill positions 0 to 12, so the plate comes
    // last of them and the vehicle block starts at 13.
    expect(Object.keys(params).slice(12, 14)).toEqual(['vehicleNumber', 'vehicleLength']);
    expect(Object.keys(params).slice(-2)).toEqual(['idCardAddress', 'operatorAccount']);
    expect(params).toMatchObject({ phone: '13900000009', idCardAddress: '江苏省徐州市云龙区和平路57号', operatorAccount: 'c-0001', vehicleTransportOwner: '张师傅' });
    expect(Object.keys(params).some((k) => k.startsWith('module'))).toBe(false);
  });

  it('sends the start codes and no plate for "我没有车" with nothing picked', () => {
    // A fresh form starts at position 0 in both tables, which yields the codes "2" and "A"; only
    // position −1 would send "".
    const params = addDriverParams({ ...emptyCertificationForm(), hasVehicle: false, vehicleNumber: '苏C1' }, 'a-0004');
    expect(Object.keys(params)).toHaveLength(41);
    expect(params).toMatchObject({ vehicleNumber: '', vehicleColor: '2', vehicleEnergyType: 'A', trailerCertiImg: '', vehicleLength: '' });
  });
});

describe('the operator account', () => {
  it('is the stored login token, none without a login', () => {
    // Must run before `loginAs`, as it expects that no login is stored yet.
    expect(operatorAccount()).toBeUndefined();
    loginAs(1);
    expect(operatorAccount()).toBe('c-0001');
  });
});

/** The part of a changed form that differs from VALID_FORM. */
function pick(change: Partial<CertificationForm>): Partial<CertificationForm> {
  // A change equal to the value in `VALID_FORM` is dropped, so a table row must use a value that
  // differs from it.
  return Object.fromEntries(Object.entries(change).filter(([k, v]) => VALID_FORM[k as keyof CertificationForm] !== v));
}
