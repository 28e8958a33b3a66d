/*
 * Guards the vehicle code tables and their lookups. The tables are constants, so the cases need no
 * set-up and can run in any order. Row order and exact spelling are checked as strictly as the
 * content, because lookups compare whole texts and return positions that other lookups use to pick
 * a code or label. The last case covers how an energy code chooses the plate check.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './Common';
import {
  energyTypeCodes,
  energyTypeLabels,
  plateColorCodes,
  plateColorLabels,
  VehicleTables,
  vehicleLengths,
  vehicleTypes,
} from './VehicleTables';

describe('vehicle type table', () => {
  it('has 104 rows with unique labels and codes, each resolving code ↔ label both ways', () => {
    expect(vehicleTypes).toHaveLength(104);
    // Lookups stop at the first match, so a repeated label or code would make the later row
    // unreachable.
    expect(new Set(vehicleTypes.map((r) => r.label)).size).toBe(104);
    expect(new Set(vehicleTypes.map((r) => r.value)).size).toBe(104);
    vehicleTypes.forEach((row, i) => {
      // The third character may be a letter, as in B1B and B2B.
      expect(row.value).toMatch(/^[HQGBX][0-9][0-9A-Z]$/);
      expect(VehicleTables.vehicleTypeLabelOf(row.value)).toBe(row.label);
      expect(VehicleTables.vehicleTypeCodeOf(row.label)).toBe(row.value);
      expect(VehicleTables.vehicleTypeIndexOfLabel(row.label)).toBe(i);
      expect(VehicleTables.vehicleTypeIndexOfCode(row.value)).toBe(i);
    });
  });

  it('keeps the odd rows of the registry where they stand', () => {
    // Counts rows from 1, so at(9) reads index 8.
    const at = (n: number) => vehicleTypes[n - 1];
    // These are the places where the codes break their sequence: H10 stands ninth, after H17, and
    // H37 directly follows H35. Sorting the table by code would fail here.
    expect([at(1), at(9), at(27), at(28), at(85), at(95), at(104)]).toEqual([
      { label: '重型半挂牵引车', value: 'Q11' },
      { label: '重型货车', value: 'H10' },
      { label: '轻型平板货车', value: 'H35' },
      { label: '轻型自卸货车', value: 'H37' },
      { label: '重型低平板半挂车', value: 'B1B' },
      { label: '中型低平板半挂车', value: 'B2B' },
      { label: '其他', value: 'X99' },
    ]);
    expect(VehicleTables.vehicleTypeLabelOf('H36')).toBeUndefined();
    // The H16 label is written with 厢 and the G15 label with 箱; changing either character would
    // stop the exact lookup from finding it.
    expect(VehicleTables.vehicleTypeCodeOf('重型集装厢车')).toBe('H16');
    expect(VehicleTables.vehicleTypeCodeOf('重型集装箱全挂车')).toBe('G15');
  });

  // Each lookup is wrapped in a function so that it runs inside its test. Case and partial text
  // count as differences, and null or undefined gives undefined.
  it.each([
    ['an unknown code', () => VehicleTables.vehicleTypeLabelOf('H99')],
    ['a code in lower case', () => VehicleTables.vehicleTypeLabelOf('h11')],
    ['an absent code', () => VehicleTables.vehicleTypeLabelOf(null)],
    ['a part of a label', () => VehicleTables.vehicleTypeCodeOf('牵引车')],
    ['an absent label', () => VehicleTables.vehicleTypeIndexOfLabel(undefined)],
  ])('gives no row for %s', (_case, lookup) => {
    expect(lookup()).toBeUndefined();
  });

  it('calls a type a tractor by "牵引车" in its label: exactly the nine Q rows', () => {
    // Filtering keeps table order, which is why Q11, the first row of the table, comes before Q10.
    const tractors = vehicleTypes.filter((r) => VehicleTables.isTractor(r.label)).map((r) => r.value);
    expect(tractors).toEqual(['Q11', 'Q10', 'Q12', 'Q20', 'Q21', 'Q22', 'Q30', 'Q31', 'Q32']);
    expect(VehicleTables.isTractor('重型全挂牵引车')).toBe(true);
    // "全挂" alone does not make a tractor; the label must contain the whole mark "牵引车".
    expect(VehicleTables.isTractor('重型全挂车')).toBe(false);
    expect(VehicleTables.isTractor(undefined)).toBe(false);
  });
});

describe('length, plate colour and energy tables', () => {
  it('lists the lengths unsorted, 13米 first', () => {
    // The position of a length is what its lookup returns, so reordering this list changes results
    // as well as the display.
    expect(vehicleLengths.map((r) => r.label)).toEqual(['13米', '4.2米', '6.8米', '8.2米', '9.6米', '12.5米', '15米', '17.5米', '20米']);
  });

  // Labels and codes are separate arrays joined only by position. An entry added to or moved in
  // one must be added or moved in the other, or the labels after it take the wrong codes.
  it('keeps labels and codes at the same positions, "其他" with its own code in each table', () => {
    expect(plateColorLabels).toHaveLength(10);
    expect(plateColorCodes).toEqual(['2', '1', '3', '4', '5', '91', '92', '93', '94', '9']);
    expect(energyTypeLabels).toHaveLength(12);
    expect(energyTypeCodes).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'L', 'M', 'N', 'O', 'Y', 'Z']);
    expect(VehicleTables.vehicleTypeCodeOf('其他')).toBe('X99');
    expect(plateColorCodes[VehicleTables.plateColorIndexOfLabel('其他')!]).toBe('9');
    expect(energyTypeCodes[VehicleTables.energyTypeIndexOfLabel('其他')!]).toBe('Z');
  });

  // Unknown and absent codes give an empty text here, not undefined as in the vehicle type
  // lookups, so the result can be shown directly.
  it.each([
    ['plate colour "1"', VehicleTables.plateColorLabelOfCode('1'), '蓝色'],
    ['plate colour "94"', VehicleTables.plateColorLabelOfCode('94'), '渐变绿'],
    ['plate colour "6" (not in the table)', VehicleTables.plateColorLabelOfCode('6'), ''],
    ['plate colour absent', VehicleTables.plateColorLabelOfCode(null), ''],
    ['energy "C"', VehicleTables.energyTypeLabelOfCode('C'), '电（电能驱动）'],
    ['energy "Y"', VehicleTables.energyTypeLabelOfCode('Y'), '无（仅限全挂车无动力）'],
    ['energy "G" (not in the table)', VehicleTables.energyTypeLabelOfCode('G'), ''],
  ])('shows %s as "%s"', (_case, label, expected) => {
    expect(label).toBe(expected);
  });

  it('finds labels only by their whole text', () => {
    expect(VehicleTables.energyTypeIndexOfLabel('电')).toBeUndefined();
    // Half-width brackets do not match the full-width ones in the table.
    expect(VehicleTables.energyTypeIndexOfLabel('电(电能驱动)')).toBeUndefined();
    expect(VehicleTables.energyTypeIndexOfLabel('电（电能驱动）')).toBe(2);
    // A position is not a code: colour code "2" stands at position 0, and position 9 of the energy
    // codes holds "O".
    expect(VehicleTables.plateColorIndexOfCode('2')).toBe(0);
    expect(VehicleTables.plateColorCodeAt(0)).toBe('2');
    expect(VehicleTables.energyTypeCodeAt(9)).toBe('O');
  });

  it('checks the own plate by the new-energy rule only for energy code "C"', () => {
    // Compared by identity, so the method must return the Common function itself; a wrapper that
    // behaves alike would fail.
    expect(VehicleTables.ownPlateCheck('C')).toBe(Common.isElectricityRegVehicleNumber);
    // Taking the codes from the table means a newly added energy code is expected to follow the
    // ordinary rule too.
    for (const code of [...energyTypeCodes.filter((c) => c !== 'C'), undefined, '']) {
      expect(VehicleTables.ownPlateCheck(code)).toBe(Common.isRegVehicleNumber);
    }
    expect(VehicleTables.isNewEnergy(VehicleTables.energyTypeCodeAt(0))).toBe(false);
  });
});
