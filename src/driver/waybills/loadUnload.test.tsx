/*
 * Drives the driver's waybill screen through "装车" and "卸车": tap, confirm, take a location fix,
 * compare its area with the row's, send the report, then update the lists. The location is
 * scripted and the server is fake, so the tests observe the flow through the request log, the
 * count of fixes, the spied toasts and the cards in the tabs. Rows are addressed by their position
 * in the in-transit tab, so the seeded order matters.
 */
import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverWaybills } from '../../../fake/data/driverWaybill';
import { ok, signedGet } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { DEMO_FIX, scriptedLocation } from '../../../fake/platform/location';
import { act, holdAnswers, layOut, renderPage, screen, waitFor } from '../../../test/helpers';
import { DRIVER } from '../../../test/testStore';
import { DialogUtils } from '../../ui/DialogUtils';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator } from '../../ui/navigator';
import { ToastUtils } from '../../ui/ToastUtils';
import WaybillScreen from '../WaybillScreen';
import { DRIVER_WAYBILL_LIST, WAYBILL_ARRIVED, WAYBILL_LOADED } from './api';

/**
 * Queries the page anew on each call, so the result reflects rows changed or taken out since the
 * last one. The order is that of the cards on screen.
 */
const transitCards = () => [...screen.getByTestId('driver-waybill-tab-1').querySelectorAll<HTMLElement>('[data-testid=driver-waybill-card]')];
/**
 * One offset per request of the unpaid list, in the order sent. The first load gives ['0'], and a
 * reload from the start adds another '0'.
 */
const unpaidOffsets = () => fakeLog.find(DRIVER_WAYBILL_LIST).filter((e) => e.query.status === '3').map((e) => e.query.offset);
/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const later = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Scripts the fix that the next report will get. Only the area code decides whether the place
 * matches; the coordinates matter just where a test reads them back from the request.
 */
const at = (adCode: string, longitude = DEMO_FIX.longitude, latitude = DEMO_FIX.latitude) => scriptedLocation.script({ fix: { ...DEMO_FIX, adCode, longitude, latitude } });

/** The seeded in-transit rows of …02: w-1001 loads at 320303, w-1002 and w-1003 unload there, w-1005 has no trust code. */
const ROW = { 'w-1001': 0, 'w-1002': 1, 'w-1003': 2, 'w-1005': 4 } as const;

/**
 * Waits until at least `pages` list requests are logged: by default one for each of the four tabs
 * and one for the second in-transit page. A test whose in-transit list has a single page passes 4,
 * or the wait would run out.
 */
async function open(store: Record<string, unknown> = DRIVER, pages = 5) {
  const view = await renderPage(<WaybillScreen />, { store });
  await waitFor(() => expect(transitCards().length).toBeGreaterThan(0));
  // every page is in (the second in-transit page comes with the footer in view): a late overlay would take a toast along
  await waitFor(() => expect(fakeLog.find(DRIVER_WAYBILL_LIST).length).toBeGreaterThanOrEqual(pages));
  await later(50);
  return view;
}

/** Taps the button of an in-transit row and confirms. */
async function report(user: Awaited<ReturnType<typeof open>>['user'], id: keyof typeof ROW, button: '装车' | '卸车') {
  // Finds the row by its seeded position, so it suits only lists in which no row above it has
  // gone.
  await user.click(within(transitCards()[ROW[id]]).getByRole('button', { name: button }));
  expect(await screen.findByText(`是否确认${button}？`)).toBeInTheDocument();
  await user.click(screen.getByText('确认'));
}

let restore: () => void;
beforeEach(() => {
  restore = layOut();
});
afterEach(() => restore());

describe('loading and unloading at the place', () => {
  it('loads with a fresh fix: shortest texts, the stored name; 100 ms later "卸车"; its next report checks the unloading area', async () => {
    const centre = vi.spyOn(ToastUtils, 'showToastCenter');
    at('320303', 120, 31.25);
    const { user } = await open();
    // Taken before the report, to prove below that an accepted load changes the row in place and
    // requests no list.
    const listRequests = fakeLog.find(DRIVER_WAYBILL_LIST).length;
    await report(user, 'w-1001', '装车');
    await waitFor(() => expect(fakeLog.find(WAYBILL_LOADED)).toHaveLength(1));
    // The whole number 120 is sent as "120.0", while 31.25 is already in its shortest form.
    expect(fakeLog.last(WAYBILL_LOADED)).toMatchObject({ signOk: true, query: expect.objectContaining({ loadLal: '120.0,31.25', waybillId: 'w-1001', driverName: '张师傅' }) });
    await waitFor(() => expect(centre).toHaveBeenCalledWith('装车成功'));
    expect(within(transitCards()[0]).getByRole('button', { name: '卸车' })).toBeInTheDocument();
    expect(fakeLog.find(DRIVER_WAYBILL_LIST)).toHaveLength(listRequests);

    // w-1001 unloads in 310115: a new fix is taken there
    at('310115', 121.5, 31);
    await report(user, 'w-1001', '卸车');
    await waitFor(() => expect(fakeLog.find(WAYBILL_ARRIVED)).toHaveLength(1));
    expect(fakeLog.last(WAYBILL_ARRIVED)?.query).toMatchObject({ unloadLal: '121.5,31.0', checkStatus: '2', waybillId: 'w-1001' });
    // One fix for each report: the second does not reuse the position taken for loading.
    expect(scriptedLocation.calls).toBe(2);
  });

  it('without a stored user record the load sends an empty driverName', async () => {
    at('320303');
    // The login model stays in the store and only the user record is left out, so the name is the
    // one thing missing.
    const { user } = await open({ login_model: DRIVER.login_model, is_login: true });
    await report(user, 'w-1001', '装车');
    await waitFor(() => expect(fakeLog.find(WAYBILL_LOADED)).toHaveLength(1));
    expect(fakeLog.last(WAYBILL_LOADED)?.query.driverName).toBe('');
  });

  // The last column names the toast that must carry the text: "centre" for ToastUtils, "plain" for
  // EasyLoading. The fixes of the first and last rows do have an area code, but a different one:
  // w-1001 loads at 320303 and gets 320302, w-1002 unloads at 320303 and gets 320312. The w-1005
  // case has the code 320303 and is still refused, for its missing trust code.
  it.each([
    ['a fix in another district', 'w-1001', '装车', '320302', '装车位置与运单位置不符', 'centre'],
    ['a fix without an area code', 'w-1001', '装车', '', '未获取到精确位置', 'plain'],
    ['a row whose trust code is null', 'w-1005', '装车', '320303', '请补全账号资料', 'plain'],
    ['a fix at the loading end of a row to unload', 'w-1002', '卸车', '320312', '卸车位置与运单位置不符', 'plain'],
  ] as const)('%s: "%s" is refused before any request', async (_name, id, button, adCode, text, where) => {
    const centre = vi.spyOn(ToastUtils, 'showToastCenter');
    const plain = vi.spyOn(EasyLoading, 'showToast');
    at(adCode);
    const { user } = await open();
    await report(user, id, button);
    await waitFor(() => expect(where === 'centre' ? centre : plain).toHaveBeenCalledWith(text));
    // The text must not appear through the other toast either, so a switch of channel fails the
    // test.
    expect(where === 'centre' ? plain : centre).not.toHaveBeenCalledWith(text);
    expect([...fakeLog.find(WAYBILL_LOADED), ...fakeLog.find(WAYBILL_ARRIVED)]).toHaveLength(0);
    expect(within(transitCards()[ROW[id]]).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('"取消" takes no fix', async () => {
    const { user } = await open();
    await user.click(within(transitCards()[0]).getByRole('button', { name: '装车' }));
    await user.click(await screen.findByText('取消'));
    // Leaves time for a fix to be asked for, since checking at once could pass too early.
    await later(50);
    expect(scriptedLocation.calls).toBe(0);
  });

  it('a refused unload shows the dialog "失败" with its message; the row stays', async () => {
    // w-1003 unloads at 320303, so the place check passes and the refusal comes from the server's
    // answer.
    at('320303');
    const { user } = await open();
    await report(user, 'w-1003', '卸车');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('失败')).toBeInTheDocument();
    expect(within(dialog).getByText('回单未上传，暂不能卸车')).toBeInTheDocument();
    await user.click(within(dialog).getByText('确定'));
    expect(transitCards()).toHaveLength(14);
    // Still the first load alone: a refused unload does not reload the unpaid list.
    expect(unpaidOffsets()).toEqual(['0']);
  });

  it('an accepted unload takes the row out, shows "卸车成功" and reloads "未支付" from offset 0', async () => {
    const centre = vi.spyOn(ToastUtils, 'showToastCenter');
    at('320303');
    const { user } = await open();
    await report(user, 'w-1002', '卸车');
    await waitFor(() => expect(transitCards()).toHaveLength(13));
    // w-1002 alone loads in 铜山区
    expect(transitCards().filter((c) => c.textContent?.includes('铜山区') && c.textContent.includes('云龙区'))).toHaveLength(0);
    await waitFor(() => expect(centre).toHaveBeenCalledWith('卸车成功'));
    // The second '0' is the reload that follows the accepted unload.
    await waitFor(() => expect(unpaidOffsets()).toEqual(['0', '0']));
    // delivered, it waits for its payment now
    await waitFor(() => expect(screen.getByTestId('driver-waybill-tab-3').querySelectorAll('[data-testid=driver-waybill-card]')).toHaveLength(3));
  });

  it.each([
    ['an accepted load', WAYBILL_LOADED, 'w-1001', '装车'],
    ['a refused unload', WAYBILL_ARRIVED, 'w-1003', '卸车'],
  ] as const)('%s answering after the screen was left shows nothing and reloads nothing', async (_, path, id, button) => {
    const centre = vi.spyOn(ToastUtils, 'showToastCenter');
    const toast = vi.spyOn(EasyLoading, 'showToast');
    const dialog = vi.spyOn(DialogUtils, 'showConfirmNoCancleDialog');
    // the spies may hold calls of the tests before
    for (const spy of [centre, toast, dialog]) spy.mockClear();
    // Holds the answer back, so that the screen can be left while the report is still on its way.
    const held = holdAnswers('get', path);
    at('320303');
    const { user } = await open();
    await report(user, id, button);
    await waitFor(() => expect(held.asked()).toBe(1));
    const listRequests = fakeLog.find(DRIVER_WAYBILL_LIST).length;
    // Replaces every entry, which takes the waybill screen away before the answer comes.
    act(() => void navigator.replaceAll(<div>home</div>, { name: 'home' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    held.answer();
    await waitFor(() => expect(fakeLog.find(path)).toHaveLength(1));
    // Longer than the 100 ms after which an accepted load changes its row, so a delayed effect
    // would have shown by now.
    await later(200);
    expect(centre).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(fakeLog.find(DRIVER_WAYBILL_LIST)).toHaveLength(listRequests);
  });

  it('unloading the only in-transit row shows that tab\'s empty view', async () => {
    // Evaluated for each request, so w-1002 is listed only as long as its status is 1.
    const only = () => driverWaybills().filter((w) => w.record.id === 'w-1002' && w.record.status === 1).map((w) => w.record);
    // Other statuses and later offsets get an empty list, which leaves the in-transit tab with
    // this one row.
    server.use(signedGet(DRIVER_WAYBILL_LIST, (p) => ok({ list: p.status === '1' && p.offset === '0' ? only() : [] })));
    at('320303');
    const { user } = await open(DRIVER, 4);
    // Taps by hand instead of calling `report`, which would look for w-1002 at position 1, while
    // here it is the first card.
    await user.click(within(transitCards()[0]).getByRole('button', { name: '卸车' }));
    await user.click(await screen.findByText('确认'));
    expect(await within(screen.getByTestId('driver-waybill-tab-1')).findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    await waitFor(() => expect(unpaidOffsets()).toEqual(['0', '0']));
  });
});
