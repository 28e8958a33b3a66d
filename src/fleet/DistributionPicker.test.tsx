import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetData } from '../../fake/data/fleet';
import { fakeLog } from '../../fake/log';
import { answerWith, OWNER_STORE, recordFleetToasts, pageOf, pagesAsked, sent } from '../../test/fleet';
import { holdAnswers, layOut, pullDown, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { DISTRIBUTION_PATH, OWNER_DRIVERS_PATH, OWNER_VEHICLES_PATH } from './api';
import CommonDistributionCarPage from './CommonDistributionCarPage';
import CommonDistributionVehiclePage from './CommonDistributionVehiclePage';

const rows = () => screen.queryAllByTestId('fleet-row');
const searches = (path: string) => fakeLog.find(path).map((e) => `${e.query.searchText}@${e.query.page}`);

let toasts: string[];
let centred: string[];

beforeEach(() => {
  ({ toasts, centred } = recordFleetToasts());
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The fleet page (a stand-in) with the picker pushed over it. */
async function open(which: 'car' | 'vehicle') {
  const view = await renderPage(<StandInPage name="CommonCarInformationListPage" />, { store: OWNER_STORE, name: 'CommonCarInformationListPage' });
  // The push updates React state and so runs inside act(). Its promise is not awaited, because it
  // settles when the pushed page closes and the test would hang here.
  act(() => {
    if (which === 'car') void navigator.push(<CommonDistributionCarPage vehicleId="3003" />, { name: 'CommonDistributionCarPage' });
    else void navigator.push(<CommonDistributionVehiclePage userId="d-0104" />, { name: 'CommonDistributionVehiclePage' });
  });
  // The tests pick rows by index right after open(), so the first page has to be on screen by
  // then.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return view;
}

describe('the assignment pickers', () => {
  // The number is the index of the row to tap, and the text is that row's content run together
  // without separators. In the pair, the driver picker brings its own vehicle 3003 and takes the
  // driver from the row; the vehicle picker brings its own driver d-0104 and takes the vehicle.
  it.each([
    ['the driver picker', 'car', OWNER_DRIVERS_PATH, 2, '刘师傅13900000102苏C31101', { driverId: 'd-0102', vehicleId: '3003' }],
    ['the vehicle picker', 'vehicle', OWNER_VEHICLES_PATH, 1, '苏C31002王师傅13900000101', { driverId: 'd-0104', vehicleId: '3002' }],
  ] as const)('%s lists page 0 of 10 and "分配" binds the row with the page\'s own side, then closes', async (_name, which, path, index, shown, pair) => {
    await open(which);
    expect(fakeLog.find(path)[0].query).toMatchObject({ page: '0', limit: '10', searchText: '' });
    expect(rows()[index]).toHaveTextContent(shown);
    await act(async () => within(rows()[index]).getByRole('button', { name: '分配' }).click());
    await waitFor(() => expect(centred).toEqual(['分配成功']));
    // Comparing the whole list checks both that one request went out and that the two ids were not
    // swapped.
    expect(sent(DISTRIBUTION_PATH)).toEqual([pair]);
    await waitFor(() => expect(navigator.names()).toEqual(['CommonCarInformationListPage']));
    // The fake keys its bindings by vehicle, so the same check works for both pickers.
    expect(fleetData().bindings.get(pair.vehicleId)).toBe(pair.driverId);
  });

  it('a double tap on "分配" sends one request and closes the picker alone', async () => {
    // With the answer held, the first run is still open when the second tap comes, and the guard
    // has to ignore that tap.
    const held = holdAnswers('post', DISTRIBUTION_PATH);
    const { user } = await open('car');
    // The button is looked up once, so both taps land on the same element.
    const button = within(rows()[0]).getByRole('button', { name: '分配' });
    await user.click(button);
    await user.click(button);
    held.answer();
    await waitFor(() => expect(centred).toEqual(['分配成功']));
    await waitFor(() => expect(navigator.names()).toEqual(['CommonCarInformationListPage']));
    expect(held.asked()).toBe(1);
  });

  it('a refused assignment shows its msg and stays, to be tapped again', async () => {
    // This answer stays in place for the second tap as well, which is why the test counts requests
    // and does not wait for a success.
    answerWith('post', DISTRIBUTION_PATH, { code: 1, msg: '该车辆已分配' });
    const { user } = await open('vehicle');
    await user.click(within(rows()[0]).getByRole('button', { name: '分配' }));
    await waitFor(() => expect(toasts).toEqual(['该车辆已分配']));
    expect(navigator.top()?.name).toBe('CommonDistributionVehiclePage');
    await user.click(within(rows()[0]).getByRole('button', { name: '分配' }));
    await waitFor(() => expect(fakeLog.find(DISTRIBUTION_PATH)).toHaveLength(2));
  });

  it('searches with the field\'s text from page 0; the clear icon keeps the rows, and a pull-down the old text', async () => {
    const { user } = await open('car');
    const field = screen.getByPlaceholderText('搜索');
    await user.type(field, '王师傅{Enter}');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Typing alone asks for nothing: the three characters and Enter add a single request to the
    // first load.
    expect(searches(OWNER_DRIVERS_PATH)).toEqual(['@0', '王师傅@0']);
    expect(document.activeElement).not.toBe(field);

    // Clearing changes the field but not the stored search text, which is replaced when a search
    // is submitted. The refresh below therefore still sends the old text although the field is
    // empty.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(rows()).toHaveLength(1);
    expect(searches(OWNER_DRIVERS_PATH)).toHaveLength(2);
    pullDown(screen.getByTestId('paged-list'));
    await waitFor(() => expect(searches(OWNER_DRIVERS_PATH)).toEqual(['@0', '王师傅@0', '王师傅@0']));

    // "确定" searches too; the text is sent untrimmed
    await user.type(field, ' 苏C');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The leading space is part of the expected text, as the field's value goes out unchanged.
    await waitFor(() => expect(searches(OWNER_DRIVERS_PATH).at(-1)).toBe(' 苏C@0'));
  });

  it('takes no more than 150 characters of search text', async () => {
    const { user } = await open('vehicle');
    const field = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    await user.click(field);
    // One paste goes past the limit in a single change: of 160 characters, 150 remain.
    await user.paste('苏'.repeat(160));
    expect(field.value).toHaveLength(150);
  });

  describe('paging', () => {
    let restore: () => void;
    beforeEach(() => {
      // jsdom does no layout of its own, so the scrolling tests need this set up before they
      // render; the returned function undoes it after each of them.
      restore = layOut();
    });
    afterEach(() => restore());

    it('an empty first page shows an empty list and moves the counter on: the next pull-up asks page 1', async () => {
      answerWith('get', OWNER_DRIVERS_PATH, { code: 0, data: [] });
      await renderPage(<CommonDistributionCarPage vehicleId="3001" />, { store: OWNER_STORE });
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0']));
      // Nothing visible marks the end of an empty load, and a check for absence would pass at
      // once, so the pause gives unwanted rows or requests time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(rows()).toHaveLength(0);
      expect(screen.queryByText('暂无相关数据,轻触重试~')).toBeNull();
      const list = screen.getByTestId('paged-list');
      await scrollList(list, 'end');
      pullUp(list);
      // The picker advances its counter on an accepted page even when it has no rows, so 0 is
      // followed by 1.
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0', '1']));
    });

    it('an accepted answer without a list in data shows nothing and keeps the counter: the next pull-up asks page 0', async () => {
      // Unlike the empty list above, null is no page at all: the answer is accepted, so no toast
      // appears, but the counter stays at 0.
      answerWith('get', OWNER_DRIVERS_PATH, { code: 0, data: null });
      await renderPage(<CommonDistributionCarPage vehicleId="3001" />, { store: OWNER_STORE });
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0']));
      await new Promise((r) => setTimeout(r, 50));
      expect(rows()).toHaveLength(0);
      expect(toasts).toEqual([]);
      const list = screen.getByTestId('paged-list');
      await scrollList(list, 'end');
      pullUp(list);
      await waitFor(() => expect(pagesAsked(OWNER_DRIVERS_PATH)).toEqual(['0', '0']));
    });

    it('a full page leaves loading more open; an empty page after it ends the list', async () => {
      // Ten rows match the picker's page size, so page 0 is full and does not end the list, while
      // page 1 has nothing left.
      const ten = Array.from({ length: 10 }, (_, i) => ({ vehicleId: `v${i}`, vehicleNumber: `苏C0000${i}` }));
      answerWith('get', OWNER_VEHICLES_PATH, (p) => pageOf(ten, p));
      await renderPage(<CommonDistributionVehiclePage userId="d-0002" />, { store: OWNER_STORE });
      // Page 1 is asked for without a gesture from the test, as the full first page leaves loading
      // open.
      await waitFor(() => expect(pagesAsked(OWNER_VEHICLES_PATH)).toEqual(['0', '1']));
      expect(await screen.findByText('没有更多')).toBeInTheDocument();
      expect(rows()).toHaveLength(10);
    });

    it('a refused page shows its msg and keeps the rows and the counter', async () => {
      // Page 0 has to be full, or the list would end there and the refused page would not be asked
      // for. The page number is compared as text because it comes from the query.
      answerWith('get', OWNER_VEHICLES_PATH, (p) => (p.page === '0' ? pageOf(Array.from({ length: 10 }, (_, i) => ({ vehicleId: `v${i}` })), p) : { code: 1, msg: '查询失败' }));
      await renderPage(<CommonDistributionVehiclePage userId="d-0002" />, { store: OWNER_STORE });
      await waitFor(() => expect(toasts).toEqual(['查询失败']));
      expect(rows()).toHaveLength(10);
      const list = screen.getByTestId('paged-list');
      await scrollList(list, 'end');
      pullUp(list);
      // The repeated 1 shows that the refusal left the counter alone; had it moved on, the pull-up
      // would have asked for page 2.
      await waitFor(() => expect(pagesAsked(OWNER_VEHICLES_PATH)).toEqual(['0', '1', '1']));
    });
  });
});
