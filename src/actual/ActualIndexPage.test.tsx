/*
 * Drives the carrier's home page with its four tabs and checks the title, the push connection, the
 * actions in the bar and a cargo list that loads out of sight. `openHome` starts each test by
 * spying on the socket and rendering the page with a carrier's store. Tests that need to see the
 * time before an answer hold that answer back first, since the page asks on opening. Company names
 * reach the title through the `actgoodsflush` event, which the tests also emit themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { act, holdAnswers, layOut, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CARRIER } from '../../test/testStore';
import { bus } from '../core/EventBus';
import { SocketUtils } from '../core/socket/SocketUtils';
import { navigator } from '../ui/navigator';
import ActualIndexPage from './ActualIndexPage';
import { CARRIER_GOODS_LIST_PATH } from './goods/api';

/**
 * Read from the navigation bar by class, because the same words also stand in the tab bar below.
 */
const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;
/**
 * The `queryAll` form returns an empty array when there are no rows, so a length can be checked
 * before the list has loaded.
 */
const rows = () => screen.queryAllByTestId('cargo-row');
const FIRST = '徐州顺达物流有限公司';

/**
 * The spies have to be in place before the page is rendered, since the connection is opened on
 * mounting. They still call the real methods.
 */
async function openHome() {
  const connect = vi.spyOn(SocketUtils.socketUtils, 'onConnect');
  const dispose = vi.spyOn(SocketUtils.socketUtils, 'dispose');
  const view = await renderPage(<ActualIndexPage />, { name: 'route_actual_main', store: CARRIER });
  // The selector limits the match to tab labels; "运单" can stand in the title at the same time, and
  // a plain text search would then find two elements.
  const tab = (label: string) => view.user.click(screen.getByText(label, { selector: '.adm-tab-bar-item-title' }));
  return { ...view, connect, dispose, tab };
}

describe('ActualIndexPage', () => {
  it('builds the four tabs at once, shows "货源" until the companies come, then the first company, and holds the push connection while it lives', async () => {
    // Holding the company answer freezes the page in its first state, so the "货源" title can be
    // seen before a company name replaces it.
    const held = holdAnswers('get', '/v1/app/practical/goods/companys');
    const { connect, dispose } = await openHome();
    expect(title()).toBe('货源');
    expect(screen.getByTestId('actual-tab-0')).toBeVisible();
    // The other tabs are hidden but already mounted, which the checks for content below rely on.
    for (const i of [1, 2, 3]) expect(screen.getByTestId(`actual-tab-${i}`)).not.toBeVisible();
    expect(screen.getByTestId('actual-tab-1')).not.toBeEmptyDOMElement();
    expect(screen.getByTestId('actual-tab-3')).not.toBeEmptyDOMElement();
    expect(connect).toHaveBeenCalledTimes(1);
    held.answer();
    await waitFor(() => expect(title()).toBe(FIRST));
    expect(screen.getAllByText('货源', { selector: '.adm-tab-bar-item-title' })).toHaveLength(1);

    expect(dispose).not.toHaveBeenCalled();
    // Replacing the whole stack unmounts the home page, and that must close the connection exactly
    // once.
    act(() => void navigator.replaceAll(<div>next</div>, { name: 'route_login' }));
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the company name through other tabs, takes a later one from the event, and ignores an empty one', async () => {
    const { tab } = await openHome();
    await waitFor(() => expect(title()).toBe(FIRST));
    await tab('运单');
    expect(title()).toBe('运单');
    // The name arrives while "运单" is shown: the title must not change now, but the name has to be
    // remembered for the return to "货源".
    act(() => bus.emit('actgoodsflush', '新公司'));
    expect(title()).toBe('运单');
    await tab('我的');
    expect(title()).toBe('我的');
    await tab('货源');
    expect(title()).toBe('新公司');
    // Neither an empty name nor an event without a value may wipe out the company already shown.
    act(() => bus.emit('actgoodsflush', ''));
    act(() => bus.emit('actgoodsflush'));
    expect(title()).toBe('新公司');
  });

  it('"添加" stands on "熟车" only and opens the platform-driver search; the title opens the company sheet on "货源" only', async () => {
    const { user, tab } = await openHome();
    await waitFor(() => expect(title()).toBe(FIRST));
    expect(screen.queryByText('添加')).not.toBeInTheDocument();
    await tab('熟车');
    await user.click(screen.getByText('添加'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('ActualPracticeCarSearch'));
    act(() => void navigator.pop());
    expect(title()).toBe('熟车');

    for (const label of ['运单', '我的']) {
      await tab(label);
      // The selector picks the label inside the bar's title, not the tab of the same name;
      // pressing it must leave the page stack as it is.
      await user.click(screen.getByText(label, { selector: '.adm-nav-bar-title *' }));
      expect(navigator.names()).toEqual(['route_actual_main']);
    }
    await tab('货源');
    // On "货源" the title is a button labelled with the company, so the company must have loaded
    // before it can be found by that name.
    await user.click(screen.getByRole('button', { name: FIRST }));
    expect(await screen.findByTestId('company-sheet')).toBeInTheDocument();
  });

  describe('a cargo list that loaded while its tab was hidden', () => {
    let restore: () => void;
    beforeEach(() => {
      // `layOut` returns the function that undoes it; running that after each test keeps the
      // layout from reaching later ones.
      restore = layOut();
    });
    afterEach(() => restore());

    it('pages on once shown again, and keeps its rows through the tab changes', async () => {
      const held = holdAnswers('get', CARRIER_GOODS_LIST_PATH);
      const { tab } = await openHome();
      // The request must be under way before the tab changes, otherwise the answer might not be
      // the one that arrives while the list is hidden.
      await waitFor(() => expect(held.asked()).toBe(1));
      await tab('运单');
      held.answer();
      await waitFor(() => expect(rows()).toHaveLength(10));
      const list = screen.getByTestId('actual-goods-list');
      expect(list).not.toBeVisible();
      // Gives a hidden list 50 ms in which it could wrongly ask for more; the log must still show
      // the single first request.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(fakeLog.find(CARRIER_GOODS_LIST_PATH)).toHaveLength(1);

      await tab('货源');
      // Scrolling to the end asks for offset 10, the number of rows already there; 3 more rows
      // arrive and make 13.
      await scrollList(list, 'end');
      await waitFor(() => expect(rows()).toHaveLength(13));
      expect(fakeLog.find(CARRIER_GOODS_LIST_PATH).map((e) => e.query.offset)).toEqual(['0', '10']);

      // Leaving and returning must neither rebuild the list nor reload it: the 13 rows stay and
      // the log still counts two requests.
      await tab('熟车');
      await tab('货源');
      expect(rows()).toHaveLength(13);
      expect(fakeLog.find(CARRIER_GOODS_LIST_PATH)).toHaveLength(2);
    });
  });
});
