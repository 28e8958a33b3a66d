import { fleetText, ownerVehiclesPage } from './api';
import { DistributionPicker } from './DistributionPicker';
import { vehicleLook } from './FleetRow';

/** Chooses one of the owner's vehicles for the driver `userId`. */
export default function CommonDistributionVehiclePage({ userId }: { userId: string }) {
  return <DistributionPicker page={ownerVehiclesPage} look={vehicleLook} pair={(row) => ({ driverId: userId, vehicleId: fleetText(row, 'vehicleId') })} />;
}
