import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { DRIVER_RECORDS, setDriverRecord, type FakeDriverRecord } from '../../fake/data/certification';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { recordingCardRecognition } from '../../fake/platform/cardRecognition';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { act, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { turnWheel } from '../../test/wheel';
import { addressOf, holdFirstUpload, recordToasts, scriptKeyboard, sentMembers, uploads } from '../../test/vehicle';
import { bus } from '../core/EventBus';
import { setPermissions } from '../platform/permissions';
import { setPhotoDevice } from '../platform/photo';
import { setPictureCropper } from '../ui/ImageCropUpload';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { CANCEL_AUDIT_PATH, DRIVER_DETAILS_PATH, UPD_DRIVER_PATH } from './api';
import ChangePersonalInfo from './ChangePersonalInfo';

let toasts: string[];
/**
 * Both listeners write into one array, so a test can check the order between the two events as
 * well as their arguments.
 */
const events: [string, unknown][] = [];
/**
 * Kept as named functions because bus.off has to be given the same function that bus.on received.
 */
const onMoney = (arg: unknown) => events.push(['moneychange', arg]);
const onFadada = (arg: unknown) => events.push(['fadadaAccount', arg]);

beforeEach(() => {
  toasts = recordToasts();
  // The array is a constant shared by both listeners, so it is emptied in place between tests and
  // not replaced.
  events.length = 0;
  bus.on('moneychange', onMoney);
  bus.on('fadadaAccount', onFadada);
});

// The bus is a module-level object that outlives a test; listeners left on it would go on
// recording into `events` during later tests.
afterEach(() => {
  bus.off('moneychange', onMoney);
  bus.off('fadadaAccount', onFadada);
  vi.restoreAllMocks();
});

/** The driver 13800000002 on his profile (a stand-in) with the form opened over it under `title`. */
async function openForm(title: string, record?: FakeDriverRecord) {
  setPermissions(scriptedPermissions());
  // The record has to be in place before the push below, as the form asks for it on opening.
  // Without `record`, whatever the fake server holds for this driver is used.
  if (record) setDriverRecord('d-0002', record);
  const view = await renderPage(<StandInPage name="PersonalScreen" />, { name: 'PersonalScreen' });
  loginAs(2);
  // The `!` is needed because the assignment happens inside the act callback, where TypeScript
  // cannot see that it runs before the return.
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<ChangePersonalInfo title={title} />, { name: 'ChangePersonalInfo' });
  });
  await screen.findByText(title);
  // `popped` is handed back inside an object on purpose: returned bare from an async function it
  // would be awaited, and openForm would not finish until the form had closed.
  return { ...view, popped };
}

/** Waits for the loaded record: its licence photo brings row A1 with the name. */
const loaded = (name = '张师傅') => waitFor(() => expect(input('姓名').value).toBe(name));

const input = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * For labels that occur twice, where getByRole would throw. The matches come in document order: of
 * the two "车牌号" rows, index 0 is the vehicle's plate and index 1 the trailer's.
 */
const inputs = (label: string) => screen.getAllByRole('textbox', { name: label }) as HTMLInputElement[];
const tile = (name: string) => screen.getByRole('button', { name });
const send = () => screen.getByRole('button', { name: '重新认证' });
/**
 * The bodies of the submissions in the order they were logged, so its length also tells how often
 * the form was sent.
 */
const sent = () => fakeLog.find(UPD_DRIVER_PATH).map((r) => sentMembers(r.body));
/**
 * The six change flags of a submission. In these tests an untouched block goes out as "" and a
 * changed or newly filled one as "1".
 */
const FLAG_KEYS = ['moduleUserDriver', 'moduleVehicleLicense', 'moduleTrailVehicle', 'moduleTransportOperationLicense', 'moduleIdCard', 'moduleDriverLicense'];
/**
 * A flag absent from the body reads as undefined here and so fails a comparison with "", which
 * keeps "not sent" apart from "sent empty".
 */
const flagsOf = (body: Record<string, unknown>) => Object.fromEntries(FLAG_KEYS.map((k) => [k, body[k]]));
const allFlags = (value: string) => Object.fromEntries(FLAG_KEYS.map((k) => [k, value]));

describe('ChangePersonalInfo: loading and sending', () => {
  it('sends the loaded record unchanged: 46 keys, every flag "", then pops "success" and emits moneychange', async () => {
    const { user, popped } = await openForm('修改资料');
    await loaded();
    expect(screen.getByText('有车')).toBeInTheDocument();
    expect(input('载重（Kg）').value).toBe('18000');
    expect(screen.getByText('黄色')).toBeInTheDocument();
    expect(screen.getByText('柴油')).toBeInTheDocument();
    await user.click(send());
    expect(await popped).toBe('success');
    // Whatever follows the first body lands in `more`, so the next check proves that exactly one
    // submission went out.
    const [body, ...more] = sent();
    expect(more).toEqual([]);
    // The full set of 46 keys; the record without a vehicle in the next test sends 26, so the
    // vehicle block accounts for 20 of them.
    expect(Object.keys(body)).toHaveLength(46);
    expect(flagsOf(body)).toEqual(allFlags(''));
    expect(body).toMatchObject({ vehicleNumber: '苏C12345', vehicleTransportOwner: '张师傅', operatorAccount: 'd-0002', vehicleColor: '2', vehicleEnergyType: 'B' });
    expect(fakeLog.last(UPD_DRIVER_PATH)?.signOk).toBe(true);
    expect(toasts).toContain('操作成功');
    expect(events).toEqual([['moneychange', 'success']]);
    // the name did not change: no e-signature reset
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toEqual([]);
  });

  it('a named record without a plate hides sections F to I and sends 26 keys with the plate ""', async () => {
    const { user, popped } = await openForm('修改资料', DRIVER_RECORDS.withoutVehicle);
    await loaded();
    // Waits for the vehicle choice to show "没有车" before checking absence, since queryByText does
    // not wait by itself.
    await screen.findByText('没有车');
    expect(screen.queryByText('上传行驶证（主页和副页同时上传）')).toBeNull();
    expect(screen.queryByText('上传道路运输证')).toBeNull();
    await user.click(send());
    expect(await popped).toBe('success');
    const [body] = sent();
    expect(Object.keys(body)).toHaveLength(26);
    expect(body.vehicleNumber).toBe('');
    // Without a plate the vehicle keys are left out of the body altogether rather than sent empty;
    // the plate itself is the exception checked above.
    expect(body).not.toHaveProperty('vin');
  });

  // Two incomplete trailers with different results: a missing plate number marks the trailer block
  // as changed although nobody touched it, while a missing picture beside an existing number does
  // not.
  it.each([
    ['lacks trailerNumber', DRIVER_RECORDS.withoutTrailer, '1'],
    ['holds trailerNumber but lacks trailerCertiImg', DRIVER_RECORDS.trailerWithoutPicture, ''],
  ])('a record that %s sends moduleTrailVehicle "%s" without any change', async (_case, record, flag) => {
    const { user, popped } = await openForm('完善资料', record);
    await loaded();
    await user.click(send());
    expect(await popped).toBe('success');
    // The later key wins in the spread, so five flags are expected to be "" and just the trailer
    // flag varies with the case.
    expect(flagsOf(sent()[0])).toEqual({ ...allFlags(''), moduleTrailVehicle: flag });
  });

  it('a refused submission shows msg and keeps the page with what was typed', async () => {
    // Stands in front of the fake's own handler for this path. The HTTP answer itself succeeds; it
    // is the `code` 1 in the body that makes it a refusal, and `msg` is the text to be shown.
    server.use(http.post(`*${UPD_DRIVER_PATH}`, () => HttpResponse.json({ code: 1, msg: '资料审核中' })));
    const { user } = await openForm('修改资料');
    await loaded();
    await user.clear(input('资格证号'));
    await user.type(input('资格证号'), '320303199001019999');
    await user.click(send());
    await waitFor(() => expect(toasts).toContain('资料审核中'));
    // After a refusal onAccepted must not run: the form stays on top with its typed text, and no
    // "moneychange" goes out.
    expect(navigator.top()?.name).toBe('ChangePersonalInfo');
    expect(input('资格证号').value).toBe('320303199001019999');
    expect(events).toEqual([]);
  });

  it('while a submission is on its way, further taps on "重新认证" send nothing', async () => {
    const { user, popped } = await openForm('修改资料');
    await loaded();
    // Installed before the first tap, so that the answer stays open. If it came at once, the form
    // would close and the later taps would find no button.
    const hold = holdAnswers('post', UPD_DRIVER_PATH);
    await user.click(send());
    // The further taps have to fall between request and answer, hence the wait until the server
    // has really been asked.
    await waitFor(() => expect(hold.asked()).toBe(1));
    await user.click(send());
    await user.click(send());
    // The answer sets off state changes in the form, so it is released inside act.
    act(() => hold.answer());
    expect(await popped).toBe('success');
    expect(hold.asked()).toBe(1);
    expect(sent()).toHaveLength(1);
  });

  it('a failed check shows its toast and sends nothing', async () => {
    const { user } = await openForm('修改资料');
    await loaded();
    await user.clear(input('车牌号'));
    // The loaded plate has seven characters and this one has six. Together with the electric
    // energy type chosen next it fails the check for electric vehicles, whose own message is
    // expected below.
    await user.type(input('车牌号'), '苏C1234');
    await user.click(screen.getByRole('button', { name: '能源类型' }));
    await turnWheel(user, 0, '电（电能驱动）');
    await user.click(await screen.findByText('确定'));
    // The picker hands its value over after it closes; sending earlier would run the check against
    // the energy type that was loaded.
    await waitFor(() => expect(screen.getByRole('button', { name: '能源类型' })).toHaveTextContent('电（电能驱动）'));
    await user.click(send());
    await waitFor(() => expect(toasts).toContain('电车车牌号有误，请重新输入'));
    expect(sent()).toEqual([]);
  });
});

describe('ChangePersonalInfo: the e-signature reset', () => {
  it('"修改资料" with a changed name resets it after the submission; its dialog shows over the profile and "去认证" emits fadadaAccount', async () => {
    const { user, popped } = await openForm('修改资料');
    await loaded();
    await user.clear(input('姓名'));
    await user.type(input('姓名'), '张大师傅');
    await user.click(send());
    expect(await popped).toBe('success');
    await screen.findByText('您修改了姓名和身份证号信息，需要重新实名认证');
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toHaveLength(1);
    // The reset must follow the submission, so the positions of both requests in the common log
    // are compared: the lower index was sent first.
    expect(fakeLog.all().findIndex((r) => r.path === UPD_DRIVER_PATH)).toBeLessThan(fakeLog.all().findIndex((r) => r.path === CANCEL_AUDIT_PATH));
    // the form is gone: the dialog stands over the profile
    expect(navigator.names()).toEqual(['PersonalScreen', undefined]);
    // Confirming the dialog is what emits "fadadaAccount"; "moneychange" was already emitted when
    // the submission was accepted, which fixes the order expected next.
    await user.click(screen.getByText('去认证'));
    await waitFor(() => expect(events).toEqual([['moneychange', 'success'], ['fadadaAccount', 'success']]));
    expect(navigator.names()).toEqual(['PersonalScreen']);
  });

  // The same edit as in the test before, under the other title. The variant compares the title
  // with CHANGE_TITLE, so the title alone decides here that no reset is asked for.
  it('"完善资料" with a changed name sends no reset', async () => {
    const { user, popped } = await openForm('完善资料');
    await loaded();
    await user.clear(input('姓名'));
    await user.type(input('姓名'), '张大师傅');
    await user.click(send());
    expect(await popped).toBe('success');
    expect(sent()[0].name).toBe('张大师傅');
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toEqual([]);
  });

  // The title is the one that allows a reset, so its absence here comes from needsSignatureReset,
  // which has no loaded record to compare the name with.
  it('after a failed load the form is filled from the photos; it sends every flag "1" and no reset', async () => {
    server.use(http.get(`*${DRIVER_DETAILS_PATH}`, () => HttpResponse.json({ code: 1, msg: '系统繁忙' })));
    const { user, popped } = await openForm('修改资料');
    // the driving licence fills the name, the licence number, class and validity once uploaded
    await user.click(tile('驾驶证照片'));
    // The name row appears with the licence photo, so waiting for the recognised name also waits
    // for that capture to land.
    await loaded('张三');
    await user.click(tile('从业资格证照片'));
    await user.type(input('资格证号'), '320303199001011234');
    await user.click(tile('身份证人像面'));
    await waitFor(() => expect(input('身份证号').value).toBe('320303199001011234'));
    await user.click(tile('身份证国徽面'));
    await screen.findByText('20400101');
    await user.click(screen.getByRole('button', { name: '请选择是否有车' }));
    await user.click(await screen.findByText('我没有车'));
    await screen.findByText('没有车');
    // This photo was taken earlier without waiting for it. Its tile must hold an uploaded address
    // before sending, or the form could still lack the picture.
    await waitFor(() => expect(tile('从业资格证照片').getAttribute('src')).toMatch(/^https:/));
    await user.click(send());
    expect(await popped).toBe('success');
    const [body] = sent();
    expect(Object.keys(body)).toHaveLength(26);
    // With no loaded record to compare against, all six flags count as changed, those of the
    // hidden vehicle sections included.
    expect(flagsOf(body)).toEqual(allFlags('1'));
    expect(body).toMatchObject({ name: '张三', validPeriodFrom: '20200101', validPeriodTo: '20300101', idCardEndTime: '20400101', idCardAddress: '江苏省徐州市云龙区和平路57号' });
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toEqual([]);
  });
});

describe('ChangePersonalInfo: the vehicle lock', () => {
  // `as const` keeps the preset names as literal types, so that they can index DRIVER_RECORDS
  // below.
  it.each([
    ['ownedByBoth', '【公司和车主】'],
    ['ownedByOwner', '【车主】'],
    ['ownedByCompany', '【公司】'],
  ] as const)('%s: the dialog "注意" names %s', async (preset, owner) => {
    await openForm('修改资料', DRIVER_RECORDS[preset]);
    await screen.findByText('注意');
    expect(screen.getByText(`您的账号为${owner}所有，无法修改【车辆】相关资料`)).toBeInTheDocument();
  });

  it('a locked vehicle: its text rows are disabled, its controls only toast, the driver rows still work and the block is sent as loaded', async () => {
    const { user, popped } = await openForm('修改资料', DRIVER_RECORDS.ownedByBoth);
    await screen.findByText('注意');
    // Closes the lock dialog first, so that the taps that follow reach the form beneath it.
    await user.click(screen.getByText('确定'));
    expect(input('车牌号')).toBeDisabled();
    expect(input('经营许可证号')).toBeDisabled();
    expect(input('姓名')).not.toBeDisabled();
    // The trailer and vehicle photo tiles are part of the control list below and are not shown in
    // the view of required rows.
    await user.click(screen.getByText('全部'));
    // Emptied so that a capture started by a locked control would be the first entry.
    recordingCardRecognition.calls = [];
    const controls = ['车长', '车型', '能源类型', '发证日期', '注册日期', '车牌颜色', '请选择是否有车', '行驶证照片', '道路运输证照片', '挂车行驶证照片', '删除挂车照片', '车辆照片'];
    for (const control of controls) {
      // Emptied in place, as a new array would no longer be the one that recordToasts fills. Each
      // control is then held to exactly one toast of its own.
      toasts.length = 0;
      await user.click(screen.getByRole('button', { name: control }));
      expect(toasts).toEqual(['无权限修改车辆信息']);
    }
    // The toast has to replace the action, not go along with it: no card was read, and no chooser
    // page was pushed over the form.
    expect(recordingCardRecognition.calls).toEqual([]);
    expect(navigator.top()?.name).toBe('ChangePersonalInfo');
    // the driver's own tiles still capture
    await user.click(tile('驾驶证照片'));
    // The first argument of a recorded call is the card type, which shows that the licence tile
    // started its own kind of capture.
    await waitFor(() => expect(recordingCardRecognition.calls.map((c) => c.args[0])).toEqual(['CardTypeDriverLicense']));
    await loaded('张三');
    await user.click(send());
    expect(await popped).toBe('success');
    // Locking blocks editing but not sending: the changed name goes out together with the vehicle
    // values as they were loaded.
    expect(sent()[0]).toMatchObject({ name: '张三', vehicleNumber: '苏C12345', vin: 'LZZ1BLSB1KA123456' });
  });

  it('a record without a name: "请先完善个人资料", and no lock even with an owner', async () => {
    await openForm('完善资料', DRIVER_RECORDS.unnamed);
    // loaded() cannot be used here because it waits for a name; the toast is the sign that the
    // record has arrived.
    await waitFor(() => expect(toasts).toContain('请先完善个人资料'));
    expect(input('车牌号')).not.toBeDisabled();
    expect(screen.queryByText('注意')).toBeNull();
    expect(screen.getByText('有车')).toBeInTheDocument();
  });
});

describe('ChangePersonalInfo: view and controls', () => {
  // The engine number row is gone from the page while "必填项" is chosen, so the value it shows again
  // afterwards must have been kept in the form's state and not in the field.
  it('"全部" adds the avatar, engine number, trailer and vehicle photo; "必填项" hides them and keeps the values', async () => {
    const { user } = await openForm('修改资料');
    await loaded();
    expect(screen.queryByText('上传头像')).toBeNull();
    expect(screen.queryByText('上传挂车')).toBeNull();
    expect(screen.queryByRole('textbox', { name: '发动机号' })).toBeNull();
    await user.click(screen.getByText('全部'));
    for (const title of ['上传头像', '上传挂车', '上传车辆照片（选填）']) expect(screen.getByText(title)).toBeInTheDocument();
    expect(input('发动机号').value).toBe('WP10.336E53');
    await user.click(screen.getByText('必填项'));
    expect(screen.queryByText('上传头像')).toBeNull();
    expect(screen.queryByText('上传车辆照片（选填）')).toBeNull();
    await user.click(screen.getByText('全部'));
    expect(input('发动机号').value).toBe('WP10.336E53');
  });

  it('a tractor type from the chooser (mode "T") shows the trailer section; another type hides it again', async () => {
    const { user } = await openForm('修改资料');
    await loaded();
    // Picks a type in the chooser page and returns once the form is on top again. The check in
    // between makes sure that the chooser, opened from the type row, offers no section for the
    // length.
    const chooseType = async (label: string) => {
      await user.click(screen.getByRole('button', { name: '车型' }));
      await screen.findByText('选择车长车型');
      expect(screen.queryByText('车长', { selector: 'div' })).toBeNull();
      await user.click(screen.getByRole('button', { name: label }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(navigator.top()?.name).toBe('ChangePersonalInfo'));
    };
    // The form is still in its view of required rows, where the trailer section is hidden for the
    // loaded record; a tractor makes it required.
    await chooseType('重型半挂牵引车');
    expect(screen.getByText('上传挂车')).toBeInTheDocument();
    await chooseType('重型普通货车');
    expect(screen.queryByText('上传挂车')).toBeNull();
  });

  it('"我没有车" hides sections F to I and "我有车" brings them back as they were; the trailer delete empties its photo and plate', async () => {
    const { user, popped } = await openForm('修改资料');
    await loaded();
    await user.click(screen.getByText('全部'));
    // The chassis number is changed before the sections are hidden, so that its return proves the
    // edit survived and was not replaced by the loaded value.
    await user.clear(input('车架号'));
    await user.type(input('车架号'), 'LZZ1BLSB1KA654321');
    const vehicleSections = ['上传行驶证（主页和副页同时上传）', '上传道路运输证', '上传挂车', '上传车辆照片（选填）'];
    // Waits for the row to show the new choice, so that the checks on the sections run after the
    // form has redrawn.
    const hasVehicle = async (choice: string, shown: string) => {
      await user.click(screen.getByRole('button', { name: '请选择是否有车' }));
      await user.click(await screen.findByText(choice));
      await screen.findByText(shown);
    };
    await hasVehicle('我没有车', '没有车');
    for (const title of vehicleSections) expect(screen.queryByText(title)).toBeNull();
    await hasVehicle('我有车', '有车');
    for (const title of vehicleSections) expect(screen.getByText(title)).toBeInTheDocument();
    expect(input('车架号').value).toBe('LZZ1BLSB1KA654321');
    // the loaded trailer photo shows its plate row; the delete icon takes both away, a new photo brings the row back
    expect(inputs('车牌号')[1].value).toBe('苏C6789挂');
    await user.click(screen.getByRole('button', { name: '删除挂车照片' }));
    // One "车牌号" is left, the vehicle's own. The trailer's plate row depends on its photo and goes
    // with it.
    expect(inputs('车牌号')).toHaveLength(1);
    expect(tile('挂车行驶证照片').getAttribute('src')).not.toMatch(/^https:/);
    await user.click(tile('挂车行驶证照片'));
    // The optional chaining lets waitFor retry while the second row does not exist yet.
    await waitFor(() => expect(inputs('车牌号')[1]?.value).toBe('苏C6789挂'));
    await user.click(screen.getByRole('button', { name: '删除挂车照片' }));
    await user.click(send());
    expect(await popped).toBe('success');
    // The second deletion is the state that gets sent: photo and plate empty and the trailer flag
    // "1", because this differs from the loaded trailer. The vehicle's own plate must not be
    // touched by it.
    expect(sent()[0]).toMatchObject({ vin: 'LZZ1BLSB1KA654321', vehicleNumber: '苏C12345', trailerCertiImg: '', trailerNumber: '', moduleTrailVehicle: '1' });
  });

  it('"长期" stores "-1" at once; a date picked afterwards, opening at today, replaces it', async () => {
    const { user, popped } = await openForm('完善资料');
    await loaded();
    const validTo = () => screen.getByRole('button', { name: '有效期止' });
    await user.click(screen.getAllByText('长期')[0]);
    // The button's text is its label, the stored value and the shortcut run together, so "长期" has
    // to appear twice: once as value, once as shortcut.
    await waitFor(() => expect(validTo()).toHaveTextContent(/^有效期止长期长期$/));
    await user.click(validTo());
    // Confirmed without turning a wheel, so the stored date is the one the picker opened at, which
    // must be today.
    await user.click(await screen.findByText('确定'));
    const today = dayjs().format('YYYYMMDD');
    await waitFor(() => expect(validTo()).toHaveTextContent(today));
    // The row now holds a date again, so the first "长期" on the page is the shortcut of this row
    // and not its value.
    await user.click(screen.getAllByText('长期')[0]);
    await user.click(send());
    expect(await popped).toBe('success');
    expect(sent()[0].validPeriodTo).toBe('-1');
  });

  it.each([
    { row: '有效期起', first: -20, last: 0 },
    { row: '有效期止', first: 0, last: 20 },
    { row: '发证日期', first: -10, last: 0 },
  ])('the date picker of $row reaches from $first to $last years of 365 days and opens at today', async ({ row, first, last }) => {
    const { user } = await openForm('修改资料');
    await loaded();
    await user.click(screen.getByRole('button', { name: row }));
    await screen.findByText('确定');
    // The first wheel column holds the years; its first and last entries are the limits of the
    // picker.
    const years = [...document.querySelectorAll('.adm-picker-view-column')[0].querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent);
    // 31536000000 ms are 365 days, so leap days are not counted: 20 such years are 7300 days,
    // about five short of 20 calendar years. Near the turn of a year the limit can thus fall in a
    // neighbouring year, and plain year arithmetic would fail here.
    const day = (years365: number) => dayjs(Date.now() + years365 * 31536000000).format('YYYY');
    expect([years[0], years[years.length - 1]]).toEqual([day(first), day(last)]);
    // The wheel marks its selected entry through this aria-label, so the current year in it shows
    // where the picker opens.
    expect(document.querySelector('.adm-picker-view-column [aria-label^="当前选择的是"]')?.getAttribute('aria-label')).toBe(`当前选择的是：${dayjs().format('YYYY')}`);
  });

  it('the licence-class wheel opens at its first option whatever the row holds', async () => {
    const { user } = await openForm('修改资料');
    await loaded();
    expect(screen.getByRole('button', { name: '准驾车型' })).toHaveTextContent('A2');
    await user.click(screen.getByRole('button', { name: '准驾车型' }));
    // Confirming without turning stores the wheel's first option, so the row goes from "A2" to
    // "A1"; the wheel does not start at the row's current value.
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getByRole('button', { name: '准驾车型' })).toHaveTextContent('A1'));
  });

  it('asks for "done" on every text row but G3 and H1; the plate takes its letters in upper case', async () => {
    const { user } = await openForm('修改资料');
    await loaded();
    // The engine number and the trailer's plate are checked below and show up only in the full
    // view.
    await user.click(screen.getByText('全部'));
    const doneRows = ['姓名', '驾驶证号', '资格证号', '身份证号', '身份证住址', '车牌号', '载重（Kg）', '总重量（Kg）', '车架号', '所有人', '使用性质', '发动机号', '运输证号'];
    for (const label of doneRows) expect(inputs(label)[0]).toHaveAttribute('enterkeyhint', 'done');
    // Two rows carry this label, one for the driving licence and one for the vehicle licence, and
    // both must ask for "done".
    for (const row of inputs('发证机关')) expect(row).toHaveAttribute('enterkeyhint', 'done');
    // The two rows that the variant filters out of doneKeys; they carry no hint, which leaves the
    // keyboard at its default key.
    expect(input('经营许可证号')).not.toHaveAttribute('enterkeyhint');
    expect(inputs('车牌号')[1]).not.toHaveAttribute('enterkeyhint');
    await user.clear(inputs('车牌号')[0]);
    await user.type(inputs('车牌号')[0], 'su');
    expect(inputs('车牌号')[0].value).toBe('SU');
  });

  it('drops the focus when the keyboard hides, and on a tap outside a text field', async () => {
    // Set up before the form opens, so that the form meets the scripted keyboard from its first
    // render on.
    const keyboard = scriptKeyboard();
    const { user } = await openForm('修改资料');
    await loaded();
    await user.click(input('资格证号'));
    expect(input('资格证号')).toHaveFocus();
    keyboard.hide();
    expect(input('资格证号')).not.toHaveFocus();
    // Focused again because hiding the keyboard has just dropped the focus; the tap on a section
    // title is the second, separate way to lose it.
    await user.click(input('资格证号'));
    await user.click(screen.getByText('上传道路运输从业资格证'));
    expect(input('资格证号')).not.toHaveFocus();
  });
});

describe('ChangePersonalInfo: photos', () => {
  it('two overlapping captures answered in reverse order each land in their own tile', async () => {
    // The load is refused so that no tile starts with a loaded address: an https source can then
    // come only from one of the two captures.
    server.use(http.get(`*${DRIVER_DETAILS_PATH}`, () => HttpResponse.json({ code: 1, msg: '系统繁忙' })));
    const { user } = await openForm('修改资料');
    const held = holdFirstUpload();
    await user.click(tile('驾驶证照片'));
    await waitFor(() => expect(held.held()).toBe(true));
    await user.click(tile('身份证人像面'));
    await waitFor(() => expect(input('身份证号').value).toBe('320303199001011234'));
    // The log holds uploads in the order they got through, so the portrait, taken second, stands
    // first while the licence is held back.
    const [portrait] = uploads();
    expect(tile('身份证人像面').getAttribute('src')).toBe(addressOf(portrait));
    expect(tile('驾驶证照片').getAttribute('src')).not.toMatch(/^https:/);
    held.release();
    await loaded('张三');
    const [, licence] = uploads();
    expect(tile('驾驶证照片').getAttribute('src')).toBe(addressOf(licence));
    // Checked once more after the late answer, which must not overwrite the portrait's tile.
    expect(tile('身份证人像面').getAttribute('src')).toBe(addressOf(portrait));
  });

  it('a recognition error toasts and uploads nothing; a refused camera captures nothing', async () => {
    recordingCardRecognition.script({ error: '识别失败，请重试' });
    const { user } = await openForm('修改资料');
    await loaded();
    await user.click(tile('行驶证照片'));
    await waitFor(() => expect(toasts).toContain('识别失败，请重试'));
    expect(uploads()).toEqual([]);
    // Replaced while the form is open, so the refusal is noticed only if the permission is asked
    // for at the tap.
    setPermissions(scriptedPermissions({ camera: 'denied' }));
    // The failed recognition above was recorded as a call too and has to be cleared before
    // checking that no capture starts.
    recordingCardRecognition.calls = [];
    await user.click(tile('驾驶证照片'));
    await screen.findByText('您拒绝了相机权限,无法拍照。是否重新申请');
    expect(recordingCardRecognition.calls).toEqual([]);
  });

  it('a vehicle licence fills its rows only once its upload succeeded, and always sets the plate colour to yellow', async () => {
    // The record starts with a blue plate, colour "1", so that the change to yellow is visible;
    // with the usual yellow record this test would prove nothing.
    const { user } = await openForm('修改资料', { ...DRIVER_RECORDS.full, vehicleColor: '1' });
    await loaded();
    expect(screen.getByRole('button', { name: '车牌颜色' })).toHaveTextContent('蓝色');
    // Refuses the picture upload itself while recognition still succeeds, which separates "card
    // read" from "picture stored".
    server.use(http.put('*', () => new HttpResponse(null, { status: 403 })));
    await user.click(tile('行驶证照片'));
    await waitFor(() => expect(recordingCardRecognition.calls).toHaveLength(1));
    await waitFor(() => expect(fakeLog.all().filter((r) => r.method === 'PUT')).toEqual([]));
    expect(input('车架号').value).toBe('LZZ1BLSB1KA123456');
    // Drops the refusing handler, so the second capture reaches the fake's own upload handler and
    // may fill the rows.
    server.resetHandlers();
    await user.click(tile('行驶证照片'));
    await waitFor(() => expect(input('车架号').value).toBe('LGAX2A134E1234567'));
    expect(screen.getByRole('button', { name: '车牌颜色' })).toHaveTextContent('黄色');
    // The recognised vehicle type is a tractor, which brings in the trailer section although "全部"
    // was not chosen.
    expect(screen.getByText('上传挂车')).toBeInTheDocument();
  });

  it('the avatar goes through the picture sheet, crop and upload of the page\'s own client and is sent', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' });
    // Compression and cropping hand the picture back unchanged, so the test runs through the steps
    // without real image work.
    setPhotoDevice({ pick: async () => picture, compress: async (p) => p });
    setPictureCropper({ crop: async (p) => p });
    const { user, popped } = await openForm('修改资料');
    await loaded();
    await user.click(screen.getByText('全部'));
    await user.click(tile('头像'));
    await user.click(await screen.findByText('拍照'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The upload is logged before its address has to be in the form; sending is held back until
    // the tile shows it.
    await waitFor(() => expect(tile('头像').getAttribute('src')).toBe(addressOf(uploads()[0])));
    await user.click(send());
    expect(await popped).toBe('success');
    expect(sent()[0].headIcon).toBe(addressOf(uploads()[0]));
  });
});
