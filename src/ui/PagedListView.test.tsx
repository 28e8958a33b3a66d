/*
 * Drives real consignor pages against the fake server and judges paging by the offsets that reach
 * it, in order, alongside the rows drawn. The first group covers lists that load or reload while
 * out of sight and must page on once shown. The second covers a list whose short last page leaves
 * it waiting for a gesture, with pull-ups, pull-downs and a failing server.
 */
import { act, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { layOut, pullDown, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from './navigator';
import { ConsignorGoods } from '../consignor/ConsignorGoods';
import ConsignorIndexPage from '../consignor/ConsignorIndexPage';
import { bus } from '../core/EventBus';

const PUBLISHING = '/v2/consignor/goods/publishGoodsList';
const HISTORY = '/v2/consignor/goods/historyGoodsList';
const TRUCKS = '/v1/consignor/emptyCargo/list';

/**
 * Repeated requests stay in the result, so comparing the whole array catches a page asked for
 * twice as well as one never asked for.
 */
const offsets = (path: string) => fakeLog.find(path).map((e) => e.query.offset);
const rowsIn = (el: HTMLElement) => within(el).queryAllByTestId(/^(cargo|truck)-row$/);

let restore: () => void;
beforeEach(() => {
  // The layout is set up anew for each test, and the function it returns is called afterwards even
  // when the test fails.
  restore = layOut();
});
afterEach(() => restore());

describe('a list mounted while hidden', () => {
  // `next` is the offset of the second request and `rows` the total after it: 18 publishing rows
  // are a full page of 15 plus 3.
  it.each([
    { tab: '货源', list: 'publishing', path: PUBLISHING, next: '15', rows: 18 },
    { tab: '空车', list: 'consignor-tab-1', path: TRUCKS, next: '10', rows: 20 },
  ])('"$tab" of the consignor home, shown and scrolled to its end, asks for offset $next once', async ({ tab, list, path, next, rows }) => {
    const { user } = await renderPage(<ConsignorIndexPage />, { name: 'route_consignor_main', store: CONSIGNOR });
    const pane = screen.getByTestId(list);
    // the home opens on "我的": the list's first page arrives while its tab is hidden, which draws none of its rows
    await waitFor(() => expect(within(pane).queryByTestId('load-state')).toBeNull());
    // The answer is in by now, so having no rows here means drawing was held back, not that
    // loading is still under way.
    expect(rowsIn(pane)).toHaveLength(0);
    await waitFor(() => expect(fakeLog.find(HISTORY)).toHaveLength(1));
    await scrollList(pane, 'top');

    await user.click(screen.getByText(tab));
    await scrollList(pane, 'end');
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(rows));
    // Exactly two requests: the first page made while hidden is reused when the tab is shown, not
    // fetched again.
    expect(offsets(path)).toEqual(['0', next]);
  });

  it('a reload that lands under a covering page pages on once the list is shown again', async () => {
    await renderPage(<ConsignorGoods />, { store: CONSIGNOR });
    const pane = screen.getByTestId('publishing');
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(18));
    act(() => void navigator.push(<div>货源详情</div>, { name: 'cover' }));
    await waitFor(() => expect(pane).not.toBeVisible());

    bus.emit('goodslist', 'success');
    // Dropping from 18 rows to 15 shows that the reload replaced the list while it was covered,
    // and that the second page has not followed yet.
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(15));
    await scrollList(pane, 'top');
    act(() => navigator.pop());
    await scrollList(pane, 'end');
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(18));
    // The second "15" comes only after the cover is popped and the list scrolled to its end;
    // without it the list would be stuck at one page.
    expect(offsets(PUBLISHING)).toEqual(['0', '15', '0', '15']);
  });
});

describe('pull-ups and pull-downs on a list that never marks its end', () => {
  /** "发货历史" shown, with its 20 rows: a full page, then a short one that waits for a pull-up. */
  async function openHistory() {
    const { user } = await renderPage(<ConsignorGoods />, { store: CONSIGNOR });
    await user.click(screen.getByText('发货历史'));
    const pane = screen.getByTestId('history');
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(20));
    // This footer text appears only when more may follow, no request is out and the list is
    // stalled. Here the second page brought 5 rows, fewer than the limit.
    expect(within(pane).getByText('上拉加载')).toBeInTheDocument();
    expect(offsets(HISTORY)).toEqual(['0', '15']);
    // before any pull the time lines name a time rather than nothing
    for (const line of within(pane).getAllByText(/^更新于/)) expect(line.textContent).toMatch(/^更新于 \d\d:\d\d$/);
    return pane;
  }

  it('each pull-up asks for one page; one that starts away from the end asks for none', async () => {
    const pane = await openHistory();
    pullUp(pane);
    // The offset moves on by a whole page, from 15 to 30, although the page at 15 held only 5
    // rows.
    await waitFor(() => expect(offsets(HISTORY)).toEqual(['0', '15', '30']));
    // Waiting for the pull-up text matters because `load` ignores calls while a page request is
    // out.
    await waitFor(() => expect(within(pane).getByText('上拉加载')).toBeInTheDocument());

    await scrollList(pane, 'top');
    // Whether the end was in view is recorded when the gesture starts, so this one asks for
    // nothing however far it moves.
    pullUp(pane);
    // time for a request that should not come
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(offsets(HISTORY)).toEqual(['0', '15', '30']);
    await scrollList(pane, 'end');
    pullUp(pane);
    await waitFor(() => expect(offsets(HISTORY)).toEqual(['0', '15', '30', '45']));
  });

  it('a pull-down asks for the first page only', async () => {
    const pane = await openHistory();
    await scrollList(pane, 'top');
    pullDown(pane);
    // The refresh replaces all 20 rows with the first page. The list sits at its top with the
    // footer out of view, so the full page does not trigger a request for offset 15.
    await waitFor(() => expect(rowsIn(pane)).toHaveLength(15));
    expect(offsets(HISTORY)).toEqual(['0', '15', '0']);
  });

  it('under a failing server a pull-down still asks for the first page, and shows the error view', async () => {
    const pane = await openHistory();
    const asked: (string | null)[] = [];
    // A handler added here is tried before the existing ones, so `asked` holds only the requests
    // made after the list was opened.
    server.use(
      http.get(`*${HISTORY}`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('offset'));
        return new HttpResponse(null, { status: 500 });
      }),
    );
    await scrollList(pane, 'top');
    pullDown(pane);
    expect(await within(pane).findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    // An error counts as stalled, so the footer does not follow the failed refresh with a page
    // request of its own.
    expect(asked).toEqual(['0']);
  });
});
