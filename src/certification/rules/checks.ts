import { Common } from '../../core/Common';
import { VehicleTables, weightDecimal } from '../../core/VehicleTables';
import { EasyLoading } from '../../ui/EasyLoading';
import { energyTypeCode, isBlank, isLightVehicle, type CertificationForm, type FormField } from './record';

/** The sections of the forms, by their letters (A driving licence … I vehicle photo). */
export type SectionLetter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I';

/**
 * Which check list runs: the driver's certification form, its re-upload copy (one toast rule
 * and one check fewer), or the add forms of consignors and carriers (the mobile number and
 * the joint length-and-type toast).
 */
export type CheckVariant = 'certification' | 're-upload' | 'add';

/** The first check a form fails: its number in the variant's own list, its toast, and where to correct it. */
export interface CheckFailure {
  check: number;
  message: string;
  field: FormField;
  section: SectionLetter;
}

/** Identity number: 18 characters, birth year 1xxx–9xxx, month 01–12, day 00–31, last a digit or X. */
const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])([0-2]\d|3[01])\d{3}[0-9X]$/;

/** Whether the identity number, upper-cased, has the identity-number form (the check digit is not computed). */
export const isIdNumber = (text: string): boolean => ID_NUMBER.test(text.toUpperCase());

const LIGHT_SERVICE_CODE = '从业资格证填写有误（4.5吨以下身份证前6位+000 000 000 000）';
const SERVICE_CODE = '从业资格证18位，不包含特殊字符';
const LIGHT_TRANSPORT_CODE = '道路运输证号填写有误（4.5吨以下车籍地6位行政区域代码+000 000）';
const TRANSPORT_CODE = '道路运输证号需填写6-20位';

interface Check {
  field: FormField;
  section: SectionLetter;
  /** The toast when the check fails, or undefined when it passes. */
  run: (form: CertificationForm, variant: CheckVariant) => string | undefined;
  /** Only the add forms run it. */
  addOnly?: boolean;
  /** The re-upload form does not run it. */
  notOnReupload?: boolean;
}

const blank = (field: FormField, section: SectionLetter, toast: string | ((variant: CheckVariant) => string)): Check => ({
  field,
  section,
  run: (form, variant) => (isBlank(form[field]) ? (typeof toast === 'string' ? toast : toast(variant)) : undefined),
});

const rule = (field: FormField, section: SectionLetter, run: Check['run'], flags: Partial<Check> = {}): Check => ({ field, section, run, ...flags });

/** The plate rule of the vehicle's own plate: new-energy for energy code "C", ordinary otherwise. */
function plateToast(form: CertificationForm): string | undefined {
  const code = energyTypeCode(form);
  if (VehicleTables.ownPlateCheck(code)(form.vehicleNumber)) return undefined;
  return VehicleTables.isNewEnergy(code) ? '电车车牌号有误，请重新输入' : '车牌号有误，请重新输入';
}

/** Both weights must read as decimal numbers, the rated load not above the total weight. */
function weightToast(form: CertificationForm): string | undefined {
  const tonnage = weightDecimal(form.vehicleTonnage);
  const weight = weightDecimal(form.vehicleWeight);
  return tonnage === undefined || weight === undefined || tonnage.greaterThan(weight) ? '总重量必须大于载重' : undefined;
}

/** The qualification-number toast: the 4.5-tonne form for a light vehicle (on the driver's own form only with a vehicle). */
function serviceCodeToast(form: CertificationForm, variant: CheckVariant): string | undefined {
  if (Common.isRegTransportServiceCode(form.transportServiceCode)) return undefined;
  const light = isLightVehicle(form) && (variant !== 'certification' || form.hasVehicle);
  return light ? LIGHT_SERVICE_CODE : SERVICE_CODE;
}

const DRIVER_CHECKS: readonly Check[] = [
  blank('driverLicense', 'A', '请上传驾驶证照片'),
  blank('name', 'A', '请输入姓名'),
  blank('idNumber', 'D', '请输入身份证号'),
  rule('idNumber', 'D', (form) => (isIdNumber(form.idNumber) ? undefined : '身份证号码格式不正确')),
  { ...blank('phone', 'A', '请输入手机号'), addOnly: true },
  blank('vehicleClass', 'A', '请选择准驾车型'),
  blank('driverLicenseFileNumber', 'A', '请选择驾驶证编号'),
  blank('validPeriodFrom', 'A', '请选择驾驶证有效期起'),
  blank('validPeriodTo', 'A', '请选择驾驶证有效期止'),
  rule('validPeriodTo', 'A', (form) => (Common.isTimeIntervalYear(form.validPeriodFrom, form.validPeriodTo) ? undefined : '驾驶证有效期需间隔6、10年或长期')),
  blank('serviceCodeImg', 'B', '请上传从业资格证照片'),
  blank('transportServiceCode', 'B', '请输入从业资格证号'),
  rule('transportServiceCode', 'B', serviceCodeToast),
  blank('idImg', 'D', '请上传身份证人像面'),
  blank('idCardAddress', 'D', '请上传身份证住址'),
  blank('idFrontImg', 'D', '请上传身份证国徽面'),
  blank('idCardStartTime', 'D', '请选择身份证有效日期'),
  blank('idCardEndTime', 'D', '请选择身份证失效日期'),
];

const lengthOrType = (own: string) => (variant: CheckVariant) => (variant === 'add' ? '请选择车长车型' : own);

const VEHICLE_CHECKS: readonly Check[] = [
  blank('vehicleCertiImg', 'F', '请上传行驶证照片'),
  blank('vehicleNumber', 'F', '请上传车牌号'),
  rule('vehicleNumber', 'F', plateToast),
  blank('vehicleLength', 'F', lengthOrType('请选择车长')),
  blank('vehicleType', 'F', lengthOrType('请选择车型')),
  blank('vehicleTonnage', 'F', '请输入载重'),
  blank('vehicleWeight', 'F', '请输入总重量'),
  blank('plateColorLabel', 'G', '请选择车牌颜色'),
  blank('energyTypeLabel', 'F', '请选择能源类型'),
  blank('vin', 'F', '请输入车架号'),
  blank('vehicleIssuingOrganizations', 'F', '请输入行驶证发证机关'),
  blank('owner', 'F', '请输入行驶证所有人'),
  blank('useCharacter', 'F', '请输入行驶证使用性质'),
  blank('issueDate', 'F', '请输入行驶证发证日期'),
  blank('registerDate', 'F', '请输入行驶证注册日期'),
  blank('mainVehicleImg', 'G', '请上传道路运输证照片'),
  blank('vehicleTransportCode', 'G', '请输入道路运输证号'),
  rule('vehicleTransportCode', 'G', (form) => {
    const light = isLightVehicle(form);
    if (Common.isRegVehicleTransportCode(form.vehicleTransportCode, light)) return undefined;
    return light ? LIGHT_TRANSPORT_CODE : TRANSPORT_CODE;
  }),
  blank('vehicleTransportLicence', 'G', '请输入经营许可证号'),
  rule('vehicleTransportLicence', 'G', (form) => (Common.isRegVehicleTransportLicence(form.vehicleTransportLicence) ? undefined : '经营许可证号需填写12-20位'), {
    notOnReupload: true,
  }),
  rule('trailerNumber', 'H', (form) => (VehicleTables.isTractor(form.vehicleType) && isBlank(form.trailerNumber) ? '牵引车必须上传挂车车牌号' : undefined)),
  rule('trailerNumber', 'H', (form) => (!isBlank(form.trailerNumber) && !Common.isRegVehicleNumber(form.trailerNumber) ? '挂车车牌号有误，请重新输入' : undefined)),
  rule('vehicleTonnage', 'F', weightToast),
];

/**
 * The first failing check, in the fixed order of the variant; undefined when the form may be
 * sent. The vehicle checks run only while the form has a vehicle. Checks are numbered as in
 * the variant's own list (the re-upload form keeps the certification form's numbers).
 */
export function firstFailedCheck(form: CertificationForm, variant: CheckVariant): CheckFailure | undefined {
  const list = form.hasVehicle ? [...DRIVER_CHECKS, ...VEHICLE_CHECKS] : DRIVER_CHECKS;
  let number = 0;
  for (const check of list) {
    if (check.addOnly && variant !== 'add') continue;
    number += 1;
    if (check.notOnReupload && variant === 're-upload') continue;
    const message = check.run(form, variant);
    if (message !== undefined) return { check: number, message, field: check.field, section: check.section };
  }
  return undefined;
}

/** The checks before sending: true when all pass, else the first failure's toast is shown. */
export function checkSubmitData(form: CertificationForm, variant: CheckVariant): boolean {
  const failure = firstFailedCheck(form, variant);
  if (failure === undefined) return true;
  EasyLoading.showToast(failure.message);
  return false;
}
