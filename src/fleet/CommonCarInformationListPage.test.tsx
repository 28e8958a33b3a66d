/*
 * Drives the fleet owner's page of drivers and vehicles against a fake server, checking both what
 * is drawn and which requests go out. Each test goes through `open()` or renders the page itself,
 * acts as a user through the row helpers, then reads the request log, the recorded toasts and the
 * navigator's stack. Both tabs are mounted together, so row queries are scoped to one pane. A test
 * that replaces an answer must do so before the request it is meant for, which for first pages
 * means before rendering.
 */
import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverRows, fleetData, vehicleRows } from '../../fake/data/fleet';
import { fakeLog } from '../../fake/log';
import { answerWith, OWNER_STORE, pageOf, pagesAsked, sent } from '../../test/fleet';
import { findToast, layOut, renderPage, screen, waitFor } from '../../test/helpers';
import { recordToasts } from '../../test/vehicle';
import { navigator } from '../ui/navigator';
import { COUPON_AMOUNT_PATH, DEL_VEHICLE_PATH, OWNER_DRIVERS_PATH, OWNER_VEHICLES_PATH, UNBIND_DRIVER_PATH } from './api';
import CommonCarInformationListPage from './CommonCarInformationListPage';

/**
 * Both panes are in the DOM at once, so an unscoped query for a text such as "没有更多" could match
 * the other tab's list.
 */
const pane = (id: 'drivers' | 'vehicles') => within(screen.getByTestId(id));
/**
 * `queryAllBy` gives an empty array instead of throwing, which lets a test assert that a pane has
 * zero rows.
 */
const rows = (id: 'drivers' | 'vehicles') => pane(id).queryAllByTestId('fleet-row');

/**
 * Resolves only once six driver rows are drawn, so a test that replaces the drivers' answer with
 * another number of rows has to call `renderPage` itself.
 */
async function open() {
  const view = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE, name: 'CommonCarInformationListPage' });
  await waitFor(() => expect(rows('drivers')).toHaveLength(6));
  return view;
}

/** Opens the sheet of the row `index` of a tab and taps one of its entries. */
async function pick(user: Awaited<ReturnType<typeof open>>['user'], id: 'drivers' | 'vehicles', index: number, entry: string) {
  // The row at `index` must already be drawn: nothing here waits for the list, only for the
  // sheet's entry after the tap.
  await user.click(within(rows(id)[index]).getByRole('button', { name: '更多' }));
  await user.click(await screen.findByText(entry));
}

let toasts: string[];

beforeEach(() => {
  // the reload's overlay takes the toast's place at once: the toasts are read as they are asked for
  toasts = recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonCarInformationListPage', () => {
  it('opens with the drivers, the vehicles and the fuel-card total, page 0 of 10 without a search text', async () => {
    await open();
    for (const path of [OWNER_DRIVERS_PATH, OWNER_VEHICLES_PATH]) {
      const [first] = fakeLog.find(path);
      expect(first.signOk).toBe(true);
      expect(first.query).toMatchObject({ page: '0', limit: '10', searchText: '' });
    }
    // Comparing the whole mapped list also proves that the total was asked for exactly once.
    expect(fakeLog.find(COUPON_AMOUNT_PATH).map((e) => e.query.type)).toEqual(['1']);
    // the three went out in this order
    expect(fakeLog.all().map((e) => e.path).slice(0, 3)).toEqual([OWNER_DRIVERS_PATH, OWNER_VEHICLES_PATH, COUPON_AMOUNT_PATH]);
    expect(rows('drivers')[0]).toHaveTextContent('张师傅13800000002苏C31001');
    expect(screen.getByText('车主信息')).toBeInTheDocument();
  });

  it('names the bar action after the tab: "邀请司机" opens the invite dialog, "添加车辆" never does', async () => {
    const { user } = await open();
    expect(screen.getByRole('button', { name: '邀请司机' })).toBeInTheDocument();
    await user.click(screen.getByText('车辆管理'));
    await user.click(screen.getByRole('button', { name: '添加车辆' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('AddVehiclePage'));
    // Looks through the whole stack, not just its top, so a dialog left beneath the form would be
    // caught too.
    expect(navigator.names()).not.toContain('FindDriverDialog');
    // The pop comes from outside `user`, so `act` is needed to flush the state updates it causes
    // before the next query.
    act(() => void navigator.pop());
    await user.click(screen.getByText('司机管理'));
    await user.click(screen.getByRole('button', { name: '邀请司机' }));
    expect(await screen.findByPlaceholderText('请输入司机手机号')).toBeInTheDocument();
  });

  describe('paging', () => {
    // Holds the undo function that `layOut()` returns; it is run after each paging test so the
    // simulated layout does not reach the tests outside this group.
    let restore: () => void;
    beforeEach(() => {
      restore = layOut();
    });
    afterEach(() => restore());

    it('the vehicles tab, mounted hidden, pages on once shown and ends after a short page', async () => {
      const { user } = await open();
      // An absence cannot be awaited with `waitFor`, which would pass on its first try; the fixed
      // pause gives an unwanted page 1 request time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(pagesAsked(OWNER_VEHICLES_PATH)).toEqual(['0']);
      await user.click(screen.getByText('车辆管理'));
      // Twelve rows are page 0 with ten and page 1 with two; two is below the limit of 10, so no
      // page 2 is asked for.
      await waitFor(() => expect(rows('vehicles')).toHaveLength(12));
      expect(pagesAsked(OWNER_VEHICLES_PATH)).toEqual(['0', '1']);
      expect(pane('vehicles').getByText('没有更多')).toBeInTheDocument();
    });

    it('a page of exactly 10 leaves loading more open; the next, empty, keeps the list and ends it', async () => {
      // exactly ten drivers: the first page leaves loading more open
      const ten = Array.from({ length: 10 }, (_, i) => ({ userId: `u${i}`, name: `司机${i}`, phone: `1390000${String(i).padStart(4, '0')}` }));
      answerWith('get', OWNER_DRIVERS_PATH, (p) => pageOf(ten, p));
      await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE });
      // Ten rows fill page 0, so the end is not yet known and page 1 is asked for; its empty
      // answer ends the list while the ten rows stay.
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0', '1']));
      await waitFor(() => expect(pane('drivers').getByText('没有更多')).toBeInTheDocument());
      expect(rows('drivers')).toHaveLength(10);
    });

    it('an empty page 0 shows the empty view, whose retry asks page 0 again', async () => {
      answerWith('get', OWNER_DRIVERS_PATH, { code: 0, data: [] });
      const { user } = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE });
      expect(await pane('drivers').findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
      await user.click(pane('drivers').getByText('重新加载'));
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0', '0']));
    });

    it('an accepted answer without a list in data shows the error view, without a toast; its retry asks page 0', async () => {
      // `data: null` differs from the empty array of the test above: the code is still 0, but
      // without a list the page shows its error view instead of the empty one.
      answerWith('get', OWNER_DRIVERS_PATH, { code: 0, msg: '成功', data: null });
      const { user } = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE });
      expect(await pane('drivers').findByText('加载失败，请轻触重试!')).toBeInTheDocument();
      expect(toasts).toEqual([]);
      await user.click(pane('drivers').getByText('重新加载'));
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0', '0']));
    });

    it('a refused later page shows its msg and the error view; the retry asks that page again and appends it', async () => {
      // The answer function reads this variable on every request, so clearing it later lets the
      // same page 1 succeed on the retry.
      let refuse = true;
      answerWith('get', OWNER_VEHICLES_PATH, (p) => (p.page === '1' && refuse ? { code: 1, msg: '车辆查询失败' } : pageOf(vehicleRows('d-0003'), p)));
      const { user } = await open();
      await user.click(screen.getByText('车辆管理'));
      expect(await findToast('车辆查询失败')).toBeInTheDocument();
      expect(await pane('vehicles').findByText('加载失败，请轻触重试!')).toBeInTheDocument();
      // The error view takes the place of the rows, even though page 0 had been accepted.
      expect(rows('vehicles')).toHaveLength(0);
      refuse = false;
      await user.click(pane('vehicles').getByText('重新加载'));
      await waitFor(() => expect(rows('vehicles')).toHaveLength(12));
      // The retry repeats page 1 alone; the twelve rows are therefore the ten kept from page 0
      // plus the two just appended.
      expect(pagesAsked(OWNER_VEHICLES_PATH)).toEqual(['0', '1', '1']);
    });
  });

  // Each case gives the tab, sheet entry, question, request path and body, then the list that must
  // reload, the one that must not, and the rows left on the server. The ids in the bodies belong
  // to row 1 of each tab, so they depend on the order of the fake data. `as const` keeps the tab
  // names literal, as `pick` and `rows` require.
  it.each([
    ['"解除关系" unbinds the driver', 'drivers', '解除关系', '确定要解除关系吗', UNBIND_DRIVER_PATH, { driverId: 'd-0101' }, OWNER_DRIVERS_PATH, OWNER_VEHICLES_PATH, 5],
    ['"删除" deletes the vehicle', 'vehicles', '删除', '确定要删除吗', DEL_VEHICLE_PATH, { vehicleId: '3002' }, OWNER_VEHICLES_PATH, OWNER_DRIVERS_PATH, 11],
  ] as const)('%s after "确定" (not after "取消") and reloads only that list from page 0', async (_name, tab, entry, question, path, body, reloaded, untouched, left) => {
    const { user } = await open();
    if (tab === 'vehicles') {
      await user.click(screen.getByText('车辆管理'));
      await waitFor(() => expect(rows('vehicles').length).toBeGreaterThan(1));
    }
    await pick(user, tab, 1, entry);
    expect(await screen.findByText(question)).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(fakeLog.find(path)).toHaveLength(0);

    // Counted just before the confirmed action, so the checks below see only the requests that it
    // causes.
    const before = { reloaded: pagesAsked(reloaded).length, untouched: pagesAsked(untouched).length };
    await pick(user, tab, 1, entry);
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['操作成功']));
    expect(sent(path)).toEqual([body]);
    // Capped at one page: six drivers less one gives 5, while twelve vehicles less one gives 11,
    // of which page 0 shows 10.
    await waitFor(() => expect(rows(tab)).toHaveLength(Math.min(left, 10)));
    expect(pagesAsked(reloaded).slice(before.reloaded)[0]).toBe('0');
    expect(pagesAsked(untouched)).toHaveLength(before.untouched);
  });

  it('a refused unbind shows its msg and changes nothing', async () => {
    answerWith('post', UNBIND_DRIVER_PATH, { code: 1, msg: '该司机有运输中的运单' });
    const { user } = await open();
    await pick(user, 'drivers', 0, '解除关系');
    await user.click(await screen.findByText('确定'));
    expect(await findToast('该司机有运输中的运单')).toBeInTheDocument();
    expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0']);
    // Reads the fake server's own data: the driver still belongs to the fleet after the refusal.
    expect(fleetData().fleets.get('d-0003')).toContain('d-0002');
  });

  it('reloads the vehicles when the add or edit form pops a value, and nothing after a back or either picker', async () => {
    const { user } = await open();
    await user.click(screen.getByText('车辆管理'));
    await waitFor(() => expect(rows('vehicles').length).toBeGreaterThan(0));
    // Counts requests to either list path whoever sends them, so the pickers' requests are
    // included.
    const asked = () => fakeLog.all().filter((e) => e.path === OWNER_VEHICLES_PATH || e.path === OWNER_DRIVERS_PATH).length;
    const start = asked();

    // back from the add form, the edit form and the two pickers: nothing reloads
    await user.click(screen.getByRole('button', { name: '添加车辆' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('AddVehiclePage'));
    act(() => void navigator.pop());
    await pick(user, 'vehicles', 0, '修改车辆');
    await waitFor(() => expect(navigator.top()?.name).toBe('ChangeVehiclePage'));
    act(() => void navigator.pop());
    await pick(user, 'vehicles', 0, '调整司机');
    await waitFor(() => expect(navigator.top()?.name).toBe('CommonDistributionCarPage'));
    act(() => void navigator.pop());
    await user.click(screen.getByText('司机管理'));
    await pick(user, 'drivers', 0, '分配车辆');
    await waitFor(() => expect(navigator.top()?.name).toBe('CommonDistributionVehiclePage'));
    act(() => void navigator.pop());
    await new Promise((r) => setTimeout(r, 50));
    // the pickers' own lists aside
    const ownLists = fakeLog.all().filter((e) => e.path === OWNER_VEHICLES_PATH || e.path === OWNER_DRIVERS_PATH).length - start;
    // The two pickers account for both requests; a reload by the page itself would make a third.
    expect(ownLists).toBe(2);
    const beforeSave = pagesAsked(OWNER_VEHICLES_PATH).length;

    await user.click(screen.getByText('车辆管理'));
    await pick(user, 'vehicles', 0, '修改车辆');
    await waitFor(() => expect(navigator.top()?.name).toBe('ChangeVehiclePage'));
    // Popping with a value is what separates a saved form from the plain `pop()` calls above,
    // which stand for going back.
    act(() => void navigator.pop('success'));
    // Exact equality after the slice means a single new request, for page 0.
    await waitFor(() => expect(pagesAsked(OWNER_VEHICLES_PATH).slice(beforeSave)).toEqual(['0']));
    expect(driverRows('d-0003')).toHaveLength(6);
  });
});
