/*
 * Drives the edit page on a page stack against a mock server: a vehicle is loaded by its id,
 * shown, completed and saved. Toasts land in a shared array that is assigned again before each
 * test, and the requests are read back from the fake server's log. `open` mounts the page over an
 * opener, so a successful save has a page to return to and its pop result can be awaited.
 */
import { http, HttpResponse } from 'msw';
import { vehicleData } from '../../fake/data/vehicle';
import { server } from '../../fake/node';
import { fakeLog } from '../../fake/log';
import { screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { PREVIEW_INFO_PATH, VEHICLE_PATH } from './api';
import ChangeVehiclePage from './ChangeVehiclePage';
import { openStack, opener, recordToasts, scriptRecognition, sentMembers } from '../../test/vehicle';

let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  scriptRecognition();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = (id: string) => vehicleData().vehicles.find((v) => v.id === id)!;

/** Opens the page as the development build mounts it (twice at once): the load still goes out once. */
async function open(vehicleId: string) {
  const page = <ChangeVehiclePage vehicleId={vehicleId} title="修改车辆" />;
  return openStack([opener('CommonCarInformationListPage'), { element: page, name: 'ChangeVehiclePage' }], '修改车辆', { strict: true });
}

/**
 * A function, so every call looks at the current DOM. It gives null while the form is not drawn,
 * which lets `waitFor` poll until the load has arrived.
 */
const plate = () => screen.queryByPlaceholderText<HTMLInputElement>('请输入车牌号（忽略大小写）');

describe('ChangeVehiclePage', () => {
  it('loads the vehicle, shows "农黄色" for "91", and saves it with its id, the hidden values unchanged', async () => {
    const { user, popped, login } = await open('3003');
    await waitFor(() => expect(plate()?.value).toBe('苏C31003'));
    // Comparing the whole list also proves the count: a second load from the double mount would
    // add an entry and fail here.
    expect(fakeLog.find(PREVIEW_INFO_PATH).map((r) => sentMembers(r.body))).toEqual([{ driverId: '', vehicleId: '3003', driverPhone: '' }]);
    expect(screen.getByText('全部')).toBeInTheDocument();
    expect(screen.getByText('请填写真实信息')).toBeInTheDocument();
    expect(screen.getByText('农黄色')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入运输证号')).toBeDisabled();
    expect(screen.getByPlaceholderText('输入经营许可证号')).toBeDisabled();
    // The engine number and the photo rows are folded away because this variant starts with
    // `showAll: false`; the save below must still carry their stored values.
    expect(screen.queryByPlaceholderText('请输入发动机号')).toBeNull();
    expect(screen.queryByText('上传车辆照片（选填）')).toBeNull();

    // stored without an energy type: the ordinary plate rule, then the energy check stops the save
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    expect(toasts).toEqual(['请选择能源类型']);
    await user.click(screen.getByRole('button', { name: '能源类型' }));
    // Confirms the picker without moving it, so the entry it opens on is taken: "汽油", which the
    // save sends as "A".
    await user.click(await screen.findByText('确定'));
    await screen.findByText('汽油');
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    expect(await popped).toBe('success');
    expect(toasts).toContain('修改成功');

    const record = stored('3003');
    const sent = sentMembers(fakeLog.last(VEHICLE_PATH)!.body);
    // One member more than the 24 a new vehicle sends in the HaveVehicleNew test: the `id` that
    // this variant adds to its request.
    expect(Object.keys(sent)).toHaveLength(25);
    expect(sent).toMatchObject({
      id: '3003',
      vehicleColor: '91',
      vehicleEnergyType: 'A',
      engineNumber: record.engineNumber,
      vehicleImg: record.vehicleImg,
      vehicleTransportCode: '320300123456',
      operatorAccount: login.token,
    });
  });

  it('shows a stored tractor\'s trailer at once; a stored number keeps its text form', async () => {
    // the server writes some members as numbers
    const json = JSON.stringify({ code: 0, msg: '', data: { ...stored('3002'), vehicleTonnage: 'TONNAGE', vehicleColor: 'COLOR' } });
    // `JSON.stringify` would write the number 5000.0 as 5000, so quoted markers are swapped for
    // bare numbers in the finished text. The page must then show "5000.0", which a plain
    // `JSON.parse` of the body would have shortened to "5000".
    server.use(http.post(`*${PREVIEW_INFO_PATH}`, () => HttpResponse.text(json.replace('"TONNAGE"', '5000.0').replace('"COLOR"', '2'))));
    const { user } = await open('3002');
    await waitFor(() => expect(plate()?.value).toBe('苏C31002'));
    expect(screen.getByPlaceholderText('输入车牌号')).toHaveValue('苏C3102挂');
    expect(screen.getByText('黄色')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '载重（Kg）' })).toHaveValue('5000.0');
    await user.click(screen.getByText('全部'));
    expect(screen.getByPlaceholderText('请输入发动机号')).toHaveValue('E300277');
  });

  it('a refused load shows its message and leaves the form empty', async () => {
    await open('9999');
    await waitFor(() => expect(toasts).toEqual(['车辆信息不存在']));
    // The plate row is not drawn at all after a refused load, and the page stays on top of the
    // stack instead of closing itself.
    expect(plate()).toBeNull();
    expect(navigator.top()?.name).toBe('ChangeVehiclePage');
  });
});
