import { Common } from '../../core/Common';
import { DEFAULT_TONNAGE, energyTypeLabels, plateColorLabels, VehicleTables, vehicleTypes, type Recognised } from '../../core/VehicleTables';
import type { UploadResult } from '../../platform/oss';
import type { SectionLetter } from './checks';
import { LONG_TERM, LONG_TERM_TEXT, type CertificationForm, type PhotoField } from './record';

export type { Recognised };

/** The tags of the nine photo tiles, in the order of the form. */
export type SlotTag =
  | 'driverUrl'
  | 'transportWorkUrl'
  | 'headIconUrl'
  | 'idCardBackUrl'
  | 'idCardFrontUrl'
  | 'vehicleUrl'
  | 'transportUrl'
  | 'handCarUrl'
  | 'carUrl';

/**
 * How a tile captures its picture: an operation of `IdentificationCardIdentify`, or the
 * avatar's picture dialog (`ImageCropUpload.showImgDialog`).
 */
export type SlotCapture =
  | 'idcardIdentifyDriverLicense'
  | 'idcardIdentifyNoIdentify'
  | 'idcardIdentifyFont'
  | 'idcardIdentifyBack'
  | 'idcardIdentifyVehicleLicense'
  | 'idcardIdentifyTrailerVehicleLicense'
  | 'idcardIdentifyNoIdentifySquare'
  | 'imageDialog';

export interface PhotoSlot {
  tag: SlotTag;
  section: SectionLetter;
  /** The field the uploaded picture's address goes into. */
  photoField: PhotoField;
  capture: SlotCapture;
  /** The capture recognises the card: its `error` is shown and stops, its `result` fills the form after the upload. */
  recognises: boolean;
  /** A vehicle tile: refused while the vehicle is locked. */
  vehicle: boolean;
}

export const PHOTO_SLOTS: readonly PhotoSlot[] = [
  { tag: 'driverUrl', section: 'A', photoField: 'driverLicense', capture: 'idcardIdentifyDriverLicense', recognises: true, vehicle: false },
  { tag: 'transportWorkUrl', section: 'B', photoField: 'serviceCodeImg', capture: 'idcardIdentifyNoIdentify', recognises: false, vehicle: false },
  { tag: 'headIconUrl', section: 'C', photoField: 'headIcon', capture: 'imageDialog', recognises: false, vehicle: false },
  // the tag names run against the card sides: idCardBackUrl is the portrait side
  { tag: 'idCardBackUrl', section: 'D', photoField: 'idImg', capture: 'idcardIdentifyFont', recognises: true, vehicle: false },
  { tag: 'idCardFrontUrl', section: 'D', photoField: 'idFrontImg', capture: 'idcardIdentifyBack', recognises: true, vehicle: false },
  { tag: 'vehicleUrl', section: 'F', photoField: 'vehicleCertiImg', capture: 'idcardIdentifyVehicleLicense', recognises: true, vehicle: true },
  { tag: 'transportUrl', section: 'G', photoField: 'mainVehicleImg', capture: 'idcardIdentifyNoIdentify', recognises: false, vehicle: true },
  { tag: 'handCarUrl', section: 'H', photoField: 'trailerCertiImg', capture: 'idcardIdentifyTrailerVehicleLicense', recognises: true, vehicle: true },
  { tag: 'carUrl', section: 'I', photoField: 'vehicleImg', capture: 'idcardIdentifyNoIdentifySquare', recognises: false, vehicle: true },
];

/** The slot of a tag. */
export function photoSlot(tag: SlotTag): PhotoSlot {
  const slot = PHOTO_SLOTS.find((s) => s.tag === tag);
  if (!slot) throw new Error(`unknown photo slot ${tag}`);
  return slot;
}

/**
 * How the recognised fields fill the form: as on the certification form (and the add forms),
 * or as on the re-upload form (the licence's issuing authority from "发证机关", an absent
 * weight label leaving its field as it was).
 */
export type FillVariant = 'certification' | 're-upload';

/** A validity end as the field takes it: "长期" becomes "-1"; absent gives "". */
const validityEnd = (value: string | undefined): string => (value === LONG_TERM_TEXT ? LONG_TERM : (value ?? ''));

/** A recognised weight: every "kg" removed. */
const weight = (value: string): string => value.replaceAll('kg', '');

function vehicleLicenceFill(form: CertificationForm, scan: Recognised, variant: FillVariant): CertificationForm {
  const kept = (label: string, current: string): string => scan[label] ?? current;
  const weighed = (label: string, current: string): string => {
    const value = scan[label];
    if (value === undefined) return variant === 're-upload' ? current : '';
    return weight(value);
  };
  const next: CertificationForm = {
    ...form,
    vehicleNumber: kept('号牌号码', form.vehicleNumber),
    vin: kept('车辆识别代号', form.vin),
    engineNumber: kept('发动机号码', form.engineNumber),
    vehicleIssuingOrganizations: kept('发证单位', form.vehicleIssuingOrganizations),
    owner: kept('所有人', form.owner),
    useCharacter: kept('使用性质', form.useCharacter),
    vehicleTonnage: weighed('核定载质量', form.vehicleTonnage),
    vehicleWeight: weighed('总质量', form.vehicleWeight),
    issueDate: Common.isEmptyToString(scan['发证日期']),
    registerDate: Common.isEmptyToString(scan['注册日期']),
    plateColorIndex: 0,
    plateColorLabel: plateColorLabels[0],
  };
  const energy = VehicleTables.energyTypeIndexOfLabel(scan['燃油类型']);
  if (energy !== undefined) {
    next.energyTypeIndex = energy;
    next.energyTypeLabel = energyTypeLabels[energy];
  }
  const type = VehicleTables.vehicleTypeIndexOfLabel(scan['车辆类型']);
  if (type !== undefined) {
    next.vehicleType = vehicleTypes[type].label;
    next.vehicleTypeCode = vehicleTypes[type].value;
  }
  if (next.vehicleTonnage === '') next.vehicleTonnage = DEFAULT_TONNAGE;
  return next;
}

/** The recognised fields of one tile copied into the form (nothing for the plain-capture tiles). */
function recognitionFill(form: CertificationForm, tag: SlotTag, scan: Recognised, variant: FillVariant): CertificationForm {
  switch (tag) {
    case 'driverUrl': {
      const authority = variant === 're-upload' ? scan['发证机关'] : scan['发证单位'];
      return {
        ...form,
        name: scan['姓名'] ?? '',
        driverLicenseFileNumber: scan['证号'] ?? '',
        issuingOrganizations: authority ?? form.issuingOrganizations,
        vehicleClass: scan['准驾车型'] ?? '',
        validPeriodFrom: scan['有效起始日期'] ?? '',
        validPeriodTo: validityEnd(scan['失效日期']),
      };
    }
    case 'idCardBackUrl':
      return { ...form, idNumber: scan['身份证号'] ?? '', idCardAddress: scan['户籍地'] ?? '' };
    case 'idCardFrontUrl':
      return { ...form, idCardStartTime: scan['签发日期'] ?? '', idCardEndTime: validityEnd(scan['有效期']) };
    case 'vehicleUrl':
      return vehicleLicenceFill(form, scan, variant);
    case 'handCarUrl':
      return { ...form, trailerNumber: scan['号牌号码'] ?? form.trailerNumber };
    default:
      return form;
  }
}

/**
 * The form after a tile's picture was uploaded: the address in the tile's photo field, then
 * the recognition read for that very capture (none for the plain-capture tiles).
 */
export function applyUpload(form: CertificationForm, tag: SlotTag, address: string, scan: Recognised = {}, variant: FillVariant = 'certification'): CertificationForm {
  const withPhoto: CertificationForm = { ...form, [photoSlot(tag).photoField]: address };
  return recognitionFill(withPhoto, tag, scan, variant);
}

/** An upload under way: the tile that started it and what its capture recognised. */
export interface PendingUpload {
  tag: SlotTag;
  scan: Recognised;
}

/**
 * Matches finished uploads to the tiles that started them, by object key, so that two
 * overlapping captures each land in their own tile whatever order they finish in. A page
 * keeps one router next to its own object-storage client.
 */
export class UploadRouter {
  private pending = new Map<string, PendingUpload>();

  /** Notes an upload about to start under `key` for the tile `tag`, with that capture's recognition. */
  expect(key: string, tag: SlotTag, scan: Recognised = {}): void {
    this.pending.set(key, { tag, scan });
  }

  /**
   * The upload a result belongs to, once: undefined for a failed upload (which is forgotten)
   * and for a key this router did not start.
   */
  take(result: UploadResult): PendingUpload | undefined {
    const found = this.pending.get(result.key);
    this.pending.delete(result.key);
    return result.success ? found : undefined;
  }
}
