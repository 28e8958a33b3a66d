/*
 * Runs the driver's waybill list, alone or inside the driver's home, against the fake backend and
 * checks its paging, its resets and its cards. The screen starts loading by itself 500 ms after
 * mounting, so handlers and held answers are set up before it is opened. The tests then wait on
 * the request log, where each list request reads as status and offset, and on the cards of a tab.
 * Element sizes are put in place before each test and undone after it, since the test DOM computes
 * no layout of its own.
 */
import { within } from '@testing-library/react';
import { http } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { fail, ok, signedGet } from '../../fake/http';
import { server } from '../../fake/node';
import { act, holdAnswers, layOut, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { DRIVER, DRIVER_OWNER } from '../../test/testStore';
import { bus } from '../core/EventBus';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import DriverIndexPage from './DriverIndexPage';
import WaybillScreen, { type WaybillScreenState } from './WaybillScreen';
import { DRIVER_WAYBILL_LIST, FLEET_WAYBILL_LIST } from './waybills/api';

/**
 * The four panes stay mounted and are only hidden by style, so the same footer or button text can
 * exist several times; lookups have to be scoped to one pane.
 */
const pane = (status: string) => within(screen.getByTestId(`driver-waybill-tab-${status}`));
const cardsIn = (status: string) => screen.getByTestId(`driver-waybill-tab-${status}`).querySelectorAll('[data-testid=driver-waybill-card]');
/** The list requests of a path so far, as "status@offset". */
const asked = (path = DRIVER_WAYBILL_LIST) => fakeLog.find(path).map((e) => `${e.query.status}@${e.query.offset}`);
/**
 * Follows the order of the tabs, not of the status numbers: 运输中 is 1, 未支付 3, 已支付 2 and 已取消 0.
 */
const FIRST_PAGES = ['1@0', '3@0', '2@0', '0@0'];
const later = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function open(store: Record<string, unknown> = DRIVER) {
  // Gives a test the same handle through which the home switches between own and fleet waybills.
  const ref = createRef<WaybillScreenState>();
  const view = await renderPage(<WaybillScreen ref={ref} />, { store });
  return { ...view, ref };
}

async function openTab(user: Awaited<ReturnType<typeof open>>['user'], title: string) {
  await user.click(screen.getByText(title, { selector: '.adm-tabs-tab' }));
}

let restore: () => void;
beforeEach(() => {
  restore = layOut();
});
afterEach(() => restore());

describe('WaybillScreen', () => {
  it('opens with the four tabs empty and asks for their first pages 500 ms later, signed, in tab order', async () => {
    const times: number[] = [];
    server.use(
      http.get(`*${DRIVER_WAYBILL_LIST}`, () => {
        times.push(performance.now());
        // A handler that returns nothing passes the request on to the next matching one, so the
        // time is noted and the seeded answer still comes.
        return undefined;
      }),
    );
    const before = performance.now();
    await open();
    // Only the first four entries are compared, because a full first page can bring a request for
    // the next one right behind them.
    await waitFor(() => expect(asked().slice(0, 4)).toEqual(FIRST_PAGES));
    // Checks the 500 ms delay with 20 ms of slack for timer and clock differences.
    expect(times[0] - before).toBeGreaterThanOrEqual(480);
    for (const entry of fakeLog.find(DRIVER_WAYBILL_LIST).slice(0, 4)) {
      expect(entry.query).toMatchObject({ limit: '10', offset: '0', token: 'd-0002' });
      expect(entry.signOk).toBe(true);
    }
    await waitFor(() => expect(cardsIn('1')).toHaveLength(10));
    expect(screen.getAllByText(/./, { selector: '.adm-tabs-tab' }).map((t) => t.textContent)).toEqual(['运输中', '未支付', '已支付', '已取消']);
  });

  it('a short first page is followed by one more request on pull-up, whose empty answer ends the list', async () => {
    // Four rows are fewer than the page size of 10, yet a first page of that length leaves the
    // list open for another request.
    const rows = Array.from({ length: 4 }, (_, i) => ({ id: `s-${i}`, goodsName: `货${i}` }));
    server.use(signedGet(DRIVER_WAYBILL_LIST, (p) => ok({ list: p.status === '1' && p.offset === '0' ? rows : [] })));
    await open();
    await waitFor(() => expect(cardsIn('1')).toHaveLength(4));
    expect(pane('1').getByText('上拉加载')).toBeInTheDocument();
    pullUp(screen.getByTestId('driver-waybill-list-1'));
    // The offset moves on by the page size and not by the rows received, so it is 10 after 4 rows.
    await waitFor(() => expect(asked()).toContain('1@10'));
    expect(await pane('1').findByText('没有更多')).toBeInTheDocument();
    expect(cardsIn('1')).toHaveLength(4);
  });

  it('a later page of 10 keeps loading more open, one of 9 ends it', async () => {
    // Offsets 0, 10 and 20 bring 10, 10 and 9 rows, 29 in all.
    const page = (offset: string) => (offset === '0' ? 10 : offset === '10' ? 10 : 9);
    server.use(
      signedGet(DRIVER_WAYBILL_LIST, (p) => ok({ list: p.status === '1' ? Array.from({ length: page(p.offset) }, (_, i) => ({ id: `${p.offset}-${i}` })) : [] })),
    );
    await open();
    await waitFor(() => expect(cardsIn('1')).toHaveLength(10));
    // full pages come while the footer is in view
    await waitFor(() => expect(cardsIn('1')).toHaveLength(29));
    // The 9 rows at offset 20 end the list, so no request for offset 30 follows.
    expect(asked().filter((a) => a.startsWith('1@'))).toEqual(['1@0', '1@10', '1@20']);
    expect(await pane('1').findByText('没有更多')).toBeInTheDocument();
  });

  it('"车队" empties the tabs at once and loads the fleet 500 ms later; a late own answer is dropped; waybillflush brings back the own waybills', async () => {
    // Keeps the own first pages unanswered across the switch to the fleet, which makes them late
    // answers to requests sent before a reset.
    const held = holdAnswers('get', DRIVER_WAYBILL_LIST);
    const { ref } = await open(DRIVER_OWNER);
    await waitFor(() => expect(held.asked()).toBe(4));
    const times: number[] = [];
    server.use(
      http.get(`*${FLEET_WAYBILL_LIST}`, () => {
        times.push(performance.now());
        return undefined;
      }),
    );
    const before = performance.now();
    act(() => ref.current?.resetLoadData({ isDriver: false }));
    expect(cardsIn('1')).toHaveLength(0);
    await waitFor(() => expect(asked(FLEET_WAYBILL_LIST).slice(0, 4)).toEqual(FIRST_PAGES));
    expect(times[0] - before).toBeGreaterThanOrEqual(480);
    // …03's fleet: 14 waybills of …02 and 2 of a driver without an account
    await waitFor(() => expect(cardsIn('1')).toHaveLength(16));
    // the own first pages answer only now: the fleet's tabs keep what the fleet brought
    held.answer();
    // Gives the late answers time to arrive; had they been taken, the counts below would change.
    await later(100);
    expect(cardsIn('1')).toHaveLength(16);
    expect(cardsIn('3')).toHaveLength(3);
    // Remembered to show that the flush sends nothing more to the fleet's path.
    const fleetRequests = fakeLog.find(FLEET_WAYBILL_LIST).length;

    // The listener resets without options, and that means the driver's own waybills, whatever was
    // shown before.
    act(() => bus.emit('waybillflush', 'success'));
    expect(cardsIn('1')).toHaveLength(0);
    // The own path now holds two rounds of first pages: the held ones from opening and those after
    // the flush.
    await waitFor(() => expect(asked().filter((a) => a.endsWith('@0'))).toEqual([...FIRST_PAGES, ...FIRST_PAGES]));
    await waitFor(() => expect(cardsIn('1')).toHaveLength(2));
    expect(fakeLog.find(FLEET_WAYBILL_LIST)).toHaveLength(fleetRequests);
  });

  it('a refused first page shows its message, then the error view, whose retry asks offset 0 again', async () => {
    let refuse = true;
    // The flag is read at each request, so this one handler refuses the first load and answers the
    // retry once the flag is cleared.
    server.use(signedGet(DRIVER_WAYBILL_LIST, (p) => (refuse && p.status === '2' ? fail('系统繁忙') : ok({ list: p.status === '2' ? [{ id: 'p-1' }] : [] }))));
    // The spy still calls the real toast; it has to be set before opening to see the message of
    // the first load.
    const toast = vi.spyOn(EasyLoading, 'showToast');
    const { user } = await open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('系统繁忙'));
    await openTab(user, '已支付');
    const retry = await pane('2').findByText('重新加载');
    refuse = false;
    await user.click(retry);
    await waitFor(() => expect(cardsIn('2')).toHaveLength(1));
    // A refused page does not move the offset on, so the retry starts at 0 again.
    expect(asked().filter((a) => a.startsWith('2@'))).toEqual(['2@0', '2@0']);
  });

  it('an empty first page shows the empty view; its button asks offset 0 again', async () => {
    server.use(signedGet(DRIVER_WAYBILL_LIST, () => ok({ list: [] })));
    const { user } = await open();
    // Found while its tab is still hidden, as text lookups do not look at visibility.
    expect(await pane('0').findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    await openTab(user, '已取消');
    await user.click(pane('0').getByText('重新加载'));
    await waitFor(() => expect(asked().filter((a) => a.startsWith('0@'))).toEqual(['0@0', '0@0']));
  });

  it('draws each card: goods, net amount, tag, route dates, consignor line and the tab\'s button', async () => {
    // Month 2 is March. The card shows it without padding as 3月5日, while the detail page writes
    // 03月05日.
    const march5 = new Date(2026, 2, 5, 9, 30).getTime();
    const transit = [
      // net 3000 − 1000.5 − 0 − 50 + 0
      { id: 't-1', goodsName: '', goodsNames: ['煤', '焦炭'], weight: 30.5, volume: 12, freight: 3000, prePayFreight: 1000.5, goodsDamage: 0, cutPayment: 50, driverPrePay: 0, loadingArea: '徐州', loadingDate: march5, unloadingArea: '上海', unloadingTime: '随时卸货', consignorName: '王总', consignorCompanyName: null },
      { id: 't-2', goodsName: '钢材', freight: 3000, isLoaded: 0, loadingTime: '今天', consignorName: '赵总', consignorCompanyName: '华通' },
    ];
    // The freight may come as text, and '-12.345' is cut toward zero to -12.34 rather than rounded
    // to -12.35. The second row has no amounts at all and shows 0.
    const unpaid = [
      { id: 'u-1', goodsName: '水泥', freight: '-12.345', consignorName: '钱总', consignorCompanyName: '远大' },
      { id: 'u-2', goodsName: '化肥', consignorName: '孙总', consignorCompanyName: '' },
    ];
    server.use(signedGet(DRIVER_WAYBILL_LIST, (p) => ok({ list: p.status === '1' ? transit : p.status === '3' ? unpaid : [] })));
    const { user } = await open();
    await waitFor(() => expect(cardsIn('1')).toHaveLength(2));
    const [first, second] = [...cardsIn('1')].map((c) => within(c as HTMLElement));
    // The goodsName is empty here, and the list of names is drawn joined by "|".
    expect(first.getByText('煤|焦炭')).toBeInTheDocument();
    expect(first.getByText('专线')).toBeInTheDocument();
    expect(first.getByText('30.5吨12方')).toBeInTheDocument();
    expect(first.getByTestId('net-amount')).toHaveTextContent('¥1949.5');
    expect(first.getByText('3月5日')).toBeInTheDocument();
    expect(first.getByText('随时卸货')).toBeInTheDocument();
    // The space between name and company stays even without a company. Text matching trims it, so
    // the raw textContent is compared.
    expect(first.getByText('王总', { exact: false }).textContent).toBe('王总 ');
    // no isLoaded: unload
    expect(first.getByRole('button', { name: '卸车' })).toBeInTheDocument();
    // Amounts absent from the record count as 0, which leaves the whole freight.
    expect(second.getByTestId('net-amount')).toHaveTextContent('¥3000');
    expect(second.queryByText('专线')).toBeNull();
    expect(second.getByText('今天')).toBeInTheDocument();
    expect(second.getByText('赵总 华通')).toBeInTheDocument();
    // An isLoaded of 0 still has to be loaded, whereas the first card, without the field, offers
    // unloading.
    expect(second.getByRole('button', { name: '装车' })).toBeInTheDocument();

    await openTab(user, '未支付');
    await waitFor(() => expect(cardsIn('3')).toHaveLength(2));
    const [third, fourth] = [...cardsIn('3')].map((c) => within(c as HTMLElement));
    // The unpaid tab joins name and company with "|" where the transit tab uses a space; an empty
    // company drops the sign, as the next card shows.
    expect(third.getByText('钱总|远大')).toBeInTheDocument();
    expect(third.getByTestId('net-amount')).toHaveTextContent('¥-12.34');
    expect(fourth.getByText('孙总')).toBeInTheDocument();
    expect(fourth.getByTestId('net-amount')).toHaveTextContent('¥0');

    await user.click(third.getByRole('button', { name: '申诉' }));
    await waitFor(() => expect(navigator.top()?.name).toBe('UploadEvidence'));
    expect(await screen.findByText('上传申诉', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // Returns the result that makes the detail page reload its tail records; here it must cause no
    // request.
    act(() => void navigator.pop('update'));
    // the unpaid list does not change after an appeal
    await later(50);
    expect(asked().filter((a) => a.startsWith('3@'))).toEqual(['3@0']);

    await user.click(third.getByText('水泥'));
    await waitFor(() => expect(navigator.top()?.name).toBe('WaybillDetailsPage'));
  });

  it('built hidden with the home, pages on once its tab is shown and scrolled to the end', async () => {
    // The home mounts the waybill tab before it is shown, so its first pages load in the
    // background.
    const { user } = await renderPage(<DriverIndexPage />, { store: DRIVER, name: 'route_driver_main' });
    await waitFor(() => expect(asked().slice(0, 4)).toEqual(FIRST_PAGES));
    const list = screen.getByTestId('driver-waybill-list-1');
    // the first page comes while the tab is hidden, which draws none of its rows
    await later(100);
    expect(cardsIn('1')).toHaveLength(0);
    // Scrolling the hidden list must not ask for a page; paging starts only after the tab has been
    // opened.
    await scrollList(list, 'top');
    expect(asked()).not.toContain('1@10');
    await user.click(screen.getByRole('tab', { name: '运单' }));
    await waitFor(() => expect(cardsIn('1')).toHaveLength(10));
    await scrollList(list, 'end');
    await waitFor(() => expect(asked()).toContain('1@10'));
    // The 10 rows of the first page plus 4 from offset 10.
    await waitFor(() => expect(cardsIn('1')).toHaveLength(14));
  });

  it('removes its waybillflush listener when it goes', async () => {
    const view = await open();
    // Counts first pages only, so a request for a further page of a full tab does not disturb the
    // comparison.
    const firstPages = () => asked().filter((a) => a.endsWith('@0'));
    await waitFor(() => expect(firstPages()).toEqual(FIRST_PAGES));
    view.unmount();
    act(() => bus.emit('waybillflush', 'success'));
    // Longer than the 500 ms reset delay, so a listener or timer left behind would have sent its
    // requests by now.
    await later(600);
    expect(firstPages()).toEqual(FIRST_PAGES);
  });
});
