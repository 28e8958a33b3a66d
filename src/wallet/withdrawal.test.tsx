/*
 * Covers the wallet's withdrawal page: first withdrawCheck as a plain table, then the page from
 * the tap on "提现" to the result. A tap that passes the check runs the bank lookup, the pay
 * password check and the withdrawal, in that order. The tests tell by fakeLog how far a tap got,
 * and by the amount field, the toasts and the navigator what the user is left with. The stored
 * card and the balance answer are the two inputs that arrive from outside the page, and both are
 * tested as absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../fake/data/money';
import { fakeLog } from '../../fake/log';
import { act, findToast, holdAnswers, screen, waitFor } from '../../test/helpers';
import { recordToasts } from '../../test/vehicle';
import { balanceAnswer, DRIVER, keyIn, openOver, storedCard } from '../../test/wallet';
import { bus } from '../core/EventBus';
import { USER_BANKCARD } from '../core/store/QueryModel';
import { BANK_CARD_INFO_PATH } from '../platform/bankCardInfo';
import { navigator } from '../ui/navigator';
import { DRIVER_INFORMATION, SYS_PARAM_ALL, VERIFY_PAY_PWD, WITHDRAW } from './api';
import WalletWithdrawPage, { withdrawCheck } from './WalletWithdrawPage';

/**
 * By default a driver with a chosen card; tests about a missing card or user record pass their own
 * store.
 */
async function openWithdraw(store: Record<string, unknown> = { ...DRIVER, [USER_BANKCARD]: storedCard() }) {
  return openOver(<WalletWithdrawPage />, 'WalletWithdrawPage', store);
}

const amountField = () => screen.getByLabelText('金额（元）');

describe('the withdrawal checks', () => {
  // There are three kinds of result: a text is shown and ends the tap, an empty text ends it
  // silently, and undefined lets it go on. The order is card, amount, balance: "." without a
  // balance gives the silent end, not "余额为0元". An amount of 999 over a balance of 30 passes, since
  // that refusal is left to the platform.
  it.each([
    ['no card', undefined, false, '10', '30', '请选择银行卡'],
    ['a card without a number', '', true, '10', '30', '请选择银行卡'],
    ['no amount', '6217', true, '', '30', '请输入提现金额'],
    ['an amount of 0.00', '6217', true, '0.00', '30', '请输入提现金额'],
    ['an amount that is no number, without a message', '6217', true, '12a', '30', ''],
    ['an amount that is no number, before the balance', '6217', true, '.', undefined, ''],
    ['a balance of 0', '6217', true, '10', '0', '余额为0元'],
    ['no balance', '6217', true, '10', undefined, '余额为0元'],
    ['an amount above the balance', '6217', true, '999', '30', undefined],
  ])('%s', (_name, cardNum, hasCard, amount, balance, expected) => {
    expect(withdrawCheck(cardNum, hasCard, amount, balance)).toBe(expected);
  });
});

describe('the withdrawal page', () => {
  it('without a stored card asks for one before looking at the amount', async () => {
    const { user } = await openWithdraw(DRIVER);
    expect(await screen.findByText('请添加银行卡 +')).toBeInTheDocument();
    // The amount is empty as well, so the message about the card shows which check comes first.
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await findToast('请选择银行卡');
    expect(fakeLog.find(BANK_CARD_INFO_PATH)).toHaveLength(0);
  });

  it('with an amount before the balance has come answers "余额为0元"', async () => {
    // Keeps the balance away during the tap; the page then shows 0 and treats it as having no
    // money.
    const balance = holdAnswers('get', DRIVER_INFORMATION);
    const { user } = await openWithdraw();
    await screen.findByText('尾号1234储蓄卡');
    expect(screen.getByText('余额：0')).toBeInTheDocument();
    await user.type(amountField(), '10');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await findToast('余额为0元');
    balance.answer();
  });

  it('an amount that is no number ends the tap without a message and sends nothing', async () => {
    // Recording starts before the page opens, so that no early toast is missed.
    const toasts = recordToasts();
    const { user } = await openWithdraw();
    await screen.findByText('余额：3280.5');
    // The second character is the letter O, not a zero, and the field accepts it.
    await user.type(amountField(), '1O');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    // There is no event to wait for when nothing should happen, so a toast or a request gets 100
    // ms to appear.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toasts).toEqual([]);
    expect(fakeLog.find(BANK_CARD_INFO_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument();
    expect(amountField()).toHaveValue('1O');
  });

  it('the second tap of a double tap on "提现", landing on the keyboard as it comes up, is no digit', async () => {
    const { user } = await openWithdraw();
    await screen.findByText('余额：3280.5');
    await user.type(amountField(), '10');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    // the finger comes down again where the button was: on the keyboard's bottom row
    const pad = await screen.findByTestId('keyboard-pad');
    // Tapped at once, while the keyboard has only just come up; found by its text, as a real
    // finger would hit the 0 key.
    await user.click([...pad.querySelectorAll('button')].find((b) => b.textContent === '0')!);
    await keyIn(user, '123456');
    await screen.findByText('提现成功');
    // A counted stray 0 would stand in front of the password, and this comparison would fail.
    expect(fakeLog.find(VERIFY_PAY_PWD).map((e) => e.query.payPwd)).toEqual(['123456']);
    expect(fakeLog.find(WITHDRAW)).toHaveLength(1);
  });

  it('"全部" takes the balance in the money format', async () => {
    balanceAnswer('d', { available_balance: 30.5 });
    const { user } = await openWithdraw();
    await screen.findByText('余额：30.5');
    await user.click(screen.getByText('全部'));
    // The field gets "30.5" as the page shows it, not padded to "30.50".
    expect(amountField()).toHaveValue('30.5');
  });

  it('a full pass: lookup, check, withdrawal; "确认" tells the me tabs once and closes the page', async () => {
    const heard = vi.fn();
    bus.on('moneychange', heard);
    const { user } = await openWithdraw();
    await screen.findByText('余额：3280.5');
    expect(fakeLog.find(SYS_PARAM_ALL)).toHaveLength(1);
    await user.type(amountField(), '100.5');
    const button = screen.getByText('提现', { selector: 'button' });
    // a double tap starts one pass
    await user.dblClick(button);
    await keyIn(user, '123456');
    await screen.findByText('提现成功');
    // One lookup and one withdrawal: the second tap of the double tap did not start another pass.
    expect(fakeLog.find(BANK_CARD_INFO_PATH)).toHaveLength(1);
    expect(fakeLog.find(WITHDRAW)).toHaveLength(1);
    // Other requests, such as the balance loads, are filtered out, so just the order of these
    // three steps is compared.
    const order = fakeLog
      .all()
      .map((e) => e.path)
      .filter((p) => [BANK_CARD_INFO_PATH, VERIFY_PAY_PWD, WITHDRAW].includes(p));
    expect(order).toEqual([BANK_CARD_INFO_PATH, VERIFY_PAY_PWD, WITHDRAW]);
    expect(fakeLog.last(VERIFY_PAY_PWD)?.query.payPwd).toBe('123456');
    const sent = fakeLog.last(WITHDRAW)!;
    expect(sent.signOk).toBe(true);
    expect(sent.body).toMatchObject({ money: '100.5', createUser: '13800000002', bankName: '中国建设银行', cardNo: '6217001234561234', cardHolder: '张师傅' });
    // 3280.5 less 100.5 is 3180, read from the backend's own data; the page has to show the same
    // after its reload.
    expect(balanceOf('d-0002').toString()).toBe('3180');
    // the balance is loaded again before the dialog
    await screen.findByText('余额：3180');
    await user.click(screen.getByText('确认'));
    // The event belongs to the tap on "确认", which is why it is counted right after it. Once
    // matters: the listeners would otherwise be told twice about one withdrawal.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('success');
    await waitFor(() => expect(navigator.names()).not.toContain('WalletWithdrawPage'));
    bus.off('moneychange', heard);
  });

  it('"取消" keeps the page with an empty amount and no event; a refusal empties the amount too', async () => {
    const heard = vi.fn();
    bus.on('moneychange', heard);
    const { user } = await openWithdraw();
    await screen.findByText('余额：3280.5');
    await user.type(amountField(), '80');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await keyIn(user, '123456');
    await user.click(await screen.findByText('取消'));
    expect(navigator.names().at(-1)).toBe('WalletWithdrawPage');
    // The amount is emptied once the withdrawal has gone through, so a second tap cannot repeat it
    // with the old entry.
    expect(amountField()).toHaveValue('');
    expect(heard).not.toHaveBeenCalled();

    // more than the balance passes the page and is refused by the platform
    await user.type(amountField(), '99999');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await keyIn(user, '123456');
    await findToast('余额不足');
    // The refusal empties the amount as well, unlike the transfer to a card, which keeps its
    // entries.
    expect(amountField()).toHaveValue('');
    expect(heard).not.toHaveBeenCalled();
    bus.off('moneychange', heard);
  });

  it('without a stored user record sends createUser empty, not "null"', async () => {
    // Takes the user record out of the driver's store and keeps the rest, so the login itself
    // still works.
    const { user_model: _, ...noUser } = DRIVER;
    const { user } = await openWithdraw({ ...noUser, [USER_BANKCARD]: storedCard() });
    await screen.findByText('余额：3280.5');
    await user.type(amountField(), '1');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await keyIn(user, '123456');
    await screen.findByText('提现成功');
    expect(fakeLog.last(WITHDRAW)?.body.createUser).toBe('');
  });

  it('a card picked in the picker is chosen; deleting it there leaves none', async () => {
    const { user } = await openWithdraw(DRIVER);
    await user.click(await screen.findByText('请添加银行卡 +'));
    const rows = await screen.findAllByTestId('bank-row');
    // The second row is picked on purpose; the number and the bank shown next must be that row's.
    await user.click(rows[1]);
    expect(await screen.findByText('尾号9876储蓄卡')).toBeInTheDocument();
    expect(screen.getByText('徐州农村商业银行')).toBeInTheDocument();

    await user.click(screen.getByTestId('withdraw-card'));
    const again = await screen.findAllByTestId('bank-row');
    // Deletes the very card that is chosen; removing another one would not touch the choice.
    await user.click(again[1].querySelector('[aria-label="删除"]')!);
    await user.click(await screen.findByText('确认'));
    await waitFor(() => expect(screen.getAllByTestId('bank-row')).toHaveLength(1));
    // Reached through the picker's title, because the withdrawal page underneath may have a back
    // button of its own.
    await user.click(screen.getByText('银行卡列表').closest('.adm-nav-bar')!.querySelector('.adm-nav-bar-back')!);
    // The deleted card is gone from the page too, so a later tap cannot send a withdrawal to it.
    expect(await screen.findByText('请添加银行卡 +')).toBeInTheDocument();
  });
});
