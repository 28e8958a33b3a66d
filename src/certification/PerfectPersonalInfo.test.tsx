import { DRIVER_RECORDS, setDriverRecord, type FakeDriverRecord } from '../../fake/data/certification';
import { fakeLog } from '../../fake/log';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { act, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { backArrow, PICTURE, recordToasts, scriptKeyboard, scriptRecognition, sentMembers, TRACTOR_LICENCE, uploads } from '../../test/vehicle';
import { bus } from '../core/EventBus';
import { setPermissions } from '../platform/permissions';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { generalPicture } from '../vehicle';
import { CANCEL_AUDIT_PATH, DRIVER_DETAILS_PATH, UPD_DRIVER_PATH } from './api';
import PerfectPersonalInfo from './PerfectPersonalInfo';

let toasts: string[];
let moneyChanges: unknown[];
/**
 * Kept as one named function because the bus has to be given the same reference to unsubscribe it
 * after the test.
 */
const onMoney = (arg: unknown) => moneyChanges.push(arg);

beforeEach(() => {
  toasts = recordToasts();
  moneyChanges = [];
  bus.on('moneychange', onMoney);
});

afterEach(() => {
  bus.off('moneychange', onMoney);
  vi.restoreAllMocks();
});

/** The driver 13800000002 on his home (a stand-in) with the re-upload form opened over it. */
async function open(moduleStatus: Record<string, unknown>, record?: FakeDriverRecord) {
  setPermissions(scriptedPermissions());
  // The record has to be in place before the page is pushed, since the form asks for it on
  // opening.
  if (record) setDriverRecord('d-0002', record);
  const view = await renderPage(<StandInPage name="DriverIndexPage" />, { name: 'DriverIndexPage' });
  loginAs(2);
  // The assignment happens inside the act callback, which TypeScript does not follow, hence the
  // "!". The promise settles when the form is popped and carries the value it was popped with.
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<PerfectPersonalInfo title="补充资料" moduleStatus={moduleStatus} />, { name: 'PerfectPersonalInfo' });
  });
  await screen.findByText('补充资料');
  // One logged request shows that loading began, not that the fields are filled, so tests that
  // need values also wait for a field's text.
  await waitFor(() => expect(fakeLog.find(DRIVER_DETAILS_PATH)).toHaveLength(1));
  return { ...view, popped };
}
type User = Awaited<ReturnType<typeof open>>['user'];

/**
 * Returns the section labels in page order. The queryAll form gives [] where getAll would throw,
 * which the cases without a section rely on.
 */
const sections = () => screen.queryAllByRole('region').map((s) => s.getAttribute('aria-label'));
/**
 * Throws when two boxes share a label, so a repeated label such as 发证机关 is read with getAllByRole
 * instead.
 */
const input = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const send = () => screen.getByRole('button', { name: '重新认证' });
const sent = () => fakeLog.find(UPD_DRIVER_PATH).map((r) => sentMembers(r.body));
/**
 * Removes the member altogether rather than emptying it, so the form loads a record that lacks the
 * key.
 */
const without = (key: string): FakeDriverRecord => Object.fromEntries(Object.entries(DRIVER_RECORDS.full).filter(([k]) => k !== key));

const LICENCE = '上传驾驶证';
const QUALIFICATION = '上传道路运输从业资格证';
const IDENTITY = '上传身份证';
const VEHICLE_LICENCE = '上传行驶证（主页和副页同时上传）';
const TRANSPORT = '上传道路运输证';
const TRAILER = '上传挂车';

/** Every module rejected. */
const EVERY_MODULE = {
  moduleDriverLicenseStatus: 3,
  moduleUserDriver: 3,
  moduleIdCardStatus: 3,
  moduleVehicleLicenseStatus: 3,
  moduleTransportOperationLicenseStatus: 3,
  moduleTrailVehicleStatus: 3,
};

/** Sends the form and waits for its answer. */
async function submit(user: User, count = 1) {
  // The count is the total of update requests logged so far in the test, not the number added by
  // this click.
  await user.click(send());
  await waitFor(() => expect(fakeLog.find(UPD_DRIVER_PATH)).toHaveLength(count));
}

describe('PerfectPersonalInfo', () => {
  // A section needs its exact key with the number 3: the text "3", a 2 or an unknown key adds
  // nothing. With every module at 3 the trailer still stays out, because the loaded vehicle is no
  // tractor and the optional rows are hidden.
  it.each([
    ['only the identity card at 3', { moduleIdCardStatus: 3 }, [IDENTITY]],
    ['the text "3" and a 2', { moduleIdCardStatus: '3', moduleDriverLicenseStatus: 2 }, []],
    ['the qualification module, named without "Status"', { moduleUserDriver: 3 }, [QUALIFICATION]],
    ['an unknown key at 3', { moduleSomethingStatus: 3 }, []],
    ['every module at 3 (a box truck: no trailer section)', EVERY_MODULE, [LICENCE, QUALIFICATION, IDENTITY, VEHICLE_LICENCE, TRANSPORT]],
  ])('%s', async (_, status, expected) => {
    await open(status);
    expect(sections()).toEqual(expected);
    // The notice and the send button do not depend on the sections, so they are expected even
    // where the section list is empty.
    expect(screen.getByText('身份信息通过才能联系货主！请填写你的真实信息')).toBeInTheDocument();
    expect(send()).toBeInTheDocument();
  });

  it('shows a rejected trailer only with every row shown or for a tractor', async () => {
    scriptRecognition();
    const { user } = await open({ moduleTrailVehicleStatus: 3, moduleVehicleLicenseStatus: 3 });
    // Before the record arrives the vehicle type is not a tractor either, so without this wait the
    // missing trailer section would prove nothing about the loaded box truck.
    await waitFor(() => expect(input('车架号').value).toBe('LZZ1BLSB1KA123456'));
    expect(sections()).toEqual([VEHICLE_LICENCE]);
    await user.click(screen.getByText('全部'));
    expect(sections()).toEqual([VEHICLE_LICENCE, TRAILER]);
    // Switches the optional rows off again, so that the trailer section can afterwards come only
    // from the recognised vehicle type.
    await user.click(screen.getByText('必填项'));
    // a recognised tractor licence brings the trailer back
    await user.click(screen.getByRole('button', { name: '行驶证照片' }));
    await waitFor(() => expect(screen.getByText('重型半挂牵引车')).toBeInTheDocument());
    expect(sections()).toEqual([VEHICLE_LICENCE, TRAILER]);
  });

  it('sends the whole record with the vehicle block and unchanged flags; a changed name resets no e-signature', async () => {
    const { user, popped } = await open({ moduleDriverLicenseStatus: 3 });
    await waitFor(() => expect(input('姓名').value).toBe('张师傅'));
    await user.clear(input('姓名'));
    await user.type(input('姓名'), '张大师傅');
    await submit(user);
    // The promise gives back the value passed to the pop, which is how the page underneath learns
    // that the record was sent.
    expect(await popped).toBe('success');
    expect(toasts).toContain('操作成功');
    expect(moneyChanges).toEqual(['success']);
    const [body] = sent();
    // toMatchObject ignores extra members, so the count guards the rest of the body: a member
    // added or lost changes 46.
    expect(Object.keys(body)).toHaveLength(46);
    // The plate, tonnage and pictures come from the loaded record although only section A was on
    // screen. The flags stay "" even though the name was edited.
    expect(body).toMatchObject({
      name: '张大师傅',
      vehicleNumber: '苏C12345',
      vehicleTonnage: '18000',
      headIcon: DRIVER_RECORDS.full.headIcon,
      vehicleImg: DRIVER_RECORDS.full.vehicleImg,
      operatorAccount: 'd-0002',
      moduleUserDriver: '',
      moduleVehicleLicense: '',
      moduleTrailVehicle: '',
      moduleTransportOperationLicense: '',
      moduleIdCard: '',
      moduleDriverLicense: '',
    });
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toEqual([]);
  });

  it('a record owned by a company and an owner: no dialog, nothing locked', async () => {
    const { user } = await open({ moduleVehicleLicenseStatus: 3, moduleTransportOperationLicenseStatus: 3 }, DRIVER_RECORDS.ownedByBoth);
    await waitFor(() => expect(input('车架号').value).toBe('LZZ1BLSB1KA123456'));
    expect(screen.queryByText('注意')).toBeNull();
    expect(input('运输证号')).toBeEnabled();
    // Typing appends to the loaded 17 characters, so the field ends with 18: it is neither locked
    // nor cut at 17.
    await user.type(input('车架号'), '9');
    expect(input('车架号').value).toBe('LZZ1BLSB1KA1234569');
    await user.click(screen.getByRole('button', { name: '车长' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('ChooseModelPage'));
    expect(toasts).not.toContain('无权限修改车辆信息');
  });

  describe('a driver without a plate', () => {
    // The rejected vehicle licence makes the form treat the driver as having a vehicle for both
    // the check and the request. The empty plate therefore stops the first send, and the typed
    // plate goes out with the second.
    it('asked for his vehicle licence counts as having a vehicle: the plate is checked and sent as typed', async () => {
      const { user } = await open({ moduleVehicleLicenseStatus: 3 }, DRIVER_RECORDS.withoutVehicle);
      await waitFor(() => expect(input('车架号').value).toBe('LZZ1BLSB1KA123456'));
      await user.click(send());
      await waitFor(() => expect(toasts.at(-1)).toBe('请上传车牌号'));
      expect(fakeLog.find(UPD_DRIVER_PATH)).toEqual([]);
      // letters are taken in upper case, as the hint says
      await user.type(input('车牌号'), '苏c54321');
      expect(input('车牌号').value).toBe('苏C54321');
      await submit(user);
      expect(sent()[0]).toMatchObject({ vehicleNumber: '苏C54321', vin: 'LZZ1BLSB1KA123456' });
      expect(Object.keys(sent()[0])).toHaveLength(46);
    });

    // Here section F is neither rejected nor opened for correction, so the driver keeps counting
    // as one without a vehicle. The body still has its 46 members and the loaded vin; only the
    // plate is blank.
    it('asked for another module runs no vehicle check and sends the plate as ""', async () => {
      const { user } = await open({ moduleIdCardStatus: 3 }, DRIVER_RECORDS.withoutVehicle);
      await waitFor(() => expect(input('身份证号').value).toBe('320303199001011234'));
      await submit(user);
      const [body] = sent();
      expect(Object.keys(body)).toHaveLength(46);
      expect(body).toMatchObject({ vehicleNumber: '', vin: 'LZZ1BLSB1KA123456', moduleIdCard: '' });
    });
  });

  it('a check failing in a hidden section shows that section, so that it can be corrected and sent', async () => {
    // The missing address belongs to section D, while only A is rejected. The checks run over the
    // whole form, so a field that is not on screen can stop the send.
    const { user } = await open({ moduleDriverLicenseStatus: 3 }, without('idCardAddress'));
    await waitFor(() => expect(input('姓名').value).toBe('张师傅'));
    expect(sections()).toEqual([LICENCE]);
    await user.click(send());
    await waitFor(() => expect(toasts.at(-1)).toBe('请上传身份证住址'));
    // The failed check adds D to the corrections, which the form lists ahead of the rejected A,
    // yet the page still shows A first.
    expect(sections()).toEqual([LICENCE, IDENTITY]);
    await user.type(input('身份证住址'), '江苏省徐州市云龙区和平路57号');
    await submit(user);
    // The identity card's flag turns to "1" because its address was filled in, while the untouched
    // driver's licence keeps "".
    expect(sent()[0]).toMatchObject({ idCardAddress: '江苏省徐州市云龙区和平路57号', moduleIdCard: '1', moduleDriverLicense: '' });
  });

  it('recognition: the licence authority from "发证机关" only, and absent weights keep the loaded ones', async () => {
    // The first answer names the authority only under 发证单位, and the second has every label
    // containing 质量 removed, so neither offers a value for the fields checked below.
    const calls = scriptRecognition({
      CardTypeDriverLicense: { result: { 姓名: '张师傅', 发证单位: '别的单位' }, image: PICTURE },
      CardTypeVehicleLicense: { result: Object.fromEntries(Object.entries(TRACTOR_LICENCE).filter(([label]) => !label.includes('质量'))), image: PICTURE },
    });
    const { user } = await open({ moduleDriverLicenseStatus: 3, moduleVehicleLicenseStatus: 3 });
    await waitFor(() => expect(input('姓名').value).toBe('张师傅'));
    await user.click(screen.getByRole('button', { name: '驾驶证照片' }));
    await user.click(screen.getByRole('button', { name: '行驶证照片' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('重型半挂牵引车')).toBeInTheDocument());
    expect(calls).toEqual(['CardTypeDriverLicense', 'CardTypeVehicleLicense']);
    // The label occurs in more than one section; the driver's licence section comes first on the
    // page, so the first match is its box.
    const [licenceIssuer] = screen.getAllByRole('textbox', { name: '发证机关' }) as HTMLInputElement[];
    expect(licenceIssuer.value).toBe('徐州市公安局交通警察支队');
    expect(input('载重（Kg）').value).toBe('18000');
    expect(input('总重量（Kg）').value).toBe('25000');

    // Replaces the script, this time with the label that is read, to show that the field does
    // change when 发证机关 is present.
    scriptRecognition({ CardTypeDriverLicense: { result: { 姓名: '张师傅', 发证机关: '南京市公安局交通警察支队' }, image: PICTURE } });
    await user.click(screen.getByRole('button', { name: '驾驶证照片' }));
    await waitFor(() => expect(licenceIssuer.value).toBe('南京市公安局交通警察支队'));
  });

  it('keyboard: "done" on the driver rows, F1, F4, F5 and F7 only; a hidden keyboard or a tap outside keeps the focus', async () => {
    const keyboard = scriptKeyboard();
    // The record goes without two pictures so that the waiting tiles have to show their
    // placeholders.
    const { user } = await open(
      EVERY_MODULE,
      Object.fromEntries(Object.entries(DRIVER_RECORDS.full).filter(([k]) => k !== 'serviceCodeImg' && k !== 'mainVehicleImg')),
    );
    expect(keyboard.listening()).toBe(0);
    await waitFor(() => expect(input('姓名').value).toBe('张师傅'));
    await user.click(screen.getByText('全部'));
    const hints = screen.getAllByRole('textbox').map((box) => [box.getAttribute('aria-label'), box.getAttribute('enterkeyhint')]);
    const done = ['姓名', '驾驶证号', '发证机关', '资格证号', '身份证号', '身份证住址', '车牌号', '载重（Kg）', '总重量（Kg）', '车架号'];
    const keyboardDefault = ['发证机关', '所有人', '使用性质', '发动机号', '运输证号', '经营许可证号', '车牌号'];
    // The arrays are compared in page order: ten "done" boxes, then seven without a hint. 发证机关 and
    // 车牌号 stand in both lists, so position tells the two boxes apart.
    expect(hints).toEqual([...done.map((label) => [label, 'done']), ...keyboardDefault.map((label) => [label, null])]);
    // the qualification and transport certificate tiles wait with the plain picture
    expect(screen.getByRole('button', { name: '从业资格证照片' })).toHaveAttribute('src', generalPicture);
    expect(screen.getByRole('button', { name: '道路运输证照片' })).toHaveAttribute('src', generalPicture);
    await user.click(input('资格证号'));
    // a tap outside a text field keeps the keyboard up
    await user.click(screen.getByText('上传道路运输证'));
    expect(input('资格证号')).toHaveFocus();
    keyboard.hide();
    expect(input('资格证号')).toHaveFocus();
  });

  it('leaving while the record is loading takes the spinner with it', async () => {
    // The hold must be set before the form opens, so that its first request stays unanswered and
    // the spinner is still up when the user leaves.
    const hold = holdAnswers('get', DRIVER_DETAILS_PATH);
    setPermissions(scriptedPermissions());
    await renderPage(<StandInPage name="DriverIndexPage" />, { name: 'DriverIndexPage' });
    loginAs(2);
    act(() => {
      void navigator.push(<PerfectPersonalInfo title="补充资料" moduleStatus={{ moduleIdCardStatus: 3 }} />, { name: 'PerfectPersonalInfo' });
    });
    await waitFor(() => expect(hold.asked()).toBe(1));
    expect(document.querySelector('.adm-toast-mask')).not.toBeNull();
    act(() => backArrow().click());
    await waitFor(() => expect(navigator.names()).toEqual(['DriverIndexPage']));
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    // Releases the answer once the page is gone, so that no request stays pending after the test.
    act(() => hold.answer());
  });

  it("closing after an accepted submission leaves the spinner of the page that reloads on \"moneychange\"", async () => {
    const reload = () => EasyLoading.show();
    // Plays the part of a page that reloads on the event: its spinner appears while the form is
    // closing.
    bus.on('moneychange', reload);
    try {
      const { user, popped } = await open({ moduleIdCardStatus: 3 });
      await waitFor(() => expect(input('身份证号').value).toBe('320303199001011234'));
      await user.click(send());
      expect(await popped).toBe('success');
      await waitFor(() => expect(navigator.names()).toEqual(['DriverIndexPage']));
      // The form decides about the spinner in a microtask after unmounting. Letting that run first
      // keeps the next assertion from passing too early.
      await act(() => Promise.resolve());
      expect(document.querySelector('.adm-toast-mask')).not.toBeNull();
    } finally {
      // Runs even when an assertion fails, since afterEach removes only onMoney and a spinner left
      // up would reach the next test.
      bus.off('moneychange', reload);
      EasyLoading.dismiss();
    }
  });
});
