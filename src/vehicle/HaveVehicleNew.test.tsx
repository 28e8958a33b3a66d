/*
 * Fills in the new-vehicle page from a scripted licence recognition, submits it, and follows the
 * save through the delayed close to the bus event that tells the lists. `open` stacks two pages
 * under the form because a save closes the form and the page below it. `fill` brings the form to a
 * state that can be submitted, which the tests then send, alter or leave early. Toasts and bus
 * events are gathered in shared arrays that are set again before each test.
 */
import { fakeLog } from '../../fake/log';
import { act, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { VEHICLE_PATH } from './api';
import HaveVehicleNew, { CLOSE_DELAY_MS } from './HaveVehicleNew';
import { backArrow, openStack, opener, recordToasts, scriptRecognition, sentMembers } from '../../test/vehicle';

let toasts: string[];
let events: unknown[];
/**
 * Reads the `events` variable at call time, so it follows the new array set before each test. One
 * shared function is needed because `off` must get the same reference that `on` got.
 */
const listener = (arg: unknown) => events.push(arg);

beforeEach(() => {
  toasts = recordToasts();
  // The load "核定载质量" is left empty here, while the total mass is "4495"; the form is then expected
  // to show "4000".
  scriptRecognition({ CardTypeVehicleLicense: { result: { 号牌号码: '苏C55555', 核定载质量: '', 总质量: '4495', 车辆识别代号: 'V1', 发动机号码: 'E1', 发证单位: '徐州', 所有人: '王五', 使用性质: '货运', 发证日期: '20210101', 注册日期: '20210101', 燃油类型: '汽油', 车辆类型: '轻型厢式货车' }, image: 'data:image/png;base64,iVBORw0KGgo=' } });
  events = [];
  bus.on('actpracticeflush', listener);
});

afterEach(() => {
  bus.off('actpracticeflush', listener);
  // Also puts back the real `setTimeout` that the last test replaces.
  vi.restoreAllMocks();
});

const open = () => openStack([opener('PracticeCar'), opener('HaveVehicles'), { element: <HaveVehicleNew />, name: 'HaveVehicleNew' }], '添加车辆');
type User = Awaited<ReturnType<typeof open>>['user'];

/** A light van from the licence ("4000" for its missing tonnage), a length and the certificate. */
async function fill(user: User) {
  await user.click(screen.getByRole('button', { name: '行驶证照片' }));
  // Waits for the recognised values to reach the form before anything else is touched, so that
  // they cannot arrive later over the choices made below.
  await waitFor(() => expect(screen.getByRole('textbox', { name: '载重（Kg）' })).toHaveValue('4000'));
  await user.click(screen.getByRole('button', { name: '车长' }));
  await user.click(await screen.findByRole('button', { name: '4.2米' }));
  await user.click(screen.getByRole('button', { name: '确定' }));
  await user.click(await screen.findByRole('button', { name: '道路运输证照片' }));
  // The picture's source turns into an https address only some time after the tap, so the rest
  // waits for it.
  await waitFor(() => expect(screen.getByRole('button', { name: '道路运输证照片' }).getAttribute('src')).toMatch(/^https:/));
  await user.type(screen.getByPlaceholderText('输入运输证号'), '320300000000');
  await user.type(screen.getByPlaceholderText('输入经营许可证号'), '320300000012345');
}

describe('HaveVehicleNew', () => {
  it('opens with the required parts; saves under vehicleIssuingOrganizations; closes two pages, then tells the lists once', async () => {
    const { user, login } = await open();
    expect(screen.getByText('全部')).toBeInTheDocument();
    expect(screen.queryByText('上传挂车')).toBeNull();
    expect(screen.queryByText('上传车辆照片（选填）')).toBeNull();
    await fill(user);
    expect(screen.queryByPlaceholderText('请输入发动机号')).toBeNull();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('添加成功'));
    // The close comes after a delay, so the stack is polled until both upper pages are gone; the
    // events are compared only after that.
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCar']));
    expect(events).toEqual(['']);
    const saves = fakeLog.find(VEHICLE_PATH);
    expect(saves).toHaveLength(1);
    const sent = sentMembers(saves[0].body);
    expect(Object.keys(sent)).toHaveLength(24);
    expect(sent).toMatchObject({ vehicleIssuingOrganizations: '徐州', engineNumber: 'E1', vehicleTonnage: '4000', operatorAccount: login.token });
    expect(sent).not.toHaveProperty('issuingOrganizations');
    expect(sent).not.toHaveProperty('id');
  });

  it('a tractor shows its trailer with the flag off and needs its plate', async () => {
    const { user } = await open();
    await fill(user);
    // Replaces the light van taken from the licence with a tractor, leaving the trailer's plate as
    // the one thing `fill` has not supplied.
    await user.click(screen.getByRole('button', { name: '车型' }));
    await user.click(await screen.findByRole('button', { name: '重型半挂牵引车' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('上传挂车');
    expect(screen.getByText('全部')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['牵引车必须上传挂车车牌号']);
    // The plate check stops the submit before any request goes out.
    expect(fakeLog.find(VEHICLE_PATH)).toEqual([]);
  });

  it('left before the close: no second save, the pages under it stay, and the lists still hear of the vehicle once', async () => {
    const { user } = await open();
    await fill(user);
    // the closing step waits until the test lets it run
    const closing: (() => void)[] = [];
    // Kept before the spy is installed: calling `globalThis.setTimeout` from inside the
    // replacement would call the replacement again without end.
    const schedule = globalThis.setTimeout;
    // Holds back just the timers whose delay equals `CLOSE_DELAY_MS`; the others go to the real
    // function, so polling and requests keep running. `push` returns the new length, a number that
    // stands in for the timer id, hence the cast.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
      ms === CLOSE_DELAY_MS ? closing.push(run) : schedule(run, ms)) as typeof setTimeout);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(closing).toHaveLength(1));
    expect(toasts).toContain('添加成功');
    // nothing more is sent while the page waits to close
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(backArrow());
    expect(navigator.names()).toEqual(['PracticeCar', 'HaveVehicles']);
    // Runs the held step by hand once the form has already been left. Closing two pages blindly
    // would now take away "HaveVehicles" and "PracticeCar", so the unchanged stack below shows
    // that the step checks for its own page first, while the event is still sent.
    act(() => closing[0]());
    expect(navigator.names()).toEqual(['PracticeCar', 'HaveVehicles']);
    expect(events).toEqual(['']);
    expect(fakeLog.find(VEHICLE_PATH)).toHaveLength(1);
  });
});
