import { Common } from '../core/Common';
import { StringUtils } from '../core/StringUtils';
import type { Params } from '../core/http/sign';
import { EasyLoading } from '../ui/EasyLoading';
import type { StoredVehicle } from './api';
import {
  DEFAULT_TONNAGE,
  energyTypeLabels,
  isLightTonnage,
  plateColorLabels,
  VehicleTables,
  vehicleTypes,
  weightDecimal,
  type Recognised,
} from '../core/VehicleTables';

/** What the vehicle form holds. Every text is kept exactly as typed, recognised or loaded. */
export interface VehicleForm {
  vehicleNumber: string;
  vehicleTonnage: string;
  vehicleWeight: string;
  vin: string;
  issuingOrganizations: string;
  owner: string;
  useCharacter: string;
  engineNumber: string;
  vehicleTransportCode: string;
  vehicleTransportLicence: string;
  trailerNumber: string;

  vehicleLength: string;
  vehicleType: string;
  vehicleTypeCode: string;
  plateColorLabel: string;
  energyTypeLabel: string;
  /** yyyyMMdd when picked; as recognised or stored otherwise. */
  issueDate: string;
  registerDate: string;

  /** Positions in the plate-colour and energy tables; none after loading a code the table lacks. */
  plateColorPosition: number | undefined;
  energyTypePosition: number | undefined;

  /** Picture addresses: vehicle licence, road transport certificate, trailer licence, vehicle photo. */
  vehicleCertiImg: string;
  mainVehicleImg: string;
  trailerCertiImg: string;
  vehicleImg: string;

  /** Whether the optional rows and sections are shown. */
  showAll: boolean;
}

export function emptyVehicleForm(showAll: boolean): VehicleForm {
  return {
    vehicleNumber: '',
    vehicleTonnage: '',
    vehicleWeight: '',
    vin: '',
    issuingOrganizations: '',
    owner: '',
    useCharacter: '',
    engineNumber: '',
    vehicleTransportCode: '',
    vehicleTransportLicence: '',
    trailerNumber: '',
    vehicleLength: '',
    vehicleType: '',
    vehicleTypeCode: '',
    plateColorLabel: '',
    energyTypeLabel: '',
    issueDate: '',
    registerDate: '',
    plateColorPosition: 0,
    energyTypePosition: 0,
    vehicleCertiImg: '',
    mainVehicleImg: '',
    trailerCertiImg: '',
    vehicleImg: '',
    showAll,
  };
}

/** A weight as a decimal number; undefined when the text is not one. */
export const decimalOf = weightDecimal;

/** Light (4.5 t or less) by the tonnage text; an empty or unreadable tonnage counts as 0. */
export const isLightVehicle = isLightTonnage;

/** Which parts of the form are shown. */
export function formLayout(form: VehicleForm) {
  const licenceRows = form.vehicleCertiImg !== '';
  return {
    licenceRows,
    engineRow: licenceRows && form.showAll,
    trailerSection: form.showAll || VehicleTables.isTractor(form.vehicleType),
    trailerRow: form.trailerCertiImg !== '',
    photoSection: form.showAll,
  };
}

const empty = (value: string): boolean => StringUtils.isEmpty(value);

/** The message of the first check the form fails, in the checks' fixed order; undefined when all pass. */
export function firstFailedCheck(form: VehicleForm): string | undefined {
  const energyCode = form.energyTypePosition === undefined ? undefined : VehicleTables.energyTypeCodeAt(form.energyTypePosition);
  const light = isLightVehicle(form.vehicleTonnage);
  const checks: [boolean, string][] = [
    [empty(form.vehicleCertiImg), '请上传行驶证照片'],
    [empty(form.vehicleNumber), '请上传车牌号'],
    [
      !VehicleTables.ownPlateCheck(energyCode)(form.vehicleNumber),
      VehicleTables.isNewEnergy(energyCode) ? '电车车牌号有误，请重新输入' : '车牌号有误，请重新输入',
    ],
    [empty(form.vehicleLength), '请选择车长车型'],
    [empty(form.vehicleType), '请选择车长车型'],
    [empty(form.vehicleTonnage), '请输入载重'],
    [empty(form.vehicleWeight), '请输入总重量'],
    [empty(form.plateColorLabel), '请选择车牌颜色'],
    [empty(form.energyTypeLabel), '请选择能源类型'],
    [empty(form.vin), '请输入车架号'],
    [empty(form.issuingOrganizations), '请输入行驶证发证机关'],
    [empty(form.owner), '请输入行驶证所有人'],
    [empty(form.useCharacter), '请输入行驶证使用性质'],
    [empty(form.issueDate), '请输入行驶证发证日期'],
    [empty(form.registerDate), '请输入行驶证注册日期'],
    [empty(form.mainVehicleImg), '请上传道路运输证照片'],
    [empty(form.vehicleTransportCode), '请输入道路运输证号'],
    [
      !Common.isRegVehicleTransportCode(form.vehicleTransportCode, light),
      light ? '道路运输证号填写有误（4.5吨以下车籍地6位行政区域代码+000 000）' : '道路运输证号需填写6-20位',
    ],
    [empty(form.vehicleTransportLicence), '请输入经营许可证号'],
    [!Common.isRegVehicleTransportLicence(form.vehicleTransportLicence), '经营许可证号需填写12-20位'],
    [VehicleTables.isTractor(form.vehicleType) && empty(form.trailerNumber), '牵引车必须上传挂车车牌号'],
    [!empty(form.trailerNumber) && !Common.isRegVehicleNumber(form.trailerNumber), '挂车车牌号有误，请重新输入'],
  ];
  const failed = checks.find(([fails]) => fails);
  if (failed) return failed[1];
  const tonnage = decimalOf(form.vehicleTonnage);
  const weight = decimalOf(form.vehicleWeight);
  if (!tonnage || !weight) return '请输入正确的载重和总重量';
  if (tonnage.greaterThan(weight)) return '总重量必须大于载重';
  return undefined;
}

/** The checks before a save: true when all pass; else the first failure's toast is shown. */
export function checkSubmitData(form: VehicleForm): boolean {
  const message = firstFailedCheck(form);
  if (message === undefined) return true;
  EasyLoading.showToast(message);
  return false;
}

/** How a form variant names its request: the key of the issuing authority, and the stored vehicle's id. */
export interface RequestVariant {
  issuingKey: 'issuingOrganizations' | 'vehicleIssuingOrganizations';
  id?: string;
}

/** The vehicle request: the form's values as they stand, with the account id of the stored login. */
export function vehicleRequest(form: VehicleForm, operatorAccount: string, variant: RequestVariant): Params {
  const at = (codeAt: (p: number) => string | undefined, position: number | undefined) => (position === undefined ? '' : (codeAt(position) ?? ''));
  return {
    ...(variant.id !== undefined ? { id: variant.id } : {}),
    vehicleNumber: form.vehicleNumber,
    vehicleLength: form.vehicleLength,
    vehicleType: form.vehicleType,
    vehicleTypeCode: form.vehicleTypeCode,
    vehicleTonnage: form.vehicleTonnage,
    vehicleWeight: form.vehicleWeight,
    vehicleTransportCode: form.vehicleTransportCode,
    vehicleColor: at(VehicleTables.plateColorCodeAt, form.plateColorPosition),
    owner: form.owner,
    useCharacter: form.useCharacter,
    vin: form.vin,
    [variant.issuingKey]: form.issuingOrganizations,
    registerDate: form.registerDate,
    issueDate: form.issueDate,
    vehicleEnergyType: at(VehicleTables.energyTypeCodeAt, form.energyTypePosition),
    engineNumber: form.engineNumber,
    mainVehicleImg: form.mainVehicleImg,
    vehicleImg: form.vehicleImg,
    vehicleCertiImg: form.vehicleCertiImg,
    trailerNumber: form.trailerNumber,
    trailerCertiImg: form.trailerCertiImg,
    vehicleTransportLicence: form.vehicleTransportLicence,
    vehicleTransportOwner: form.owner,
    operatorAccount,
  };
}

export type { Recognised };

/** A recognised weight as the field takes it: every "kg" removed; a missing label gives "". */
const weightText = (value: string | undefined): string => (value ?? '').replaceAll('kg', '');

export { DEFAULT_TONNAGE };

/** The form after the vehicle licence's picture is uploaded, filled from its recognition. */
export function fillFromLicence(form: VehicleForm, address: string, result: Recognised): VehicleForm {
  const energy = VehicleTables.energyTypeIndexOfLabel(result['燃油类型']);
  const type = VehicleTables.vehicleTypeIndexOfLabel(result['车辆类型']);
  const kept = (label: string, current: string): string => result[label] ?? current;
  const next: VehicleForm = {
    ...form,
    vehicleCertiImg: address,
    vehicleNumber: kept('号牌号码', form.vehicleNumber),
    vin: kept('车辆识别代号', form.vin),
    issuingOrganizations: kept('发证单位', form.issuingOrganizations),
    owner: kept('所有人', form.owner),
    useCharacter: kept('使用性质', form.useCharacter),
    engineNumber: kept('发动机号码', form.engineNumber),
    vehicleTonnage: weightText(result['核定载质量']),
    vehicleWeight: weightText(result['总质量']),
    issueDate: Common.isEmptyToString(result['发证日期']),
    registerDate: Common.isEmptyToString(result['注册日期']),
    plateColorPosition: 0,
    plateColorLabel: plateColorLabels[0],
  };
  if (energy !== undefined) {
    next.energyTypePosition = energy;
    next.energyTypeLabel = energyTypeLabels[energy];
  }
  if (type !== undefined) {
    next.vehicleType = vehicleTypes[type].label;
    next.vehicleTypeCode = vehicleTypes[type].value;
  }
  if (next.vehicleTonnage === '') next.vehicleTonnage = DEFAULT_TONNAGE;
  return next;
}

/** The form filled from a stored vehicle record; the optional rows stay as the form had them. */
export function fillFromStored(form: VehicleForm, record: StoredVehicle): VehicleForm {
  const text = (key: string): string => record[key] ?? '';
  const color = VehicleTables.plateColorIndexOfCode(text('vehicleColor'));
  const energy = VehicleTables.energyTypeIndexOfCode(text('vehicleEnergyType'));
  return {
    ...form,
    vehicleNumber: text('vehicleNumber'),
    vehicleLength: text('vehicleLength'),
    vehicleType: text('vehicleType'),
    vehicleTypeCode: text('vehicleTypeCode'),
    vehicleTonnage: text('vehicleTonnage'),
    vehicleWeight: text('vehicleWeight'),
    vehicleTransportCode: text('vehicleTransportCode'),
    plateColorPosition: color,
    plateColorLabel: color === undefined ? '' : plateColorLabels[color],
    owner: text('owner'),
    useCharacter: text('useCharacter'),
    vin: text('vin'),
    issuingOrganizations: text('issuingOrganizations'),
    registerDate: Common.isEmptyToString(record.registerDate),
    issueDate: Common.isEmptyToString(record.issueDate),
    energyTypePosition: energy,
    energyTypeLabel: energy === undefined ? '' : energyTypeLabels[energy],
    engineNumber: text('engineNumber'),
    mainVehicleImg: text('mainVehicleImg'),
    vehicleImg: text('vehicleImg'),
    vehicleCertiImg: text('vehicleCertiImg'),
    trailerNumber: text('trailerNumber'),
    trailerCertiImg: text('trailerCertiImg'),
    vehicleTransportLicence: text('vehicleTransportLicence'),
  };
}
