/*
 * Runs the two forms for adding a familiar driver through the same scenarios and checks where they
 * differ: request path, pages left open, flush event and keyboard keys. FORMS holds these
 * differences, and the shared tests run once per entry. A test scripts the card reader with
 * recognition(), opens the form on a stack of pages with open(), and fills it through take() or
 * fillTractorDriver(). The request log, the toasts and the recorded flush events then show the
 * outcome. The later tests look at the consignor's phone row, its form without a vehicle and its
 * focus handling.
 */
import type { ReactNode } from 'react';
import { addedFamiliarDrivers } from '../../fake/data/certification';
import { fakeLog } from '../../fake/log';
import { screen, waitFor, holdAnswers, act, loginAs } from '../../test/helpers';
import { openStack, opener, PICTURE, recordToasts, scriptKeyboard, scriptRecognition, sentMembers, uploads } from '../../test/vehicle';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import ActualPracticeAdd from './ActualPracticeAdd';
import { CARRIER_ADD_DRIVER_PATH, CONSIGNOR_ADD_DRIVER_PATH, DRIVER_DETAILS_PATH } from './api';
import ConsignorPracticeAdd from './ConsignorPracticeAdd';

let toasts: string[];
let flushes: unknown[];
/**
 * Looks up `flushes` when an event arrives, so it writes to the fresh array that beforeEach
 * assigns for the running test.
 */
const onFlush = (arg: unknown) => flushes.push(arg);

beforeEach(() => {
  toasts = recordToasts();
  flushes = [];
  bus.on('actpracticeflush', onFlush);
});

afterEach(() => {
  bus.off('actpracticeflush', onFlush);
  vi.restoreAllMocks();
});

/** The documents of a driver new to the platform, as the card recognition reads them. */
const LICENCE = { 姓名: '王五', 证号: '320303199202023456', 发证单位: '徐州市公安局交通警察支队', 准驾车型: 'A2', 有效起始日期: '20200315', 失效日期: '长期' };
const PORTRAIT = { 身份证号: '320303199202023456', 户籍地: '江苏省徐州市鼓楼区中山北路1号' };
/**
 * "长期" is how the card puts an unlimited validity; the form has to turn it into "-1", as
 * idCardEndTime in TRACTOR_REQUEST expects.
 */
const EMBLEM = { 签发日期: '20150601', 有效期: '长期' };

/**
 * Scripts just the driver's own cards. The vehicle and trailer values expected in TRACTOR_REQUEST
 * are not set here but come from the fake's own answers.
 */
const recognition = () =>
  scriptRecognition({
    CardTypeDriverLicense: { result: LICENCE, image: PICTURE },
    CardTypeIdCardFont: { result: PORTRAIT, image: PICTURE },
    CardTypeIdCardBack: { result: EMBLEM, image: PICTURE },
  });

/** A form opened from the driver search, itself opened from a familiar-driver list; logged in as `loginType`. */
async function open(form: ReactNode, name: string, loginType: number) {
  // Two pages lie under the form so that the endings can be told apart: one also closes the driver
  // search, the other closes the form alone.
  const view = await openStack([opener('PracticeCar'), opener('PracticeCarSearch'), { element: form, name }], '新增熟车');
  loginAs(loginType);
  return view;
}
type User = Awaited<ReturnType<typeof open>>['user'];

const tile = (name: string) => screen.getByRole('button', { name });
const row = (label: string) => screen.getByRole('textbox', { name: label });

/** Takes a picture and waits until its upload has landed in the tile. */
async function take(user: User, name: string) {
  // Counted beforehand, because earlier pictures of the same test are in the log as well. The
  // second wait is needed since a logged upload does not yet mean that the tile has its address.
  const before = uploads().length;
  await user.click(tile(name));
  await waitFor(() => expect(uploads()).toHaveLength(before + 1));
  await waitFor(() => expect(tile(name).getAttribute('src')).toMatch(/^https:/));
}

/** Everything a heavy tractor's driver needs, taken and typed; the phone typed as `phone`. */
async function fillTractorDriver(user: User, phone = '13900001111') {
  // The order matters: the phone row appears only after the licence picture, and the trailer tile
  // used further down needs the tractor type read from the vehicle licence.
  await take(user, '驾驶证照片');
  await user.type(screen.getByRole('textbox', { name: '手机号' }), phone);
  await take(user, '从业资格证照片');
  await user.type(row('资格证号'), '320303199202023456');
  await take(user, '身份证人像面');
  await take(user, '身份证国徽面');
  await take(user, '行驶证照片');
  // The length is not filled by the vehicle licence, so it is picked in the chooser; the wait for
  // "13米" makes sure the choice has reached the form.
  await user.click(screen.getByRole('button', { name: '车长' }));
  await user.click(await screen.findByRole('button', { name: '13米' }));
  await user.click(screen.getByRole('button', { name: '确定' }));
  await screen.findByText('13米');
  await take(user, '挂车行驶证照片');
  await take(user, '道路运输证照片');
  await user.type(row('运输证号'), '320300');
  await user.type(row('经营许可证号'), '320300000012345');
}

/**
 * File names differ from run to run, so a pattern stands for them: "mob", eight digits, 32
 * lower-case hex digits and ".png". As an asymmetric matcher it can sit inside an object given to
 * toEqual.
 */
const ADDRESS = expect.stringMatching(/^https:\/\/.+\/mob\d{8}[0-9a-f]{32}\.png$/);

/** The request of the recognised tractor's driver, as both add forms send it. */
const TRACTOR_REQUEST = {
  headIcon: '',
  name: '王五',
  phone: '13900001111',
  idNumber: '320303199202023456',
  driverLicense: ADDRESS,
  vehicleClass: 'A2',
  issuingOrganizations: '徐州市公安局交通警察支队',
  driverLicenseFileNumber: '320303199202023456',
  validPeriodFrom: '20200315',
  validPeriodTo: '-1',
  serviceCodeImg: ADDRESS,
  transportServiceCode: '320303199202023456',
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
  vehicleIssuingOrganizations: '徐州市公安局交通警察支队',
  registerDate: '20200102',
  issueDate: '20200101',
  vehicleEnergyType: 'B',
  engineNumber: 'E7788',
  mainVehicleImg: ADDRESS,
  vehicleImg: '',
  vehicleCertiImg: ADDRESS,
  trailerNumber: '苏C6789挂',
  trailerCertiImg: ADDRESS,
  idImg: ADDRESS,
  idFrontImg: ADDRESS,
  idCardStartTime: '20150601',
  idCardEndTime: '-1',
  vehicleTransportLicence: '320300000012345',
  vehicleTransportOwner: '张三',
  idCardAddress: '江苏省徐州市鼓楼区中山北路1号',
};

/**
 * `left` lists the pages that remain after a success and `flushes` the events expected on
 * "actpracticeflush": the consignor's form also closes the search and emits once, the carrier's
 * closes only itself and emits nothing.
 */
const FORMS = [
  {
    form: 'ConsignorPracticeAdd',
    element: <ConsignorPracticeAdd title="新增熟车" />,
    loginType: 1,
    path: CONSIGNOR_ADD_DRIVER_PATH,
    left: ['PracticeCar'],
    flushes: [''],
  },
  {
    form: 'ActualPracticeAdd',
    element: <ActualPracticeAdd title="新增熟车" />,
    loginType: 7,
    path: CARRIER_ADD_DRIVER_PATH,
    left: ['PracticeCar', 'PracticeCarSearch'],
    flushes: [],
  },
] as const;

describe('the add forms', () => {
  it.each(FORMS)('$form opens empty: nothing loaded, the licence rows wait for the licence picture', async ({ element, form, loginType }) => {
    recognition();
    const { user } = await open(element, form, loginType);
    expect(screen.getByText('身份证通过才能联系货主！请填写你的真实信息')).toBeInTheDocument();
    // The exact list also proves what is absent at the start: the avatar, trailer and vehicle
    // photo sections are not shown.
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual([
      '上传驾驶证',
      '上传道路运输从业资格证',
      '上传身份证',
      '请选择是否有车',
      '上传行驶证（主页和副页同时上传）',
      '上传道路运输证',
    ]);
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull();
    await take(user, '驾驶证照片');
    // "手机号" stands between "姓名" and "准驾车型"
    const labels = [...document.querySelectorAll('section[aria-label="上传驾驶证"] input[aria-label], section[aria-label="上传驾驶证"] [role="button"][aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(labels.slice(0, 3)).toEqual(['姓名', '手机号', '准驾车型']);
    expect(row('姓名')).toHaveValue('王五');
    // An add form describes a new driver, so it must not ask the server for the details of an
    // existing one.
    expect(fakeLog.find(DRIVER_DETAILS_PATH)).toEqual([]);
  });

  // `flushes` is renamed to `expected` while unpacking, as it would otherwise hide the recorded
  // events it is compared with.
  it.each(FORMS)('$form registers the driver: 41 keys to its path, a second tap sends nothing, then its own ending', async ({ element, form, loginType, path, left, flushes: expected }) => {
    recognition();
    const { user, popped } = await open(element, form, loginType);
    await fillTractorDriver(user);

    // Keeps the first request unanswered, so that the second tap falls into the time in which a
    // submission is pending.
    const hold = holdAnswers('post', path);
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(hold.asked()).toBe(1));
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    act(() => hold.answer());
    expect(await popped).toBe('success');
    // The form's result can arrive before the stack has settled, so the page names are waited for.
    await waitFor(() => expect(navigator.names()).toEqual(left));
    expect(toasts).toContain('操作成功');
    expect(flushes).toEqual(expected);

    const [sent, ...more] = fakeLog.find(path);
    expect(more).toEqual([]);
    expect(sent.signOk).toBe(true);
    // Logging in again with the same type is used to get at the token, which the request must
    // carry as operatorAccount.
    const login = loginAs(loginType);
    // TRACTOR_REQUEST has 40 members and operatorAccount makes 41; toEqual fails on a key too many
    // as well as on one missing or different.
    expect(sentMembers(sent.body)).toEqual({ ...TRACTOR_REQUEST, operatorAccount: login.token });
    expect(addedFamiliarDrivers(login.token).map((d) => d.driverPhone)).toEqual(['13900001111']);
  });

  it.each(FORMS)('$form keeps everything after a refusal (a phone already registered) and fires nothing', async ({ element, form, loginType, path }) => {
    recognition();
    const { user } = await open(element, form, loginType);
    // This phone belongs to a driver the fake already knows, so the server refuses the otherwise
    // complete form.
    await fillTractorDriver(user, '13800000002');
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(toasts).toContain('该手机号已注册'));
    expect(navigator.top()?.name).toBe(form);
    expect(row('手机号')).toHaveValue('13800000002');
    expect(flushes).toEqual([]);
    // corrected, it goes through
    await user.clear(row('手机号'));
    await user.type(row('手机号'), '13900002222');
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    // The log counts the refused request too: one refusal and one corrected submission make two.
    await waitFor(() => expect(fakeLog.find(path)).toHaveLength(2));
  });
});

describe('ConsignorPracticeAdd', () => {
  const open1 = () => open(<ConsignorPracticeAdd title="新增熟车" />, 'ConsignorPracticeAdd', 1);

  it('"手机号" keeps digits only and is asked for only after the name and the identity number', async () => {
    recognition();
    const { user } = await open1();
    await take(user, '驾驶证照片');
    // Letters, the hyphen and the blank are dropped, and so is the full-width zero, which is not
    // an ASCII digit: what remains is 1, 3, 9 and the ordinary 0.
    await user.type(row('手机号'), '1a3-9 0０x');
    expect(row('手机号')).toHaveValue('1390');
    await user.clear(row('手机号'));
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    // no identity card yet: the identity number comes first
    await waitFor(() => expect(toasts.at(-1)).toBe('请输入身份证号'));
    // The portrait supplies the identity number, which clears the first complaint and lets the
    // check get as far as the phone.
    await take(user, '身份证人像面');
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(toasts.at(-1)).toBe('请输入手机号'));
  });

  it('"我没有车": the checks end after the identity card, and every vehicle key still goes, with the plate ""', async () => {
    recognition();
    const { user } = await open1();
    await take(user, '驾驶证照片');
    await user.type(row('手机号'), '13900003333');
    await take(user, '从业资格证照片');
    await user.type(row('资格证号'), '320303199202023456');
    await take(user, '身份证人像面');
    await take(user, '身份证国徽面');
    await user.click(screen.getByRole('button', { name: '请选择是否有车' }));
    await user.click(await screen.findByText('我没有车'));
    await waitFor(() => expect(screen.queryByText('上传行驶证（主页和副页同时上传）')).toBeNull());
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_ADD_DRIVER_PATH)).toHaveLength(1));
    const body = sentMembers(fakeLog.find(CONSIGNOR_ADD_DRIVER_PATH)[0].body);
    // Unlike the certification form, which drops the vehicle keys when there is no vehicle, the
    // add form sends its full set of 41.
    expect(Object.keys(body)).toHaveLength(41);
    // No vehicle licence was taken, so the colour "2" and the energy type "A" are the values the
    // form starts with; they are sent even though their rows are hidden.
    expect(body).toMatchObject({ vehicleNumber: '', vehicleColor: '2', vehicleEnergyType: 'A', vehicleLength: '', trailerCertiImg: '', idCardAddress: PORTRAIT['户籍地'] });
  });

  it('drops the focus when the keyboard goes down', async () => {
    recognition();
    const keyboard = scriptKeyboard();
    const { user } = await open1();
    await user.click(row('资格证号'));
    expect(row('资格证号')).toHaveFocus();
    // Hiding the keyboard is reported by the scripted device, and the form answers by taking the
    // focus off the field.
    keyboard.hide();
    expect(row('资格证号')).not.toHaveFocus();
    // a tap outside a text field leaves the keyboard up
    await user.click(row('资格证号'));
    await user.click(screen.getByText('上传道路运输从业资格证'));
    expect(row('资格证号')).toHaveFocus();
  });
});

/** The 18 text rows in their order, and the action key each asks for in the consignor's form (null: the keyboard's default). */
const CONSIGNOR_KEYS: [string, string | null][] = [
  ['姓名', 'done'],
  ['手机号', 'done'],
  ['驾驶证号', 'done'],
  ['发证机关', 'done'],
  ['资格证号', 'done'],
  ['身份证号', 'done'],
  ['身份证住址', 'done'],
  ['车牌号', 'done'],
  ['载重（Kg）', 'done'],
  ['总重量（Kg）', null],
  ['车架号', null],
  ['发证机关', null],
  ['所有人', null],
  ['使用性质', null],
  ['发动机号', null],
  ['运输证号', null],
  ['经营许可证号', null],
  ['车牌号', null],
];

// The carrier's expectation is derived from the consignor's list by setting "done" on each row, so
// both forms are held to the same rows in the same order.
it.each([
  ['ConsignorPracticeAdd', <ConsignorPracticeAdd key="c" title="新增熟车" />, CONSIGNOR_KEYS],
  ['ActualPracticeAdd', <ActualPracticeAdd key="a" title="新增熟车" />, CONSIGNOR_KEYS.map(([label]) => [label, 'done'])],
] as const)('%s: the keyboard action key of each text row', async (form, element, expected) => {
  recognition();
  const { user } = await open(element, form, 1);
  // The full view is needed for the engine number row, and the pictures below bring in the rows
  // that wait for a photo, such as the phone and the trailer's plate.
  await user.click(screen.getByText('全部'));
  await take(user, '驾驶证照片');
  await take(user, '身份证人像面');
  await take(user, '行驶证照片');
  await take(user, '挂车行驶证照片');
  // Read in document order as pairs of label and hint, because labels such as "发证机关" and "车牌号"
  // occur twice and only the position tells them apart. A missing attribute gives null.
  const hints = screen.getAllByRole('textbox').map((input) => [input.getAttribute('aria-label'), input.getAttribute('enterkeyhint')]);
  expect(hints).toEqual(expected);
});
