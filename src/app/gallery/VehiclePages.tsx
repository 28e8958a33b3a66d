import { lazy, type ReactNode } from 'react';
import { navigator } from '../../ui/navigator';
import styles from './GalleryPage.module.css';

// the review gallery opens the vehicle pages whose openers are not built yet
const PracticeCar = lazy(() => import('../../familiar/PracticeCar'));
const HaveVehicles = lazy(() => import('../../familiar/HaveVehicles'));
const AddVehiclePage = lazy(() => import('../../vehicle/AddVehiclePage'));
const ChangeVehiclePage = lazy(() => import('../../vehicle/ChangeVehiclePage'));
const HaveVehicleNew = lazy(() => import('../../vehicle/HaveVehicleNew'));
const VehicleSelect = lazy(() => import('../../vehicle/VehicleSelect'));
const ChooseModelPage = lazy(() => import('../../vehicle/ChooseModelPage'));

/** A vehicle the fake platform keeps for the demo vehicle owner, the demo driver's account id and the demo consignor's first familiar driver. */
const DEMO_VEHICLE_ID = '3001';
const DEMO_DRIVER_ID = 'd-0002';
const DEMO_FAMILIAR_DRIVER_ID = '9001';

/** What a page returned: a text as it is, a vehicle by its plate, nothing as "(返回)". */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '(返回)';
  if (typeof value === 'object' && 'vehicleNumber' in value) return String(value.vehicleNumber);
  return String(value);
}

/** The gallery's entries of the vehicle pages; each shows what its page returned. */
export function VehiclePages({ onResult }: { onResult: (text: string) => void }) {
  const open = (label: string, page: ReactNode, name: string) => () =>
    void navigator.push(page, { name }).then((value) => onResult(`${label}: ${shown(value)}`));

  const familiar = () => {
    // the familiar-vehicle list and the familiar driver's vehicle list stand under the form, as "加车" and "新增" open them
    void navigator.push(<PracticeCar />, { name: 'PracticeCar' });
    void navigator.push(<HaveVehicles driverId={DEMO_FAMILIAR_DRIVER_ID} />, { name: 'HaveVehicles' });
    void navigator.push(<HaveVehicleNew />, { name: 'HaveVehicleNew' });
  };

  const chooser = () =>
    void navigator.push(<ChooseModelPage mode="all" callback={(choice) => onResult(`车长车型: ${JSON.stringify(choice)}`)} />, { name: 'ChooseModelPage' });

  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>车辆</h3>
      <div className={`${styles.body} ${styles.buttons}`}>
        <button type="button" onClick={open('添加车辆', <AddVehiclePage />, 'AddVehiclePage')}>
          添加车辆
        </button>
        <button type="button" onClick={open('修改车辆', <ChangeVehiclePage vehicleId={DEMO_VEHICLE_ID} title="修改车辆" />, 'ChangeVehiclePage')}>
          修改车辆
        </button>
        <button type="button" onClick={familiar}>
          熟车添加车辆
        </button>
        <button type="button" onClick={open('车辆选择', <VehicleSelect driverId={DEMO_DRIVER_ID} />, 'VehicleSelect')}>
          车辆选择
        </button>
        <button type="button" onClick={chooser}>
          选择车长车型
        </button>
      </div>
    </section>
  );
}
