/*
 * Checks the home page that holds the consignor's tabs: which tab it opens on, what loads in the
 * background, and how the title and the action follow the tab. Tab labels are looked up by the tab
 * bar's class, because the same word can also stand in the title bar. The request log shows that
 * hidden tabs load early and that coming back to the cargo tab does not load it again.
 */
import { navigator } from '../ui/navigator';
import { describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { SocketUtils } from '../core/socket/SocketUtils';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import ConsignorIndexPage from './ConsignorIndexPage';

/**
 * The spy has to be in place before the render, since the page connects as it opens. It records
 * the call and lets it through.
 */
async function openHome() {
  const connect = vi.spyOn(SocketUtils.socketUtils, 'connect');
  const view = await renderPage(<ConsignorIndexPage />, { name: 'route_consignor_main', store: CONSIGNOR });
  return { ...view, connect };
}

/**
 * Takes the first title bar in the document, which is the home page's own as long as no other page
 * is open.
 */
const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;

describe('ConsignorIndexPage', () => {
  it('opens on "我的" while the cargo, empty-truck and waybill tabs already asked for their first pages, in tab order, and connects the push socket', async () => {
    const { connect } = await openHome();
    expect(title()).toBe('我的');
    expect(screen.getByTestId('consignor-tab-3')).toBeVisible();
    expect(screen.getByTestId('consignor-tab-0')).not.toBeVisible();
    // Listed in tab order; the cargo tab accounts for the first two paths, one for each of its
    // lists.
    const firstPages = ['/v2/consignor/goods/publishGoodsList', '/v2/consignor/goods/historyGoodsList', '/v1/consignor/emptyCargo/list', '/v1/consignor/waybill/list'];
    await waitFor(() => expect(fakeLog.all().filter((e) => firstPages.includes(e.path)).length).toBeGreaterThanOrEqual(firstPages.length));
    const asked = fakeLog.all().filter((e) => firstPages.includes(e.path));
    // The order is compared on the first four requests; the check after it then demands offset 0
    // of whatever else was logged for these paths.
    expect(asked.slice(0, firstPages.length).map((e) => e.path)).toEqual(firstPages);
    expect(asked.every((e) => e.query.offset === '0')).toBe(true);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('follows the tab with its title and action, and keeps each tab as it was left', async () => {
    const { user } = await openHome();
    await user.click(screen.getByText('货源', { selector: '.adm-tab-bar-item-title' }));
    expect(title()).toBe('货源');
    await screen.findAllByTestId('cargo-row');
    // Kept for the comparison after the round trip through the other tabs.
    const rows = screen.getAllByTestId('cargo-row').length;

    await user.click(screen.getByText('运单', { selector: '.adm-tab-bar-item-title' }));
    expect(title()).toBe('运单');
    expect(screen.getByText('搜索')).toBeVisible();
    await user.click(screen.getByText('空车', { selector: '.adm-tab-bar-item-title' }));
    // The holder of the action stays in the page on the empty-truck tab but has nothing in it.
    expect(screen.getByTestId('empty-action')).toBeEmptyDOMElement();

    await user.click(screen.getByText('货源', { selector: '.adm-tab-bar-item-title' }));
    expect(screen.getAllByTestId('cargo-row')).toHaveLength(rows);
    // Still one request after the return: the tab was hidden and not unmounted, so its list did
    // not start over.
    expect(fakeLog.find('/v2/consignor/goods/publishGoodsList')).toHaveLength(1);
  });

  it('on "货源" the action "发货" opens an empty publish form', async () => {
    const { user } = await openHome();
    await user.click(screen.getByText('货源', { selector: '.adm-tab-bar-item-title' }));
    await user.click(screen.getByText('发货'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('PublishedGoods'));
    expect(await screen.findByText('发布货源', { selector: '.adm-nav-bar-title' })).toBeVisible();
  });

  it('on "运单" the action "搜索" slides the waybill search in through the shared page push', async () => {
    // Watched, not replaced, so the search page really opens and its placeholder can be found.
    const push = vi.spyOn(NavigatorUtil, 'pushPage');
    const { user } = await openHome();
    await user.click(screen.getByText('运单', { selector: '.adm-tab-bar-item-title' }));
    await user.click(screen.getByText('搜索'));
    expect(await screen.findByPlaceholderText('请输入姓名、手机号或车牌号')).toBeVisible();
    expect(push).toHaveBeenCalledTimes(1);
    // The push must go to the shared navigator object, the same one this test imports, and not to
    // one of the page's own.
    expect(push.mock.calls[0][0]).toBe(navigator);
    push.mockRestore();
  });

  it('opens the message centre from the message icon', async () => {
    const { user } = await openHome();
    // The icon is found by its accessible label, so that label has to stay on the element that
    // takes the click.
    await user.click(screen.getByLabelText('消息'));
    expect(await screen.findByTestId('messages')).toBeVisible();
  });
});
