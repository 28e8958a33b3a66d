/*
 * Tests the top-up page from typing to payment with a recording WeChat and a fake platform. They
 * check what the amount field lets through, which amounts are refused before any request, and
 * which payment answers become a moneychange event. `payErrCode` sets how the recording WeChat
 * answers a payment, and `respond` sends an answer by hand. The event bus is shared, so a test
 * calls `stop` at its end to take its listener off.
 */
import { describe, expect, it } from 'vitest';
import { recordingWeChat } from '../../fake/platform/wechat';
import { fakeLog } from '../../fake/log';
import { act, findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { WX_PAY_ORDER } from './api';
import WalletTopUpPage from './WalletTopUpPage';

/** The top-up page over a page below it, signed in as the consignor; counts the moneychange events heard. */
async function openTopUp() {
  const page = await renderPage(<div>below</div>);
  loginAs(1);
  act(() => void navigator.push(<WalletTopUpPage />, { name: 'WalletTopUpPage' }));
  await screen.findByText('提交充值');
  const heard: unknown[] = [];
  // Kept in a constant because `off` needs the same function that `on` was given.
  const listener = (arg: unknown) => heard.push(arg);
  bus.on('moneychange', listener);
  return { ...page, heard, field: () => screen.getByLabelText('充值金额'), stop: () => bus.off('moneychange', listener) };
}

describe('the top-up page', () => {
  it.each([
    ['.', '0.'],
    ['1.234', '1.23'],
    ['a-1b2', '12'],
    ['0.01', '0.01'],
  ])('typing %s leaves %s in the field', async (typed, shown) => {
    const { user, field, stop } = await openTopUp();
    await user.type(field(), typed);
    expect(field()).toHaveValue(shown);
    stop();
  });

  it.each([
    ['', '请输入充值金额'],
    ['.', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
  ])('refuses the amount "%s" with %s and sends nothing', async (typed, toast) => {
    const { user, field, stop } = await openTopUp();
    // A lone point stands in the field as "0.", which reads as zero, so it gets the message for
    // zero and not the one for an empty field.
    if (typed) await user.type(field(), typed);
    await user.click(screen.getByText('提交充值'));
    await findToast(toast);
    expect(fakeLog.find(WX_PAY_ORDER)).toHaveLength(0);
    stop();
  });

  it('orders the typed text for the account and fires moneychange for each paid answer, not for a cancel', async () => {
    const { user, field, heard, stop } = await openTopUp();
    // The page registers one listener for WeChat's responses while it is open.
    expect(recordingWeChat.listenerCount()).toBe(1);
    await user.type(field(), '12.5');
    await user.click(screen.getByText('提交充值'));
    await waitFor(() => expect(heard).toEqual(['success']));
    // The total goes out as the typed text "12.5", with no rounding or added zeros.
    expect(fakeLog.last(WX_PAY_ORDER)?.params).toMatchObject({ attach: '0,c-0001', total: '12.5' });

    // Any code other than 0 counts as not paid, so the order is sent and the payment asked for,
    // yet no event follows.
    recordingWeChat.payErrCode = -2;
    await user.click(screen.getByText('提交充值'));
    await waitFor(() => expect(recordingWeChat.payments()).toHaveLength(2));
    // the stand-in answers the cancel on the next turn
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A response of another type is passed over before its code matters.
    act(() => recordingWeChat.respond({ type: 'other' }));
    expect(heard).toEqual(['success']);

    recordingWeChat.payErrCode = 0;
    await user.click(screen.getByText('提交充值'));
    await waitFor(() => expect(heard).toEqual(['success', 'success']));
    // The cancelled payment counts too: paid, cancelled, paid.
    expect(recordingWeChat.payments()).toHaveLength(3);
    expect(field()).toHaveValue('12.5');
    stop();
  });

  it('hears nothing once closed: a late payment answer fires no event', async () => {
    const { user, field, heard, stop } = await openTopUp();
    // The test gives the payment's answer itself this time, through `respond` after the page has
    // closed.
    recordingWeChat.payErrCode = null;
    await user.type(field(), '8');
    await user.click(screen.getByText('提交充值'));
    await waitFor(() => expect(recordingWeChat.payments()).toHaveLength(1));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('提交充值')).not.toBeInTheDocument());
    // Closing the page has taken its listener off, so the paid answer below reaches nobody.
    expect(recordingWeChat.listenerCount()).toBe(0);
    act(() => recordingWeChat.respond({ type: 'pay', errCode: 0 }));
    expect(heard).toEqual([]);
    stop();
  });

  it('a second tap while the order is on its way sends nothing more', async () => {
    const { user, field, stop } = await openTopUp();
    // Keeps the order request open, so the second tap falls while the first is still running.
    const held = holdAnswers('post', WX_PAY_ORDER);
    await user.type(field(), '5');
    await user.click(screen.getByText('提交充值'));
    await waitFor(() => expect(held.asked()).toBe(1));
    await user.click(screen.getByText('提交充值'));
    held.answer();
    // Waits for the payment first, so the count below is taken after the whole order has run its
    // course.
    await waitFor(() => expect(recordingWeChat.payments()).toHaveLength(1));
    expect(held.asked()).toBe(1);
    stop();
  });
});
