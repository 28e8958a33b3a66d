import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { NEW_VEHICLE, VehicleFormPage } from './AddVehiclePage';

/** How long the success toast shows before the form and the list under it close. */
export const CLOSE_DELAY_MS = 500;

/**
 * Closes the form and the page under it (the familiar driver's vehicle list), only while the
 * form is still on top, then tells the familiar-driver lists that a vehicle was added.
 */
function closeAfterSave(entryId: number): void {
  setTimeout(() => {
    const entries = navigator.snapshot();
    const index = entries.findIndex((e) => e.id === entryId);
    if (index > 0 && navigator.isTop(entryId)) {
      const below = entries[index - 1].id;
      navigator.pop();
      navigator.popIfTop(below);
    }
    bus.emit('actpracticeflush', '');
  }, CLOSE_DELAY_MS);
}

/** "添加车辆" from a familiar driver's vehicle list: the vehicle form with the issuing authority as `vehicleIssuingOrganizations`. */
export default function HaveVehicleNew() {
  return (
    <VehicleFormPage variant={{ ...NEW_VEHICLE, showAll: false, request: { issuingKey: 'vehicleIssuingOrganizations' }, onSaved: closeAfterSave }} />
  );
}
