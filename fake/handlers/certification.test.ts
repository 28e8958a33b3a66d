/*
 * Runs the app's own certification API and form rules against the fake platform, then checks both
 * the answers and the records the platform keeps. A typical test logs in by account type, loads
 * the record into a form, builds parameters from it and sends them. The tests change shared data,
 * and both add tests register the phone of `VALID_FORM`, so the data must be back at its seed
 * before each test.
 */
import { describe, expect, it } from 'vitest';
import { addFamiliarDriver, cancelAudit, CARRIER_ADD_DRIVER_PATH, CONSIGNOR_ADD_DRIVER_PATH, loadDriverDetails, updateDriver } from '../../src/certification/api';
import { addDriverParams, changeFlags, emptyCertificationForm, firstFailedCheck, loadRecord, updDriverParams } from '../../src/certification/rules';
import { loadFamiliarVehicles } from '../../src/consignor/api';
import { loadModuleStatus } from '../../src/driver/api';
import { VALID_FORM } from '../../test/certification';
import { loginAs } from '../../test/helpers';
import { addedFamiliarDrivers, DRIVER_RECORDS, fakeDriverRecord, setDriverRecord } from '../data/certification';

/**
 * Throws when no record comes back, so a test stops at the load and not at a later, misleading
 * assertion. The record is returned beside the form because `updDriverParams` and `changeFlags`
 * compare the two.
 */
async function loadedForm() {
  const answer = await loadDriverDetails();
  if (answer.kind !== 'ok' || !answer.value) throw new Error('no record');
  return { record: answer.value, form: loadRecord(emptyCertificationForm(), answer.value).form };
}

// Token d-0002 belongs to the type 2 demo account, the one `loginAs(2)` stands for in these tests.
describe('the fake driver record', () => {
  it('gives 13800000002 a full record that passes, unchanged, as 46 keys with every flag ""', async () => {
    loginAs(2);
    const { record, form } = await loadedForm();
    expect(record).toMatchObject({ name: '张师傅', vehicleTonnage: '18000', trailerNumber: '苏C6789挂' });
    const params = updDriverParams(form, 'd-0002', record);
    expect(firstFailedCheck(form, 'certification')).toBeUndefined();
    // A form loaded and left alone differs from its record nowhere, so all six flags stay empty;
    // this guards against loading that alters a value.
    expect(Object.values(changeFlags(form, record))).toEqual(['', '', '', '', '', '']);
    expect(await updateDriver(params)).toMatchObject({ kind: 'ok', message: '操作成功' });
  });

  it('stores what updDriver sends, and a driver without a vehicle reads back without a plate', async () => {
    loginAs(2);
    const { record, form } = await loadedForm();
    expect(await updateDriver(updDriverParams({ ...form, hasVehicle: false, name: '张三' }, 'd-0002', record))).toMatchObject({ kind: 'ok' });
    // Only the plate is emptied when the driver has no vehicle. The VIN stays stored, so
    // `hasVehicle` has to be read back from the plate.
    expect(fakeDriverRecord('d-0002')).toMatchObject({ name: '张三', vehicleNumber: '', vin: 'LZZ1BLSB1KA123456' });
    expect((await loadedForm()).form.hasVehicle).toBe(false);
  });

  // Each row spoils an otherwise valid parameter set in one way, so the refusal can only come from
  // that change. In the messages a minus marks a key that is absent and a plus one that doesn't
  // belong.
  it.each<[string, (p: Record<string, string>) => Record<string, string>, RegExp]>([
    ['a missing key', ({ vin: _vin, ...rest }) => rest, /参数有误 -vin/],
    ['a foreign key', (p) => ({ ...p, phone: '1' }), /参数有误 \+phone/],
    ['a flag other than "" or "1"', (p) => ({ ...p, moduleIdCard: '0' }), /参数有误 moduleIdCard/],
    ['another operator', (p) => ({ ...p, operatorAccount: 'd-0003' }), /操作人有误/],
  ])('refuses an updDriver with %s', async (_case, change, refusal) => {
    loginAs(2);
    const { record, form } = await loadedForm();
    const params = change(updDriverParams(form, 'd-0002', record) as Record<string, string>);
    const answer = await updateDriver(params);
    expect(answer.kind).toBe('refused');
    expect(answer.message).toMatch(refusal);
  });

  it('answers the records tests choose, and refuses an account without one', async () => {
    loginAs(2);
    // Swaps the stored record directly, past the update path, to reach a state that the form
    // wouldn't produce by itself.
    setDriverRecord('d-0002', DRIVER_RECORDS.ownedByBoth);
    expect(loadRecord(emptyCertificationForm(), (await loadedForm()).record).lockText).toBe('【公司和车主】');
    loginAs(1);
    expect(await loadDriverDetails()).toMatchObject({ kind: 'refused', message: '用户信息不存在' });
    expect(await cancelAudit()).toMatchObject({ kind: 'refused' });
  });

  it('rejects only the identity card of 13800000002', async () => {
    loginAs(2);
    const status = await loadModuleStatus();
    // If the load fails, the left side is `false` and the comparison fails too. The filter keeps
    // every module with value 3, so a second rejected module would also break the test.
    expect(status.kind === 'ok' && Object.entries(status.value).filter(([, v]) => v === 3)).toEqual([['moduleIdCardStatus', 3]]);
    expect(await cancelAudit()).toMatchObject({ kind: 'ok' });
  });
});

describe('the fake add paths', () => {
  it('add the new driver to the adding account, and refuse his phone afterwards', async () => {
    loginAs(1);
    const params = addDriverParams(VALID_FORM, 'c-0001');
    expect(await addFamiliarDriver(CONSIGNOR_ADD_DRIVER_PATH, params)).toMatchObject({ kind: 'ok' });
    expect(addedFamiliarDrivers('c-0001')).toMatchObject([{ driverName: '张师傅', driverPhone: '13900000009', vehicleNumber: '苏C12345' }]);
    // The same parameters succeed once and are then refused, because the first call registered the
    // phone.
    expect(await addFamiliarDriver(CONSIGNOR_ADD_DRIVER_PATH, params)).toMatchObject({ kind: 'refused', message: '该手机号已注册' });
    const list = await loadFamiliarVehicles({ offset: 0, limit: 10 }, '', '不限', '不限');
    // Row 0 is enough to look at, since `familiarPage` puts the drivers an account added ahead of
    // its other rows.
    expect(list.kind === 'rows' && list.rows[0]).toMatchObject({ driverName: '张师傅', driverPhone: '13900000009', vehicleNumber: '苏C12345' });
  });

  it('keep the carrier path for carriers, and refuse a registered phone or a wrong key set', async () => {
    loginAs(7);
    // This phone is a demo account's login, so it counts as registered although no test added it.
    const params = addDriverParams({ ...VALID_FORM, phone: '13800000002' }, 'a-0004');
    expect(await addFamiliarDriver(CARRIER_ADD_DRIVER_PATH, params)).toMatchObject({ kind: 'refused', message: '该手机号已注册' });
    // Takes one key out of a valid set; the refusal must name it.
    const { idCardAddress: _address, ...forty } = addDriverParams(VALID_FORM, 'a-0004');
    expect((await addFamiliarDriver(CARRIER_ADD_DRIVER_PATH, forty)).message).toMatch(/-idCardAddress/);
    expect(await addFamiliarDriver(CONSIGNOR_ADD_DRIVER_PATH, addDriverParams(VALID_FORM, 'a-0004'))).toMatchObject({ kind: 'refused', message: '无权限' });
    expect(await addFamiliarDriver(CARRIER_ADD_DRIVER_PATH, addDriverParams(VALID_FORM, 'a-0004'))).toMatchObject({ kind: 'ok' });
    // Four calls were made and only the last was accepted, so a length of 1 also proves that the
    // three refused ones stored nothing.
    expect(addedFamiliarDrivers('a-0004')).toHaveLength(1);
  });
});
