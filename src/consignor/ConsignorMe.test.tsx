/*
 * Renders the me tab against a fake server and checks what reaches the screen, the key-value
 * store, the request log and the navigation stack. Most cases install their server answer first
 * and then open the tab, because its two requests leave as soon as it is built. Reloads are
 * triggered by emitting moneychange on the shared bus. The later cases cover the audit gate in
 * front of the entries, the amounts and badge in the header, and the publish form that reads the
 * stored user record.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { act, fireEvent } from '@testing-library/react';
import { CONSIGNOR_PROFILES } from '../../fake/data/consignor';
import { walletData } from '../../fake/data/wallet';
import { signedGet, signedPost } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { logger } from '../core/logger';
import { kv } from '../platform/kv';
import { CONSIGNOR_INFO_DETAIL, USER_IS_PASSWORD } from './api';
import { ConsignorMe } from './ConsignorMe';
import ConsignorIndexPage from './ConsignorIndexPage';
import { CONSIGNOR } from '../../test/testStore';

/**
 * Cases spread this profile into their answers and override only the fields they are about.
 */
const DEMO = CONSIGNOR_PROFILES['c-0001'];

/**
 * Replaces the answer of one path for the running case. The body goes through JSON.stringify, so a
 * field set to undefined is absent from the answer, while null is sent as null; several tables
 * below depend on that difference.
 */
const answer = (path: string, method: 'get' | 'post', body: Record<string, unknown>) =>
  server.use((method === 'get' ? signedGet : signedPost)(path, () => HttpResponse.text(JSON.stringify(body))));

/**
 * The case's own store entries are spread last, so they win over the logged-in consignor's
 * defaults.
 */
async function openTab(store: Record<string, unknown> = {}) {
  const view = await renderPage(<ConsignorMe />, { name: 'route_consignor_main', store: { ...CONSIGNOR, ...store } });
  return view;
}

describe('ConsignorMe', () => {
  it('when built, loads the profile into the stored user record and records the payment password', async () => {
    // The password has to be on the fake server before the tab opens, because the query for it is
    // sent on the first mount and not repeated.
    walletData().payPasswords.set('c-0001', 'E10ADC3949BA59ABBE56E057F20F883E');
    await openTab();
    expect(await screen.findByText('徐州货主')).toBeInTheDocument();
    expect(screen.getByText(/13800000001/)).toHaveTextContent('13800000001|已认证');
    const stored = kv.getObject('user_model')!;
    expect(stored).toMatchObject({ name: '徐州货主', phone: '13800000001', companyId: 'co-1', companyName: '徐州华通物流', deposit: 0 });
    // the consignor's camel-case keys are not the record's
    expect(stored).toMatchObject({ is_audit: null, head_icon: null, available_balance: null });
    await waitFor(() => expect(kv.getString('keyPassword')).toBe('1'));
    // Dumps every stored key, so the password would be found under whatever name it was written;
    // only the flag "1" may be kept.
    expect(JSON.stringify(Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)])))).not.toContain('E10ADC');
    expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(1);
    expect(fakeLog.find(USER_IS_PASSWORD)).toHaveLength(1);
    expect([...fakeLog.find(CONSIGNOR_INFO_DETAIL), ...fakeLog.find(USER_IS_PASSWORD)].every((r) => r.signOk)).toBe(true);
  });

  it('the development log never shows the payment password the query answers with', async () => {
    walletData().payPasswords.set('c-0001', 'E10ADC3949BA59ABBE56E057F20F883E');
    // Collects each console.debug call as its list of arguments instead of printing it.
    const lines: unknown[][] = [];
    const print = vi.spyOn(console, 'debug').mockImplementation((...parts) => void lines.push(parts));
    // The logger is shared by the whole module graph, so the finally block has to switch it off
    // again even when the case fails.
    logger.enabled = true;
    try {
      await openTab();
      await waitFor(() => expect(kv.getString('keyPassword')).toBe('1'));
    } finally {
      logger.enabled = false;
      print.mockRestore();
    }
    // Proves that something was logged; with an empty list the next check would pass without
    // testing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('E10ADC');
  });

  it('reloads the profile on moneychange, and only the profile', async () => {
    await openTab();
    await screen.findByText('徐州货主');
    // Swapped in only after the first profile is on screen, so the new name can come from nothing
    // but the reload.
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, name: '徐州新货主', companyId: 'co-2', isAudit: 1 } });
    act(() => bus.emit('moneychange', 'success'));
    expect(await screen.findByText('徐州新货主')).toBeInTheDocument();
    expect(screen.getByText(/13800000001/)).toHaveTextContent('13800000001|审核中');
    expect(kv.getObject('user_model')).toMatchObject({ name: '徐州新货主', companyId: 'co-2' });
    expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(2);
    // Still the one request from opening the tab: the event handler reloads the profile alone.
    expect(fakeLog.find(USER_IS_PASSWORD)).toHaveLength(1);
  });

  it('an earlier reload answering after a later one changes neither the header nor the stored user', async () => {
    await openTab();
    await screen.findByText('徐州货主');
    // Holds the first reload open until the case calls release, which forces its answer to arrive
    // after the second one.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    let asked = 0;
    server.use(
      signedGet(CONSIGNOR_INFO_DETAIL, async () => {
        // The opening load was answered before this handler was installed, so 1 here means the
        // first reload, not the first request of the tab.
        const first = ++asked === 1;
        if (first) await gate;
        return HttpResponse.text(JSON.stringify({ code: 0, data: { ...DEMO, name: first ? '旧货主' : '新货主', companyId: first ? 'co-old' : 'co-new' } }));
      }),
    );
    act(() => bus.emit('moneychange', 'success'));
    // The second event must wait until the first reload has reached the handler, otherwise it
    // would be unclear which of the two is being held.
    await waitFor(() => expect(asked).toBe(1));
    act(() => bus.emit('moneychange', 'success'));
    expect(await screen.findByText('新货主')).toBeInTheDocument();
    release();
    // Three requests: the opening load and the two reloads.
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(3));
    // A change that must not happen cannot be waited for, so the late answer gets 50 ms to do its
    // damage before the checks.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('旧货主')).toBeNull();
    expect(kv.getObject('user_model')).toMatchObject({ name: '新货主', companyId: 'co-new' });
  });

  // The second row sends the phone as a number instead of a string. In both rows the component
  // returns before saving or setting state, so the header keeps its placeholder name and the
  // seeded record survives unchanged.
  it.each([
    ['a refused answer', { code: 5, msg: '用户信息不存在' }],
    ['a profile the user record cannot be built from', { code: 0, data: { ...DEMO, phone: 13800000001 } }],
  ])('%s leaves the record and the header as they were and shows nothing', async (_, body) => {
    answer(CONSIGNOR_INFO_DETAIL, 'get', body);
    await openTab({ user_model: { name: '旧记录' } });
    await waitFor(() => expect(fakeLog.find(CONSIGNOR_INFO_DETAIL)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    expect(screen.queryByText('用户信息不存在')).toBeNull();
    expect(kv.getObject('user_model')).toEqual({ name: '旧记录' });
  });

  // The last column is the expected keyPassword after the answer, with undefined meaning the key
  // is gone. Seeding "earlier" lets the table tell a cleared flag from one that was merely left
  // alone.
  it.each([
    ['a password sets', { code: 0, data: { payPassword: 'X' } }, '1'],
    ['an empty password clears', { code: 0, data: { payPassword: '' } }, undefined],
    ['no password clears', { code: 0, data: { payPassword: null } }, undefined],
    ['a refusal keeps', { code: 5, msg: '失败' }, 'earlier'],
  ])('the payment-password answer with %s keyPassword', async (_, body, flag) => {
    answer(USER_IS_PASSWORD, 'post', body);
    await openTab({ keyPassword: 'earlier' });
    await waitFor(() => expect(fakeLog.find(USER_IS_PASSWORD)).toHaveLength(1));
    await screen.findByText('徐州货主');
    await waitFor(() => expect(kv.getString('keyPassword')).toBe(flag));
  });

  it('"退出" asks first; "确定" logs out to the login page with the account kept', async () => {
    const { user } = await openTab({ show_guide: true, show_privacy: true });
    await screen.findByText('徐州货主');
    await user.click(screen.getByText('退出'));
    expect(await screen.findByText('是否退出账号')).toBeInTheDocument();
    expect(screen.getByText('Korvane车联网')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(navigator.names()).toEqual(['route_consignor_main']);
    // Cancelling must leave the session intact, so the stored user is still there before the
    // second attempt.
    expect(kv.has('user_model')).toBe(true);

    await user.click(screen.getByText('退出'));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    // An exact comparison of the whole store: the user record and the other session keys must be
    // gone. Only the two display flags seeded above and the phone, kept as oldAccount, remain, and
    // that account fills the login field.
    expect(Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)]))).toEqual({ oldAccount: '13800000001', show_guide: true, show_privacy: true });
    expect(await screen.findByPlaceholderText('用户名')).toHaveValue('13800000001');
  });

  it('a certified consignor\'s entries open their pages', async () => {
    const { user } = await openTab();
    await screen.findByText('徐州货主');
    // Pairs each entry label with the route name it must push. The scan entry is left out because
    // it runs a function loaded on demand, and "退出" because it only opens a dialog.
    const pages: [string, string][] = [
      ['充值', 'WalletTopUpPage'],
      ['转账', 'WalletTransferAccountsPage'],
      ['提现', 'WalletWithdrawPage'],
      ['银行卡', 'WalletBankPage'],
      ['保证金', 'WalletEarnestMoneyPage'],
      ['收款码', 'CommonPaymentPage'],
      ['统计', 'Statistics'],
      ['熟车', 'PracticeCar'],
      ['开票', 'MakeInvoice'],
      ['交易记录', 'WalletTradingRecordPage'],
      ['设置', 'ServiceSetPage'],
      ['投诉', 'ServiceComplainPage'],
      ['关于我们', 'ServiceAboutUsPage'],
    ];
    const opened: string[] = [];
    for (const [label] of pages) {
      // The selector limits the match to the label inside a tappable entry, as the same words may
      // appear elsewhere on the screen.
      await user.click(screen.getByText(label, { selector: '[role="button"] span' }));
      await waitFor(() => expect(navigator.names()).toHaveLength(2));
      opened.push(navigator.names()[1] ?? '');
      // Returns to the home so that the next page opened again sits at position 1 of the stack.
      act(() => void navigator.popUntil('route_consignor_main'));
    }
    expect(opened).toEqual(pages.map(([, name]) => name));
  });

  // The gate looks at the identity number before the audit state, so the first two rows are
  // stopped as incomplete although isAudit is 2. With a number present, 1 and 0 both lead to the
  // waiting dialog.
  it.each([
    ['no identity-card number, though certified', '补充资料', '您的资料不全，请完善', { identityCardNum: '', isAudit: 2 }],
    ['no identity-card number key', '补充资料', '您的资料不全，请完善', { identityCardNum: undefined, isAudit: 2 }],
    ['a profile under review', '等待审核', '您的资料未审核，请等待', { isAudit: 1 }],
    ['a profile never certified', '等待审核', '您的资料未审核，请等待', { isAudit: 0 }],
  ])('%s: every gated entry only shows "%s"', async (_, title, text, change) => {
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, ...change } });
    const { user } = await openTab();
    await screen.findByText('徐州货主');
    // Samples all three entry groups: two from the wallet, one tool and one service.
    for (const label of ['提现', '扫一扫', '开票', '关于我们']) {
      await user.click(screen.getByText(label));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByText(title)).toBeInTheDocument();
      // The incomplete-profile dialog is closed with "取消", since its "确定" would open the profile
      // page and change the stack.
      await user.click(screen.getByRole('button', { name: title === '补充资料' ? '取消' : '确定' }));
      await waitFor(() => expect(navigator.names()).toEqual(['route_consignor_main']));
    }
  });

  it('"确定" of "补充资料" opens the profile page; the header opens it whatever the audit state', async () => {
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, identityCardNum: '', isAudit: 1 } });
    const { user } = await openTab();
    await screen.findByText('徐州货主');
    await user.click(screen.getByText('充值'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('个人资料', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(navigator.names()).toHaveLength(2);
    act(() => void navigator.popUntil('route_consignor_main'));
    // The header calls the profile page directly and skips the gate, so it opens even for this
    // incomplete profile under review.
    await user.click(screen.getByRole('button', { name: '个人资料' }));
    await waitFor(() => expect(navigator.names()).toHaveLength(2));
  });

  // Holding the answer freezes the tab on its empty initial profile, where every field is
  // undefined.
  it('before the first answer: "请完善资料", amounts 0, the badge, and the gate leads to the profile', async () => {
    const held = holdAnswers('get', CONSIGNOR_INFO_DETAIL);
    const { user } = await openTab();
    expect(screen.getByTestId('me-name')).toHaveTextContent('请完善资料');
    // Only the separator is left, because the phone and the audit label are both empty until an
    // answer arrives.
    expect(screen.getByTestId('me-phone')).toHaveTextContent(/^\|$/);
    expect([screen.getByTestId('me-balance').textContent, screen.getByTestId('me-unpaid').textContent]).toEqual(['0', '0']);
    // The badge hides only for the number 0, so an unknown deposit shows it.
    expect(screen.getByTestId('deposit-badge')).toBeInTheDocument();
    await user.click(screen.getByText('转账'));
    expect(await screen.findByText('您的资料不全，请完善')).toBeInTheDocument();
    held.answer();
  });

  // Columns are the changed fields, the balance, the unpaid amount and whether the badge shows.
  // Amounts are cut to two decimals, so 12.345 reads 12.34 and 0.001 reads 0, and a null or absent
  // amount also reads 0.
  it.each([
    [{ availableBalance: 1280, unPayMoney: '0.07', deposit: 0 }, '1280', '0.07', false],
    [{ availableBalance: 1280.5, unPayMoney: 12.345, deposit: 200 }, '1280.5', '12.34', true],
    [{ availableBalance: '30.05', unPayMoney: undefined, deposit: undefined }, '30.05', '0', true],
    [{ availableBalance: null, unPayMoney: 3500, deposit: 0.0, isAudit: 3, name: '' }, '0', '3500', false],
    // a deposit short of a fen is still a deposit
    [{ availableBalance: 0.001, unPayMoney: '0', deposit: 0.001 }, '0', '0', true],
  ])('%o shows %s and %s, the badge %s', async (data, balance, unpaid, badge) => {
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, ...data } });
    await openTab();
    // Waits for the phone because the amounts already read 0 before the answer, so checking them
    // at once could pass too early.
    await waitFor(() => expect(screen.getByTestId('me-phone')).toHaveTextContent('13800000001'));
    expect([screen.getByTestId('me-balance').textContent, screen.getByTestId('me-unpaid').textContent]).toEqual([balance, unpaid]);
    expect(screen.queryByTestId('deposit-badge') !== null).toBe(badge);
    // Only the fourth row carries a name. Its empty string is shown as it is, not replaced by the
    // placeholder, and isAudit 3 falls to the uncertified label.
    if ('name' in data) {
      expect(screen.getByTestId('me-name').textContent).toBe('');
      expect(screen.getByTestId('me-phone')).toHaveTextContent('13800000001|未认证');
    }
  });

  it('a head icon that failed to load does not keep a later one from showing', async () => {
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, headIcon: 'https://fake/broken.png' } });
    await openTab();
    const header = await screen.findByRole('button', { name: '个人资料' });
    const picture = () => header.querySelector('img[src^="https://fake/"]');
    await waitFor(() => expect(picture()).not.toBeNull());
    // Fires the load failure by hand, which must remove the remote image.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    answer(CONSIGNOR_INFO_DETAIL, 'get', { code: 0, data: { ...DEMO, headIcon: 'https://fake/new.png' } });
    act(() => bus.emit('moneychange', 'success'));
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe('https://fake/new.png'));
  });

  // Renders the whole home, because the me tab writes the user record that the publish form,
  // opened from another tab, then reads.
  it('a consignor logged in without a stored user record finds the publish form filled from the profile', async () => {
    const { user } = await renderPage(<ConsignorIndexPage />, { name: 'route_consignor_main', store: CONSIGNOR });
    // The tab saves the record before it sets the profile, so once the name is visible the stored
    // user is ready for the form.
    await screen.findByText('徐州货主');
    await user.click(screen.getByText('货源', { selector: '.adm-tab-bar-item-title' }));
    await user.click(screen.getByText('发货'));
    const loadingName = await screen.findByPlaceholderText('请输入装货联系人');
    await waitFor(() => expect(loadingName).toHaveValue('徐州货主'));
    expect(screen.getByPlaceholderText('请输入卸货联系人')).toHaveValue('徐州货主');
    expect(screen.getByPlaceholderText('请输入装货联系人电话')).toHaveValue('13800000001');
    expect(screen.getByPlaceholderText('请输入卸货联系人电话')).toHaveValue('13800000001');
  });
});
