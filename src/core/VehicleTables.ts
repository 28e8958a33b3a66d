import Decimal from 'decimal.js';
import { Common } from './Common';

/**
 * The fixed code tables of a vehicle's kind: the words the screens show and the codes the
 * platform stores. One shared set of constants; every list, wheel and chip grid shows them
 * in this order, and every lookup scans them in this order (the first match wins).
 */

/** One vehicle type: the label shown (sent as `vehicleType`) and its code (`vehicleTypeCode`). */
export interface VehicleTypeRow {
  readonly label: string;
  readonly value: string;
}

/** One vehicle length: the label is also the value sent (`vehicleLength`). */
export interface VehicleLengthRow {
  readonly label: string;
}

// [code, label]; the gaps and odd codes are the registry's own (no H36, H10 after H17, B1B, B2B)
const TYPE_ROWS: readonly (readonly [string, string])[] = [
  ['Q11', '重型半挂牵引车'],
  ['H11', '重型普通货车'],
  ['H12', '重型厢式货车'],
  ['H13', '重型封闭货车'],
  ['H14', '重型罐式货车'],
  ['H15', '重型平板货车'],
  ['H16', '重型集装厢车'],
  ['H17', '重型自卸货车'],
  ['H10', '重型货车'],
  ['H18', '重型特殊结构货车'],
  ['H19', '重型仓栅式货车'],
  ['H20', '中型货车'],
  ['H21', '中型普通货车'],
  ['H22', '中型厢式货车'],
  ['H23', '中型封闭货车'],
  ['H24', '中型罐式货车'],
  ['H25', '中型平板货车'],
  ['H26', '中型集装厢车'],
  ['H27', '中型自卸货车'],
  ['H28', '中型特殊结构货车'],
  ['H29', '中型仓栅式货车'],
  ['H30', '轻型货车'],
  ['H31', '轻型普通货车'],
  ['H32', '轻型厢式货车'],
  ['H33', '轻型封闭货车'],
  ['H34', '轻型罐式货车'],
  ['H35', '轻型平板货车'],
  ['H37', '轻型自卸货车'],
  ['H38', '轻型特殊结构货车'],
  ['H39', '轻型仓栅式货车'],
  ['H40', '微型货车'],
  ['H41', '微型普通货车'],
  ['H42', '微型厢式货车'],
  ['H43', '微型封闭货车'],
  ['H44', '微型罐式货车'],
  ['H45', '微型自卸货车'],
  ['H46', '微型特殊结构货车'],
  ['H47', '微型仓栅式货车'],
  ['H50', '低速货车'],
  ['H51', '普通低速货车'],
  ['H52', '厢式低速货车'],
  ['H53', '罐式低速货车'],
  ['H54', '自卸低速货车'],
  ['H55', '仓栅式低速货车'],
  ['Q10', '重型牵引车'],
  ['Q12', '重型全挂牵引车'],
  ['Q20', '中型牵引车'],
  ['Q21', '中型半挂牵引车'],
  ['Q22', '中型全挂牵引车'],
  ['Q30', '轻型牵引车'],
  ['Q31', '轻型半挂牵引车'],
  ['Q32', '轻型全挂牵引车'],
  ['G10', '重型全挂车'],
  ['G11', '重型普通全挂车'],
  ['G12', '重型厢式全挂车'],
  ['G13', '重型罐式全挂车'],
  ['G14', '重型平板全挂车'],
  ['G15', '重型集装箱全挂车'],
  ['G16', '重型自卸全挂车'],
  ['G17', '重型仓栅式全挂车'],
  ['G20', '中型全挂车'],
  ['G21', '中型普通全挂车'],
  ['G22', '中型厢式全挂车'],
  ['G23', '中型罐式全挂车'],
  ['G24', '中型平板全挂车'],
  ['G25', '中型集装箱全挂车'],
  ['G26', '中型自卸全挂车'],
  ['G27', '中型仓栅式全挂车'],
  ['G30', '轻型全挂车'],
  ['G31', '轻型普通全挂车'],
  ['G32', '轻型厢式全挂车'],
  ['G33', '轻型罐式全挂车'],
  ['G34', '轻型平板全挂车'],
  ['G35', '轻型自卸全挂车'],
  ['G36', '轻型仓栅式全挂车'],
  ['B10', '重型半挂车'],
  ['B11', '重型普通半挂车'],
  ['B12', '重型厢式半挂车'],
  ['B13', '重型罐式半挂车'],
  ['B14', '重型平板半挂车'],
  ['B15', '重型集装箱半挂车'],
  ['B16', '重型自卸半挂车'],
  ['B17', '重型特殊结构半挂车'],
  ['B18', '重型仓栅式半挂车'],
  ['B1B', '重型低平板半挂车'],
  ['B20', '中型半挂车'],
  ['B21', '中型普通半挂车'],
  ['B22', '中型厢式半挂车'],
  ['B23', '中型罐式半挂车'],
  ['B24', '中型平板半挂车'],
  ['B25', '中型集装箱半挂车'],
  ['B26', '中型自卸半挂车'],
  ['B27', '中型特殊结构半挂车'],
  ['B28', '中型仓栅式半挂车'],
  ['B2B', '中型低平板半挂车'],
  ['B30', '轻型半挂车'],
  ['B31', '轻型普通半挂车'],
  ['B32', '轻型厢式半挂车'],
  ['B33', '轻型罐式半挂车'],
  ['B34', '轻型平板半挂车'],
  ['B35', '轻型自卸半挂车'],
  ['B36', '轻型仓栅式半挂车'],
  ['B39', '轻型低平板半挂车'],
  ['X99', '其他'],
];

export const vehicleTypes: readonly VehicleTypeRow[] = TYPE_ROWS.map(([value, label]) => ({ label, value }));

export const vehicleLengths: readonly VehicleLengthRow[] = [
  '13米',
  '4.2米',
  '6.8米',
  '8.2米',
  '9.6米',
  '12.5米',
  '15米',
  '17.5米',
  '20米',
].map((label) => ({ label }));

/** Plate colours (road-transport data element codes); the code at a label's position is sent as `vehicleColor`. */
export const plateColorLabels: readonly string[] = ['黄色', '蓝色', '黑色', '白色', '绿色', '农黄色', '农绿色', '黄绿色', '渐变绿', '其他'];
export const plateColorCodes: readonly string[] = ['2', '1', '3', '4', '5', '91', '92', '93', '94', '9'];

/** Energy types; the letter at a label's position is sent as `vehicleEnergyType`. */
export const energyTypeLabels: readonly string[] = [
  '汽油',
  '柴油',
  '电（电能驱动）',
  '混合油',
  '天然气',
  '液化石油气',
  '甲醇',
  '乙醇',
  '太阳能',
  '混合动力',
  '无（仅限全挂车无动力）',
  '其他',
];
export const energyTypeCodes: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'L', 'M', 'N', 'O', 'Y', 'Z'];

/** The energy code whose vehicles carry new-energy plates. */
export const NEW_ENERGY_CODE = 'C';

/** The text that makes a vehicle type a tractor. */
const TRACTOR_MARK = '牵引车';

/** Position of the first exact match, or undefined when there is none. */
function positionOf(list: readonly string[], text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const i = list.indexOf(text);
  return i < 0 ? undefined : i;
}

const typeLabels = vehicleTypes.map((r) => r.label);
const typeCodes = vehicleTypes.map((r) => r.value);

export const VehicleTables = {
  /** Position of a vehicle type by its exact label (a recognised licence's type). */
  vehicleTypeIndexOfLabel: (label: string | null | undefined) => positionOf(typeLabels, label),
  /** Position of a vehicle type by its code. */
  vehicleTypeIndexOfCode: (code: string | null | undefined) => positionOf(typeCodes, code),
  /** The code of a vehicle type label; undefined when the label is not in the table. */
  vehicleTypeCodeOf(label: string | null | undefined): string | undefined {
    const i = positionOf(typeLabels, label);
    return i === undefined ? undefined : typeCodes[i];
  },
  /** The label of a vehicle type code; undefined when the code is not in the table. */
  vehicleTypeLabelOf(code: string | null | undefined): string | undefined {
    const i = positionOf(typeCodes, code);
    return i === undefined ? undefined : typeLabels[i];
  },
  /** Position of a length label. */
  vehicleLengthIndexOf: (label: string | null | undefined) =>
    positionOf(
      vehicleLengths.map((r) => r.label),
      label,
    ),

  plateColorIndexOfCode: (code: string | null | undefined) => positionOf(plateColorCodes, code),
  plateColorIndexOfLabel: (label: string | null | undefined) => positionOf(plateColorLabels, label),
  /** The plate-colour label of a stored code; an empty label when the code is not in the table. */
  plateColorLabelOfCode(code: string | null | undefined): string {
    const i = positionOf(plateColorCodes, code);
    return i === undefined ? '' : plateColorLabels[i];
  },
  /** The code at a chosen position. */
  plateColorCodeAt: (position: number): string | undefined => plateColorCodes[position],

  energyTypeIndexOfCode: (code: string | null | undefined) => positionOf(energyTypeCodes, code),
  energyTypeIndexOfLabel: (label: string | null | undefined) => positionOf(energyTypeLabels, label),
  /** The energy label of a stored code; an empty label when the code is not in the table. */
  energyTypeLabelOfCode(code: string | null | undefined): string {
    const i = positionOf(energyTypeCodes, code);
    return i === undefined ? '' : energyTypeLabels[i];
  },
  energyTypeCodeAt: (position: number): string | undefined => energyTypeCodes[position],

  /** Whether the vehicle's own plate follows the new-energy rule (energy code "C"). */
  isNewEnergy: (energyCode: string | null | undefined): boolean => energyCode === NEW_ENERGY_CODE,

  /**
   * The check of the vehicle's own plate: the new-energy rule for energy code "C", the
   * ordinary rule for every other code (and for a form with nothing chosen). A trailer
   * plate always takes the ordinary rule.
   */
  ownPlateCheck(energyCode: string | null | undefined): (plate: string | null | undefined) => boolean {
    return energyCode === NEW_ENERGY_CODE ? Common.isElectricityRegVehicleNumber : Common.isRegVehicleNumber;
  },

  /** Whether a vehicle type is a tractor, which needs a trailer: decided by its label. */
  isTractor: (typeLabel: string | null | undefined): boolean =>
    typeof typeLabel === 'string' && typeLabel.includes(TRACTOR_MARK),
};

/** Texts a card recognition read, by the label printed on the card. */
export type Recognised = Record<string, string>;

/** A weight text as a decimal number; undefined when the text is not one. */
export function weightDecimal(text: string): Decimal | undefined {
  const trimmed = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? new Decimal(trimmed) : undefined;
}

/** The most a light vehicle carries, in kg. */
const LIGHT_LIMIT = new Decimal(4500);

/** Light (4.5 t or less) by the rated-load text; an empty or unreadable load counts as 0. */
export function isLightTonnage(tonnage: string): boolean {
  return (weightDecimal(tonnage) ?? new Decimal(0)).lessThanOrEqualTo(LIGHT_LIMIT);
}

/** The rated load a vehicle-licence fill leaves when the licence gave none. */
export const DEFAULT_TONNAGE = '4000';
