/*
 * Exercises the sharing-out of fuel-card money through the fleet page that hosts the dialog, with
 * a fake backend answering the requests. open() renders the page and waits until the total has
 * been asked for; openDialog() then goes through a driver row's sheet to the dialog. The tests
 * type into the amount field and check the recorded toasts, the request log and the balances the
 * fake keeps. Replaced or held answers are set up before the page renders, because the page asks
 * for the total as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetData, setCouponAmount } from '../../fake/data/fleet';
import { fakeLog } from '../../fake/log';
import { answerWith, OWNER_STORE, recordFleetToasts, sent } from '../../test/fleet';
import { within } from '@testing-library/react';
import { holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { COUPON_AMOUNT_PATH, DISTRIBUTION_COUPON_PATH } from './api';
import CommonCarInformationListPage from './CommonCarInformationListPage';

const HINT = '请输入分配油卡金额';
const field = () => screen.getByPlaceholderText<HTMLInputElement>(HINT);
const total = () => screen.getByTestId('coupon-total').textContent;

/**
 * Both lists are fresh for each test: `toasts` takes what EasyLoading shows, such as refusals, and
 * `centred` takes the success toast from ToastUtils.
 */
let toasts: string[];
let centred: string[];

beforeEach(() => {
  ({ toasts, centred } = recordFleetToasts());
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open() {
  const view = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE, name: 'CommonCarInformationListPage' });
  await screen.findAllByTestId('fleet-row');
  // The dialog gets the total as a prop when it is pushed, so the request has to be out before a
  // test goes on to the sheet.
  await waitFor(() => expect(fakeLog.find(COUPON_AMOUNT_PATH)).toHaveLength(1));
  return view;
}

/** Opens the share-out dialog of the driver row `index`. */
async function openDialog(user: Awaited<ReturnType<typeof open>>['user'], index = 0) {
  await user.click(within(screen.getAllByTestId('fleet-row')[index]).getByRole('button', { name: '更多' }));
  await user.click(await screen.findByText('分配油卡'));
  await screen.findByPlaceholderText(HINT);
}

const confirm = () => screen.getByRole('button', { name: '确定' });

describe('sharing out fuel-card money', () => {
  // The first column is raw JSON, so the quotes belong to it: 30.55 arrives as a string and 100.50
  // as a number. Digits past the second decimal are cut, not rounded (123.456 gives 123.45), and
  // null or a text that is no number counts as 0.
  it.each([
    ['100.50', '100.5'],
    ['123.456', '123.45'],
    ['100.00', '100'],
    ['"30.55"', '30.55'],
    ['null', '0'],
    ['"abc"', '0'],
  ])('a total answered as %s shows as %s', async (data, shown) => {
    // The body is given as text because an object literal would already have lost the trailing
    // zero of 100.50.
    answerWith('get', COUPON_AMOUNT_PATH, `{"code":0,"msg":"成功","data":${data}}`);
    const { user } = await open();
    await openDialog(user);
    await waitFor(() => expect(total()).toBe(shown));
  });

  it('caps a typed amount at the total, keeps the total itself, and "全部" fills it in', async () => {
    const { user } = await open();
    await openDialog(user);
    expect(total()).toBe('100.5');
    // The keystrokes give 2, 20 and 200; the last is above 100.5, so the dialog puts the total's
    // text in its place.
    await user.type(field(), '200');
    expect(field().value).toBe('100.5');
    await user.clear(field());
    // An amount equal to the total is not above it, so the text stays as typed, trailing zero
    // included.
    await user.type(field(), '100.50');
    expect(field().value).toBe('100.50');
    await user.clear(field());
    // only digits and ".", at most two decimals
    await user.type(field(), '1a2.345');
    // The letter and the third decimal are dropped on the way: 1, 12, 12., 12.3, 12.34.
    expect(field().value).toBe('12.34');
    await user.click(screen.getByText('全部'));
    expect(field().value).toBe('100.5');
  });

  it('posts the text as typed, toasts "分配成功", tells the app once and closes; the next opening keeps total and text', async () => {
    const changes: unknown[] = [];
    const onChange = (v: unknown) => void changes.push(v);
    bus.on('moneychange', onChange);
    const { user } = await open();
    await openDialog(user, 1);
    // The trailing point survives: "12." still parses as 12, so it passes the cap and the zero
    // check, and the field's own text is what gets sent.
    await user.type(field(), '12.');
    await user.click(confirm());
    await waitFor(() => expect(centred).toEqual(['分配成功']));
    expect(sent(DISTRIBUTION_COUPON_PATH)).toEqual([{ driverId: 'd-0101', money: '12.', type: '1' }]);
    // The event is emitted in the same run as the toast, so it needs no wait of its own once the
    // toast has been seen.
    expect(changes).toEqual(['success']);
    await waitFor(() => expect(screen.queryByPlaceholderText(HINT)).toBeNull());
    expect(navigator.names()).toEqual(['CommonCarInformationListPage']);
    bus.off('moneychange', onChange);

    // the total is not asked again; the amount typed stays, for another driver too
    await openDialog(user, 2);
    expect(total()).toBe('100.5');
    expect(field().value).toBe('12.');
    // Still one request after two openings: the dialog shows the 100.5 the page already holds,
    // while the fake's balance is down to 88.5 (100.5 - 12).
    expect(fakeLog.find(COUPON_AMOUNT_PATH)).toHaveLength(1);
    expect(fleetData().coupons.get('d-0003')).toBe('88.5');
  });

  it.each(['', '0', '0.', '0.00'])('the amount "%s" counts as 0: toasts "分配油卡金额不能为0" and sends nothing', async (amount) => {
    const { user } = await open();
    await openDialog(user);
    if (amount !== '') await user.type(field(), amount);
    await user.click(confirm());
    expect(toasts).toEqual(['分配油卡金额不能为0']);
    expect(fakeLog.find(DISTRIBUTION_COUPON_PATH)).toHaveLength(0);
    expect(screen.getByPlaceholderText(HINT)).toBeInTheDocument();
  });

  it('with a total of 0, "全部" puts 0 in the field and "确定" refuses it', async () => {
    setCouponAmount('d-0003', '0');
    const { user } = await open();
    await openDialog(user);
    await user.click(screen.getByText('全部'));
    expect(field().value).toBe('0');
    await user.click(confirm());
    expect(toasts).toEqual(['分配油卡金额不能为0']);
  });

  it('a double tap on "确定" shares the money once and closes only the dialog', async () => {
    // Holding the answer keeps the first submit running, so the second tap meets the guard instead
    // of a dialog that has already closed.
    const held = holdAnswers('post', DISTRIBUTION_COUPON_PATH);
    const { user } = await open();
    await openDialog(user);
    await user.type(field(), '10');
    await user.click(confirm());
    await user.click(confirm());
    held.answer();
    await waitFor(() => expect(centred).toEqual(['分配成功']));
    expect(held.asked()).toBe(1);
    await waitFor(() => expect(navigator.names()).toEqual(['CommonCarInformationListPage']));
    // 100.5 - 10 = 90.5; a second share-out would have left 80.5.
    expect(fleetData().coupons.get('d-0003')).toBe('90.5');
  });

  it('a refused share-out shows its msg and leaves the dialog open with the amount', async () => {
    answerWith('post', DISTRIBUTION_COUPON_PATH, { code: 1, msg: '油卡余额不足' });
    const { user } = await open();
    await openDialog(user);
    await user.type(field(), '10');
    await user.click(confirm());
    await waitFor(() => expect(toasts).toEqual(['油卡余额不足']));
    expect(field().value).toBe('10');
    // and can be tapped again
    await user.click(confirm());
    // The refused run returns false and frees the guard, so the second tap sends a request of its
    // own.
    await waitFor(() => expect(fakeLog.find(DISTRIBUTION_COUPON_PATH)).toHaveLength(2));
  });

  it('a total that arrives while the driver\'s sheet is open is the one the dialog shows and caps at', async () => {
    const held = holdAnswers('get', COUPON_AMOUNT_PATH);
    const { user } = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE, name: 'CommonCarInformationListPage' });
    await user.click(within((await screen.findAllByTestId('fleet-row'))[0]).getByRole('button', { name: '更多' }));
    await screen.findByText('分配油卡');
    held.answer();
    await waitFor(() => expect(fakeLog.find(COUPON_AMOUNT_PATH)).toHaveLength(1));
    // A logged request does not prove that the page has taken the answer in, so a short pause
    // comes before the dialog is opened with the total.
    await new Promise((r) => setTimeout(r, 20));
    await user.click(screen.getByText('分配油卡'));
    await screen.findByPlaceholderText(HINT);
    expect(total()).toBe('100.5');
    await user.type(field(), '200');
    expect(field().value).toBe('100.5');
  });

  it('a refused total shows its msg and the dialog caps at 0', async () => {
    answerWith('get', COUPON_AMOUNT_PATH, { code: 1, msg: '油卡查询失败' });
    const { user } = await open();
    // Waiting for the toast makes sure the refusal has been handled, so the total checked below is
    // the one it leaves behind.
    await waitFor(() => expect(toasts).toContain('油卡查询失败'));
    await openDialog(user);
    expect(total()).toBe('0');
    await user.type(field(), '5');
    expect(field().value).toBe('0');
  });
});
