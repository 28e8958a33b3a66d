/*
 * Plays the add-vehicle page as a user would, from opening it on the page stack to the request it
 * sends and the value it pops. Card recognition is scripted before the page opens; tapping a tile
 * then yields a picture and its recognised fields, the picture is uploaded, and the finished
 * upload fills the form. Results are checked in the rendered rows, in `toasts`, in `uploads()` and
 * in the logged request to `VEHICLE_PATH`. Since uploads finish asynchronously, a step that
 * depends on a picture first waits for its row or its `src`.
 */
import dayjs from 'dayjs';
import { fakeLog } from '../../fake/log';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { act, holdAnswers, screen, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { navigator } from '../ui/navigator';
import { setPermissions } from '../platform/permissions';
import AddVehiclePage from './AddVehiclePage';
import { VEHICLE_PATH } from './api';
import {
  addressOf,
  holdFirstUpload,
  openStack,
  opener,
  recordToasts,
  scriptKeyboard,
  scriptRecognition,
  sentMembers,
  TRACTOR_LICENCE,
  uploads,
  PICTURE,
  backArrow,
} from '../../test/vehicle';

let toasts: string[];

// The exact `toEqual` checks on `toasts` count on a list holding only the running test's messages,
// hence a new recording before each one.
beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The opener beneath gives the page something to pop back to; `popped` yields the value it left
 * with, 'success' after a save and undefined after the back arrow.
 */
const open = () => openStack([opener('CommonCarInformationListPage'), { element: <AddVehiclePage />, name: 'AddVehiclePage' }], '添加车辆');
type User = Awaited<ReturnType<typeof open>>['user'];

/**
 * A tile is an `img` with the button role, named by its alt text, so the same query finds it
 * before and after the upload and `src` tells the two apart.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const plate = () => screen.getByPlaceholderText('请输入车牌号（忽略大小写）') as HTMLInputElement;

/** Takes the licence and waits for its rows. */
async function takeLicence(user: User) {
  await user.click(tile('行驶证照片'));
  // The plate row does not exist until the upload is filed. `plate()` throws until then, and
  // `waitFor` keeps retrying.
  await waitFor(() => expect(plate().value).not.toBe(''));
}

/** Everything the recognised tractor still lacks: a length, the trailer, the certificate and its numbers. */
async function completeTractor(user: User, transportCode = '320300') {
  await user.click(screen.getByRole('button', { name: '车长' }));
  await user.click(await screen.findByRole('button', { name: '13米' }));
  await user.click(screen.getByRole('button', { name: '确定' }));
  // Waits for the chooser's value to reach the form's row before tapping the next tile.
  await screen.findByText('13米');
  await user.click(tile('挂车行驶证照片'));
  await waitFor(() => expect(screen.getByPlaceholderText<HTMLInputElement>('输入车牌号').value).toBe('苏C6789挂'));
  await user.click(tile('道路运输证照片'));
  // Three counts the licence, the trailer and this certificate, so the licence must have been
  // taken before this helper is called.
  await waitFor(() => expect(uploads()).toHaveLength(3));
  // An upload in the log is not yet in the form. Submitting before the address is filed would
  // check a form that still lacks the certificate.
  await waitFor(() => expect(tile('道路运输证照片')).toHaveAttribute('src', addressOf(uploads()[2])));
  await user.type(screen.getByPlaceholderText('输入运输证号'), transportCode);
  await user.type(screen.getByPlaceholderText('输入经营许可证号'), '320300000012345');
}

describe('AddVehiclePage', () => {
  it('opens with every section but the licence rows, which come with the licence picture', async () => {
    scriptRecognition();
    const { user } = await open();
    expect(screen.getByText('必填项')).toBeInTheDocument();
    expect(screen.getByText('请填写你的真实信息')).toBeInTheDocument();
    expect(screen.getByText('上传挂车')).toBeInTheDocument();
    expect(screen.getByText('上传车辆照片（选填）')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入车牌号（忽略大小写）')).toBeNull();
    // the trailer plate row needs a trailer picture
    expect(screen.queryByPlaceholderText('输入车牌号')).toBeNull();
    await takeLicence(user);
    expect(screen.getByPlaceholderText('请输入发动机号')).toHaveValue('E7788');
    // The bar button names what a tap switches to: 必填项 while everything is shown, 全部 once only the
    // required rows are.
    await user.click(screen.getByText('必填项'));
    expect(screen.getByText('全部')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入发动机号')).toBeNull();
    // a tractor keeps its trailer section with the flag off; the photo section goes
    expect(screen.getByText('上传挂车')).toBeInTheDocument();
    expect(screen.queryByText('上传车辆照片（选填）')).toBeNull();
  });

  it('adds a recognised tractor: the 24 keys, the owner twice, the account id; "添加成功" and "success" at once', async () => {
    const calls = scriptRecognition();
    const { user, popped, login } = await open();
    await takeLicence(user);
    expect(calls).toEqual(['CardTypeVehicleLicense']);
    expect(screen.getByRole('textbox', { name: '载重（Kg）' })).toHaveValue('18000');
    expect(screen.getByRole('textbox', { name: '总重量（Kg）' })).toHaveValue('25000');
    expect(screen.getByText('黄色')).toBeInTheDocument();
    expect(screen.getByText('重型半挂牵引车')).toBeInTheDocument();
    // a heavy vehicle: a 6-digit transport certificate number will do
    await completeTractor(user, '320300');

    // Holding back the answer keeps the first submission running, so that the second tap meets the
    // closed guard.
    const hold = holdAnswers('post', VEHICLE_PATH);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(hold.asked()).toBe(1));
    await user.click(screen.getByRole('button', { name: '提交' }));
    act(() => hold.answer());
    expect(await popped).toBe('success');
    expect(toasts).toContain('添加成功');

    // `more` would contain a second request if the tap made while the first was out had been sent.
    const [save, ...more] = fakeLog.find(VEHICLE_PATH);
    expect(more).toEqual([]);
    expect(save.signOk).toBe(true);
    const [licence, trailer, certificate] = uploads();
    // The field names do not tell which picture they carry: `mainVehicleImg` holds the transport
    // certificate and `vehicleCertiImg` the licence. `vehicleImg` is empty because no vehicle
    // photo was taken.
    expect(sentMembers(save.body)).toEqual({
      vehicleNumber: '苏C12345',
      vehicleLength: '13米',
      vehicleType: '重型半挂牵引车',
      vehicleTypeCode: 'Q11',
      vehicleTonnage: '18000',
      vehicleWeight: '25000',
      vehicleTransportCode: '320300',
      vehicleColor: '2',
      owner: '张三',
      useCharacter: '货运',
      vin: 'LGAX2A134E1234567',
      issuingOrganizations: '徐州市公安局交通警察支队',
      registerDate: '20200102',
      issueDate: '20200101',
      vehicleEnergyType: 'B',
      engineNumber: 'E7788',
      mainVehicleImg: addressOf(certificate),
      vehicleImg: '',
      vehicleCertiImg: addressOf(licence),
      trailerNumber: '苏C6789挂',
      trailerCertiImg: addressOf(trailer),
      vehicleTransportLicence: '320300000012345',
      vehicleTransportOwner: '张三',
      operatorAccount: login.token,
    });
    // every upload under a fresh "mob" + date + uuid key, with the callback body
    expect(String(licence.body.key)).toMatch(new RegExp(`^mob${dayjs().format('YYYYMMDD')}[0-9a-f]{32}\\.png$`));
  });

  it('a light tonnage asks for exactly 12 digits', async () => {
    // Only the tonnage and the vehicle type differ from the tractor's licence; the other
    // recognised fields stay the same.
    scriptRecognition({ CardTypeVehicleLicense: { result: { ...TRACTOR_LICENCE, 核定载质量: '1495kg', 车辆类型: '轻型厢式货车' }, image: PICTURE } });
    const { user, popped } = await open();
    await takeLicence(user);
    await user.click(screen.getByRole('button', { name: '车长' }));
    await user.click(await screen.findByRole('button', { name: '4.2米' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(await screen.findByRole('button', { name: '道路运输证照片' }));
    // No trailer is taken in this test, so the certificate is the second upload.
    await waitFor(() => expect(uploads()).toHaveLength(2));
    await user.type(screen.getByPlaceholderText('输入运输证号'), '320300');
    await user.type(screen.getByPlaceholderText('输入经营许可证号'), '320300000012345');
    await waitFor(() => expect(screen.getByRole('button', { name: '道路运输证照片' }).getAttribute('src')).toMatch(/^https:/));
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The six digits that were enough for the tractor are refused at 1495 kg, before any request
    // is sent.
    expect(toasts).toEqual(['道路运输证号填写有误（4.5吨以下车籍地6位行政区域代码+000 000）']);
    // Typing appends to what the field holds: 320300 followed by 000000 makes the twelve digits
    // 320300000000.
    await user.type(screen.getByPlaceholderText('输入运输证号'), '000000');
    // The failed check ended the first submission with false, which reopened the guard for this
    // tap.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await popped).toBe('success');
    // The recognised '1495kg' is sent as '1495', without its unit.
    expect(fakeLog.last(VEHICLE_PATH)?.body).toMatchObject({ vehicleTonnage: '1495', vehicleTransportCode: '320300000000' });
  });

  it('files each upload under the tile it was taken for, whatever was tapped meanwhile', async () => {
    scriptRecognition();
    const { user } = await open();
    const hold = holdFirstUpload();
    await user.click(tile('行驶证照片'));
    // Without this wait the photo's upload could come first and be the one held back.
    await waitFor(() => expect(hold.held()).toBe(true));
    await user.click(tile('车辆照片'));
    await waitFor(() => expect(tile('车辆照片').getAttribute('src')).toMatch(/^https:/));
    hold.release();
    await waitFor(() => expect(plate().value).toBe('苏C12345'));
    // the photo's upload reached the storage first
    const [photo, licence] = uploads();
    // The log lists the photo first although the licence was tapped first; matching uploads to
    // tiles by order would swap the two pictures.
    expect(tile('行驶证照片')).toHaveAttribute('src', addressOf(licence));
    expect(tile('车辆照片')).toHaveAttribute('src', addressOf(photo));
  });

  it('a recognition error is shown and nothing is uploaded; a refused camera captures nothing', async () => {
    // The scan returns both an error and a picture; the error wins and the picture is not
    // uploaded.
    const calls = scriptRecognition({ CardTypeVehicleLicense: { error: '识别失败，请重新拍摄', image: PICTURE } });
    const { user } = await open();
    await user.click(tile('行驶证照片'));
    await waitFor(() => expect(toasts).toEqual(['识别失败，请重新拍摄']));
    // Permission is withdrawn only after the first scan, so `calls` must still hold just that one.
    setPermissions(scriptedPermissions({ camera: 'denied' }));
    await user.click(tile('道路运输证照片'));
    await screen.findByText('您拒绝了相机权限,无法拍照。是否重新申请');
    expect(calls).toEqual(['CardTypeVehicleLicense']);
    expect(uploads()).toEqual([]);
    expect(screen.queryByPlaceholderText('请输入车牌号（忽略大小写）')).toBeNull();
  });

  it('sends no upload while the object storage has no key', async () => {
    useSettings({ ossAccessKeyId: '' });
    const calls = scriptRecognition();
    const { user } = await open();
    await user.click(tile('道路运输证照片'));
    // The capture still runs, because the storage settings are checked only when its picture is
    // about to be uploaded.
    await waitFor(() => expect(calls).toEqual(['CardTypeNoIdentify']));
    expect(uploads()).toEqual([]);
  });

  it('the trailer close button empties the trailer plate and shows the placeholder again', async () => {
    scriptRecognition();
    const { user } = await open();
    await user.click(tile('挂车行驶证照片'));
    const trailer = await screen.findByPlaceholderText<HTMLInputElement>('输入车牌号');
    await waitFor(() => expect(trailer.value).toBe('苏C6789挂'));
    expect(tile('挂车行驶证照片').getAttribute('src')).toBe(addressOf(uploads()[0]));
    await user.click(screen.getByRole('button', { name: '删除挂车照片' }));
    expect(screen.queryByPlaceholderText('输入车牌号')).toBeNull();
    // Clearing the address makes the tile fall back to its bundled placeholder image.
    expect(tile('挂车行驶证照片').getAttribute('src')).not.toMatch(/^https:/);
  });

  it('the wheels set the plate colour by position and the dates as yyyyMMdd; a refused save keeps the form', async () => {
    scriptRecognition();
    const { user } = await open();
    await takeLicence(user);
    await user.click(screen.getByRole('button', { name: '车牌颜色' }));
    // Confirming without turning the wheel takes the position it opens on. The colour shown as 黄色
    // is sent as '2' further down.
    await user.click(await screen.findByText('确定'));
    // The next tap has to wait until the form is the top of the stack again.
    await waitFor(() => expect(navigator.top()?.name).toBe('AddVehiclePage'));
    expect(screen.getByText('黄色')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '发证日期' }));
    await user.click(await screen.findByText('确定'));
    // The date wheel, confirmed unturned, gives the current day.
    await screen.findByText(dayjs().format('YYYYMMDD'));
    // the fake platform knows this plate already
    await user.clear(plate());
    await user.type(plate(), '苏C31001');
    await completeTractor(user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('该车辆已存在'));
    // A refused save does not reach `onSaved`, so the page is not popped and what was typed is
    // still there for another try.
    expect(navigator.top()?.name).toBe('AddVehiclePage');
    expect(plate().value).toBe('苏C31001');
    expect(fakeLog.last(VEHICLE_PATH)?.body).toMatchObject({ issueDate: dayjs().format('YYYYMMDD'), vehicleColor: '2' });
  });

  it('takes the focus off the fields when the keyboard goes down, and stops listening when it closes', async () => {
    scriptRecognition();
    const keyboard = scriptKeyboard();
    const { user, popped } = await open();
    await takeLicence(user);
    await user.click(plate());
    expect(plate()).toHaveFocus();
    keyboard.hide();
    expect(plate()).not.toHaveFocus();
    // Hiding the keyboard does not end the subscription; unmounting the page does, as the count of
    // 0 after the back arrow shows.
    expect(keyboard.listening()).toBe(1);
    await user.click(backArrow());
    expect(await popped).toBeUndefined();
    expect(keyboard.listening()).toBe(0);
  });
});
