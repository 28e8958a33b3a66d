import { navigator } from '../../ui/navigator';
import { StandInPage } from '../../ui/StandInPage';

/** The driver card "司机简介" of a familiar driver; the choosers open it without a mode. */
export function ConsignorDriverProfile({ driverId, mode }: { driverId: string; mode?: 'add' | 'remove' }) {
  return <StandInPage name="ConsignorDriverProfile" detail={`driverId ${driverId}${mode ? ` mode ${mode}` : ''}`} />;
}

/** Opens the driver card; nothing reads its result. */
export function openDriverProfile(driverId: string): void {
  void navigator.push(<ConsignorDriverProfile driverId={driverId} />, { name: 'ConsignorDriverProfile' });
}
