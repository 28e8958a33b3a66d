/*
 * Follows closing an account from the notice page, either directly when no money is left or
 * through a withdrawal first. The loaded balance picks the button: "注销" sends the closing request,
 * "下一步" opens the withdrawal page, whose success dialog offers the same closing. A completed
 * closing is judged by its effects: an empty store, the login page on top and, in the direct case,
 * a closed socket. This withdrawal page differs from the wallet's own in what it checks, and
 * several tests pin that down.
 */
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../fake/db';
import { fakeLog } from '../../fake/log';
import { findToast, holdAnswers, screen, waitFor } from '../../test/helpers';
import { balanceAnswer, CONSIGNOR, DRIVER, keyIn, openOver, storedCard } from '../../test/wallet';
import { bus } from '../core/EventBus';
import { SocketUtils } from '../core/socket/SocketUtils';
import { USER_BANKCARD } from '../core/store/QueryModel';
import { BANK_CARD_INFO_PATH } from '../platform/bankCardInfo';
import { kv } from '../platform/kv';
import { navigator } from '../ui/navigator';
import { ACCOUNT_LOGOUT, DRIVER_INFORMATION, WITHDRAW } from './api';
import SetUnsubscribePage, { UNSUBSCRIBE_NOTICE } from './SetUnsubscribePage';

/**
 * The pattern is anchored and limited to buttons, because the notice and the title may hold the
 * same words.
 */
const button = () => screen.getByText(/^(注销|下一步)$/, { selector: 'button' });

describe('closing the account', () => {
  // Zero is judged as a number, so "0.00" counts like 0, and a consignor's answer without a
  // balance counts as no money left.
  it.each([
    ['a driver with 120.5', 'd', DRIVER, { available_balance: 120.5 }, '下一步'],
    ['a driver with 0', 'd', DRIVER, { available_balance: 0 }, '注销'],
    ['a driver with "0.00"', 'd', DRIVER, { available_balance: '0.00' }, '注销'],
    ['a consignor without a balance', 'c', CONSIGNOR, {}, '注销'],
  ] as const)('%s sees "%s"', async (_name, role, store, data, text) => {
    balanceAnswer(role, data);
    await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', store);
    await waitFor(() => expect(button()).toHaveTextContent(text));
  });

  it('shows the notice and "下一步" until the balance has come', async () => {
    // Held before the page opens, so the first look can be read without a race against the
    // balance.
    const held = holdAnswers('get', DRIVER_INFORMATION);
    balanceAnswer('d', { available_balance: 0 });
    await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', DRIVER);
    expect(button()).toHaveTextContent('下一步');
    // Seven lines parted by "\r\n"; the leading spaces checked next are part of the text.
    expect(UNSUBSCRIBE_NOTICE.split('\r\n')).toHaveLength(7);
    expect(UNSUBSCRIBE_NOTICE.startsWith('       在您提交注销申请之前')).toBe(true);
    expect(screen.getByText(/账号处于安全状态/)).toBeInTheDocument();
    held.answer();
    await waitFor(() => expect(button()).toHaveTextContent('注销'));
  });

  it('"注销" closes the account; "确定" of "注销成功" empties the store, closes the socket and opens the login page', async () => {
    // The spy still runs the real close; it only records that the call was made.
    const close = vi.spyOn(SocketUtils.socketUtils, 'close');
    balanceAnswer('d', { available_balance: 0 });
    // The extra entries oldAccount and show_guide make the empty store below mean more: not just
    // the login is removed.
    const { user } = await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', { ...DRIVER, oldAccount: '13800000002', show_guide: true });
    await waitFor(() => expect(button()).toHaveTextContent('注销'));
    await user.click(button());
    await user.click(await screen.findByText('确定'));
    expect(fakeLog.last(ACCOUNT_LOGOUT)?.signOk).toBe(true);
    expect(screen.queryByText('注销成功')).toBeNull();
    expect(kv.keys()).toEqual([]);
    expect(close).toHaveBeenCalled();
    await waitFor(() => expect(navigator.names().at(-1)).toBe('route_login'));
    expect(db.accounts.some((a) => a.token === 'd-0002')).toBe(false);
  });

  it('a refused closing shows its msg and stays', async () => {
    balanceAnswer('d', { available_balance: 0 });
    // The account is gone from the backend, so the closing is refused, while the balance answer of
    // 0 still brings the button to "注销".
    db.accounts.splice(
      db.accounts.findIndex((a) => a.token === 'd-0002'),
      1,
    );
    const { user } = await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', DRIVER);
    await waitFor(() => expect(button()).toHaveTextContent('注销'));
    await user.click(button());
    await findToast('账号不存在');
    expect(navigator.names().at(-1)).toBe('SetUnsubscribePage');
  });
});

describe('the withdrawal before closing', () => {
  it('sends an empty amount unchecked, fires no moneychange, and offers to close once the money has gone', async () => {
    const heard = vi.fn();
    bus.on('moneychange', heard);
    const { user } = await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', { ...DRIVER, [USER_BANKCARD]: storedCard() });
    await waitFor(() => expect(button()).toHaveTextContent('下一步'));
    await user.click(button());
    await screen.findByText('尾号1234储蓄卡');
    const withdraw = () => screen.getByText('提现', { selector: 'button' });

    // No amount has been typed. The keyboard opens and the request goes out with an empty money,
    // so the message below is the platform's and not a check of the page.
    await user.click(withdraw());
    await keyIn(user, '123456');
    await findToast('请输入正确的提现金额');
    expect(fakeLog.last(WITHDRAW)?.body.money).toBe('');

    await user.type(screen.getByLabelText('金额（元）'), '80');
    await user.click(withdraw());
    await keyIn(user, '123456');
    expect(await screen.findByText('提现成功，是否确定注销')).toBeInTheDocument();
    // The amount is emptied by the success itself, before either button of the dialog is tapped.
    expect(screen.getByLabelText('金额（元）')).toHaveValue('');
    await user.click(screen.getByText('取消'));
    expect(navigator.names().at(-1)).toBe('SetUnsubscribeWithdrawPage');

    // coming back does not load the balance again
    const loads = fakeLog.find(DRIVER_INFORMATION).length;
    // The notice page stays mounted underneath, so there are two back buttons; the second belongs
    // to the page on top.
    await user.click(document.querySelectorAll('.adm-nav-bar-back')[1]);
    await waitFor(() => expect(navigator.names().at(-1)).toBe('SetUnsubscribePage'));
    // The button still follows the balance loaded at the start, and the count below proves that no
    // further load was made.
    expect(button()).toHaveTextContent('下一步');
    expect(fakeLog.find(DRIVER_INFORMATION)).toHaveLength(loads);
    // Silent even though 80 was withdrawn, unlike the wallet's own withdrawal, which fires the
    // event on "确认".
    expect(heard).not.toHaveBeenCalled();
    bus.off('moneychange', heard);
  });

  it('"确认" after the withdrawal closes the account', async () => {
    const { user } = await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', { ...DRIVER, [USER_BANKCARD]: storedCard() });
    await waitFor(() => expect(button()).toHaveTextContent('下一步'));
    await user.click(button());
    // "全部" takes the whole balance once it has come
    await screen.findByText('余额：3280.5');
    await user.click(screen.getByText('全部'));
    await user.click(screen.getByText('提现', { selector: 'button' }));
    await keyIn(user, '123456');
    await user.click(await screen.findByText('确认'));
    // Two dialogs follow each other: "确认" agrees to the closing, and "确定" then acknowledges that
    // it is done.
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('route_login'));
    expect(kv.keys()).toEqual([]);
  });

  it('without a chosen card "提现" does nothing; "0.00" shows until the balance has come', async () => {
    const held = holdAnswers('get', DRIVER_INFORMATION);
    const { user } = await openOver(<SetUnsubscribePage />, 'SetUnsubscribePage', DRIVER);
    // With the balance held, the button still reads "下一步" and so leads to the withdrawal page.
    await user.click(button());
    await screen.findByText('请添加银行卡 +');
    expect(screen.getByText('余额：0.00')).toBeInTheDocument();
    // "全部" without a balance leaves the amount as it is
    await user.type(screen.getByLabelText('金额（元）'), '5');
    await user.click(screen.getByText('全部'));
    expect(screen.getByLabelText('金额（元）')).toHaveValue('5');
    await user.click(screen.getByText('提现', { selector: 'button' }));
    // The tap ends before the bank lookup, and without the "请选择银行卡" the wallet's withdrawal page
    // shows in this case.
    expect(fakeLog.find(BANK_CARD_INFO_PATH)).toHaveLength(0);
    expect(screen.queryByText('请选择银行卡')).toBeNull();
    // Lets the waiting request finish instead of leaving it open past the test.
    held.answer();
  });
});
