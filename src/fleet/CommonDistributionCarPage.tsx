import { fleetText, ownerDriversPage } from './api';
import { DistributionPicker } from './DistributionPicker';
import { driverLook } from './FleetRow';

/** Chooses one of the owner's drivers for the vehicle `vehicleId`. */
export default function CommonDistributionCarPage({ vehicleId }: { vehicleId: string }) {
  return <DistributionPicker page={ownerDriversPage} look={driverLook} pair={(row) => ({ driverId: fleetText(row, 'userId'), vehicleId })} dividers />;
}
