/*
 * Feeds payloads to `handleNotificationTap` as a tapped notification would and checks the outcome
 * for the logged-in account type. The order in each test matters: render a home page, log in, then
 * tap, because the handler reads the role at the moment of the tap. An opened page is recognised
 * by its title or by the request it sends to the fake platform, and "nothing opened" by a stack
 * that still holds one entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { fakeLog } from '../../fake/log';
import { loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { logger } from '../core/logger';
import { handleNotificationTap } from './notificationTaps';

/**
 * Objects are turned into JSON, while a string goes in untouched, so that malformed and empty
 * payloads can be tried as well.
 */
const tap = (payload: unknown) =>
  act(() => {
    handleNotificationTap(typeof payload === 'string' ? payload : JSON.stringify(payload));
  });

describe('notification taps', () => {
  // Code 0 opens the message page whatever the role, shown here with types 1 and 7. Code 19 is
  // tried with a driver type, the role it needs.
  it.each<[{ code: string | number; extras?: { targetId: string } }, number, string]>([
    [{ code: '0' }, 1, '消息'],
    [{ code: '0' }, 7, '消息'],
    [{ code: '19' }, 2, '加油代金券'],
  ])('%j for account type %i opens %s', async (payload, type, page) => {
    await renderPage(<div>home</div>);
    loginAs(type);
    await tap(payload);
    // a page, or the stand-in of one not built yet, is known by the title of its bar
    expect(await screen.findByText(page, { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    if (payload.extras?.targetId) expect(screen.getByText(new RegExp(`=${payload.extras.targetId}$`))).toBeInTheDocument();
  });

  // Types 2 and 82 both act as the driver. The rows also differ in the form of the code, text '4'
  // against number 4, and both must lead to the same page.
  it.each([2, 82])('a waybill push for account type %i opens the driver waybill detail of its target', async (type) => {
    await renderPage(<div>home</div>);
    loginAs(type);
    await tap({ code: type === 2 ? '4' : 4, extras: { targetId: 'w-1' } });
    expect(await screen.findByText('运单详情', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // The title alone would not prove that the right waybill was opened; the requested path
    // carries the target id.
    await waitFor(() => expect(fakeLog.last('/v1/driver/waybill/w-1')?.method).toBe('GET'));
  });

  // The same code 4 leads to another page here, which asks a consignor path and sends the id in
  // the query instead of the path.
  it('a waybill push in the consignor role opens the waybill detail of its target', async () => {
    await renderPage(<div>home</div>);
    loginAs(1);
    await tap({ code: '4', extras: { targetId: 'w-1' } });
    expect(await screen.findByText('运单详情', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    await waitFor(() => expect(fakeLog.last('/v1/consignor/waybill/get')?.query.id).toBe('w-1'));
  });

  // The request is a POST with the cargo id in its path, so the check covers both the page and the
  // `targetId` it was given.
  it('a new-cargo push in the driver role opens the cargo detail of its target', async () => {
    await renderPage(<div>home</div>);
    loginAs(2);
    await tap({ code: '16', extras: { targetId: 'mg-1000' } });
    expect(await screen.findByText('货源详情')).toBeInTheDocument();
    await waitFor(() => expect(fakeLog.last('/v1/driver/goods/mg-1000')?.method).toBe('POST'));
  });

  // The reasons differ by row: a role without a page for the code, a code that is not a usable
  // whole number, text that is not JSON, and an empty payload.
  it.each([
    [{ code: '4', extras: { targetId: 'w-1' } }, 7],
    [{ code: '16', extras: { targetId: 'g-1' } }, 1],
    [{ code: '19' }, 1],
    [{ code: '4.5' }, 2],
    [{ code: '-4' }, 2],
    ['not json', 2],
    ['', 2],
  ])('%j for account type %i opens nothing', async (payload, type) => {
    await renderPage(<div>home</div>);
    loginAs(type);
    await tap(payload);
    // The short wait gives a page or dialog that opens late the time to appear; without it the
    // length could be checked too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.length).toBe(1);
  });

  // Codes 4, 10 and 16 need the map and fail when it is absent, null, a text or a list. Code 0
  // never reads it, yet a text in its place is still refused in the last row.
  it.each([
    [{ code: '4' }, 2],
    [{ code: 4, extras: null }, 1],
    [{ code: '4', extras: 'w-1' }, 2],
    [{ code: '16' }, 2],
    [{ code: '16', extras: ['g-1'] }, 2],
    [{ code: '10', title: '邀请', msg: '加入吗' }, 2],
    [{ code: '0', extras: 'not a map' }, 1],
  ])('%j for account type %i has no readable extras: it opens nothing and logs', async (payload, type) => {
    // The spy is set before the tap to catch the log call and restored at the end, so that later
    // tests get the real logger.
    const debug = vi.spyOn(logger, 'debug');
    await renderPage(<div>home</div>);
    loginAs(type);
    await tap(payload);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.length).toBe(1);
    expect(debug).toHaveBeenCalledWith('通知处理出错', 'extras is not a map');
    debug.mockRestore();
  });

  // Both buttons send the same three ids and differ only in `isAgree`. The dialog must be gone
  // once the answer has been given.
  it.each([
    ['同意', '1'],
    ['拒绝', '0'],
  ])('an invitation answered with %s sends isAgree %s and shows the answer', async (button, isAgree) => {
    const { user } = await renderPage(<div>home</div>);
    loginAs(2);
    await tap({ code: '10', title: '邀请消息', msg: '徐州物流邀请您加入', extras: { inviterId: 'u-9', companyId: 'co-1', messageId: 'm-1' } });
    expect(await screen.findByText('徐州物流邀请您加入')).toBeInTheDocument();
    // The dialog has a cancel button besides the two answers.
    expect(screen.getByText('取消')).toBeInTheDocument();
    await user.click(screen.getByText(button));
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    expect(fakeLog.last('/v1/driver/auth/replyToInvite')?.body).toMatchObject({ inviterId: 'u-9', companyId: 'co-1', messageId: 'm-1', isAgree });
    expect(screen.queryByText('徐州物流邀请您加入')).toBeNull();
  });

  // The extras have no `messageId`, so the handler passes on an empty text for it. The message
  // shown is the platform's refusal, and `signOk` confirms that the request was signed correctly.
  it('a consignor answers on its own path; a refused answer shows its message', async () => {
    const { user } = await renderPage(<div>home</div>);
    loginAs(1);
    await tap({ code: '10', title: '邀请', msg: '加入吗', extras: { inviterId: 'u-9', companyId: 'co-1' } });
    await user.click(await screen.findByText('同意'));
    expect(await screen.findByText('消息不存在')).toBeInTheDocument();
    expect(fakeLog.last('/v1/consignor/auth/replyToInvite')?.signOk).toBe(true);
  });

  // `ownerId` stands beside the code, not inside `extras`, and arrives as the number 3 but is sent
  // as the text '3'. No refusing button is offered.
  it("a vehicle owner's invitation can only be accepted", async () => {
    const { user } = await renderPage(<div>home</div>);
    loginAs(2);
    await tap({ code: '22', title: '车主邀请', msg: '李车主邀请您', ownerId: 3 });
    await screen.findByText('李车主邀请您');
    expect(screen.queryByText('拒绝')).toBeNull();
    await user.click(screen.getByText('同意'));
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    expect(fakeLog.last('/v1/driver/ownerManager/inviteProcessor')?.body).toMatchObject({ ownerId: '3' });
  });
});
