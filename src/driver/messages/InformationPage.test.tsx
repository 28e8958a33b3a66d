/*
 * Drives the message page through taps and pull-downs while the fake platform answers, and checks
 * both what is shown and which requests were logged. The first group covers paging, row texts, the
 * empty and error views and the back arrow; the second covers taps on invitations and the replies
 * they send. Tests either use the fake platform's own messages or replace them through
 * listAnswers, which has to run before the page asks. A layout is put in place before each test
 * and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { within } from '@testing-library/react';
import { signedGet, signedPost } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { findToast, holdAnswers, layOut, pullDown, renderPage, screen, waitFor } from '../../../test/helpers';
import { CONSIGNOR } from '../../../test/testStore';
import { CONSIGNOR_REPLY_TO_INVITE, DRIVER_REPLY_TO_INVITE, INVITE_PROCESSOR } from '../../core/socket/api';
import { navigator } from '../../ui/navigator';
import { MESSAGE_PULL_REFRESH } from './api';
import { InformationPage } from './InformationPage';

const login = (type: number, token: string, account: string) => ({
  login_model: { code: 0, type, userName: '用户', token, timestamp: 1700000000, account },
  is_login: true,
});
const DRIVER = login(2, 'd-0002', '13800000002');
const CARRIER = login(81, 'a-0004', '13800000004');

/**
 * Without `extra` the row gets isExtra 0; a string is kept as it is, so broken JSON can be passed,
 * and anything else is turned into JSON text. `more` is spread last and can therefore override a
 * derived field such as isExtra. The date is built from local parts, with month 11 meaning
 * December, so the shown time does not depend on the time zone.
 */
const row = (id: string, title: string, extra: unknown, handle = 0, more: Record<string, unknown> = {}) => ({
  id,
  title,
  content: `${title}内容`,
  createDate: new Date(2026, 11, 20, 9, 5, 7).getTime(),
  handle,
  isExtra: extra === undefined ? 0 : 1,
  extra: extra === undefined ? undefined : typeof extra === 'string' ? extra : JSON.stringify(extra),
  ...more,
});

/** The list answers these rows for the first page, and none after it. */
function listAnswers(...pages: unknown[][]) {
  // Offset '10' gives index 1, the second page; an index past the given pages answers an empty
  // list. A later call takes precedence over an earlier one, which lets a test change the answer
  // between two requests.
  server.use(
    signedGet(MESSAGE_PULL_REFRESH, (p) => {
      const page = pages[Number(p.offset) / 10] ?? [];
      return HttpResponse.text(JSON.stringify({ code: 0, msg: '成功', list: page }));
    }),
  );
}

const offsets = () => fakeLog.find(MESSAGE_PULL_REFRESH).map((e) => e.query.offset);
const posts = (path: string) => fakeLog.find(path).map((e) => e.body);

/**
 * Returns without waiting for the list, for the tests that expect the empty or the error view;
 * openList also waits for the pane.
 */
async function open(store: Record<string, unknown> = DRIVER) {
  const view = await renderPage(<InformationPage />, { name: 'InformationPage', store });
  return view;
}

/** The page with its list of rows shown. */
async function openList(store: Record<string, unknown> = DRIVER) {
  const view = await open(store);
  const pane = await screen.findByTestId('messages');
  return { ...view, pane };
}

let restore: () => void;
beforeEach(() => {
  restore = layOut();
});
afterEach(() => restore());

describe('InformationPage: the list', () => {
  it('asks page by page with limit, offset and flag, and ends after a short page', async () => {
    const { pane } = await openList();
    expect(await within(pane).findAllByText('系统通知')).not.toHaveLength(0);
    // 13 messages: a full page, then the short second one that ends the list
    await waitFor(() => expect(within(pane).getByText('没有更多')).toBeInTheDocument());
    // The second request brings 3 of the 13 rows, fewer than the limit of 10, so offset 20 is not
    // asked for.
    expect(fakeLog.find(MESSAGE_PULL_REFRESH).map((e) => e.query)).toEqual([
      expect.objectContaining({ limit: '10', offset: '0', flag: '1' }),
      expect.objectContaining({ limit: '10', offset: '10', flag: '1' }),
    ]);
    expect(fakeLog.find(MESSAGE_PULL_REFRESH).every((e) => e.method === 'GET' && e.signOk)).toBe(true);
    expect(screen.getByText('消息')).toBeInTheDocument();
    // an invitation answered before reads so
    expect(within(pane).getByText('公司邀请(已同意)')).toBeInTheDocument();
  });

  it('shows the title, the local time and the content of a row', async () => {
    listAnswers([row('m1', '系统通知', undefined)]);
    const { pane } = await openList();
    expect(await within(pane).findByText('系统通知')).toBeInTheDocument();
    expect(within(pane).getByText('12月20日 09:05:07')).toBeInTheDocument();
    expect(within(pane).getByText('系统通知内容')).toBeInTheDocument();
  });

  // Ten rows fill the page, so another may follow and offset 10 is asked for, which answers empty;
  // nine rows already show that the list has ended.
  it.each([
    [10, 'asks for the next page', ['0', '10']],
    [9, 'ends at once', ['0']],
  ])('a first page of %i rows %s', async (count, _, asked) => {
    listAnswers(Array.from({ length: count }, (_, i) => row(`m${i}`, `通知${i}`, undefined)));
    const { pane } = await openList();
    await waitFor(() => expect(within(pane).getByText('没有更多')).toBeInTheDocument());
    expect(offsets()).toEqual(asked);
    // The anchored pattern matches titles such as 通知3 but not the row's content 通知3内容, so each row
    // counts once.
    expect(within(pane).getAllByText(/^通知\d$/)).toHaveLength(count);
  });

  it('an empty first page shows the empty view, whose retry asks for page 0 again', async () => {
    listAnswers([]);
    const { user } = await open();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    // Replaced before the tap, so that the retry receives this row. One row is a short page, which
    // is why offset 10 does not appear below.
    listAnswers([row('m1', '新通知', undefined)]);
    await user.click(screen.getByText('重新加载'));
    expect(await screen.findByText('新通知')).toBeInTheDocument();
    expect(offsets()).toEqual(['0', '0']);
  });

  // The second case succeeds by its code but carries `data` in place of `list`; no toast is
  // checked for it.
  it.each([
    ['a refusal', { code: 1, msg: '消息服务繁忙' }, '消息服务繁忙'],
    ['an answer without a list', { code: 0, msg: '成功', data: [] }, undefined],
  ])('%s shows the error view; its retry shows the list at once and asks again', async (_, body, toast) => {
    server.use(signedGet(MESSAGE_PULL_REFRESH, () => HttpResponse.text(JSON.stringify(body))));
    const { user } = await open();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    if (toast) expect(await findToast(toast)).toBeInTheDocument();
    // Drops the failing handler before the retry, so that the fake platform's own messages answer
    // it.
    server.resetHandlers();
    await user.click(screen.getByText('重新加载'));
    // the success look while the page is asked for again, not the spinner
    expect(screen.queryByText('拼命加载中...')).toBeNull();
    // The synchronous query requires the pane to be there right after the tap, before the new
    // answer has to arrive.
    const pane = screen.getByTestId('messages');
    expect(await within(pane).findAllByText('系统通知')).not.toHaveLength(0);
    // Only the first two offsets are compared, because the fake platform's full first page leads
    // to a request for offset 10 that may or may not be logged by now.
    expect(offsets().slice(0, 2)).toEqual(['0', '0']);
  });

  it('the back arrow closes the page', async () => {
    // A page is needed underneath, so that closing the message page leaves 'home' as the only
    // name.
    const { user } = await renderPage(<div>首页</div>, { name: 'home', store: DRIVER });
    void navigator.push(<InformationPage />, { name: 'InformationPage' });
    await screen.findByTestId('messages');
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
  });
});

describe('InformationPage: invitations', () => {
  const COMPANY = { code: 10, extras: { inviterId: 'c-0001', companyId: 'co-1', messageId: 'msg-7' } };

  // The carrier, type 81, replies on the same path as the driver; only the consignor has a
  // different one.
  it.each([
    ['a driver', DRIVER, DRIVER_REPLY_TO_INVITE],
    ['a consignor', CONSIGNOR, CONSIGNOR_REPLY_TO_INVITE],
    ['a carrier', CARRIER, DRIVER_REPLY_TO_INVITE],
  ])('%s accepts a company invitation on its path; every row of that id reads "(已同意)"', async (_, store, path) => {
    // Two separate rows share the id m7: one reply has to mark both, and leave m8 between them
    // alone.
    listAnswers([row('m7', '公司邀请', COMPANY), row('m8', '系统通知', undefined), row('m7', '公司邀请', COMPANY)]);
    const { user, pane } = await openList(store);
    await user.click((await within(pane).findAllByText('公司邀请'))[0]);
    expect(await screen.findByText('邀请处理')).toBeInTheDocument();
    const buttons = [...document.querySelectorAll('.adm-dialog-button')].map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '拒绝', '同意']);
    await user.click(screen.getByText('同意'));
    expect(await findToast('操作成功')).toBeInTheDocument();
    await waitFor(() => expect(within(pane).getAllByText('公司邀请(已同意)')).toHaveLength(2));
    // The messageId sent is msg-7 from the push message's extras, not the row's own id m7.
    // Comparing the whole array also proves that one reply was sent for the two rows.
    expect(posts(path)).toEqual([expect.objectContaining({ inviterId: 'c-0001', companyId: 'co-1', messageId: 'msg-7', isAgree: '1' })]);
    expect(posts(path)[0]).not.toHaveProperty('id');
    // answered: a tap opens nothing more, and the list is not reloaded
    await user.click(within(pane).getAllByText('公司邀请(已同意)')[0]);
    expect(screen.queryByText('邀请处理')).toBeNull();
    // With a single request logged, the new suffix can only come from the page's own record of the
    // answer.
    expect(offsets()).toEqual(['0']);
  });

  it('"拒绝" refuses; a refused reply toasts and leaves the row open; "取消" sends nothing', async () => {
    listAnswers([row('m7', '公司邀请', COMPANY)]);
    const { user, pane } = await openList();
    await user.click(await within(pane).findByText('公司邀请'));
    await user.click(screen.getByText('取消'));
    expect(fakeLog.find(DRIVER_REPLY_TO_INVITE)).toHaveLength(0);

    server.use(signedPost(DRIVER_REPLY_TO_INVITE, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '邀请已失效' }))));
    await user.click(within(pane).getByText('公司邀请'));
    await user.click(screen.getByText('同意'));
    expect(await findToast('邀请已失效')).toBeInTheDocument();
    // A text query matches the whole string, so this finds the title only while it has no suffix.
    expect(within(pane).getByText('公司邀请')).toBeInTheDocument();

    server.resetHandlers();
    // The reset above removed the list answer along with the refusal, so the list is set again.
    listAnswers([row('m7', '公司邀请', COMPANY)]);
    await user.click(within(pane).getByText('公司邀请'));
    await user.click(screen.getByText('拒绝'));
    expect(await within(pane).findByText('公司邀请(已拒绝)')).toBeInTheDocument();
    // The first entry is the refused acceptance, the second the refusal that went through; the
    // cancelled dialog left none.
    expect(posts(DRIVER_REPLY_TO_INVITE).map((b) => b.isAgree)).toEqual(['1', '0']);
  });

  it('a vehicle owner\'s invitation offers only "同意", and opens again after a success', async () => {
    // Handle 1 gives the title its suffix, yet the tap still opens the dialog, because code 22 is
    // handled without looking at the handle. The ownerId sits at the top level of the message, not
    // under `extras`.
    listAnswers([row('m9', '车主邀请', { code: 22, ownerId: 'd-0003' }, 1)]);
    const { user, pane } = await openList();
    // the owner's invitation is offered whatever its handle says
    await user.click(await within(pane).findByText('车主邀请(已同意)'));
    expect([...document.querySelectorAll('.adm-dialog-button')].map((b) => b.textContent)).toEqual(['取消', '同意']);
    await user.click(screen.getByText('同意'));
    expect(await findToast('操作成功')).toBeInTheDocument();
    expect(posts(INVITE_PROCESSOR)).toEqual([expect.objectContaining({ ownerId: 'd-0003' })]);
    await user.click(within(pane).getByText('车主邀请(已同意)'));
    expect(await screen.findByText('邀请处理')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(fakeLog.find(INVITE_PROCESSOR)).toHaveLength(1);
  });

  it.each([
    ['a company invitation', row('m7', '邀请', COMPANY), DRIVER_REPLY_TO_INVITE],
    ["a vehicle owner's invitation", row('m9', '邀请', { code: 22, ownerId: 'd-0003' }), INVITE_PROCESSOR],
  ])('%s is answered once while its reply is under way, however often "同意" is tapped', async (_, message, path) => {
    listAnswers([message]);
    // Keeps the reply unanswered until held.answer(), so that the second tap falls while the first
    // reply is under way.
    const held = holdAnswers('post', path);
    const { user, pane } = await openList();
    await user.click(await within(pane).findByText('邀请'));
    await user.click(screen.getByText('同意'));
    await waitFor(() => expect(held.asked()).toBe(1));
    // The dialog opens again because the row is not marked until the reply succeeds; it is the
    // guard keyed by the row's id that drops the second reply.
    await user.click(within(pane).getByText('邀请'));
    await user.click(screen.getByText('同意'));
    held.answer();
    expect(await findToast('操作成功')).toBeInTheDocument();
    expect(held.asked()).toBe(1);
    expect(fakeLog.find(path)).toHaveLength(1);
  });

  // The cases stop at different points: a handle other than 0, codes that have no action, isExtra
  // 0 despite a usable message, and text that JSON.parse rejects.
  it.each([
    ['a company invitation already accepted', row('m1', '通知', COMPANY, 1)],
    ['a push message of code 4', row('m1', '通知', { code: 4, extras: { targetId: 'w-1' } })],
    ['a push message of code 0', row('m1', '通知', { code: 0 })],
    ['a code that is no number', row('m1', '通知', { code: 'ten', ownerId: 'd-0003' })],
    ['isExtra 0 with an owner invitation', row('m1', '通知', { code: 22, ownerId: 'd-0003' }, 0, { isExtra: 0 })],
    ['an extra that is no JSON', row('m1', '通知', '{code: 22')],
  ])('%s: a tap does nothing', async (_, message) => {
    listAnswers([message]);
    const { user, pane } = await openList();
    // The suffix is optional in the pattern because the first case starts with handle 1; the
    // anchors keep the content 通知内容 out.
    await user.click(await within(pane).findByText(/^通知(\(已同意\))?$/));
    expect(screen.queryByText('邀请处理')).toBeNull();
    expect(navigator.names()).toEqual(['InformationPage']);
  });

  it('a pull-down brings the server\'s own answers again', async () => {
    const { user, pane } = await openList();
    // Both pages have to be loaded before the pull-down, so that the offsets compared below come
    // out as two complete rounds.
    await waitFor(() => expect(within(pane).getByText('没有更多')).toBeInTheDocument());
    await user.click(within(pane).getAllByText('公司邀请')[0]);
    await user.click(screen.getByText('同意'));
    // One of the two was accepted in the fake platform's data from the start, the other by the tap
    // just made.
    await waitFor(() => expect(within(pane).getAllByText('公司邀请(已同意)')).toHaveLength(2));
    pullDown(pane);
    // The pull-down clears the answers kept by the page and loads from offset 0 again, so the
    // suffixes checked next come from the rows' own handles.
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '0', '10']));
    // the fake platform kept the answer: both company invitations read accepted
    await waitFor(() => expect(within(pane).getAllByText('公司邀请(已同意)')).toHaveLength(2));
    expect(within(pane).queryByText('公司邀请')).toBeNull();
  });
});
