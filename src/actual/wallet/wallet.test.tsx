/*
 * Runs the carrier wallet's pages against the fake server: balance, withdrawal, wallet password
 * and bill list. The main path goes from the balance page to the withdrawal, through a password
 * check and then the withdrawal request, and back to a balance page that reloads and emits an
 * event. The carrier's fake state is shared by both sides, so a card or password is put there
 * before the page needs it, and the cases read it back or compare the logged requests. Held
 * answers open the gaps in which a user can leave or tap again.
 */
import { createHash } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carrierState } from '../../../fake/data/actual';
import { DEMO_WALLET_PASSWORD } from '../../../fake/data/actualWallet';
import { DEMO_SMS_CODE } from '../../../fake/data/wallet';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { within } from '@testing-library/react';
import { findToast, holdAnswers, layOut, pullDown, pullUp, screen, scrollList, waitFor } from '../../../test/helpers';
import { recordToasts } from '../../../test/vehicle';
import { keyIn, leaveBeforeAnswer, openOver, readyKeyboard } from '../../../test/wallet';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { ACTUAL_MODEL } from '../../core/store/QueryModel';
import { ToastUtils } from '../../ui/ToastUtils';
import { navigator } from '../../ui/navigator';
import ActualPWForget from './ActualPWForget';
import ActualWallet from './ActualWallet';
import ActualWalletWithdraw from './ActualWalletWithdraw';
import ActualWTRecord from './ActualWTRecord';
import { AUTH_CAPTCHA, FINANCIALS_BY_MOBILE, WALLET_INFO, WALLET_PAYMENT_CODE, WALLET_PAYMENT_VERIFY, WALLET_WITHDRAW } from './api';

/** The demo carrier …04, its carrier record stored as the me tab stores it. */
const CARRIER = {
  login_model: { code: 0, type: 7, userName: '王承运', token: 'a-0004', timestamp: 1700000000, account: '13800000004' },
  is_login: true,
  [ACTUAL_MODEL]: { id: 4, name: '王承运', phone: '13800000004' },
};

/**
 * Sends the JSON as a text body, so the app gets the raw characters to parse itself.
 */
const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));
const carrier = () => carrierState('a-0004')!;
/** The wallet password on the wire, worked out apart from the app's own code. */
const wire = (digits: string) =>
  createHash('md5')
    .update(digits + config.signSalt)
    .digest('hex')
    .toUpperCase();

/**
 * Seeds the profile from which the withdrawal page gets its card. The id is part of it, and the
 * case without a carrier record has to delete it again.
 */
function bindCard() {
  Object.assign(carrier().profile, { id: 4, balanceBank: '招商银行', balanceCardNum: '6225880112343445', wlhyBankCode: 'CMB', balanceCardHolder: '王承运' });
}

/**
 * Stores the hash and not the digits, the same form that a save through the password page leaves
 * behind.
 */
function givePassword() {
  carrier().wallet.paymentHash = wire(DEMO_WALLET_PASSWORD);
}

/** The button of the page on top (the pages under it stay mounted). */
const tap = (text: string) => screen.getAllByText(text, { selector: 'button, button *' }).at(-1)!;

describe('the carrier wallet', () => {
  it('shows the balance; without a wallet password "提现" opens nothing', async () => {
    const { user } = await openOver(<ActualWallet />, 'ActualWallet', CARRIER);
    // Waiting for the balance proves that the wallet has come, so the toast below is about the
    // missing password and not about missing information.
    expect(await screen.findByText('￥3260.5')).toBeInTheDocument();
    await user.click(tap('提现'));
    await findToast('尚未设置密码，请先设置');
    expect(navigator.names()).toEqual(['home', 'ActualWallet']);
  });

  it('before the wallet has come, "提现" and "密码" say "获取信息失败"', async () => {
    // Held before the page opens, because the wallet is asked for on opening and the answer could
    // otherwise win the race.
    const held = holdAnswers('get', WALLET_INFO);
    const { user } = await openOver(<ActualWallet />, 'ActualWallet', CARRIER);
    // Until the information has come, the balance reads as 0.
    expect(screen.getByText('￥0')).toBeInTheDocument();
    await user.click(tap('提现'));
    await findToast('获取信息失败');
    await user.click(tap('密码'));
    expect(navigator.names()).toEqual(['home', 'ActualWallet']);
    // Lets the pending request finish instead of leaving it open at the end of the case.
    held.answer();
  });

  it('"密码" sets the wallet password by SMS code, hashed with the salt, and the wallet reloads', async () => {
    const { user } = await openOver(<ActualWallet />, 'ActualWallet', CARRIER);
    // "密码" needs the wallet's id, so tapping before the wallet has come would open nothing.
    await screen.findByText('￥3260.5');
    const toasts = recordToasts();
    await user.click(tap('密码'));
    // no user record: the carrier record's number
    expect(await screen.findByLabelText('手机号')).toHaveValue('13800000004');
    await user.click(screen.getByText('获取验证码'));
    await findToast('验证码发送成功');
    expect(fakeLog.last(AUTH_CAPTCHA)?.query.phone).toBe('13800000004');
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.type(screen.getByLabelText('新密码'), '13a5790');
    await user.type(screen.getByLabelText('确认密码'), '1357901');
    // letters are not taken, nor a seventh digit
    expect(screen.getByLabelText('新密码')).toHaveValue('135790');
    expect(screen.getByLabelText('确认密码')).toHaveValue('135790');
    await user.click(tap('确定'));
    // the wallet's reload overlay replaces the toast at once
    await waitFor(() => expect(toasts).toContain('提交成功'));
    const sent = fakeLog.last(WALLET_PAYMENT_CODE)!;
    expect(sent.signOk).toBe(true);
    // The id is that of the wallet, w-0004, not the carrier's 4, and the password travels only as
    // its salted hash.
    expect(sent.params).toMatchObject({ id: 'w-0004', payPassword: wire('135790'), captcha: DEMO_SMS_CODE });
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualWallet']));
    // One request from opening the page and one from coming back after the save.
    await waitFor(() => expect(fakeLog.find(WALLET_INFO)).toHaveLength(2));
    expect(carrier().wallet.paymentHash).toBe(wire('135790'));
    // now the wallet has a password: "提现" opens the withdrawal
    await user.click(tap('提现'));
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualWallet', 'ActualWalletWithdraw']));
  });

  it('a withdrawal verifies, withdraws, pops true once; the wallet reloads and emits moneychange once', async () => {
    bindCard();
    givePassword();
    // Listens before the page opens, so an event emitted too early, on the first load, would be
    // counted too.
    const changes = vi.fn();
    bus.on('moneychange', changes);
    const { user } = await openOver(<ActualWallet />, 'ActualWallet', CARRIER);
    await screen.findByText('￥3260.5');
    await user.click(tap('提现'));
    // The card is shown by the last four digits of 6225880112343445.
    expect(await screen.findByText('尾号3445储蓄卡')).toBeInTheDocument();
    expect(screen.getByText('招商银行')).toBeInTheDocument();
    // The withdrawal page loads the wallet for itself. Until that answer is in, "提现" would stop at
    // the missing information.
    await screen.findByText('余额：3260.5');
    // The field takes two decimals, so the last 5 is dropped: 100.255 becomes 100.25 and is not
    // rounded up to 100.26.
    await user.type(screen.getByLabelText('金额（元）'), '100.255');
    expect(screen.getByLabelText('金额（元）')).toHaveValue('100.25');
    const toasts = recordToasts();
    // The balance page below has a button with the same text; tap takes the last match, which
    // belongs to the withdrawal.
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualWallet']));
    // the wallet's reload overlay replaces the toast at once
    expect(toasts).toContain('提交成功');
    expect(fakeLog.last(WALLET_PAYMENT_VERIFY)?.query).toMatchObject({ id: 'w-0004', payPassword: wire(DEMO_WALLET_PASSWORD) });
    const sent = fakeLog.find(WALLET_WITHDRAW);
    expect(sent).toHaveLength(1);
    // The amount goes out as the text that was typed. The id here is the carrier's, while the
    // password check above carries the wallet's.
    expect(sent[0].params).toMatchObject({ money: '100.25', id: '4' });
    expect(sent[0].signOk).toBe(true);
    // 3260.5 less 100.25 leaves 3160.25, which can only show once the balance page has loaded
    // again.
    expect(await screen.findByText('￥3160.25')).toBeInTheDocument();
    // Three loads: the balance page on opening, the withdrawal page for its own balance, and the
    // reload after the success.
    expect(fakeLog.find(WALLET_INFO).length).toBe(3);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledWith('success');
    // The bus outlives the case, so the listener has to be taken off again.
    bus.off('moneychange', changes);
  });

  it('leaving the withdrawal by its back arrow reloads nothing', async () => {
    // A password is enough to open the withdrawal from the balance page; a bound card is not asked
    // for until later, hence the prompt awaited below.
    givePassword();
    const changes = vi.fn();
    bus.on('moneychange', changes);
    const { user } = await openOver(<ActualWallet />, 'ActualWallet', CARRIER);
    await screen.findByText('￥3260.5');
    await user.click(tap('提现'));
    await screen.findByText('请完善银行卡');
    // Pops without a value, where a successful withdrawal pops true. That value is what makes the
    // balance page reload and emit.
    navigator.pop();
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualWallet']));
    // The two loads are those of the two pages on opening; a reload on return would make it three.
    expect(fakeLog.find(WALLET_INFO)).toHaveLength(2);
    expect(changes).not.toHaveBeenCalled();
    bus.off('moneychange', changes);
  });
});

describe('the withdrawal', () => {
  // Here the page lies straight on home, with no balance page between them, so a success leaves
  // home alone and the wallet requests counted are the page's own.
  const open = () => openOver(<ActualWalletWithdraw />, 'ActualWalletWithdraw', CARRIER);
  /** 10 yuan asked for with the right password, the withdrawal held on its way. */
  async function withdrawHeld() {
    // The caller has to bind a card and set a password first; otherwise the page stops earlier and
    // the held request never comes.
    const held = holdAnswers('post', WALLET_WITHDRAW);
    const { user } = await open();
    // The balance on screen shows that the wallet has come, without which the tap would end in a
    // toast and no keyboard.
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await waitFor(() => expect(held.asked()).toBe(1));
    return { held, user };
  }

  it('without a bound card says so and stops at "请选择银行卡"', async () => {
    const { user } = await open();
    expect(await screen.findByText('请完善银行卡')).toBeInTheDocument();
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    await findToast('请选择银行卡');
    // The check runs before the keyboard opens, so no password is asked for when the card is
    // missing.
    expect(screen.queryByTestId('keyboard-pad')).toBeNull();
  });

  it('"全部" copies the balance; with a balance of 0 the amount 0 stops at "请输入提现金额"', async () => {
    bindCard();
    // Has to be set before the page opens, since the page reads the balance then. It is text, like
    // the amounts on the wire.
    carrier().wallet.balance = '0';
    const { user } = await open();
    await screen.findByText('尾号3445储蓄卡');
    await waitFor(() => expect(fakeLog.find(WALLET_INFO)).toHaveLength(1));
    await user.click(screen.getByText('全部'));
    expect(screen.getByLabelText('金额（元）')).toHaveValue('0');
    // Both the amount and the balance are 0 now. The amount is judged first, so the toast asks for
    // an amount and does not name the empty balance.
    await user.click(tap('提现'));
    await findToast('请输入提现金额');
  });

  it('a refused wallet answer shows its msg, and "提现" then says "获取信息失败"', async () => {
    // With a card bound and an amount typed, the missing wallet information is the one thing left
    // to stop the withdrawal.
    bindCard();
    server.use(http.get(`*${WALLET_INFO}`, () => answer({ code: 3, msg: '钱包已冻结' })));
    const { user } = await open();
    await findToast('钱包已冻结');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    await findToast('获取信息失败');
  });

  it('a wrong password shows "支付密码错误" and withdraws nothing; the amount stays', async () => {
    bindCard();
    givePassword();
    // This message goes through the centred toast, so the call itself is watched. The spy still
    // lets the real method run.
    const centre = vi.spyOn(ToastUtils, 'showToastCenter');
    const { user } = await open();
    await screen.findByText('余额：3260.5');
    // More than the balance of 3260.5, which does not matter here: the password is checked first
    // and the amount never leaves the page.
    await user.type(screen.getByLabelText('金额（元）'), '99999');
    await user.click(tap('提现'));
    await keyIn(user, '1357');
    await waitFor(() => expect(centre).toHaveBeenCalledWith('支付密码错误'));
    // fewer than six digits are checked as they are
    expect(fakeLog.last(WALLET_PAYMENT_VERIFY)?.query.payPassword).toBe(wire('1357'));
    expect(fakeLog.find(WALLET_WITHDRAW)).toHaveLength(0);
    expect(screen.getByLabelText('金额（元）')).toHaveValue('99999');
  });

  it('a refused withdrawal shows its msg and empties the amount; the page stays', async () => {
    bindCard();
    givePassword();
    const { user } = await open();
    await screen.findByText('余额：3260.5');
    // above the balance: the page sends it, the platform refuses
    await user.type(screen.getByLabelText('金额（元）'), '99999');
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await findToast('余额不足');
    // A refused withdrawal clears the amount, unlike a wrong password, which leaves it for another
    // try.
    expect(screen.getByLabelText('金额（元）')).toHaveValue('');
    expect(navigator.names()).toEqual(['home', 'ActualWalletWithdraw']);
  });

  it('closing the keyboard sends nothing, and "提现" opens it again', async () => {
    bindCard();
    givePassword();
    const { user } = await open();
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    // The keyboard has to be ready before its close button is pressed.
    await readyKeyboard();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Waits until the pad is really gone, so that the next tap has to open a new one.
    await waitFor(() => expect(screen.queryByTestId('keyboard-pad')).toBeNull());
    expect(fakeLog.find(WALLET_PAYMENT_VERIFY)).toHaveLength(0);
    // Giving up must not leave the page marked as busy, or this second tap would be ignored.
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await waitFor(() => expect(fakeLog.find(WALLET_WITHDRAW)).toHaveLength(1));
  });

  it.each([
    ['an accepted', undefined, '提交成功'],
    ['a refused', '余额不足', '余额不足'],
  ])('%s withdrawal answered after the page was left shows nothing', async (_case, refusal, unseen) => {
    bindCard();
    givePassword();
    // The refusal answers one request only. In the accepted row nothing is replaced and the fake
    // server decides.
    if (refusal) server.use(http.post(`*${WALLET_WITHDRAW}`, () => answer({ code: 1, msg: refusal }), { once: true }));
    const { held } = await withdrawHeld();
    // The text must be missing from the toasts of the time after leaving, whichever way the answer
    // went.
    expect(await leaveBeforeAnswer(held)).not.toContain(unseen);
    expect(navigator.names()).toEqual(['home']);
  });

  it('a password check answered after the page was left sends no withdrawal', async () => {
    bindCard();
    givePassword();
    // Holds the first of the two requests. The second is sent only from its answer, which gives
    // the page a chance to have gone in between.
    const held = holdAnswers('get', WALLET_PAYMENT_VERIFY);
    const { user } = await open();
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await waitFor(() => expect(held.asked()).toBe(1));
    await leaveBeforeAnswer(held);
    // The password was right, so only the leaving can have stopped the withdrawal.
    expect(fakeLog.find(WALLET_WITHDRAW)).toHaveLength(0);
  });

  it('ignores "提现" while its withdrawal is on its way', async () => {
    bindCard();
    givePassword();
    const { held, user } = await withdrawHeld();
    // The first withdrawal is still unanswered, so this tap may not even open the keyboard.
    await user.click(tap('提现'));
    expect(screen.queryByTestId('keyboard-pad')).toBeNull();
    // Released only now, so the page was busy for the whole of the second tap.
    held.answer();
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    expect(fakeLog.find(WALLET_WITHDRAW)).toHaveLength(1);
  });

  // The balance page only shows a toast when the password is missing; here a dialog leads on to
  // the page where it can be set.
  it('a wallet without a password offers "去设置", which opens the wallet password page with the wallet id', async () => {
    bindCard();
    const { user } = await open();
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    expect(await screen.findByText('支付密码未设置，请先设置支付密码')).toBeInTheDocument();
    await user.click(screen.getByText('去设置'));
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualWalletWithdraw', 'ActualPWForget']));
    // With no password to compare against, the check is not asked for at all.
    expect(fakeLog.find(WALLET_PAYMENT_VERIFY)).toHaveLength(0);
  });

  it('without a stored carrier record the withdrawal goes without an id', async () => {
    givePassword();
    bindCard();
    // The carrier's id could also come with the bound card, so it is removed there as well as from
    // the stored record.
    delete carrier().profile.id;
    // Destructuring takes the record out under an unused name and leaves the shared constant
    // untouched for the other cases.
    const { [ACTUAL_MODEL]: _record, ...withoutRecord } = CARRIER;
    const { user } = await openOver(<ActualWalletWithdraw />, 'ActualWalletWithdraw', withoutRecord);
    await screen.findByText('余额：3260.5');
    await user.type(screen.getByLabelText('金额（元）'), '10');
    await user.click(tap('提现'));
    await keyIn(user, DEMO_WALLET_PASSWORD);
    await waitFor(() => expect(fakeLog.find(WALLET_WITHDRAW)).toHaveLength(1));
    // The key has to be missing, not sent as an empty or "undefined" text.
    expect(fakeLog.last(WALLET_WITHDRAW)?.params).not.toHaveProperty('id');
  });
});

describe('the wallet password page', () => {
  it('takes the stored user record\'s number first; a number that is no mainland one stops both buttons', async () => {
    // The user record's number has ten digits and differs from the carrier's eleven, so one value
    // proves both which record wins and that the format is checked.
    const { user } = await openOver(<ActualPWForget walletId="w-0004" />, 'ActualPWForget', { ...CARRIER, user_model: { phone: '1380000000' } });
    await waitFor(() => expect(screen.getByLabelText('手机号')).toHaveValue('1380000000'));
    // The number can only come from the stored records, as the user cannot type into the field.
    expect(screen.getByLabelText('手机号')).toBeDisabled();
    await user.click(screen.getByText('获取验证码'));
    await findToast('请输入正确手机号');
    await user.click(tap('确定'));
    // The two buttons word the same fault differently, so each toast is awaited by its own text.
    await findToast('手机号格式有误');
    expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(0);
  });

  // The code typed decides the outcome at the fake server, so no handler is replaced: the demo
  // code is accepted and six zeros are refused.
  it.each([
    ['an accepted save', DEMO_SMS_CODE, '提交成功'],
    ['a refused save', '000000', '验证码错误'],
  ])('%s answered after the page was left shows nothing', async (_case, code, unseen) => {
    const { user } = await openOver(<ActualPWForget walletId="w-0004" />, 'ActualPWForget', CARRIER);
    await waitFor(() => expect(screen.getByLabelText('手机号')).toHaveValue('13800000004'));
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(1));
    await user.type(screen.getByLabelText('验证码'), code);
    await user.type(screen.getByLabelText('新密码'), '135790');
    await user.type(screen.getByLabelText('确认密码'), '135790');
    // Only the save is held. The code request before it has already been sent and logged.
    const held = holdAnswers('post', WALLET_PAYMENT_CODE);
    await user.click(tap('确定'));
    await waitFor(() => expect(held.asked()).toBe(1));
    expect(await leaveBeforeAnswer(held)).not.toContain(unseen);
    expect(navigator.names()).toEqual(['home']);
  });

  it('every "获取验证码" sends; a refused save shows its msg and keeps the fields', async () => {
    const { user } = await openOver(<ActualPWForget walletId="w-0004" />, 'ActualPWForget', CARRIER);
    await waitFor(() => expect(screen.getByLabelText('手机号')).toHaveValue('13800000004'));
    await user.click(screen.getByText('获取验证码'));
    // A second request goes out at once, so no countdown blocks the button after the first.
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(fakeLog.find(AUTH_CAPTCHA)).toHaveLength(2));
    await user.type(screen.getByLabelText('验证码'), '000000');
    await user.type(screen.getByLabelText('新密码'), '135790');
    await user.type(screen.getByLabelText('确认密码'), '135790');
    await user.click(tap('确定'));
    await findToast('验证码错误');
    // The fields keep their content, so that only the wrong code has to be typed again.
    expect(screen.getByLabelText('验证码')).toHaveValue('000000');
    expect(screen.getByLabelText('新密码')).toHaveValue('135790');
    expect(navigator.names()).toEqual(['home', 'ActualPWForget']);
  });
});

describe('the bill list', () => {
  let restore: () => void;
  beforeEach(() => {
    // layOut returns the function that undoes it, kept here so that afterEach can take the layout
    // back even when a case fails.
    restore = layOut();
  });
  afterEach(() => restore());

  it('pages by 10 with flag "1"; rows show their sign, colour and balance; a short page ends it', async () => {
    await openOver(<ActualWTRecord />, 'ActualWTRecord', CARRIER);
    // Twelve rows come from a full page of 10 and a short one of 2. The short page ends the list.
    await waitFor(() => expect(screen.getAllByTestId('bill-row')).toHaveLength(12));
    // Only the three paging fields are compared, since any other query field would break the
    // equality. The two entries also rule out a third request.
    expect(fakeLog.find(FINANCIALS_BY_MOBILE).map(({ query: { offset, limit, flag } }) => ({ offset, limit, flag }))).toEqual([
      { offset: '0', limit: '10', flag: '1' },
      { offset: '10', limit: '10', flag: '1' },
    ]);
    const [first, second] = screen.getAllByTestId('bill-row');
    expect(first).toHaveTextContent('提现');
    expect(first).toHaveTextContent('- 200');
    expect(first).toHaveTextContent('余额 3260.5');
    expect(second).toHaveTextContent('+ 151.5');
    // Compares the class names with each other and not with fixed names, so a restyling does not
    // break the case as long as the signs look different.
    expect(screen.getByText('- 200').className).not.toBe(screen.getByText('+ 151.5').className);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  it('an empty first page still moves the counter: a pull-up asks offset 10, a pull-down offset 0 again', async () => {
    const offsets: (string | null)[] = [];
    server.use(
      http.get(`*${FINANCIALS_BY_MOBILE}`, ({ request }) => {
        // Recorded before the answer is built, so the list shows the order in which pages were
        // asked for; a missing offset would appear as null.
        offsets.push(new URL(request.url).searchParams.get('offset'));
        return answer({ code: 0, msg: '', data: { list: [] } });
      }),
    );
    await openOver(<ActualWTRecord />, 'ActualWTRecord', CARRIER);
    await waitFor(() => expect(offsets).toEqual(['0']));
    const list = screen.getByTestId('bill-list');
    // the footer (its time line beside the header's) stands under the empty list once the answer has been taken
    await waitFor(() => expect(within(list).getAllByText(/更新于/)).toHaveLength(2));
    // no load states: no empty view
    expect(screen.queryByText('暂无数据')).toBeNull();
    // A pull-up counts from the end of the list, so the list is scrolled there first.
    await scrollList(list, 'end');
    pullUp(list);
    // The counter moves by the page size and not by the rows received: after 0 rows the next
    // offset is still 10.
    await waitFor(() => expect(offsets).toEqual(['0', '10']));
    pullDown(list);
    // A pull-down starts over, so the offset falls from 10 back to 0.
    await waitFor(() => expect(offsets).toEqual(['0', '10', '0']));
  });

  it('a refused page shows its msg and keeps the rows and the counter', async () => {
    // Exactly ten rows make a full page, after which the list still expects more; a shorter one
    // would have ended it.
    const rows = Array.from({ length: 10 }, (_, i) => ({ remark: `运费${i}`, riqi: '2026-12-01', category: 2, amount: 10, balance: 10 }));
    const offsets: (string | null)[] = [];
    server.use(
      http.get(`*${FINANCIALS_BY_MOBILE}`, ({ request }) => {
        offsets.push(new URL(request.url).searchParams.get('offset'));
        // The offset has just been pushed, so a length of 1 means the first request. Every later
        // one is refused.
        return offsets.length === 1 ? answer({ code: 0, msg: '', data: { list: rows } }) : answer({ code: 7, msg: '系统繁忙' });
      }),
    );
    await openOver(<ActualWTRecord />, 'ActualWTRecord', CARRIER);
    await waitFor(() => expect(screen.getAllByTestId('bill-row')).toHaveLength(10));
    const list = screen.getByTestId('bill-list');
    await scrollList(list, 'end');
    pullUp(list);
    await findToast('系统繁忙');
    // The refusal must leave the list able to load again, so the same gesture is made a second
    // time.
    await scrollList(list, 'end');
    pullUp(list);
    // The second pull asks for offset 10 again. Had the refused page moved the counter, it would
    // ask for 20 and the rows from 10 to 19 would be skipped.
    await waitFor(() => expect(offsets).toEqual(['0', '10', '10']));
    expect(screen.getAllByTestId('bill-row')).toHaveLength(10);
  });
});
