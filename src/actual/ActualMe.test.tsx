/*
 * Renders the carrier tab over a fake server and checks the requests it makes, what it stores
 * under actual_model and what its rows show. A test first edits the fake carrier's profile or
 * wallet, then opens the tab, because the first load reads that state. Later changes become
 * visible through a bus event, a message from the framed page or a pushed page closing, each of
 * which may start another load. The number of logged USER_CENTER requests tells whether a reload
 * took place, and the navigator's list of names tells which pages are open.
 */
import { act } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { carrierState } from '../../fake/data/actual';
import { esignReport } from '../../fake/data/actualMe';
import { fail, signedGet, signedPost } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { scriptedPermissions } from '../../fake/platform/permissions';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { LOGIN_MODEL } from '../core/store/ModelLogin';
import { kv } from '../platform/kv';
import { setPermissions } from '../platform/permissions';
import { navigator } from '../ui/navigator';
import ActualMe from './ActualMe';
import { CANCEL_AUDIT as CANCEL_AUDIT_PATH, FADADA_ACCOUNT, FADADA_CONTRACT, FADADA_STATUS, SAVE_USER_INFO, USER_CENTER } from './me/api';

/**
 * Looked up again on each call instead of being held in a constant, so a test edits the state the
 * fake holds at that moment.
 */
const state = () => carrierState('a-0004')!;
const profile = () => state().profile;

// The storage denial test replaces these permissions; setting them again before each test keeps
// that denial from reaching the next one.
beforeEach(() => {
  setPermissions(scriptedPermissions());
});

/** The tab as the carrier home holds it, over a stored carrier login of `type`. */
async function renderWithLogin(type: 7 | 81) {
  // The token is the key that state() looks up, so edits made through profile() show up in what
  // this login loads. The account is what must survive the logout as oldAccount.
  const store = { login_model: { code: 0, type, userName: '王承运', token: 'a-0004', timestamp: 1700000000, account: '13800000004' }, is_login: true };
  return renderPage(<ActualMe />, { name: 'route_actual_main', store });
}

/** The tab once its first answer shows. */
async function openLoaded(type: 7 | 81 = 7) {
  // The tab takes its name from the loaded record, not from the login's userName, so this text
  // appears only after an accepted load.
  const view = await renderWithLogin(type);
  await screen.findByText('王承运');
  return view;
}

/** A text field of the profile form, by its label. */
const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * A row is one button around its label, so the nearest button above the label text is both the
 * click target and the holder of the value.
 */
const row = (label: string) => screen.getByText(label).closest('button')!;
/**
 * The button's text is label and value run together: "钱包30.5" without its label leaves "30.5". A
 * row without a value gives an empty string.
 */
const valueOf = (label: string) => row(label).textContent?.replace(label, '') ?? '';
/**
 * Changes the fake's profile object in place, so it must run before the load that is meant to see
 * it. A tab that is already open keeps its old status until it reloads.
 */
const certify = (): Record<string, unknown> => Object.assign(profile(), { fadadaCertificationStatus: 2 });
const nothing = (): void => undefined;
/**
 * withCard is declared further down, which works because this body runs inside a test, after the
 * whole module has been evaluated.
 */
const certifiedWithCard = (): void => {
  certify();
  withCard();
};
const withCard = (): Record<string, unknown> => Object.assign(profile(), { balanceCardNum: '6222020200112233445', balanceBank: '工商银行', balanceCardHolder: '王承运', wlhyBankCode: 'ICBC' });

/** A message posted by the framed e-signature page. */
function postFromPage(channel: string, text: string) {
  // The page accepts messages from its own frame's window alone, so the event carries that window
  // as its source.
  const frame = screen.getByTitle('web-view') as HTMLIFrameElement;
  act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel, text }, source: frame.contentWindow })));
}

/** The visit the open e-signature page is for, once its frame shows. */
const ticketOf = async () => new URL(((await screen.findByTitle('web-view')) as HTMLIFrameElement).src).searchParams.get('ticket') ?? '';

describe('ActualMe: loading', () => {
  it('loads the carrier centre once, stores it as actual_model and shows it', async () => {
    // The text "30.50" follows the whole path: it is stored as the number 30.5 and shown as
    // "30.5", without the trailing zero.
    state().wallet.balance = '30.50';
    await openLoaded();
    expect(fakeLog.find(USER_CENTER)).toEqual([expect.objectContaining({ method: 'GET', signOk: true })]);
    expect(kv.getObject('actual_model')).toMatchObject({ id: 4, name: '王承运', idNumber: '320102199003071212', availableBalance: 30.5, fadadaCertificationStatus: 0 });
    expect(screen.getByText('13800000004')).toBeInTheDocument();
    expect(valueOf('钱包')).toBe('30.5');
    expect(valueOf('实名认证')).toBe('未认证');
    expect(valueOf('运输协议')).toBe('未签署');
    expect(screen.queryByText('跳转司机')).toBeNull();
  });

  it('before an accepted load: placeholders; a refused load changes nothing and stores nothing', async () => {
    // Overrides the carrier centre for this test, so the refusal already meets the very first load
    // and the tab has nothing earlier to show.
    server.use(signedGet(USER_CENTER, () => fail('系统繁忙')));
    await renderWithLogin(7);
    // The refused load leaves no mark on the screen, so the logged request is the one thing to
    // wait for.
    await waitFor(() => expect(fakeLog.find(USER_CENTER)).toHaveLength(1));
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    expect(valueOf('钱包')).toBe('0');
    expect(valueOf('实名认证')).toBe('未认证');
    expect(kv.has('actual_model')).toBe(false);
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('a record that does not convert is not stored and the tab keeps what it showed', async () => {
    await openLoaded();
    const stored = kv.getObject('actual_model');
    // The id no longer converts to a number, which makes storing throw. The new name is there to
    // be noticed: if the tab took over the record in spite of that, "王承运" would be gone.
    profile().id = 'four';
    profile().name = '改名';
    act(() => bus.emit('moneychange', 'success'));
    await waitFor(() => expect(fakeLog.find(USER_CENTER)).toHaveLength(2));
    expect(kv.getObject('actual_model')).toEqual(stored);
    expect(screen.getByText('王承运')).toBeInTheDocument();
  });

  it('reloads on moneychange and busactualloadagreement, and after the bank card pops true', async () => {
    certify();
    const { user } = await openLoaded();
    state().wallet.balance = '12';
    act(() => bus.emit('moneychange', 'success'));
    await waitFor(() => expect(valueOf('钱包')).toBe('12'));
    // 40 days ahead lies outside the renewal period, so the row reads "有效"; the table below has 29
    // days ahead giving "续签" and a past end giving "到期".
    Object.assign(profile(), { fadadaContractStatus: 2, transportProtocolEndTime: dayjs().add(40, 'day').format('YYYY-MM-DD') });
    act(() => bus.emit('busactualloadagreement', 'success'));
    await waitFor(() => expect(valueOf('运输协议')).toBe('有效'));
    await user.click(row('银行卡'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main', 'ActualUpdateBank']));
    // The first pop closes the bank page with false. The second finds just the home, which stays,
    // as the next click on its row shows. Neither result is true, so the count remains at three:
    // the first load and the two events.
    act(() => navigator.pop(false));
    act(() => navigator.pop());
    expect(fakeLog.find(USER_CENTER)).toHaveLength(3);
    await user.click(row('银行卡'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main', 'ActualUpdateBank']));
    // Only a result of true counts as a saved card and brings the fourth load.
    act(() => navigator.pop(true));
    await waitFor(() => expect(fakeLog.find(USER_CENTER)).toHaveLength(4));
  });

  it.each([
    ['29 days ahead', 29, '续签'],
    ['yesterday', -1, '到期'],
  ])('the agreement row with an end %s', async (_, days, label) => {
    // The end is given relative to today, so the expected label does not depend on the day the
    // test runs. The time part is included here, unlike in the 40-day case, so both date forms are
    // covered.
    Object.assign(profile(), { fadadaContractStatus: 2, transportProtocolEndTime: dayjs().add(days, 'day').format('YYYY-MM-DD HH:mm:ss') });
    await openLoaded();
    expect(valueOf('运输协议')).toBe(label);
  });
});

describe('ActualMe: preconditions', () => {
  // The rows follow the order of the checks: the agreement asks for certification before it asks
  // for a card. Each arrange function runs before the tab opens, and the ones returning undefined
  // leave the profile uncertified.
  it.each([
    ['实名认证', 'no ID number', () => Object.assign(profile(), { idNumber: null }), '请先完善个人资料'],
    ['运输协议', 'not certified', () => undefined, '请先实名认证'],
    ['运输协议', 'certified, no card', certify, '请先完善银行卡信息'],
    ['银行卡', 'not certified', () => undefined, '请先完成实名认证'],
  ])('%s, %s: %s', async (label, _, arrange, toast) => {
    arrange();
    const { user } = await openLoaded();
    await user.click(row(label));
    await findToast(toast);
    // The preconditions are checked on data the tab already holds, so a failed one must cost no
    // e-signature request and open no page.
    expect(fakeLog.find(FADADA_ACCOUNT)).toHaveLength(0);
    expect(fakeLog.find(FADADA_CONTRACT)).toHaveLength(0);
    expect(navigator.names()).toEqual(['route_actual_main']);
  });
});

describe('ActualMe: e-signature', () => {
  it('real name: camera, storage, the page; its "2" refreshes the state and the row shows "已认证" behind it', async () => {
    const perms = scriptedPermissions();
    setPermissions(perms);
    const { user } = await openLoaded();
    await user.click(row('实名认证'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main', 'FadadaWebViewPage']));
    // Filtered to the actual requests, in order: camera first, storage second.
    expect(perms.calls.filter((c) => c.startsWith('request:'))).toEqual(['request:camera', 'request:storage']);
    // The outcome is put into the fake before the page posts its message, because that message
    // starts the status refresh and the reload at once.
    esignReport(await ticketOf(), '2');
    expect(screen.getByTitle('web-view').closest('[data-route="FadadaWebViewPage"]')).toHaveTextContent('实名认证');
    // The page emits its event immediately but closes 3 s later, which is why the home can be seen
    // reloading while the page still lies over it.
    postFromPage('backClick', '2');
    await waitFor(() => expect(fakeLog.find(USER_CENTER)).toHaveLength(2));
    expect(fakeLog.find(FADADA_STATUS)).toEqual([expect.objectContaining({ signOk: true })]);
    // the reload runs while the page is still open
    expect(navigator.names()).toEqual(['route_actual_main', 'FadadaWebViewPage']);
    await waitFor(() => expect(valueOf('实名认证')).toBe('已认证'));
    expect(kv.getObject('actual_model')).toMatchObject({ fadadaCertificationStatus: 2 });
  });

  it('the agreement: the contract page "签署接单"; its "2" reloads and the agreement runs a year', async () => {
    certify();
    withCard();
    const { user } = await openLoaded();
    await user.click(row('运输协议'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main', 'FadadaWebViewPage']));
    expect(fakeLog.find(FADADA_CONTRACT)).toEqual([expect.objectContaining({ method: 'POST', signOk: true })]);
    esignReport(await ticketOf(), '2');
    expect(screen.getByTitle('web-view').closest('[data-route="FadadaWebViewPage"]')).toHaveTextContent('签署接单');
    postFromPage('backClick', '2');
    await waitFor(() => expect(valueOf('运输协议')).toBe('有效'));
    expect(kv.getObject('actual_model')).toMatchObject({ fadadaContractStatus: 2 });
    // The agreement's event leads straight to a reload; the separate status refresh belongs to the
    // real-name step.
    expect(fakeLog.find(FADADA_STATUS)).toHaveLength(0);
  });

  it.each([
    ['real-name address', FADADA_ACCOUNT, 'get', '实名认证', nothing],
    ['contract', FADADA_CONTRACT, 'post', '运输协议', certifiedWithCard],
  ] as const)('a refused %s toasts its msg and opens nothing', async (_, path, method, label, arrange) => {
    arrange();
    // The override has to use the same HTTP method as the call: GET for the real-name address,
    // POST for the contract.
    server.use((method === 'get' ? signedGet : signedPost)(path, () => fail('电子签章服务不可用')));
    const { user } = await openLoaded();
    await user.click(row(label));
    await findToast('电子签章服务不可用');
    expect(navigator.names()).toEqual(['route_actual_main']);
  });

  it('a refused storage permission opens nothing', async () => {
    setPermissions(scriptedPermissions({ storage: 'denied' }));
    const { user } = await openLoaded();
    await user.click(row('实名认证'));
    // The address is fetched before the permissions are asked for, so one account request is
    // logged although no page opens.
    await waitFor(() => expect(fakeLog.find(FADADA_ACCOUNT)).toHaveLength(1));
    await screen.findByText(/您拒绝了/);
    expect(navigator.names()).not.toContain('FadadaWebViewPage');
  });
});

describe('ActualMe: the profile form returning', () => {
  // The number is the expected count of audit cancellations. It is 1 only where a certified
  // carrier's data changed: unchanged data needs none, and an uncertified carrier has no
  // certification to withdraw.
  it.each([
    ['the same name and ID number', true, {}, 0, '已认证'],
    ['a new ID number while certified', true, { 身份证号: '11010519491231002X' }, 1, '未认证'],
    ['a new name while not certified', false, { 姓名: '王二' }, 0, '未认证'],
  ])('%s', async (_, certified, changes: Record<string, string>, audits, shown) => {
    if (certified) certify();
    const { user } = await openLoaded();
    await user.click(screen.getByRole('button', { name: '个人资料' }));
    await waitFor(() => expect(field('姓名')).toHaveValue('王承运'));
    // The first case has no changes, so the loop is skipped and the form is saved with the values
    // it loaded.
    for (const [label, text] of Object.entries(changes)) {
      await user.clear(field(label));
      await user.type(field(label), text);
    }
    await user.click(screen.getByText('重新认证'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_actual_main']));
    await waitFor(() => expect(fakeLog.find(USER_CENTER)).toHaveLength(2));
    expect(fakeLog.find(CANCEL_AUDIT_PATH)).toHaveLength(audits);
    // Order matters here: save, then cancel, then reload. A reload ahead of the cancellation would
    // still bring the old certified status.
    if (audits) expect(fakeLog.all().map((e) => e.path).filter((p) => [SAVE_USER_INFO, CANCEL_AUDIT_PATH, USER_CENTER].includes(p))).toEqual([USER_CENTER, SAVE_USER_INFO, CANCEL_AUDIT_PATH, USER_CENTER]);
    await waitFor(() => expect(valueOf('实名认证')).toBe(shown));
  });

  // The back arrow closes the form without a result, so the tab neither reloads nor compares
  // anything.
  it('going back from the form does nothing', async () => {
    const { user } = await openLoaded();
    await user.click(screen.getByRole('button', { name: '个人资料' }));
    await waitFor(() => expect(field('姓名')).toHaveValue('王承运'));
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    expect(navigator.names()).toEqual(['route_actual_main']);
    expect(fakeLog.find(USER_CENTER)).toHaveLength(1);
    expect(fakeLog.find(SAVE_USER_INFO)).toHaveLength(0);
  });
});

describe('ActualMe: switching and leaving', () => {
  // The switch row exists for login type 81 alone; a login of type 7 does not get it.
  it('type 81: "跳转司机" stores type 82 and opens the driver home in place of the carrier home', async () => {
    const { user } = await openLoaded(81);
    await user.click(row('跳转司机'));
    expect(await screen.findByText('是否跳转司机')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    // The single remaining name shows that the carrier home was replaced, not covered by the
    // driver home.
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main']));
    expect(kv.getObject(LOGIN_MODEL)).toMatchObject({ type: 82, token: 'a-0004', account: '13800000004' });
  });

  // The stored type must still be 81, as the login is rewritten only in the confirm callback.
  it('"取消" on the switch only closes the dialog', async () => {
    const { user } = await openLoaded(81);
    await user.click(row('跳转司机'));
    await user.click(await screen.findByText('取消'));
    expect(navigator.names()).toEqual(['route_actual_main']);
    expect(kv.getObject(LOGIN_MODEL)).toMatchObject({ type: 81 });
  });

  it('"退出" and "确定": the store is cleared but for the account, and the login page opens', async () => {
    const { user } = await openLoaded();
    await user.click(row('退出'));
    expect(await screen.findByText('是否退出账号')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    expect(kv.has('actual_model')).toBe(false);
    expect(kv.has(LOGIN_MODEL)).toBe(false);
    expect(kv.getString('oldAccount')).toBe('13800000004');
  });
});

