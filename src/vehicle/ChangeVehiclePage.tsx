import { navigator } from '../ui/navigator';
import { VehicleFormPage } from './AddVehiclePage';

/**
 * "修改车辆": the vehicle form over a stored vehicle, loaded by its id when the page opens. The
 * road transport certificate number and the operating licence number are read-only; the save
 * carries the vehicle's `id` and pops "success".
 */
export default function ChangeVehiclePage({ vehicleId }: { vehicleId: string; title?: string }) {
  return (
    <VehicleFormPage
      variant={{
        title: '修改车辆',
        banner: '请填写真实信息',
        button: '重新认证',
        showAll: false,
        lockCertificates: true,
        vehicleId,
        request: { issuingKey: 'issuingOrganizations', id: vehicleId },
        successToast: '修改成功',
        onSaved: (id) => navigator.popIfTop(id, 'success'),
      }}
    />
  );
}
