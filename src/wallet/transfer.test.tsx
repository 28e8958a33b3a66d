/*
 * Drives the transfer page through its two tabs, to a user by phone and to a bank card, from the
 * typed entries over the pay password keyboard to the result dialog. Requests are read back from
 * fakeLog, and balances from the fake backend's own data. The page is opened above another one, so
 * the navigator's names show whether a dialog's button closed it. The last group holds back the
 * answer until the page has been left, to check that a late dialog does not close a page that is
 * not its own.
 */
import { within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../fake/data/money';
import { fakeLog } from '../../fake/log';
import { act, findToast, holdAnswers, screen, waitFor } from '../../test/helpers';
import { balanceAnswer, DRIVER, keyIn, leaveBeforeAnswer, openOver } from '../../test/wallet';
import { bus } from '../core/EventBus';
import { BANK_CARD_INFO_PATH } from '../platform/bankCardInfo';
import { navigator } from '../ui/navigator';
import { MOBILE_TRANSFER, WITHDRAW } from './api';
import WalletTransferAccountsPage from './WalletTransferAccountsPage';

/**
 * Opens the page above 'home' with the driver signed in; that 'home' is what remains once the page
 * closes.
 */
const open = () => openOver(<WalletTransferAccountsPage />, 'WalletTransferAccountsPage', DRIVER);

/** The shown tab page: the swiper slide holding `placeholder`. */
const slideOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).closest<HTMLElement>('.adm-swiper-slide')!;
/**
 * Both tabs are in the document at once and share the amount label and the button text, so a
 * lookup has to stay inside one slide.
 */
const amountOf = (placeholder: string) => within(slideOf(placeholder)).getByLabelText('金额（元）');
const transferIn = (placeholder: string) => within(slideOf(placeholder)).getByText('确定转账');

describe('the transfer to a user', () => {
  it('sends exactly the two entries as typed, empty ones too; a refusal shows "失败", whose "确认" closes the page', async () => {
    const { user } = await open();
    await screen.findAllByText('余额：3280.5元');
    // Nothing has been typed: the keyboard comes up all the same, and it is the backend that
    // refuses the empty phone.
    await user.click(transferIn('请输入手机号'));
    await keyIn(user, '123456');
    expect(await screen.findByText('失败')).toBeInTheDocument();
    const sent = fakeLog.last(MOBILE_TRANSFER)!;
    expect(sent.signOk).toBe(true);
    // toEqual on the whole body also rules out extra entries. The sign is compared with itself
    // just to complete the object; signOk above is what checks it. The login's numeric timestamp
    // arrives as text.
    expect(sent.body).toEqual({ toUserPhone: '', money: '', token: 'd-0002', timestamp: '1700000000', userName: '张师傅', sign: sent.body.sign });
    expect(screen.getByText('该用户不存在')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
  });

  it('a transfer to the consignor moves the money and keeps the entries; "取消" fires nothing', async () => {
    const heard = vi.fn();
    // Listening from before the page opens, so an event at any point of the transfer would be
    // counted.
    bus.on('moneychange', heard);
    const { user } = await open();
    // the phone entry takes digits only
    await user.type(screen.getByPlaceholderText('请输入手机号'), '138-0000-0001');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000001');
    await user.type(amountOf('请输入手机号'), '20.5');
    // a double tap opens one keyboard
    await user.dblClick(transferIn('请输入手机号'));
    await keyIn(user, '123456');
    expect(await screen.findByText('转账成功')).toBeInTheDocument();
    // One request after the double tap: the second tap started no transfer of its own.
    expect(fakeLog.find(MOBILE_TRANSFER)).toHaveLength(1);
    // The consignor gains the 20.5 the driver pays: 12800.5 becomes 12821 here, and 3280.5 becomes
    // 3260 on the page below.
    expect(balanceOf('c-0001').toString()).toBe('12821');
    await user.click(screen.getByText('取消'));
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000001');
    expect(amountOf('请输入手机号')).toHaveValue('20.5');
    expect(heard).not.toHaveBeenCalled();
    // The page loads the balance again after a success, even though no moneychange event was
    // fired.
    await screen.findAllByText('余额：3260元');
    bus.off('moneychange', heard);
  });

  it('shows the balance with "元", and "元" alone before it has come', async () => {
    balanceAnswer('d', { available_balance: 30.5 });
    await open();
    // Two matches, one for each tab. This is read straight after opening, before the answer can
    // fill in the number.
    expect(screen.getAllByText('余额：元')).toHaveLength(2);
    expect(await screen.findAllByText('余额：30.5元')).toHaveLength(2);
  });
});

describe('the transfer to a card', () => {
  it('a picked record fills holder and card and keeps the amount; success empties the tab, the other tab keeps its entries', async () => {
    const { user } = await open();
    // An entry in the other tab, left there to prove at the end that emptying the card tab does
    // not reach it.
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    await user.click(screen.getByText('转银行卡'));
    await user.type(amountOf('请输入姓名'), '50');
    // A holder typed by hand, which the picked record has to replace; the amount typed before it
    // has to stay.
    await user.type(screen.getByPlaceholderText('请输入姓名'), '某人');
    await user.click(screen.getByLabelText('银行卡记录'));
    await user.click(await screen.findByText('李大山'));
    // Picking goes through a separate list, so the fields are waited for rather than read at once.
    await waitFor(() => expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('李大山'));
    expect(screen.getByPlaceholderText('请输入银行卡号')).toHaveValue('6222020011223344');
    expect(amountOf('请输入姓名')).toHaveValue('50');

    await user.click(transferIn('请输入姓名'));
    await keyIn(user, '123456');
    expect(await screen.findByText('转账成功')).toBeInTheDocument();
    // The bank lookup runs with the card number before the withdrawal is sent.
    expect(fakeLog.last(BANK_CARD_INFO_PATH)?.params.bankcard).toBe('6222020011223344');
    expect(fakeLog.last(WITHDRAW)?.body).toMatchObject({ money: '50', createUser: '13800000002', bankName: '中国工商银行', cardNo: '6222020011223344', cardHolder: '李大山' });
    for (const placeholder of ['请输入姓名', '请输入银行卡号']) expect(screen.getByPlaceholderText(placeholder)).toHaveValue('');
    expect(amountOf('请输入姓名')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000001');
  });

  it('an empty card number goes to the lookup, whose reason is shown; nothing reaches the platform', async () => {
    const { user } = await open();
    await user.click(screen.getByText('转银行卡'));
    await user.click(transferIn('请输入姓名'));
    await findToast('查询不到该银行卡信息');
    // The page does not check for an empty number itself: the lookup is asked with it, and its
    // refusal ends the tap before the keyboard opens.
    expect(fakeLog.last(BANK_CARD_INFO_PATH)?.params.bankcard).toBe('');
    expect(fakeLog.find(WITHDRAW)).toHaveLength(0);
    expect(screen.queryByTestId('keyboard-pad')).toBeNull();
  });

  it('a refusal shows "失败" with its msg and keeps the entries; "取消" keeps the page', async () => {
    const { user } = await open();
    await user.click(screen.getByText('转银行卡'));
    await user.type(screen.getByPlaceholderText('请输入姓名'), '李大山');
    await user.type(screen.getByPlaceholderText('请输入银行卡号'), '6222020011223344');
    // Far above the driver's 3280.5, yet the keyboard still opens: the refusal comes from the
    // platform, not from a check in the page.
    await user.type(amountOf('请输入姓名'), '99999');
    await user.click(transferIn('请输入姓名'));
    await keyIn(user, '123456');
    expect(await screen.findByText('余额不足')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    // Here "取消" leaves the page open, where "确认" on a refusal closes it.
    expect(navigator.names().at(-1)).toBe('WalletTransferAccountsPage');
    expect(screen.getByPlaceholderText('请输入银行卡号')).toHaveValue('6222020011223344');
    expect(amountOf('请输入姓名')).toHaveValue('99999');
  });
});

describe('a transfer answered after the page was left', () => {
  it.each([
    ['a success', '13800000001', '转账成功'],
    ['a refusal', '13900009999', '该用户不存在'],
  ])('%s: "确认" closes its dialog, and the page under it stays', async (_, phone, text) => {
    // The hold has to be in place before the tap that sends the transfer, or the answer would come
    // while the page is still open.
    const held = holdAnswers('post', MOBILE_TRANSFER);
    const { user } = await openOver(<div>钱包</div>, 'wallet', DRIVER);
    // The page is pushed above 'wallet', so there is a page underneath that a wrong close would
    // take away. `void` keeps the push's result from being returned to act.
    act(() => void navigator.push(<WalletTransferAccountsPage />, { name: 'WalletTransferAccountsPage' }));
    await user.type(screen.getByPlaceholderText('请输入手机号'), phone);
    await user.type(amountOf('请输入手机号'), '1');
    await user.click(transferIn('请输入手机号'));
    await keyIn(user, '123456');
    // Waits until the request has really gone out; leaving earlier would test a transfer that was
    // not sent.
    await waitFor(() => expect(held.asked()).toBe(1));
    expect(navigator.names().at(-1)).toBe('WalletTransferAccountsPage');
    await leaveBeforeAnswer(held);
    await screen.findByText(text);
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // Closing the top page regardless would remove 'wallet' and leave just 'home'. Both rows
    // expect the same, since success and refusal alike close only the dialog.
    expect(navigator.names()).toEqual(['home', 'wallet']);
    expect(screen.getByText('钱包')).toBeVisible();
  });
});
