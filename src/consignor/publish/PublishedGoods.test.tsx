/*
 * Drives the publish form through its visible controls and checks what leaves it: the requests in
 * `fakeLog`, the toasts, the `goodslist` event and the value the navigator pops. The set-up before
 * each test installs a small place list, scripted permissions and location, and a toast recorder;
 * the clean-up afterwards undoes the spies and bus listeners. `open` pushes the form, `fillForm`
 * brings it to a state that passes the checks, and the tests then press one of the publishing
 * buttons. Where a test needs another server answer, it lays its own handler over the fake
 * server's.
 */
import { http, HttpResponse } from 'msw';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { within } from '@testing-library/react';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import { bus } from '../../core/EventBus';
import { setPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { setLocationSdk } from '../../platform/location';
import { scriptedLocation } from '../../../fake/platform/location';
import { EasyLoading } from '../../ui/EasyLoading';
import { StandInPage } from '../../ui/StandInPage';
import { ConsignorGoods } from '../ConsignorGoods';
import { NO_USER_RECORD } from './checkArguments';
import { setPlacesReader } from './CityListPage';
import PublishedGoods from './PublishedGoods';

/**
 * These two paths only look requests up in `fakeLog`; the handlers the tests install spell out
 * their own patterns.
 */
const SEND = '/v1/consignor/goods/sendGoods';
const GEO = '/v3/geocode/geo';
/**
 * The name and phone come back as the default of both contacts, and the company name in the sent
 * body.
 */
const USER = { name: '徐州货主', phone: '13800000001', companyId: 'co-1', companyName: '徐州华通物流' };

// a few places: two the fake map service knows, one it cannot locate
const PLACES = [
  { c_name: '云龙区', c_city: '徐州市', c_province: '江苏省', c_code: 320303 },
  { c_name: '玄武区', c_city: '南京市', c_province: '江苏省', c_code: '320102' },
  { c_name: '巴青县', c_city: '那曲市', c_province: '西藏自治区', c_code: '540629' },
];

/**
 * Texts of the current test's toasts in the order shown, so a test can compare the whole sequence
 * and not just the last one.
 */
let toasts: string[] = [];

beforeAll(() => {
  // the picker wheels capture the pointer, which jsdom does not implement
  HTMLElement.prototype.setPointerCapture ??= () => undefined;
  // `??=` leaves a method alone where the environment already has one.
  HTMLElement.prototype.releasePointerCapture ??= () => undefined;
  HTMLElement.prototype.hasPointerCapture ??= () => false;
});

beforeEach(() => {
  // The reader delivers JSON text, not parsed places. One code in the list is a number, so the
  // '320303' expected in the sent body also covers its conversion to text.
  setPlacesReader(() => Promise.resolve(JSON.stringify(PLACES)));
  setPermissions(scriptedPermissions());
  scriptedLocation.reset();
  setLocationSdk(scriptedLocation);
  toasts = [];
  // Bound before the spy replaces the method; calling `EasyLoading.showToast` from inside the mock
  // would call the mock again without end.
  const show = EasyLoading.showToast.bind(EasyLoading);
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((text) => {
    // An empty text is not recorded, but it still reaches the real toast below.
    if (text) toasts.push(text);
    show(text);
  });
});

afterEach(() => {
  setPlacesReader();
  vi.restoreAllMocks();
  // Tests add listeners to the shared bus and do not take them off themselves, so this is done
  // here for them.
  bus.off('goodslist');
});

/** The form over the consignor home, as the home's "发货" opens it; resolves with what the form pops. */
async function open(options: { goodsId?: string; store?: Record<string, unknown> } = {}) {
  // `??` falls back only when no store is given: an empty object stays empty, which is how a test
  // opens the form without a user record.
  const view = await renderPage(<StandInPage name="ConsignorIndexPage" />, { store: options.store ?? { user_model: USER } });
  loginAs(1);
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<PublishedGoods goodsId={options.goodsId} />, { name: 'PublishedGoods' });
  });
  // The push is not awaited, because its promise settles only when the form closes; the title
  // shows that the form is up.
  await screen.findByText('发布货源');
  // `popped` travels as a property of an object. Returned bare, the async function would wait for
  // it, and `open` would not resolve before the form had closed.
  return { ...view, popped };
}

type User = Awaited<ReturnType<typeof open>>['user'];

async function pickCity(user: User, row: '出发地' | '目的地', name: string) {
  await user.click(screen.getByText(row));
  // The picker page is a lazy import and has to read its places before it can show a name, hence
  // the longer wait.
  await user.click(await screen.findByText(name, {}, { timeout: 2000 }));
  // Waits until the picker has popped, so that the next click lands on the form.
  await waitFor(() => expect(navigator.top()?.name).toBe('PublishedGoods'));
}

/**
 * Chooses only the goods type and the handling mode. The three choices left alone read "不限" in the
 * summary, while the package type and vehicle length go out as empty texts.
 */
async function pickGoods(user: User) {
  await user.click(screen.getByText('货物与用车'));
  await user.click(await screen.findByText('钢材'));
  await user.click(screen.getByText('一装一卸'));
  await user.click(screen.getByText('确定'));
  await screen.findByText('钢材 不限 不限 一装一卸 不限');
}

/** A form that passes every check: both ends, a goods name, the goods choice and a weight. */
async function fillForm(user: User, destination = '玄武区') {
  await pickCity(user, '出发地', '云龙区');
  await pickCity(user, '目的地', destination);
  await user.type(screen.getByPlaceholderText('请输入货物名称'), '钢卷');
  await pickGoods(user);
  await user.type(screen.getByPlaceholderText('请输入重量（吨）'), '30.5');
}

/**
 * A function rather than a value, since the log grows while a test runs.
 */
const sent = () => fakeLog.find(SEND);

/** Turns wheel `column` of the bottom picker down to `label`, one entry at a time. */
async function turnWheel(user: User, column: number, label: string) {
  // Looked up afresh at each use, so a re-render between two clicks leaves no stale element
  // behind.
  const wheel = () => document.querySelectorAll('.adm-picker-view-column')[column];
  // Each pass looks first and clicks afterwards, so eight passes reach at most the seventh entry
  // below the starting one. The wheel moves only downwards; a label above the current entry ends
  // in the error below.
  for (let i = 0; i < 8; i++) {
    if (wheel().querySelector('[aria-label^="当前选择的是"]')?.getAttribute('aria-label') === `当前选择的是：${label}`) return;
    await user.click(wheel().querySelector('[aria-label^="选择下一项"]')!);
  }
  throw new Error(`no entry ${label}`);
}

describe('a new cargo', () => {
  it('starts with hints, "整车", today\'s slots and the user as both contacts; the chips take the dictionary\'s terms', async () => {
    await open();
    expect(screen.getByText('请选择出发地')).toBeInTheDocument();
    expect(screen.getByText('请选择目的地')).toBeInTheDocument();
    expect(screen.getByText('整车')).toBeInTheDocument();
    expect(screen.getByText('选择货物类型与包装类型')).toBeInTheDocument();
    // Local month and day, padded to two digits: 5 March gives "03月05日".
    const today = `${String(new Date().getMonth() + 1).padStart(2, '0')}月${String(new Date().getDate()).padStart(2, '0')}日`;
    expect(screen.getByText(`${today} 早上06:00-12:00`)).toBeInTheDocument();
    expect(screen.getByText(`${today} 下午12:00-18:00`)).toBeInTheDocument();
    // The user record is read asynchronously after the form shows, so the first contact has to be
    // waited for; all four contact fields are filled in one update, so the next line need not
    // wait.
    await waitFor(() => expect(screen.getByPlaceholderText('请输入装货联系人')).toHaveValue('徐州货主'));
    expect(screen.getByPlaceholderText('请输入卸货联系人电话')).toHaveValue('13800000001');
  });

  it('shows nine empty chips until the dictionary comes; five terms label five of them', async () => {
    let answer!: () => void;
    // The handler below waits on this promise, which lets the test look at the form while the
    // dictionary is still on its way.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get('*/v1/consignor/basicDict/goodsDict', async () => {
        await held;
        return HttpResponse.text(JSON.stringify({ code: 0, msg: '成功', data: { agreementType: ['甲', '乙', '丙', '丁', '戊'] } }));
      }),
    );
    await open();
    // Reads all nine chips anew at each call, so `waitFor` sees the labels change.
    const chips = () => Array.from({ length: 9 }, (_, i) => screen.getByTestId(`chip-${i}`).textContent);
    expect(chips()).toEqual(['', '', '', '', '', '', '', '', '']);
    answer();
    // Terms label the chips by position; the four chips beyond the fifth term stay empty.
    await waitFor(() => expect(chips()).toEqual(['甲', '乙', '丙', '丁', '戊', '', '', '', '']));
  });

  it('swaps the ends, also when one of them is not chosen', async () => {
    const { user } = await open();
    await pickCity(user, '出发地', '云龙区');
    await user.click(screen.getByLabelText('交换出发地和目的地'));
    // After the swap the start is the destination that was never chosen, so its hint returns,
    // while 云龙区 has moved to the other row.
    expect(screen.getByText('请选择出发地')).toBeInTheDocument();
    expect(screen.getByText('云龙区')).toBeInTheDocument();
  });

  it('keeps the earlier goods choice when the goods picker is left by its back arrow', async () => {
    const { user } = await open();
    await pickGoods(user);
    await user.click(screen.getByText('货物与用车'));
    await screen.findByText('货物类型');
    // Scoped to the picker's route, because the form underneath has a back arrow of its own.
    await user.click(document.querySelector('[data-route="CargoVehicle"] .adm-nav-bar-back')!);
    expect(await screen.findByText('钢材 不限 不限 一装一卸 不限')).toBeVisible();
  });
});

describe('"发货"', () => {
  it('geocodes both ends, sends the signed map of more than 33 keys, pops with "success" and reloads the cargo list', async () => {
    const { user, popped } = await open();
    const events: unknown[] = [];
    bus.on('goodslist', (arg) => events.push(arg));
    await fillForm(user);
    // the carriage picker: the second entry
    await user.click(screen.getByText('发货类型'));
    // The wheel starts on "整车", so one step down reaches this entry.
    await turnWheel(user, 0, '零担');
    await user.click(screen.getByText('确定'));
    await screen.findByText('零担');
    // the unloading time: the third day, in the evening
    await user.click(screen.getByText('卸车时间'));
    // Two days of 86400000 ms after now. The day wheel begins with today, so this is its third
    // entry.
    const third = new Date(Date.now() + 2 * 86400000);
    await turnWheel(user, 0, `${String(third.getMonth() + 1).padStart(2, '0')}月${String(third.getDate()).padStart(2, '0')}日`);
    await turnWheel(user, 1, '晚上18:00-24:00');
    await user.click(screen.getByText('确定'));
    // chips 2, 0, 3 and 3 again: terms 2 and 0 in that order
    for (const chip of [2, 0, 3, 3]) await user.click(screen.getByTestId(`chip-${chip}`));
    // The typed text follows the terms: chip 2, chip 0 and then this, parted by blanks inside one
    // paragraph, as the `agreement` below shows.
    await user.type(screen.getByPlaceholderText('请填写自定义约定'), '轻放');

    await user.click(screen.getByText('发货'));
    // The form pops only after the publication was accepted, so the log is complete from here on.
    expect(await popped).toBe('success');

    const geocodes = fakeLog.find(GEO);
    // Each address is province, city and district joined without a separator, the start before the
    // destination.
    expect(geocodes.map((g) => g.query.address)).toEqual(['江苏省徐州市云龙区', '江苏省南京市玄武区']);
    // the map service learns the address and the key, not the account nor a signature
    expect(geocodes[0].query).toEqual({ key: import.meta.env.VITE_AMAP_WEB_KEY, address: expect.any(String) });

    expect(sent()).toHaveLength(1);
    const { body, signOk } = sent()[0];
    expect(Object.keys(body).length).toBeGreaterThan(34);
    expect(signOk).toBe(true);
    // Only the named keys are compared here. The date travels as midnight of the chosen day, and
    // the time slot in a key of its own.
    expect(body).toMatchObject({
      userId: 'c-0001',
      companyName: '徐州华通物流',
      loadingArea: '江苏省徐州市云龙区',
      loadingAreaCode: '320303',
      unloadingAreaCode: '320102',
      carType: '零担',
      goodsName: '钢卷',
      goodsTypeCode: '0100',
      packageType: '',
      vehicleLength: '',
      handlingMode: '一装一卸',
      weight: '30.5',
      loadingTime: '早上06:00-12:00',
      unloadingDate: `${third.getFullYear()}-${String(third.getMonth() + 1).padStart(2, '0')}-${String(third.getDate()).padStart(2, '0')} 00:00:00`,
      unloadingTime: '晚上18:00-24:00',
      agreement: '<p>不超载 需要篷布 轻放</p>',
      loadingLongitude: '117.18442',
      loadingLatitude: '34.26175',
      unloadingLongitude: '118.797861',
      unloadingLatitude: '32.048687',
    });
    // `toMatchObject` ignores extra keys, so absence needs its own checks: the flag belongs to the
    // enquiry, and a volume left blank is not sent at all.
    expect(body).not.toHaveProperty('isShieldConsignor');
    expect(body).not.toHaveProperty('volume');
    expect(toasts).toContain('发布成功');
    // Exactly one event, so the list is not told to reload twice.
    expect(events).toEqual(['success']);
    expect(navigator.names()).toEqual(['test-page']);
  });

  it.each([
    ['the start place', '巴青县', '玄武区', '起始地经纬度获取失败', ['unloadingLongitude', 'unloadingLatitude'], ['loadingLongitude', 'loadingLatitude']],
    ['the destination', '云龙区', '巴青县', '目的地经纬度获取失败', ['loadingLongitude', 'loadingLatitude'], ['unloadingLongitude', 'unloadingLatitude']],
  ])('an end the map service cannot locate (%s): its toast, and the cargo goes without its coordinates', async (_n, from, to, toast, kept, missing) => {
    // Each row puts the place without coordinates at one end. The first value serves the test
    // title alone; `kept` and `missing` name the coordinate keys of the two ends.
    const { user, popped } = await open();
    await pickCity(user, '出发地', from);
    await pickCity(user, '目的地', to);
    await user.type(screen.getByPlaceholderText('请输入货物名称'), '钢卷');
    await pickGoods(user);
    // A volume in place of the weight: one of the two is enough to pass the checks.
    await user.type(screen.getByPlaceholderText('请输入体积（方）'), '3');
    await user.click(screen.getByText('发货'));
    expect(await popped).toBe('success');
    // The exact list shows that the end which was located adds no toast, and that the failure is
    // reported before the success.
    expect(toasts).toEqual([toast, '发布成功']);
    const { body } = sent()[0];
    for (const key of kept) expect(body).toHaveProperty(key);
    // The keys are absent altogether, not sent as empty texts.
    for (const key of missing) expect(body).not.toHaveProperty(key);
  });

  it('a failed answer of the map service shows its message; a status other than 200 adds no toast of its own', async () => {
    // Counts the geocoding requests: the first, for the start, gets a 200 answer with a failed
    // status, the second, for the destination, a plain 503.
    let call = 0;
    server.use(
      http.get('*/v3/geocode/geo', () =>
        ++call === 1 ? HttpResponse.text(JSON.stringify({ status: '0', msg: '地址解析服务异常' })) : new HttpResponse('busy', { status: 503 }),
      ),
    );
    const { user, popped } = await open();
    await fillForm(user);
    await user.click(screen.getByText('发货'));
    expect(await popped).toBe('success');
    // The start end gives two toasts, the service's message and the form's own. The destination
    // end gives only "请求错误", without "目的地经纬度获取失败", and the cargo is published all the same.
    expect(toasts).toEqual(['地址解析服务异常', '起始地经纬度获取失败', '请求错误', '发布成功']);
    // Longitude and latitude both end in "itude", so this one filter covers the coordinate keys of
    // both ends.
    expect(Object.keys(sent()[0].body).filter((k) => k.endsWith('itude'))).toEqual([]);
  });

  it('an empty form stops at its first check, before any request', async () => {
    const { user } = await open();
    await user.click(screen.getByText('发货'));
    // The start place is checked first, so this toast also fixes the order of the checks.
    expect(await findToast('请选择出发地')).toBeInTheDocument();
    expect(fakeLog.find(GEO)).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('a consignor whose user record is not stored is told so, and nothing is sent', async () => {
    const { user } = await open({ store: {} });
    await fillForm(user);
    // Without a user record nothing fills the contacts in advance, so this one is typed by hand.
    await user.type(screen.getByPlaceholderText('请输入装货联系人'), '周经理');
    await user.click(screen.getByText('发货'));
    expect(await findToast(NO_USER_RECORD)).toBeInTheDocument();
    // The missing record stops the form before geocoding, not merely before the publication.
    expect(fakeLog.find(GEO)).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('a refused publication shows its message and keeps the form, which can be sent again', async () => {
    let refuse = true;
    server.use(
      http.post('*/v1/consignor/goods/sendGoods', () => {
        // A handler that returns undefined lets the request fall through to the next matching one,
        // so the second attempt reaches the fake server's normal answer.
        if (!refuse) return undefined;
        refuse = false;
        // This handler answers in place of the fake server, so it logs the attempt itself; the
        // count of two at the end relies on that.
        fakeLog.add({ method: 'POST', path: SEND, url: '', query: {}, body: {}, params: {} });
        return HttpResponse.text(JSON.stringify({ code: 1, msg: '货主账户已冻结', data: null }));
      }),
    );
    const { user, popped } = await open();
    await fillForm(user);
    await user.click(screen.getByText('发货'));
    expect(await findToast('货主账户已冻结')).toBeInTheDocument();
    expect(navigator.top()?.name).toBe('PublishedGoods');
    // Sending works again only if the submit guard was released after the refusal.
    await user.click(screen.getByText('发货'));
    expect(await popped).toBe('success');
    expect(sent()).toHaveLength(2);
  });

  it('a double tap publishes once', async () => {
    const { user, popped } = await open();
    await fillForm(user);
    await user.dblClick(screen.getByText('发货'));
    expect(await popped).toBe('success');
    // Two geocoding requests are the two ends of a single publication; a second run would have
    // made four.
    expect(fakeLog.find(GEO)).toHaveLength(2);
    expect(sent()).toHaveLength(1);
  });
});

describe('"询价发货"', () => {
  it('asks first, sends the map with isShieldConsignor "1", fires no event and pops half a second after its toast', async () => {
    const { user, popped } = await open();
    const events: unknown[] = [];
    bus.on('goodslist', (arg) => events.push(arg));
    await fillForm(user);
    // the forwarding company: one of the consignor's invoice titles
    await user.click(screen.getByText('托运公司'));
    // The title is also what arrives as `invoiceId` in the body checked below.
    await user.click(await screen.findByText('江苏远达供应链管理有限公司'));
    expect(await screen.findByText('江苏远达供应链管理有限公司')).toBeVisible();
    await user.click(screen.getByText('询价发货'));
    expect(await screen.findByText('询价发货，接货方无法看到您的个人信息！')).toBeInTheDocument();
    // Confirms the dialog; until then nothing has been submitted.
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toContain('发布成功'));
    const shownAt = Date.now();
    // The form is still on top once the toast is out, since an enquiry closes it with a delay.
    expect(navigator.top()?.name).toBe('PublishedGoods');
    expect(await popped).toBe('success');
    // The delay is 500 ms, but `waitFor` may notice the toast somewhat late, so the measured time
    // can fall short of it; 400 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(sent()[0].body).toMatchObject({ isShieldConsignor: '1', goodsName: '钢卷', invoiceId: '江苏远达供应链管理有限公司' });
    expect(sent()[0].signOk).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('"指定发货" and "指定承运"', () => {
  it.each([
    ['指定发货', 'DesignatedDriver'],
    ['指定承运', 'SpecifyCarrier'],
  ])('%s runs the checks and hands the located map to %s', async (button, page) => {
    const { user } = await open();
    // First pressed on the empty form: the checks stop it and no further page opens.
    await user.click(screen.getByText(button));
    expect(await findToast('请选择出发地')).toBeInTheDocument();
    expect(navigator.top()?.name).toBe('PublishedGoods');
    await fillForm(user);
    await user.click(screen.getByText(button));
    await waitFor(() => expect(navigator.names()).toEqual(['test-page', 'PublishedGoods', page]));
    // Both requests come from the second press, as the first one stopped before geocoding.
    expect(fakeLog.find(GEO)).toHaveLength(2);
    // These buttons publish nothing themselves; the map goes to the page they open.
    expect(sent()).toEqual([]);
  });
});

describe('publishing again from an earlier cargo', () => {
  // Raw text on purpose of the number format: a stringified object would turn 3000.0 into 3000,
  // while the form is expected to show "3000.0". One area code is a number and the other a text.
  const CARGO =
    '{"code":0,"msg":"成功","data":{"id":"g-77","loadingArea":"江苏省徐州市铜山区","loadingAreaCode":320312,"unloadingArea":"上海市浦东新区","unloadingAreaCode":"310115",' +
    '"carType":"零担","goodsName":"水泥","goodsTypeCode":"0300","goodsType":"水泥","packageType":"袋装","vehicleLength":"9.6米","handlingMode":"一装两卸","vehicleType":"高栏货车",' +
    '"weight":0,"volume":12.5,"freight":3000.0,"invoiceCopyTitle":"徐州华通物流有限公司","loadingName":"周经理","loadingPhone":"13852011234",' +
    '"agreement":"<p>需要篷布 </p>","innerNum":"TD-9","loadingDate":1699920000000,"loadingTime":"晚上18:00-24:00"}}';

  it('fills the form from the cargo and publishes it with the stored area texts', async () => {
    server.use(http.post('*/v1/driver/goods/:id', () => HttpResponse.text(CARGO)));
    const { user, popped } = await open({ goodsId: 'g-77' });
    expect(await screen.findByText('江苏省徐州市铜山区')).toBeInTheDocument();
    expect(screen.getByText('上海市浦东新区')).toBeInTheDocument();
    expect(screen.getByText('零担')).toBeInTheDocument();
    expect(screen.getByText('水泥 袋装 9.6米 一装两卸 高栏货车')).toBeInTheDocument();
    // The stored weight is 0, which the form shows as an empty field.
    expect(screen.getByPlaceholderText('请输入重量（吨）')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入体积（方）')).toHaveValue('12.5');
    expect(screen.getByPlaceholderText('请输入运费（元）')).toHaveValue('3000.0');
    expect(screen.getByText('徐州华通物流有限公司')).toBeInTheDocument();
    // the remarks as typed: the paragraph of the earlier publication is not shown
    expect(screen.getByPlaceholderText('请填写自定义约定')).toHaveValue('需要篷布 ');
    expect(screen.getByPlaceholderText('请输入提单号码')).toHaveValue('TD-9');
    // contacts the cargo lacks keep the user's; the times stay at their start values
    expect(screen.getByPlaceholderText('请输入装货联系人')).toHaveValue('周经理');
    expect(screen.getByPlaceholderText('请输入卸货联系人')).toHaveValue('徐州货主');
    expect(screen.getByText(/早上06:00-12:00/)).toBeInTheDocument();
    // Waits for the chip's label first, so the next check concerns a chip whose term equals the
    // stored remark and which is still not pressed.
    await waitFor(() => expect(screen.getByTestId('chip-0')).toHaveTextContent('需要篷布'));
    expect(screen.getByTestId('chip-0')).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByText('发货'));
    expect(await popped).toBe('success');
    // An earlier cargo brings its whole area text instead of a picked place, and that text serves
    // as the address unchanged.
    expect(fakeLog.find(GEO).map((g) => g.query.address)).toEqual(['江苏省徐州市铜山区', '上海市浦东新区']);
    expect(sent()[0].body).toMatchObject({
      loadingArea: '江苏省徐州市铜山区',
      loadingAreaAddress: '江苏省徐州市铜山区',
      loadingAreaCode: '320312',
      goodsTypeCode: '0300',
      volume: '12.5',
      freight: '3000.0',
      invoiceId: '徐州华通物流有限公司',
      // sent again exactly as stored
      agreement: '<p>需要篷布 </p>',
    });
    // The zero weight became an empty field, so its key is left out; the volume alone passes the
    // checks.
    expect(sent()[0].body).not.toHaveProperty('weight');
  });

  it('a cargo published with a chip and typed remarks, published again from the list untouched, sends the same remarks', async () => {
    const { user, popped } = await open();
    await fillForm(user);
    // A tap stores only the chip's index, so its term has to be loaded for the text to reach the
    // remarks.
    await waitFor(() => expect(screen.getByTestId('chip-0')).toHaveTextContent('需要篷布'));
    await user.click(screen.getByTestId('chip-0'));
    await user.type(screen.getByPlaceholderText('请填写自定义约定'), 'a<b');
    await user.click(screen.getByText('发货'));
    expect(await popped).toBe('success');
    const first = sent()[0].body.agreement;
    // The chip's term and the typed text are joined by a blank, and "<" is escaped because the
    // value is markup.
    expect(first).toBe('<p>需要篷布 a&lt;b</p>');

    act(() => void navigator.push(<ConsignorGoods />, { name: 'ConsignorGoods' }));
    const rows = await within(await screen.findByTestId('publishing')).findAllByTestId('cargo-row');
    expect(rows[0]).toHaveTextContent('江苏省徐州市云龙区 - 江苏省南京市玄武区');
    await user.click(within(rows[0]).getByText('重新发货'));
    // Term and typed text come back as one plain text, with the paragraph removed and "&lt;"
    // turned back into "<".
    await waitFor(() => expect(screen.getByPlaceholderText('请填写自定义约定')).toHaveValue('需要篷布 a<b'));
    // Were the chip pressed as well, its term would go out twice, once from the chip and once from
    // the text.
    expect(screen.getByTestId('chip-0')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByText('发货'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The full round trip: escaping, storing, unescaping and escaping again must end in the same
    // string.
    expect(sent()[1].body.agreement).toBe(first);
  });

  it('asks for the cargo by a signed POST with its id in the path; a refusal shows its message', async () => {
    await open({ goodsId: 'g-404' });
    await waitFor(() => expect(toasts).toEqual(['货源不存在']));
    // An exact list: the refusal gives a single toast, and loading the user and the dictionary
    // adds none.
    const asked = fakeLog.find('/v1/driver/goods/g-404');
    expect(asked).toHaveLength(1);
    expect(asked[0].signOk).toBe(true);
    // The refused cargo leaves the form as a new one, with its hints still in place.
    expect(screen.getByText('请选择出发地')).toBeInTheDocument();
  });
});
