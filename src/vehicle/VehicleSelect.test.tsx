import { fakeLog } from '../../fake/log';
import { act, findToast, loginAs, screen, waitFor } from '../../test/helpers';
import { renderStrictPage } from '../../test/vehicle';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { DRIVER_VEHICLES_PATH, type VehicleMap } from './api';
import VehicleSelect from './VehicleSelect';

/** A complete vehicle, some of its values numbers as the server writes them. */
const COMPLETE: VehicleMap = {
  id: 11,
  vehicleNumber: '苏C20001',
  vehicleColor: 2,
  vehicleTransportCode: 320300654321,
  vehicleType: '重型半挂牵引车',
  vehicleTypeCode: 'Q11',
  vehicleLength: '13米',
  vehicleWeight: 49000,
  vehicleTonnage: 32,
  vehicleEnergyType: 'B',
};

async function open(props: { driverId?: string; vehicleList?: VehicleMap[] }) {
  // mounted as the development build mounts it (twice at once): the list is still loaded once
  const view = await renderStrictPage(<StandInPage name="TakeOrderPage" />, 'TakeOrderPage');
  loginAs(2);
  let picked!: Promise<VehicleMap | undefined>;
  act(() => {
    picked = navigator.push<VehicleMap>(<VehicleSelect {...props} />, { name: 'VehicleSelect' });
  });
  await screen.findByText('车辆选择');
  // `picked` travels inside an object because an async function waits for a promise it returns
  // directly, and this one settles only after a tap that comes later.
  return { ...view, picked };
}

describe('VehicleSelect', () => {
  it('shows a given list at once and asks for nothing, even with a driver id', async () => {
    const { user, picked } = await open({ driverId: 'd-0002', vehicleList: [{ vehicleNumber: '苏C1', vehicleTonnage: 18 }, COMPLETE] });
    // Length and type are absent and read as "", so the two double-space separators remain as four
    // spaces before the tonnage.
    expect(screen.getByText('苏C1').nextSibling?.textContent).toBe('    18吨');
    await user.click(screen.getByText('苏C20001'));
    // the very map that was given, numbers and all
    expect(await picked).toBe(COMPLETE);
    expect(fakeLog.find(DRIVER_VEHICLES_PATH)).toEqual([]);
  });

  it('loads by the driver id once; an incomplete vehicle cannot be chosen', async () => {
    const { user, picked } = await open({ driverId: 'd-0002' });
    await screen.findByText('苏C20002');
    const [load] = fakeLog.find(DRIVER_VEHICLES_PATH);
    expect(load).toMatchObject({ method: 'GET', signOk: true, query: { driverId: 'd-0002' } });
    // the seed's second vehicle has no energy type
    await user.click(screen.getByText('苏C20002'));
    await findToast('车辆信息不全，无法选择');
    // The refused tap must leave the picker open, since the next tap uses the same page.
    expect(navigator.top()?.name).toBe('VehicleSelect');
    await user.click(screen.getByText('苏C20001'));
    expect(await picked).toMatchObject({ vehicleNumber: '苏C20001', vehicleColor: 2, vehicleTonnage: 32 });
    expect(fakeLog.find(DRIVER_VEHICLES_PATH)).toHaveLength(1);
  });

  it('a refused load shows its message over an empty page', async () => {
    // An empty id is still not undefined, so the request goes out and the server refuses it.
    await open({ driverId: '' });
    await findToast('司机不存在');
    expect(screen.queryByText(/苏C/)).toBeNull();
  });

  it('opened with neither argument: an empty page, no request', async () => {
    await open({});
    await waitFor(() => expect(navigator.top()?.name).toBe('VehicleSelect'));
    expect(fakeLog.find(DRIVER_VEHICLES_PATH)).toEqual([]);
  });
});
