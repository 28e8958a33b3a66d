/*
 * Drives the three-tab waybill list through pull-downs and scrolling, against a fake server whose
 * request log is the main evidence. A typical case sets the answers, renders the page, pulls one
 * tab and then checks both the cards in that tab and the "status@offset" strings sent. The cases
 * fix when a request may go out, how each tab's offset moves, and what ends a list or leaves it
 * open. Later cases cover failures, the page inside the carrier home, and returning from a detail.
 */
import { within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { fail, ok, signedGet } from '../../../fake/http';
import { server } from '../../../fake/node';
import { act, findToast, layOut, pullDown, pullUp, renderPage, screen, scrollList, waitFor } from '../../../test/helpers';
import { CARRIER } from '../../../test/testStore';
import { navigator } from '../../ui/navigator';
import ActualIndexPage from '../ActualIndexPage';
import ActualWaybill from '../ActualWaybill';
import { ACTUAL_WAYBILL_DETAIL, ACTUAL_WAYBILL_LIST } from './api';


/**
 * Maps each visible title to the suffix of its test ids. The page builds them with `status ||
 * 'all'`, so the unfiltered tab, whose status is empty, is found under "all".
 */
const TAB_IDS = { 全部运单: 'all', 运输中: '1', 已送达: '2' } as const;
type Tab = keyof typeof TAB_IDS;
const listOf = (tab: Tab) => screen.getByTestId(`actual-waybill-list-${TAB_IDS[tab]}`);
/**
 * Counts cards inside one pane only, because all three panes stay mounted and the inactive ones
 * are merely hidden. The queryAll form gives an empty array when there are none, which lets a test
 * expect length 0.
 */
const cardsIn = (tab: Tab) => within(screen.getByTestId(`actual-waybill-tab-${TAB_IDS[tab]}`)).queryAllByTestId('actual-waybill-card');
/** The list requests so far, as "status@offset". */
const asked = () => fakeLog.find(ACTUAL_WAYBILL_LIST).map((e) => `${e.query.status}@${e.query.offset}`);
/**
 * `from` shifts the ids and place names so that pages do not overlap: rows(10, 10) runs from r-10
 * to r-19. Ten rows make a full page, as the page's limit is 10.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r-${from + i}`, loadingArea: `起点${from + i}`, unloadingArea: '终点' }));

/** A platform whose answers for each "status@offset" are given; any other page is empty. */
function answers(pages: Record<string, unknown[]>) {
  server.use(signedGet(ACTUAL_WAYBILL_LIST, (p) => ok(pages[`${p.status}@${p.offset}`] ?? [])));
}

async function open() {
  const view = await renderPage(<ActualWaybill />, { store: CARRIER });
  await screen.findByText('全部运单', { selector: '.adm-tabs-tab' });
  return view;
}

/**
 * The selector limits the match to tab titles, so the same words elsewhere on the page cannot be
 * clicked by mistake.
 */
async function showTab(user: Awaited<ReturnType<typeof open>>['user'], tab: Tab) {
  await user.click(screen.getByText(tab, { selector: '.adm-tabs-tab' }));
}

let restore: () => void;
beforeEach(() => {
  restore = layOut();
});
afterEach(() => restore());

describe('ActualWaybill', () => {
  it('sends nothing on opening; a pull-down on "运输中" asks its first page, signed, and shows the rows', async () => {
    const { user } = await open();
    expect(screen.getAllByText(/./, { selector: '.adm-tabs-tab' }).map((t) => t.textContent)).toEqual(['全部运单', '运输中', '已送达']);
    // Leaves time for a request made on opening to reach the log; checked at once, the empty log
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toEqual([]);

    await showTab(user, '运输中');
    pullDown(listOf('运输中'));
    await waitFor(() => expect(cardsIn('运输中').length).toBeGreaterThan(0));
    const entry = fakeLog.last(ACTUAL_WAYBILL_LIST)!;
    expect(entry.query).toMatchObject({ limit: '10', offset: '0', status: '1', token: 'a-0004' });
    expect(entry.signOk).toBe(true);
    // the seeded carrier has five waybills in transit: a short first page ends the list
    expect(cardsIn('运输中')).toHaveLength(5);
    expect(within(screen.getByTestId('actual-waybill-tab-1')).getByText('没有更多')).toBeInTheDocument();
    expect(cardsIn('全部运单')).toHaveLength(0);
  });

  it('shows a row: route, goods, weight and handling, the driver and his vehicle type, else its length', async () => {
    answers({
      '@0': [
        { id: 'x1', loadingArea: '徐州', unloadingArea: '上海', goodsName: '钢材', weight: 30.5, handlingMode: '一装一卸', driverName: '赵师傅', vehicleType: '重型半挂牵引车', vehicleLength: '13米' },
        { id: 'x2', loadingArea: '临沂', unloadingArea: '南京', goodsName: '水泥', driverName: '钱师傅', vehicleLength: '9.6米' },
      ],
    });
    await open();
    pullDown(listOf('全部运单'));
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(2));
    const [first, second] = cardsIn('全部运单');
    expect(within(first).getByText('徐州 - 上海')).toBeInTheDocument();
    expect(within(first).getByText('30.5吨')).toBeInTheDocument();
    expect(within(first).getByText('重型半挂牵引车')).toBeInTheDocument();
    expect(within(first).queryByText('13米')).toBeNull();
    expect(within(second).getByText('9.6米')).toBeInTheDocument();
    // The second row has no weight, so neither a bare unit nor a printed null may appear in its
    // card.
    expect(second.textContent).not.toMatch(/吨|null|undefined/);
  });

  it('pages each tab on its own counter; an empty first page still moves its counter on', async () => {
    answers({ '2@0': rows(10), '2@10': rows(10, 10) });
    const { user } = await open();
    await showTab(user, '已送达');
    await scrollList(listOf('已送达'), 'top');
    pullDown(listOf('已送达'));
    await waitFor(() => expect(cardsIn('已送达')).toHaveLength(10));
    // Reaching the end asks for offset 10, whose ten further rows bring the list to 20.
    await scrollList(listOf('已送达'), 'end');
    await waitFor(() => expect(cardsIn('已送达')).toHaveLength(20));

    await showTab(user, '运输中');
    pullDown(listOf('运输中'));
    await waitFor(() => expect(asked()).toContain('1@0'));
    // No rows came for "1@0", yet the footer still offers loading more and the next pull asks
    // "1@10": an accepted answer advances the offset by a page whatever it holds.
    expect(await within(screen.getByTestId('actual-waybill-tab-1')).findByText('上拉加载')).toBeInTheDocument();
    pullUp(listOf('运输中'));
    await waitFor(() => expect(asked()).toContain('1@10'));
    // a pull-down starts that tab again from the first page (once the last one's header has gone)
    await act(() => new Promise((r) => setTimeout(r, 800)));
    pullDown(listOf('运输中'));
    await waitFor(() => expect(asked().filter((a) => a === '1@0')).toHaveLength(2));
    // The requests of "运输中" have left the other tab's sequence untouched, which shows that the
    // offsets are not shared.
    expect(asked().filter((a) => a.startsWith('2@'))).toEqual(['2@0', '2@10']);
  });

  it('a full page leaves loading more open; a short one ends it on that tab only', async () => {
    // Ten rows and then three: the second page is below the limit of 10, so the first tab ends at
    // 13. "运输中" gets a full first page and must stay open although the other tab has ended.
    answers({ '@0': rows(10), '@10': rows(3, 10), '1@0': rows(10, 100), '1@10': rows(10, 110) });
    const { user } = await open();
    await scrollList(listOf('全部运单'), 'top');
    pullDown(listOf('全部运单'));
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(10));
    expect(within(screen.getByTestId('actual-waybill-tab-all')).queryByText('没有更多')).toBeNull();
    await scrollList(listOf('全部运单'), 'end');
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(13));
    expect(asked()).toEqual(['@0', '@10']);
    expect(within(screen.getByTestId('actual-waybill-tab-all')).getByText('没有更多')).toBeInTheDocument();

    await showTab(user, '运输中');
    await scrollList(listOf('运输中'), 'top');
    pullDown(listOf('运输中'));
    await waitFor(() => expect(cardsIn('运输中')).toHaveLength(10));
    expect(within(screen.getByTestId('actual-waybill-tab-1')).queryByText('没有更多')).toBeNull();
  });

  it.each([
    ['a refused page', () => fail('查询失败'), '查询失败'],
    ['a reply of status 500', () => new HttpResponse(null, { status: 500 }), '请求错误'],
  ])('%s shows its toast and keeps the rows and the counter', async (_, failure, toast) => {
    // Read on every request, so one handler can serve the first page, fail the second and then
    // recover within the same test.
    let refuse = false;
    server.use(signedGet(ACTUAL_WAYBILL_LIST, (p) => (refuse ? failure() : ok(p.offset === '0' ? rows(10) : []))));
    await open();
    await scrollList(listOf('全部运单'), 'top');
    pullDown(listOf('全部运单'));
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(10));
    refuse = true;
    await scrollList(listOf('全部运单'), 'end');
    expect(await findToast(toast)).toBeInTheDocument();
    expect(cardsIn('全部运单')).toHaveLength(10);
    refuse = false;
    pullUp(listOf('全部运单'));
    // Offset 10 appears twice because the failed request did not advance the offset; moving on to
    // 20 would have skipped a page.
    await waitFor(() => expect(asked()).toEqual(['@0', '@10', '@10']));
  });

  it('works once shown though built hidden with the home: switch to it, pull down, scroll, the next page comes', async () => {
    // Here the list is mounted inside the home before its tab is chosen, so it starts without
    // being visible. Pulling and scrolling must still work after the switch.
    const { user } = await renderPage(<ActualIndexPage />, { store: CARRIER });
    await user.click(await screen.findByText('运单', { selector: '.adm-tab-bar-item-title' }));
    await scrollList(listOf('全部运单'), 'top');
    pullDown(listOf('全部运单'));
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(10));
    expect(asked()).toEqual(['@0']);
    await scrollList(listOf('全部运单'), 'end');
    // the seeded carrier has twelve waybills in all
    await waitFor(() => expect(cardsIn('全部运单')).toHaveLength(12));
    expect(asked()).toEqual(['@0', '@10']);
  });

  it('a row opens its detail; coming back leaves every tab as it was', async () => {
    const { user } = await open();
    pullDown(listOf('全部运单'));
    await waitFor(() => expect(cardsIn('全部运单').length).toBeGreaterThan(0));
    // Remembers the request count so that the end of the test can show that returning from the
    // detail asks for nothing again.
    const before = asked().length;
    await user.click(cardsIn('全部运单')[0]);
    expect(await screen.findByText('运单详情')).toBeInTheDocument();
    // The tapped row's id has to arrive as the detail request's waybillId.
    await waitFor(() => expect(fakeLog.last(ACTUAL_WAYBILL_DETAIL)?.query.waybillId).toBe('aw-a-0004-1'));
    navigator.pop();
    await waitFor(() => expect(screen.queryByText('运单详情')).toBeNull());
    expect(cardsIn('全部运单').length).toBeGreaterThan(0);
    expect(asked()).toHaveLength(before);
  });
});
