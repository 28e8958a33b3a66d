/*
 * Runs one table of account pages through two situations: a second tap while the answer is
 * outstanding, and an answer that arrives once the page has been left. In both, the answer is held
 * back by `holdAnswers`, so the test decides when it comes and can count the requests made until
 * then. The table gives each page its request, button, form entries and expected outcome, so a
 * further page needs a new row and no new test.
 */
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../fake/data/wallet';
import { fakeLog } from '../../fake/log';
import { act, holdAnswers, screen, waitFor } from '../../test/helpers';
import { balanceAnswer, DRIVER, leaveBeforeAnswer, openOver } from '../../test/wallet';
import { navigator } from '../ui/navigator';
import { ACCOUNT_LOGOUT, FIND_PAY_PWD, FORGET_PASSWORD, UPDATE_LOGIN_PASSWORD, UPDATE_PAY_PASSWORD, UPDATE_PHONE } from './api';
import LoginForgetPage from './LoginForgetPage';
import ModifyPhonePage from './ModifyPhonePage';
import SetChangePasswordPage from './SetChangePasswordPage';
import SetChangePaymentPage from './SetChangePaymentPage';
import SetForgetPaymentPage from './SetForgetPaymentPage';
import SetUnsubscribePage from './SetUnsubscribePage';

/**
 * What both test groups need to know about a page. `method` and `path` choose the request to hold,
 * so they must match what the page really sends.
 */
interface Case {
  name: string;
  page: ReactElement;
  method: 'get' | 'post';
  path: string;
  button: string;
  /** Fills the form so that the request goes (each entry by its label or placeholder, with the text). */
  entries: [string, string][];
  /** What shows once the accepted answer has been handled. */
  done: () => void;
}

/**
 * Success closes the page, leaving the home page it was opened over. The second group also
 * compares `done` with this very function, so a page that closes itself must use it and not an
 * equal copy.
 */
const closed = () => expect(navigator.names()).toEqual(['home']);

const CASES: Case[] = [
  {
    name: '找回登录密码',
    page: <LoginForgetPage />,
    method: 'get',
    path: FORGET_PASSWORD,
    button: '提交',
    entries: [
      ['手机号', '13800000002'],
      ['密码', 'abc123'],
      ['验证码', DEMO_SMS_CODE],
    ],
    done: closed,
  },
  {
    name: '设置支付密码',
    page: <SetChangePaymentPage />,
    method: 'post',
    path: UPDATE_PAY_PASSWORD,
    button: '确定',
    entries: [
      ['旧密码', '123456'],
      ['新密码', '654321'],
      ['确认密码', '654321'],
    ],
    done: closed,
  },
  {
    name: '修改登录密码',
    page: <SetChangePasswordPage />,
    method: 'post',
    path: UPDATE_LOGIN_PASSWORD,
    button: '确定',
    entries: [
      ['旧密码', '123456'],
      ['新密码', 'abc123'],
      ['确认密码', 'abc123'],
    ],
    done: closed,
  },
  {
    name: '重置支付密码',
    page: <SetForgetPaymentPage />,
    method: 'get',
    path: FIND_PAY_PWD,
    button: '确定',
    entries: [
      ['新支付密码', '654321'],
      ['验证码', DEMO_SMS_CODE],
    ],
    done: closed,
  },
  {
    name: '修改电话',
    page: <ModifyPhonePage />,
    method: 'post',
    path: UPDATE_PHONE,
    button: '确定',
    entries: [
      ['手机号', '13900001234'],
      ['验证码', DEMO_SMS_CODE],
    ],
    done: closed,
  },
  {
    name: '注销账户',
    page: <SetUnsubscribePage />,
    method: 'get',
    path: ACCOUNT_LOGOUT,
    button: '注销',
    entries: [],
    // Closing the account does not return to the home page but shows a message, which keeps this
    // row out of the second group.
    done: () => expect(screen.getByText('注销成功')).toBeInTheDocument(),
  },
];

/**
 * Some forms label their fields and others have just a placeholder, so the label is tried first.
 * If neither matches, `getByPlaceholderText` throws and names the entry that failed.
 */
const field = (name: string) => screen.queryByLabelText(name) ?? screen.getByPlaceholderText(name);

async function fill(user: UserEvent, entries: [string, string][]) {
  for (const [name, text] of entries) await user.type(field(name), text);
}

describe('the account pages send one request for a double tap', () => {
  it.each(CASES)('$name: a second tap while the answer is on its way sends nothing', async ({ page, method, path, button, entries, done }) => {
    balanceAnswer('d', { available_balance: 0 });
    // The hold is set before the page opens, so no answer can slip through between the two taps.
    const held = holdAnswers(method, path);
    const { user } = await openOver(page, 'under-test', DRIVER);
    // The selector limits the match to button elements, since the same words may also stand
    // elsewhere on the page, as in its title.
    const tap = async () => user.click(await screen.findByText(button, { selector: 'button' }));
    await fill(user, entries);
    await tap();
    await tap();
    // The first count is taken with the answer still held, when both taps have been made.
    await waitFor(() => expect(held.asked()).toBe(1));
    held.answer();
    await waitFor(done);
    // Counted again after the answer has been handled, to catch a second request that was merely
    // delayed until then.
    expect(held.asked()).toBe(1);
    expect(fakeLog.find(path)).toHaveLength(1);
  });
});

describe('an accepted answer that comes after the page was left', () => {
  // Selects by function identity, which keeps five of the six rows: the pages that close
  // themselves on success.
  it.each(CASES.filter((c) => c.done === closed))('$name: the page under it stays', async ({ page, method, path, button, entries }) => {
    balanceAnswer('d', { available_balance: 0 });
    const held = holdAnswers(method, path);
    // A settings page lies between home and the page under test, so that closing one page too many
    // becomes visible.
    const { user } = await openOver(<div>设置</div>, 'settings', DRIVER);
    act(() => void navigator.push(page, { name: 'under-test' }));
    await fill(user, entries);
    await user.click(await screen.findByText(button, { selector: 'button' }));
    await waitFor(() => expect(held.asked()).toBe(1));
    // Leaves the page while its request is pending, then lets the answer come; the returned list
    // holds the toasts shown.
    const toasts = await leaveBeforeAnswer(held);
    // the answer has been handled: its toast shows over the page under it
    await waitFor(() => expect(toasts).not.toEqual([]));
    // Leaving has already removed the tested page. If the late answer closed a page regardless, it
    // would take away 'settings' and leave just 'home'.
    expect(navigator.names()).toEqual(['home', 'settings']);
    expect(screen.getByText('设置')).toBeVisible();
  });
});
