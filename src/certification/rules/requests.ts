import type { Params } from '../../core/http/sign';
import type { DriverRecord } from '../api';
import { energyTypeCode, plateColorCode, shown, type CertificationForm, type FormField, type Settable } from './record';

export { operatorAccount } from '../../core/store/ModelLogin';

/** The six change flags, in the order they are sent. */
export const CHANGE_FLAGS = [
  'moduleUserDriver',
  'moduleVehicleLicense',
  'moduleTrailVehicle',
  'moduleTransportOperationLicense',
  'moduleIdCard',
  'moduleDriverLicense',
] as const;

export type ChangeFlag = (typeof CHANGE_FLAGS)[number];
/** "" unchanged, "1" changed: the platform reviews a module flagged "1" again. */
export type FlagValue = '' | '1';
export type ChangeFlags = Record<ChangeFlag, FlagValue>;

/** A compared value: a form field by its own key, or a code against the record's code key. */
type Compared = (form: CertificationForm) => [key: string, value: Settable];

const field =
  (key: FormField): Compared =>
  (form) => [key, form[key]];

/** The form fields each flag compares with the driver record. */
const FLAG_FIELDS: Record<ChangeFlag, readonly Compared[]> = {
  moduleUserDriver: [field('transportServiceCode'), field('serviceCodeImg')],
  moduleVehicleLicense: [
    field('owner'),
    field('useCharacter'),
    field('vin'),
    field('registerDate'),
    (form) => ['vehicleEnergyType', energyTypeCode(form)],
    field('engineNumber'),
    field('vehicleType'),
    field('vehicleLength'),
    field('issueDate'),
    field('vehicleIssuingOrganizations'),
    field('vehicleWeight'),
    field('vehicleTonnage'),
    field('vehicleCertiImg'),
  ],
  moduleTrailVehicle: [field('trailerNumber'), field('trailerCertiImg')],
  moduleTransportOperationLicense: [
    field('vehicleTransportCode'),
    field('vehicleTransportLicence'),
    (form) => ['vehicleColor', plateColorCode(form)],
    field('mainVehicleImg'),
  ],
  moduleIdCard: [field('idNumber'), field('idImg'), field('idFrontImg'), field('idCardAddress'), field('idCardStartTime'), field('idCardEndTime')],
  moduleDriverLicense: [field('vehicleClass'), field('validPeriodFrom'), field('validPeriodTo'), field('issuingOrganizations'), field('driverLicenseFileNumber')],
};

/**
 * The change flags against the loaded driver record. Equality is exact: a key the record
 * lacks equals only an unset field. Without a record (the load failed or was refused) every
 * module counts as changed.
 */
export function changeFlags(form: CertificationForm, record: DriverRecord | undefined): ChangeFlags {
  const flags = {} as ChangeFlags;
  for (const flag of CHANGE_FLAGS) {
    const same = record !== undefined && FLAG_FIELDS[flag].every((compare) => {
      const [key, value] = compare(form);
      return record[key] === value;
    });
    flags[flag] = same ? '' : '1';
  }
  return flags;
}

/**
 * Whether a successful "修改资料" submission resets the e-signature: the name or the identity
 * number differs from the loaded record. Without a record nothing is reset.
 */
export function needsSignatureReset(form: CertificationForm, record: DriverRecord | undefined): boolean {
  if (record === undefined) return false;
  return form.name !== record.name || form.idNumber !== record.idNumber;
}

/** The plate as sent: the typed one with a vehicle, else "". */
const sentPlate = (form: CertificationForm): string => (form.hasVehicle ? form.vehicleNumber : '');

/** The driver's licence and qualification keys, and the plate (sent only with a vehicle). */
function driverBlock(form: CertificationForm): Params {
  return {
    headIcon: shown(form.headIcon),
    name: form.name,
    idNumber: form.idNumber,
    driverLicense: shown(form.driverLicense),
    vehicleClass: form.vehicleClass,
    issuingOrganizations: form.issuingOrganizations,
    driverLicenseFileNumber: form.driverLicenseFileNumber,
    validPeriodFrom: form.validPeriodFrom,
    validPeriodTo: form.validPeriodTo,
    serviceCodeImg: shown(form.serviceCodeImg),
    transportServiceCode: form.transportServiceCode,
    vehicleNumber: sentPlate(form),
  };
}

/** The identity card, the business licence and its owner, the address and the sending account. */
function identityBlock(form: CertificationForm, account: string): Params {
  return {
    idImg: shown(form.idImg),
    idFrontImg: shown(form.idFrontImg),
    idCardStartTime: form.idCardStartTime,
    idCardEndTime: form.idCardEndTime,
    vehicleTransportLicence: form.vehicleTransportLicence,
    vehicleTransportOwner: form.owner,
    idCardAddress: form.idCardAddress,
    operatorAccount: account,
  };
}

/** The vehicle block, in its order: sent by the driver's own form only with a vehicle, by the others always. */
function vehicleBlock(form: CertificationForm): Params {
  return {
    vehicleLength: shown(form.vehicleLength),
    vehicleType: form.vehicleType,
    vehicleTypeCode: shown(form.vehicleTypeCode),
    vehicleTonnage: form.vehicleTonnage,
    vehicleWeight: form.vehicleWeight,
    vehicleTransportCode: form.vehicleTransportCode,
    vehicleColor: plateColorCode(form),
    owner: form.owner,
    useCharacter: form.useCharacter,
    vin: form.vin,
    vehicleIssuingOrganizations: form.vehicleIssuingOrganizations,
    registerDate: form.registerDate,
    issueDate: form.issueDate,
    vehicleEnergyType: energyTypeCode(form),
    engineNumber: form.engineNumber,
    mainVehicleImg: shown(form.mainVehicleImg),
    vehicleImg: shown(form.vehicleImg),
    vehicleCertiImg: shown(form.vehicleCertiImg),
    trailerNumber: form.trailerNumber,
    trailerCertiImg: shown(form.trailerCertiImg),
  };
}

/** Which form sends the driver's own request: the certification form, or its re-upload copy. */
export type DriverRequestVariant = 'certification' | 're-upload';

/**
 * The updDriver request: 20 driver keys, the 20 vehicle keys while the driver has a vehicle
 * (the re-upload form always sends them), then the six change flags. The plate goes only
 * with a vehicle; an unset field goes as "".
 */
export function updDriverParams(
  form: CertificationForm,
  account: string,
  record: DriverRecord | undefined,
  variant: DriverRequestVariant = 'certification',
): Params {
  const driver = driverBlock(form);
  const identity = identityBlock(form, account);
  const flags = changeFlags(form, record);
  if (variant === 're-upload') return { ...driver, ...vehicleBlock(form), ...identity, ...flags };
  return { ...driver, ...identity, ...(form.hasVehicle ? vehicleBlock(form) : {}), ...flags };
}

/**
 * The add forms' request (a consignor's or a carrier's new familiar driver): 40 keys, every
 * vehicle key always present and the plate only with a vehicle, and the identity-card
 * address they ask for as `idCardAddress`. No change flags.
 */
export function addDriverParams(form: CertificationForm, account: string): Params {
  // the mobile number follows the name
  const { headIcon, name, ...driver } = driverBlock(form);
  return { headIcon, name, phone: form.phone, ...driver, ...vehicleBlock(form), ...identityBlock(form, account) };
}
