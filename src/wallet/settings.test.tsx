/*
 * Renders the settings and complaint pages against a fake backend and checks what they show and
 * send; the about page's address rule is tested beside them as a plain function. The shell's
 * platform and the stored login together decide which rows the settings page shows. The complaint
 * form is driven through the user's own taps, and the request it leaves in fakeLog is then
 * compared with the typed entries and the stored records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { version as buildVersion } from '../../package.json';
import { setAppShell } from '../platform/appShell';
import { allowPlainHttpOrigin, resetPlainHttpOrigins } from '../platform/webView';
import { SAVE_COMPLAIN } from './api';
import { aboutAddress } from './ServiceAboutUsPage';
import ServiceComplainPage from './ServiceComplainPage';
import ServiceSetPage from './ServiceSetPage';

let platform = 'android';
// The shell is set once and reads `platform` at call time, so a test switches the system by
// assigning the variable before it renders.
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });
afterEach(() => {
  // Without this the 'ios' of a table row would carry over into the tests that follow.
  platform = 'android';
});

/**
 * Type 1 is the consignor and gets the token c-0001; another type gets the driver's d-0002. The
 * complaint derives its role from the same type.
 */
const login = (type: number, account: string) => ({ login_model: { code: 0, type, userName: 'u', token: type === 1 ? 'c-0001' : 'd-0002', timestamp: 1700000000, account } });
const ALL = ['修改登录密码', '修改支付密码', '忘记支付密码', '注销账户'];

describe('the settings page', () => {
  it.each([
    ['android', '13800000009', ALL],
    ['ios', '13800000001', ALL],
    ['ios', '13800000009', ['修改登录密码', '注销账户']],
  ])('on %s the account %s sees its rows', async (os, account, rows) => {
    platform = os;
    useSettings({ restrictedAccount: '13800000009' });
    await renderPage(<ServiceSetPage />, { store: login(1, account) });
    expect(await screen.findByText(`当前版本：v${buildVersion}`)).toBeInTheDocument();
    // Filtering ALL keeps its order, so this tells which rows exist, not how the page arranges
    // them. The restricted account loses the two pay password rows on ios only; on android it
    // keeps the four.
    expect(ALL.filter((label) => screen.queryByText(label))).toEqual(rows);
  });

  it('opens the about page only at an https site, or plain http of an origin the web views allow', () => {
    expect(aboutAddress('https://www.fake.test')).toBe('https://www.fake.test/#/about.html');
    expect(aboutAddress('http://www.fake.test')).toBeUndefined();
    expect(aboutAddress('javascript:alert(1)')).toBeUndefined();
    // the fake build's stand-in site, on its own origin
    allowPlainHttpOrigin('http://127.0.0.1:4173');
    // The origin is what was allowed, yet the path survives: "/#/about.html" is added after
    // "/fake-site".
    expect(aboutAddress('http://127.0.0.1:4173/fake-site')).toBe('http://127.0.0.1:4173/fake-site/#/about.html');
    // The allowed origin outlives the call that set it, so it is dropped here for later tests.
    resetPlainHttpOrigins();
  });
});

describe('the complaint', () => {
  it('checks the number and the title, then sends the role with an empty content', async () => {
    const { user } = await renderPage(<ServiceComplainPage />, { store: { ...login(2, '13800000002'), user_model: { name: '张师傅', phone: '13800000002' } } });
    const number = screen.getByLabelText('被投诉人手机号');
    // Eleven digits, so the length alone does not pass a number. The title is still empty too,
    // which shows that the number is checked first.
    await user.type(number, '12345678901');
    await user.click(screen.getByText('提交'));
    await findToast('手机号填写有误');
    await user.clear(number);
    await user.type(number, '13912345678');
    await user.click(screen.getByText('提交'));
    await findToast('请填写标题');
    await user.type(screen.getByLabelText('投诉标题'), '司机失联');
    await user.click(screen.getByText('提交'));
    expect(await screen.findByText('客服人员会在24小时内对投诉作出处理,并将投诉处理结果告知您')).toBeInTheDocument();
    // One entry after three taps: the two refused ones sent nothing.
    await waitFor(() => expect(fakeLog.find(SAVE_COMPLAIN)).toHaveLength(1));
    expect(fakeLog.last(SAVE_COMPLAIN)?.body).toMatchObject({
      complaint: '13912345678',
      title: '司机失联',
      content: '',
      complainPeople: '张师傅',
      complainPhone: '13800000002',
      complainRole: '司机',
    });
  });

  it('a consignor without a stored user record is sent as an empty complainant, signed as sent', async () => {
    const { user } = await renderPage(<ServiceComplainPage />, { store: login(1, '13800000001') });
    await user.type(screen.getByLabelText('被投诉人手机号'), '13912345678');
    await user.type(screen.getByLabelText('投诉标题'), '货物损坏');
    await user.click(screen.getByText('提交'));
    await screen.findByText('客服人员会在24小时内对投诉作出处理,并将投诉处理结果告知您');
    const sent = fakeLog.last(SAVE_COMPLAIN);
    // The missing user record leaves name and phone empty, while the role still comes from the
    // login's type.
    expect(sent?.body).toMatchObject({ complainPeople: '', complainPhone: '', complainRole: '货主' });
    expect(sent?.signOk).toBe(true);
  });
});
