import { VehicleTables } from '../../core/VehicleTables';
import type { SectionLetter } from '../rules';
import type { FormView } from './types';

/** Sections A–I: C and I only with every row shown, F–I only with a vehicle, H also for a tractor. */
export function certificationSections({ form, showAll }: FormView): SectionLetter[] {
  const sections: SectionLetter[] = ['A', 'B', 'D', 'E'];
  if (showAll) sections.push('C');
  if (form.hasVehicle) {
    sections.push('F', 'G');
    if (showAll || VehicleTables.isTractor(form.vehicleType)) sections.push('H');
    if (showAll) sections.push('I');
  }
  return sections;
}
