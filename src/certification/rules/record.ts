import { StringUtils } from '../../core/StringUtils';
import { energyTypeCodes, energyTypeLabels, isLightTonnage, plateColorCodes, plateColorLabels } from '../../core/VehicleTables';
import type { DriverRecord } from '../api';

/**
 * A value the driver record may leave unset: `undefined` when the load found no value for it,
 * which is not the same as "". Unset counts as empty for the view and the checks and is sent
 * as ""; only the change flags tell the two apart.
 */
export type Settable = string | undefined;

/** The nine photo fields: the public address of an uploaded picture. */
export type PhotoField =
  | 'driverLicense'
  | 'serviceCodeImg'
  | 'headIcon'
  | 'idImg'
  | 'idFrontImg'
  | 'vehicleCertiImg'
  | 'mainVehicleImg'
  | 'trailerCertiImg'
  | 'vehicleImg';

export const PHOTO_FIELDS: readonly PhotoField[] = [
  'headIcon',
  'driverLicense',
  'serviceCodeImg',
  'idImg',
  'idFrontImg',
  'vehicleCertiImg',
  'mainVehicleImg',
  'trailerCertiImg',
  'vehicleImg',
];

/** The text inputs the driver record fills (the add forms' `phone` is never filled). */
const RECORD_TEXTS = [
  'name',
  'idNumber',
  'idCardAddress',
  'driverLicenseFileNumber',
  'issuingOrganizations',
  'transportServiceCode',
  'vehicleNumber',
  'vehicleWeight',
  'owner',
  'useCharacter',
  'vin',
  'vehicleIssuingOrganizations',
  'engineNumber',
  'trailerNumber',
] as const;

/** The dates of the forms: yyyyMMdd texts; the two end-of-validity dates hold "-1" for "长期". */
const DATE_FIELDS = ['validPeriodFrom', 'validPeriodTo', 'idCardStartTime', 'idCardEndTime', 'issueDate', 'registerDate'] as const;

/** An unlimited validity, shown as "长期". */
export const LONG_TERM = '-1';
export const LONG_TERM_TEXT = '长期';

/**
 * The values of the certification forms (the driver's own, its re-upload copy and the two add
 * forms). Every text is kept exactly as typed, picked, recognised or loaded.
 */
export interface CertificationForm {
  // photo addresses
  driverLicense: Settable;
  serviceCodeImg: Settable;
  headIcon: Settable;
  /** identity card, portrait side */
  idImg: Settable;
  /** identity card, national-emblem side */
  idFrontImg: Settable;
  vehicleCertiImg: Settable;
  mainVehicleImg: Settable;
  trailerCertiImg: Settable;
  vehicleImg: Settable;

  // text inputs
  name: string;
  /** the add forms' mobile number ("手机号"); the driver's own form has none */
  phone: string;
  idNumber: string;
  idCardAddress: string;
  driverLicenseFileNumber: string;
  issuingOrganizations: string;
  transportServiceCode: string;
  vehicleNumber: string;
  vehicleTonnage: string;
  vehicleWeight: string;
  vin: string;
  vehicleIssuingOrganizations: string;
  owner: string;
  useCharacter: string;
  vehicleTransportCode: string;
  vehicleTransportLicence: string;
  engineNumber: string;
  trailerNumber: string;

  // picked values
  vehicleClass: string;
  validPeriodFrom: string;
  validPeriodTo: string;
  idCardStartTime: string;
  idCardEndTime: string;
  vehicleLength: Settable;
  vehicleType: string;
  vehicleTypeCode: Settable;
  issueDate: string;
  registerDate: string;

  /** position in the plate-colour table, −1 for none */
  plateColorIndex: number;
  plateColorLabel: string;
  /** position in the energy-type table, −1 for none */
  energyTypeIndex: number;
  energyTypeLabel: string;

  /** the vehicle sections are shown, checked and sent */
  hasVehicle: boolean;
}

/** Every field of the form that holds a text (or an unset value). */
export type FormField = Exclude<keyof CertificationForm, 'plateColorIndex' | 'energyTypeIndex' | 'hasVehicle'>;

/** A fresh form: every text "", both code positions 0, with a vehicle. */
export function emptyCertificationForm(): CertificationForm {
  return {
    driverLicense: '',
    serviceCodeImg: '',
    headIcon: '',
    idImg: '',
    idFrontImg: '',
    vehicleCertiImg: '',
    mainVehicleImg: '',
    trailerCertiImg: '',
    vehicleImg: '',
    name: '',
    phone: '',
    idNumber: '',
    idCardAddress: '',
    driverLicenseFileNumber: '',
    issuingOrganizations: '',
    transportServiceCode: '',
    vehicleNumber: '',
    vehicleTonnage: '',
    vehicleWeight: '',
    vin: '',
    vehicleIssuingOrganizations: '',
    owner: '',
    useCharacter: '',
    vehicleTransportCode: '',
    vehicleTransportLicence: '',
    engineNumber: '',
    trailerNumber: '',
    vehicleClass: '',
    validPeriodFrom: '',
    validPeriodTo: '',
    idCardStartTime: '',
    idCardEndTime: '',
    vehicleLength: '',
    vehicleType: '',
    vehicleTypeCode: '',
    issueDate: '',
    registerDate: '',
    plateColorIndex: 0,
    plateColorLabel: '',
    energyTypeIndex: 0,
    energyTypeLabel: '',
    hasVehicle: true,
  };
}

/** A value as the view shows it and the request sends it: unset is "". */
export const shown = (value: Settable): string => value ?? '';

/** Whether a field's value counts as empty (unset or ""; blanks are not empty). */
export const isBlank = (value: Settable): boolean => StringUtils.isEmpty(value);

/** An end-of-validity value as its row shows it: "长期" for "-1". */
export const validityText = (value: string): string => (value === LONG_TERM ? LONG_TERM_TEXT : value);

/** The vehicle counts as light (4.5 t or less) by its rated load; a load that is no number counts as 0. */
export const isLightVehicle = (form: Pick<CertificationForm, 'vehicleTonnage'>): boolean => isLightTonnage(form.vehicleTonnage);

/** The `vehicleColor` code of the chosen plate colour; "" for none. */
export const plateColorCode = (form: Pick<CertificationForm, 'plateColorIndex'>): string => plateColorCodes[form.plateColorIndex] ?? '';

/** The `vehicleEnergyType` code of the chosen energy type; "" for none. */
export const energyTypeCode = (form: Pick<CertificationForm, 'energyTypeIndex'>): string => energyTypeCodes[form.energyTypeIndex] ?? '';

/** The form with the plate colour at `index` chosen (label and position). */
export function withPlateColor(form: CertificationForm, index: number): CertificationForm {
  return { ...form, plateColorIndex: index, plateColorLabel: plateColorLabels[index] ?? '' };
}

/** The form with the energy type at `index` chosen (label and position). */
export function withEnergyType(form: CertificationForm, index: number): CertificationForm {
  return { ...form, energyTypeIndex: index, energyTypeLabel: energyTypeLabels[index] ?? '' };
}

/** Row F1 ("忽略大小写"): the plate as typed, its letters upper-cased. */
export const plateTyped = (text: string): string => text.toUpperCase();

/** Row "手机号": only the digits 0 to 9 of what was typed. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** Position of a code in a table, −1 when the code is absent or not in it. */
function indexOfCode(codes: readonly string[], code: string | undefined): number {
  return code === undefined ? -1 : codes.indexOf(code);
}

/** The form filled from a driver record, key by key; a key the record lacks leaves a text input as it was. */
export function fillFromRecord(form: CertificationForm, record: DriverRecord): CertificationForm {
  const next: CertificationForm = { ...form };
  for (const field of PHOTO_FIELDS) next[field] = record[field];
  for (const field of RECORD_TEXTS) next[field] = record[field] ?? form[field];
  for (const field of DATE_FIELDS) next[field] = record[field] ?? '';
  next.vehicleTransportCode = record.vehicleTransportCode ?? '';
  next.vehicleTransportLicence = record.vehicleTransportLicence ?? '';
  next.vehicleTonnage = record.vehicleTonnage ?? '0';
  next.vehicleClass = record.vehicleClass ?? '';
  next.vehicleType = record.vehicleType ?? '';
  next.vehicleLength = record.vehicleLength;
  next.vehicleTypeCode = record.vehicleTypeCode;
  next.plateColorIndex = indexOfCode(plateColorCodes, record.vehicleColor);
  next.plateColorLabel = plateColorLabels[next.plateColorIndex] ?? '';
  next.energyTypeIndex = indexOfCode(energyTypeCodes, record.vehicleEnergyType);
  next.energyTypeLabel = energyTypeLabels[next.energyTypeIndex] ?? '';
  return next;
}

/** What a load leads to besides the filled form. */
export interface LoadOutcome {
  /** the filled form, without a vehicle when the record names the driver but no plate */
  form: CertificationForm;
  /** the record has no name: the page shows "请先完善个人资料" and applies neither the plate nor the lock */
  missingName: boolean;
  /** whose account the vehicle belongs to ("【公司和车主】", "【车主】", "【公司】"); none when the vehicle is editable */
  lockText: string | undefined;
}

export const MISSING_NAME_TOAST = '请先完善个人资料';
export const LOCKED_VEHICLE_TOAST = '无权限修改车辆信息';

/** Whose account locks the vehicle, by the record's `ownerId` and `companyId`. */
export function lockTextOf(record: DriverRecord): string | undefined {
  const owner = StringUtils.isNotEmpty(record.ownerId);
  const company = StringUtils.isNotEmpty(record.companyId);
  if (owner && company) return '【公司和车主】';
  if (owner) return '【车主】';
  if (company) return '【公司】';
  return undefined;
}

/** The text of the dialog "注意" for a locked vehicle. */
export const lockMessage = (lockText: string): string => `您的账号为${lockText}所有，无法修改【车辆】相关资料`;

/**
 * A loaded driver record applied to the form: the fill, then (only for a record with a name)
 * no vehicle when the record's plate is empty, and the lock text. The re-upload form uses the
 * same outcome and ignores the lock.
 */
export function loadRecord(form: CertificationForm, record: DriverRecord): LoadOutcome {
  const filled = fillFromRecord(form, record);
  if (StringUtils.isEmpty(record.name)) return { form: filled, missingName: true, lockText: undefined };
  const hasVehicle = StringUtils.isEmpty(record.vehicleNumber) ? false : filled.hasVehicle;
  return { form: { ...filled, hasVehicle }, missingName: false, lockText: lockTextOf(record) };
}
