import { http, HttpResponse } from 'msw';
import { DRIVER_RECORDS, setDriverRecord, type FakeDriverRecord } from '../../fake/data/certification';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { act, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { backArrow, recordToasts } from '../../test/vehicle';
import { setPermissions } from '../platform/permissions';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { DRIVER_DETAILS_PATH } from './api';
import PersonalScreen from './PersonalScreen';

let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  setPermissions(scriptedPermissions());
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The driver 13800000002 opens his profile from the me tab (a stand-in). */
async function open(record?: FakeDriverRecord) {
  // Stored before the page is pushed, because the page loads the record on opening.
  if (record) setDriverRecord('d-0002', record);
  const view = await renderPage(<StandInPage name="MeScreen" />, { name: 'MeScreen' });
  loginAs(2);
  // "void" drops the promise of the push, which settles only when the page is popped; returned
  // from the callback, it would make act wait for that.
  act(() => void navigator.push(<PersonalScreen />, { name: 'PersonalScreen' }));
  await screen.findByText('个人资料');
  return view;
}

const loads = () => fakeLog.find(DRIVER_DETAILS_PATH).length;
/** The value shown in the row with this label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('PersonalScreen', () => {
  it('shows the avatar, name, identity number, phone, plate and vehicle of the record', async () => {
    await open();
    await waitFor(() => expect(valueOf('姓名')).toBe('张师傅'));
    expect(valueOf('身份证')).toBe('320303199001011234');
    expect(valueOf('手机号')).toBe('13800000002');
    expect(valueOf('车牌')).toBe('苏C12345');
    expect(valueOf('车辆信息')).toBe('9.6米 重型厢式货车');
    expect(screen.getByAltText('头像').getAttribute('src')).toBe(DRIVER_RECORDS.full.headIcon);
  });

  it('without avatar, length and type: the placeholder picture and a single space', async () => {
    // Length and type are left out entirely while the avatar is set to "", so both a missing and
    // an empty value are covered.
    const { headIcon: _h, vehicleLength: _l, vehicleType: _t, ...rest } = DRIVER_RECORDS.full;
    await open({ ...rest, headIcon: '' });
    await waitFor(() => expect(valueOf('姓名')).toBe('张师傅'));
    // Length and type are joined by a space, as in "9.6米 重型厢式货车"; with both absent, just the space
    // remains.
    expect(valueOf('车辆信息')).toBe(' ');
    expect(screen.getByAltText('头像').getAttribute('src')).not.toMatch(/^https:/);
  });

  it.each([
    { with: 'a name', record: DRIVER_RECORDS.full, title: '修改资料' },
    { with: 'an empty name', record: { ...DRIVER_RECORDS.full, name: '' }, title: '完善资料' },
    { with: 'no name', record: Object.fromEntries(Object.entries(DRIVER_RECORDS.full).filter(([k]) => k !== 'name')), title: '完善资料' },
  ])('a record with $with opens the form as "$title"', async ({ record, title }) => {
    const { user } = await open(record);
    // Waits on the identity number because two of the three records have no name to wait for.
    await waitFor(() => expect(valueOf('身份证')).toBe('320303199001011234'));
    await user.click(screen.getByText('修改资料'));
    await waitFor(() => expect(navigator.top()?.name).toBe('ChangePersonalInfo'));
    // The profile page stays in the document below the form with a title of its own, so the title
    // is read from the last page.
    await waitFor(() => expect(document.querySelector('.nav-page:last-of-type .adm-nav-bar-title')?.textContent).toBe(title));
  });

  it('back from the form or the phone change keeps the page; a changed record comes back with "success" and shows', async () => {
    const { user } = await open();
    await waitFor(() => expect(valueOf('姓名')).toBe('张师傅'));
    await user.click(screen.getByRole('button', { name: '手机号' }));
    await screen.findByText('修改电话');
    await user.click(backArrow());
    await waitFor(() => expect(navigator.top()?.name).toBe('PersonalScreen'));
    await user.click(screen.getByText('修改资料'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('张师傅'));
    // One load by the profile and one by the form. Going back without a result adds none, so the
    // count is still 2 afterwards.
    expect(loads()).toBe(2);
    await user.click(backArrow());
    await waitFor(() => expect(navigator.top()?.name).toBe('PersonalScreen'));
    expect(loads()).toBe(2);

    await user.click(screen.getByText('修改资料'));
    const name = await screen.findByRole('textbox', { name: '姓名' });
    await waitFor(() => expect(name).toHaveValue('张师傅'));
    await user.clear(name);
    await user.type(name, '张大师傅');
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(valueOf('姓名')).toBe('张大师傅'));
    // The second opening of the form makes the third load, and the profile's reload after
    // "success" the fourth.
    expect(loads()).toBe(4);
  });

  it('a reload answered with another code keeps the values and shows nothing of its own', async () => {
    const { user } = await open();
    await waitFor(() => expect(valueOf('姓名')).toBe('张师傅'));
    await user.click(screen.getByText('修改资料'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('张师傅'));
    // Installed after the form has loaded, so that it is the profile's reload that gets code 1.
    // The HTTP status stays 200; the failure is in the body.
    server.use(http.get(`*${DRIVER_DETAILS_PATH}`, () => HttpResponse.json({ code: 1, msg: '系统繁忙' })));
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('PersonalScreen'));
    // A reload that changes nothing gives no sign to wait for, so a short pause gives its answer
    // time to arrive before the values and toasts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(valueOf('姓名')).toBe('张师傅');
    expect(toasts).not.toContain('系统繁忙');
  });
});
