/*
 * Checks the way of a picture from its tile into the form. The slot table ties each tag to a photo
 * field, `applyUpload` writes the address there and then copies the recognised labels, and
 * `UploadRouter` finds the tile again when an upload finishes. Most fill cases start from a filled
 * form, because what matters is which old values are kept, cleared or replaced when a label is
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { VALID_FORM } from '../../../test/certification';
import { applyUpload, PHOTO_SLOTS, photoSlot, UploadRouter } from './photoSlots';
import { emptyCertificationForm, withPlateColor, type CertificationForm } from './record';

const AT = 'https://mavo.oss.fake.test/mob1.png';

describe('the photo slot table', () => {
  it('names nine tiles, each with its own photo field; the identity tags run against the card sides', () => {
    expect(PHOTO_SLOTS.map((s) => s.tag)).toEqual(['driverUrl', 'transportWorkUrl', 'headIconUrl', 'idCardBackUrl', 'idCardFrontUrl', 'vehicleUrl', 'transportUrl', 'handCarUrl', 'carUrl']);
    // Two tiles sharing a field would overwrite each other's address, so the nine fields must be
    // distinct.
    expect(new Set(PHOTO_SLOTS.map((s) => s.photoField)).size).toBe(9);
    expect(photoSlot('idCardBackUrl')).toMatchObject({ photoField: 'idImg', capture: 'idcardIdentifyFont' });
    expect(photoSlot('idCardFrontUrl')).toMatchObject({ photoField: 'idFrontImg', capture: 'idcardIdentifyBack' });
    // The flag decides which tiles are refused while the vehicle is locked, so a new vehicle tile
    // has to appear in this list.
    expect(PHOTO_SLOTS.filter((s) => s.vehicle).map((s) => s.tag)).toEqual(['vehicleUrl', 'transportUrl', 'handCarUrl', 'carUrl']);
  });
});

describe('the fill after an upload', () => {
  it('sets the driving licence rows, "长期" as "-1", absent labels as "" but the authority kept', () => {
    // The scan carries 发证机关, which this variant does not read; it looks for 发证单位, so the old
    // authority stays. The other absent labels clear their fields, so values of an earlier licence
    // do not linger.
    const form = applyUpload({ ...VALID_FORM, issuingOrganizations: '旧机关' }, 'driverUrl', AT, { 姓名: '李四', 失效日期: '长期', 发证机关: '别的' });
    expect(form).toMatchObject({ driverLicense: AT, name: '李四', validPeriodTo: '-1', driverLicenseFileNumber: '', vehicleClass: '', validPeriodFrom: '', issuingOrganizations: '旧机关' });
    expect(applyUpload(VALID_FORM, 'driverUrl', AT, { 发证单位: '新机关' }).issuingOrganizations).toBe('新机关');
  });

  it('takes the re-upload licence authority from "发证机关" only', () => {
    const scan = { 发证单位: '单位', 发证机关: '机关' };
    expect(applyUpload(VALID_FORM, 'driverUrl', AT, scan, 're-upload').issuingOrganizations).toBe('机关');
    // With only the other label present nothing is read, and the authority already in `VALID_FORM`
    // remains.
    expect(applyUpload(VALID_FORM, 'driverUrl', AT, { 发证单位: '单位' }, 're-upload').issuingOrganizations).toBe('徐州市公安局');
  });

  it('never takes the name from the identity card', () => {
    // The scan does hold a name, 李四, but the name comes from the driving licence alone, so 张师傅
    // must survive.
    const form = applyUpload(VALID_FORM, 'idCardBackUrl', AT, { 姓名: '李四', 身份证号: '1', 户籍地: '徐州' });
    expect(form).toMatchObject({ idImg: AT, name: '张师傅', idNumber: '1', idCardAddress: '徐州' });
    expect(applyUpload(VALID_FORM, 'idCardFrontUrl', AT, { 有效期: '长期' })).toMatchObject({ idFrontImg: AT, idCardStartTime: '', idCardEndTime: '-1' });
  });

  it('fills the vehicle licence: weights without "kg", a yellow plate, known type and energy only', () => {
    // Starts from another plate colour and a recognisable type code, so that the reset to yellow
    // and the replaced code both show up as changes.
    const before: CertificationForm = withPlateColor({ ...VALID_FORM, vehicleType: '重型厢式货车', vehicleTypeCode: 'H12' }, 3);
    const form = applyUpload(before, 'vehicleUrl', AT, { 号牌号码: '苏C54321', 核定载质量: '1495kg', 总质量: '2500kg', 燃油类型: '汽油', 车辆类型: '轻型厢式货车', 发证日期: '20200101' });
    // Absent labels differ by field: the registration date is emptied, while the vehicle
    // identification number keeps its old value.
    expect(form).toMatchObject({
      vehicleCertiImg: AT,
      vehicleNumber: '苏C54321',
      vehicleTonnage: '1495',
      vehicleWeight: '2500',
      plateColorIndex: 0,
      plateColorLabel: '黄色',
      energyTypeIndex: 0,
      energyTypeLabel: '汽油',
      vehicleType: '轻型厢式货车',
      issueDate: '20200101',
      registerDate: '',
      vin: VALID_FORM.vin,
    });
    // Label and code have to change together, or the form would send the code of the previous
    // type.
    expect(form.vehicleTypeCode).not.toBe('H12');
    // Unknown energy and type labels leave the old pairs untouched. Both weights are absent and
    // become empty, but only the rated load then gets the default: "4000" beside an empty total
    // weight.
    const unknown = applyUpload(before, 'vehicleUrl', AT, { 燃油类型: '核能', 车辆类型: '飞船' });
    expect(unknown).toMatchObject({ vehicleType: '重型厢式货车', vehicleTypeCode: 'H12', energyTypeLabel: '柴油', vehicleTonnage: '4000', vehicleWeight: '' });
  });

  it('keeps absent weights on the re-upload form, "4000" only for an empty rated load', () => {
    // An empty scan leaves 18000 and 25000 alone here, where the certification variant would give
    // "4000" and an empty total.
    expect(applyUpload(VALID_FORM, 'vehicleUrl', AT, {}, 're-upload')).toMatchObject({ vehicleTonnage: '18000', vehicleWeight: '25000' });
    expect(applyUpload({ ...VALID_FORM, vehicleTonnage: '' }, 'vehicleUrl', AT, {}, 're-upload').vehicleTonnage).toBe('4000');
  });

  it('fills the trailer plate when recognised, and only the photo for the plain tiles', () => {
    expect(applyUpload(VALID_FORM, 'handCarUrl', AT, {}).trailerNumber).toBe('');
    expect(applyUpload(VALID_FORM, 'handCarUrl', AT, { 号牌号码: '苏C6789挂' })).toMatchObject({ trailerCertiImg: AT, trailerNumber: '苏C6789挂' });
    // Comparing the whole form proves that the scan passed to a plain tile changes nothing but the
    // photo.
    expect(applyUpload(VALID_FORM, 'carUrl', AT, { 号牌号码: 'x' })).toEqual({ ...VALID_FORM, vehicleImg: AT });
  });
});

describe('the upload router', () => {
  it('lands two overlapping captures, answered in reverse order, each in its own tile', () => {
    const router = new UploadRouter();
    // The key is noted before the upload ends, together with that capture's scan, so a later
    // capture cannot replace it.
    router.expect('k-licence', 'driverUrl', { 姓名: '李四' });
    router.expect('k-trailer', 'handCarUrl', { 号牌号码: '苏C6789挂' });
    let form = emptyCertificationForm();
    for (const key of ['k-trailer', 'k-licence']) {
      const up = router.take({ success: true, key });
      // Each fill takes the form left by the previous one; starting both from the same form would
      // lose the first picture.
      if (up) form = applyUpload(form, up.tag, `https://b/${key}`, up.scan);
    }
    expect(form).toMatchObject({ trailerCertiImg: 'https://b/k-trailer', trailerNumber: '苏C6789挂', driverLicense: 'https://b/k-licence', name: '李四' });
  });

  it('ignores a failed upload, a key it did not start, and a result taken once already', () => {
    const router = new UploadRouter();
    router.expect('k1', 'carUrl');
    expect(router.take({ success: false, key: 'k1' })).toBeUndefined();
    // The failed result already removed `k1`, so a late success under the same key finds nothing.
    expect(router.take({ success: true, key: 'k1' })).toBeUndefined();
    router.expect('k2', 'carUrl');
    // A foreign key leaves `k2` pending, which is why the next call still succeeds; that call uses
    // it up.
    expect(router.take({ success: true, key: 'other' })).toBeUndefined();
    expect(router.take({ success: true, key: 'k2' })).toEqual({ tag: 'carUrl', scan: {} });
    expect(router.take({ success: true, key: 'k2' })).toBeUndefined();
  });
});
