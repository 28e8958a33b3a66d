/*
 * Mounts the consignor's two-tab cargo page and checks it from both ends: what a pane shows, and
 * which requests reached the mock server. Both panes are in the document at once, so rows are
 * looked up per pane, while requests are counted by path in the shared log. A test that needs a
 * special answer puts its own handler in front of the usual ones with `server.use`; the others
 * rely on the fake server's data, where the first cargo on offer has the id g-1001. A reload shows
 * up as a second request with offset 0.
 */
import { within } from '@testing-library/react';
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, holdAnswers, layOut, pullUp, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { setWeChat } from '../platform/wechat';
import { recordingWeChat } from '../../fake/platform/wechat';
import { ConsignorGoods } from './ConsignorGoods';
import { CONSIGNOR } from '../../test/testStore';

/**
 * UTF-8 matters because the signed text holds Chinese characters, and the hex digits are upper
 * case because the comparison with `query.sign` is exact.
 */
const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

const PUBLISHING = '/v2/consignor/goods/publishGoodsList';
const HISTORY = '/v2/consignor/goods/historyGoodsList';

const open = () => renderPage(<ConsignorGoods />, { store: CONSIGNOR });
/**
 * Hidden or shown, both panes hold elements with the test id cargo-row, so a query on the whole
 * screen would mix the two lists.
 */
const pane = (id: 'publishing' | 'history') => within(screen.getByTestId(id));
/**
 * Offsets come back in log order and as strings, since they are read from the query: ['0', '0']
 * means a first load and a reload, ['0', '15'] a first load and a load-more.
 */
const offsets = (path: string) => fakeLog.find(path).map((e) => e.query.offset);


/**
 * Sends the JSON as a plain text body, so the client has to parse it without the help of a JSON
 * content type.
 */
const envelope = (body: unknown) => HttpResponse.text(JSON.stringify(body));
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

// `??=` fills in a method just where the environment has none, so a real implementation would stay
// in place.
beforeAll(() => {
  // the pull-down gesture captures the pointer, which jsdom does not implement
  HTMLElement.prototype.setPointerCapture ??= () => undefined;
  HTMLElement.prototype.releasePointerCapture ??= () => undefined;
  HTMLElement.prototype.hasPointerCapture ??= () => false;
});

describe('ConsignorGoods', () => {
  it('asks for both lists by signed GETs of 15 rows from offset 0, signed as the rule says', async () => {
    await open();
    // Both lists load when the page opens, although the history tab is hidden. The publishing list
    // asks first, so waiting for the history request covers both.
    await waitFor(() => expect(fakeLog.find(HISTORY)).toHaveLength(1));
    for (const path of [PUBLISHING, HISTORY]) {
      const { query, signOk } = fakeLog.find(path)[0];
      expect(query).toMatchObject({ limit: '15', offset: '0', token: 'c-0001' });
      // The signed text is the path, the parameters in alphabetical order and the salt put
      // straight after the last value. The user name goes in unescaped, and `sign` itself takes no
      // part.
      const text = `${path}?limit=15&offset=0&timestamp=1700000000&token=c-0001&userName=徐州货主${import.meta.env.VITE_SIGN_SALT}`;
      expect(query.sign).toBe(md5Hex(text));
      expect(signOk).toBe(true);
    }
    expect(await pane('publishing').findAllByTestId('cargo-row')).toHaveLength(15);
  });

  it('a refused first page shows its message and the error view, whose retry loads the list', async () => {
    let refuse = true;
    server.use(
      http.get(`*${PUBLISHING}`, async ({ request }) => {
        // Returning nothing from an msw resolver passes the request on to the next matching
        // handler, here the usual one, which answers with rows. Clearing `refuse` is therefore all
        // the retry needs.
        if (!refuse) return;
        // The refused request ends in this handler, so it is logged by hand; together with the
        // retry, which the usual handler logs, the count at the end of the test comes to 2.
        fakeLog.add({ method: 'GET', path: PUBLISHING, url: request.url, query: {}, body: {}, params: {} });
        // after the other tab's answer, whose overlay would close the toast
        await later(150);
        return envelope({ code: 1, msg: '登录已过期' });
      }),
    );
    const { user } = await open();
    await findToast('登录已过期');
    expect(await pane('publishing').findByText('加载失败，请轻触重试!')).toBeVisible();
    refuse = false;
    await user.click(pane('publishing').getByText('重新加载'));
    expect(await pane('publishing').findAllByTestId('cargo-row')).toHaveLength(15);
    expect(fakeLog.find(PUBLISHING)).toHaveLength(2);
  });

  it('shows the empty view for a consignor without cargo on offer; its retry asks for page 0 again', async () => {
    // `searchParams.get` gives null for a missing parameter, hence the type.
    const asked: (string | null)[] = [];
    server.use(
      http.get(`*${PUBLISHING}`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('offset'));
        return envelope({ code: 0, msg: '', data: [] });
      }),
    );
    const { user } = await open();
    await user.click(await pane('publishing').findByText('暂无相关数据,轻触重试~'));
    // Two requests for offset 0: the opening one and the one caused by tapping the empty text. The
    // second answer is empty too, so the same view has to come back.
    await waitFor(() => expect(asked).toEqual(['0', '0']));
    await waitFor(() => expect(screen.getByTestId('publishing')).toHaveTextContent('暂无相关数据'));
  });

  describe('rows', () => {
    beforeEach(() => {
      // `extra` is spread last, so it overrides the defaults; a row that does not set `order`
      // counts as not taken.
      const row = (id: string, extra: Record<string, unknown>) => ({
        id,
        loadingArea: '徐州市铜山区',
        unloadingArea: '上海市浦东新区',
        goodsName: '钢材',
        weight: 30,
        volume: 12.5,
        vehicleType: '重型厢式货车',
        vehicleLength: '13米',
        order: 0,
        orderWeight: 0,
        orderVolume: 0,
        contact: 2,
        look: 7,
        ...extra,
      });
      // Three cases: a averages 3600 / 3 = 1200, shown without decimals, and was taken; b averages
      // 2401 / 2 = 1200.5, shown with two decimals; c has neither offers nor carriers, so its
      // optional lines must be missing.
      const rows = [
        row('a', { bargain: 3, bargainSum: 3600, order: 2, orderWeight: 20.5 }),
        row('b', { bargain: 2, bargainSum: 2401 }),
        row('c', { bargain: 0, bargainSum: 0 }),
      ];
      server.use(
        http.get(`*${PUBLISHING}`, () => envelope({ code: 0, msg: '', data: rows })),
        http.get(`*${HISTORY}`, () => envelope({ code: 0, msg: '', data: rows })),
      );
    });

    it('"发货中" shows the offer line only with offers, its average cut to cents', async () => {
      await open();
      const [a, b, c] = await pane('publishing').findAllByTestId('cargo-row');
      expect(a).toHaveTextContent('徐州市铜山区 - 上海市浦东新区');
      expect(a).toHaveTextContent('钢材 30吨12.5方 | 重型厢式货车 13米');
      expect(a).toHaveTextContent('报价3次 均价1200元');
      // The carried volume is 0 and leaves no trace in the text, which ends after the 20.5 tons.
      expect(a).toHaveTextContent('已承运2次20.5吨');
      expect(b).toHaveTextContent('报价2次 均价1200.50元');
      expect(c).not.toHaveTextContent('报价');
      // The counts are separate spans with no space between them, so their texts run together.
      expect(c).toHaveTextContent('已联系2次已查看7次');
    });

    it('"发货历史" shows the carried line only when the cargo was taken', async () => {
      await open();
      // Row b is skipped: like c it was not taken, so it would add no case here.
      const [a, , c] = await pane('history').findAllByTestId('cargo-row');
      expect(a).toHaveTextContent('承运：2次,20.5吨');
      expect(c).not.toHaveTextContent('承运：');
      expect(c).toHaveTextContent('已联系：2次已查看：7次');
    });
  });

  describe('paging', () => {
    let restore: () => void;
    beforeEach(() => {
      // `layOut` returns its own undo. It runs after each test of this group, because tests
      // outside it count on first pages alone, such as offsets ['0', '0'] after a reload.
      restore = layOut();
    });
    afterEach(() => restore());

    it('"发货中" loads the second page and marks the end; "发货历史" does not mark it', async () => {
      const { user } = await open();
      // 18 rows are a full page of 15 and a second one of 3. Fewer rows than the limit end this
      // list, so no request for offset 30 follows.
      await waitFor(() => expect(pane('publishing').getAllByTestId('cargo-row')).toHaveLength(18));
      expect(offsets(PUBLISHING)).toEqual(['0', '15']);
      expect(pane('publishing').getByText('没有更多')).toBeInTheDocument();

      // the hidden tab asks for more once it is shown
      await user.click(screen.getByText('发货历史'));
      // 20 rows are 15 and 5. That second page is short as well, yet no end mark appears, because
      // the history list is set up with `endMark: 'never'`.
      await waitFor(() => expect(pane('history').getAllByTestId('cargo-row')).toHaveLength(20));
      expect(pane('history').queryByText('没有更多')).toBeNull();
      // after a short page the history waits for the next pull-up instead of asking on and on
      expect(pane('history').getByText('上拉加载')).toBeInTheDocument();
      // The next offset is 30, not 20: it moves by the page size, whatever number of rows the
      // short page brought.
      pullUp(screen.getByTestId('history'));
      await waitFor(() => expect(offsets(HISTORY)).toEqual(['0', '15', '30']));
    });

    it('a reload while a load-more is under way does not append that page', async () => {
      let hold: (() => void) | undefined;
      // A promise resolved from outside: the handler waits on it until the test calls `hold`.
      const held = new Promise<void>((resolve) => (hold = resolve));
      const asked: (string | null)[] = [];
      server.use(
        http.get(`*${PUBLISHING}`, async ({ request }) => {
          const offset = new URL(request.url).searchParams.get('offset');
          // Noted before the wait, so a held request already counts as asked.
          asked.push(offset);
          // only the first load-more is held
          if (offset === '15' && asked.filter((o) => o === '15').length === 1) await held;
          return undefined;
        }),
      );
      await open();
      await waitFor(() => expect(asked).toEqual(['0', '15']));
      // Emitted while the page for offset 15 is still held, so the reload overtakes it.
      bus.emit('goodslist', 'success');
      await waitFor(() => expect(asked).toEqual(['0', '15', '0']));
      await waitFor(() => expect(pane('publishing').getAllByTestId('cargo-row')).toHaveLength(15));
      hold?.();
      // the held page 15 was dropped; the new generation loads its own second page once
      await waitFor(() => expect(pane('publishing').getAllByTestId('cargo-row')).toHaveLength(18));
      // A page appended by mistake would arrive late; the pause gives it time to show before the
      // rows are counted again.
      await later(200);
      expect(pane('publishing').getAllByTestId('cargo-row')).toHaveLength(18);
      // The second '15' belongs to the reloaded list. It is not held, because the handler's
      // condition is true for the first such request alone.
      expect(asked).toEqual(['0', '15', '0', '15']);
    });
  });

  it('cancelling a cargo sends its id, then reloads "发货中" from page 0 and leaves "发货历史" alone', async () => {
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    // The history's first request must be in the log before the cancel; otherwise the count of 1
    // below could not tell "no reload" from a first load that came late.
    await waitFor(() => expect(fakeLog.find(HISTORY)).toHaveLength(1));
    // The first div inside a row is its route line, used here to tell one cargo from another.
    const route = first.querySelector('div')!.textContent;
    await user.click(within(first).getByText('更多'));
    await user.click(await screen.findByText('取消货源'));
    await waitFor(() => expect(offsets(PUBLISHING)).toEqual(['0', '0']));
    expect(fakeLog.last('/v1/consignor/goods/cnacel')?.body).toMatchObject({ goodsId: 'g-1001' });
    expect(fakeLog.find(HISTORY)).toHaveLength(1);
    // Rows are queried afresh, because `first` may be an element that the reload has taken out of
    // the page.
    await waitFor(() => expect(pane('publishing').getAllByTestId('cargo-row')[0].querySelector('div')!.textContent).not.toBe(route));
  });

  it('while a cancel is out, cancelling the same cargo again sends nothing', async () => {
    // Holds back the server's answer, so the first cancel stays pending while the menu is used
    // again.
    const slow = holdAnswers('post', '/v1/consignor/goods/cnacel');
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    for (let i = 0; i < 2; i++) {
      await user.click(within(first).getByText('更多'));
      await user.click(await screen.findByText('取消货源'));
      // The menu has to be gone before the next turn, or the text lookup could hit the old one.
      await waitFor(() => expect(screen.queryByText('取消货源')).toBeNull());
    }
    // Two picks, one request: the row's guard dropped the second. The reload follows once the
    // answer is let go.
    expect(slow.asked()).toBe(1);
    slow.answer();
    await waitFor(() => expect(offsets(PUBLISHING)).toEqual(['0', '0']));
    expect(fakeLog.find('/v1/consignor/goods/cnacel')).toHaveLength(1);
  });

  it('a refused cancel shows its message and changes nothing', async () => {
    server.use(http.post('*/v1/consignor/goods/cnacel', () => envelope({ code: 1, msg: '货源已被接单' })));
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    await user.click(within(first).getByText('更多'));
    await user.click(await screen.findByText('取消货源'));
    await findToast('货源已被接单');
    // A single offset 0 proves that the refusal caused no reload.
    expect(offsets(PUBLISHING)).toEqual(['0']);
  });

  it('`goodslist` reloads "发货中" only', async () => {
    await open();
    await waitFor(() => expect(fakeLog.find(HISTORY)).toHaveLength(1));
    bus.emit('goodslist', 'success');
    await waitFor(() => expect(offsets(PUBLISHING)).toEqual(['0', '0']));
    expect(fakeLog.find(HISTORY)).toHaveLength(1);
  });

  it.each(['装货围栏', '卸货围栏'])('"%s" opens that fence of the cargo', async (item) => {
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    await user.click(within(first).getByText('更多'));
    await user.click(await screen.findByText(item));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('ConsignorMapRail'));
    // The selector limits the match to the new page's title bar, since the menu item carried the
    // same text.
    expect(await screen.findByText(item, { selector: '.adm-nav-bar-title' })).toBeVisible();
  });

  it('"指定承运" opens the familiar-driver chooser for the cargo', async () => {
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    await user.click(within(first).getByText('指定承运'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('SpecifyCarrier'));
  });

  // g-1001 and g-1101 are the ids of the first rows of the two lists.
  it.each([
    ['publishing', 'g-1001'],
    ['history', 'g-1101'],
  ] as const)('a row of %s: "重新发货" opens the publish form filled from that cargo', async (tab, id) => {
    const { user } = await open();
    // History rows can be found before the tab is switched, because the hidden pane is filled too.
    const first = (await pane(tab).findAllByTestId('cargo-row'))[0];
    if (tab === 'history') await user.click(screen.getByText('发货历史'));
    await user.click(within(first).getByText('重新发货'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('PublishedGoods'));
    // The form is given the id and fetches the cargo itself, so the request path shows which cargo
    // was opened.
    await waitFor(() => expect(fakeLog.last(`/v1/driver/goods/${id}`)).toBeDefined());
  });

  it('a tap on a row opens its detail', async () => {
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    // The tap lands on the route line and bubbles up to the row, whose handler opens the detail.
    await user.click(first.querySelector('div')!);
    expect(await screen.findByText('货源详情')).toBeVisible();
  });

  it('"分享货源" sends the cargo page to the chosen WeChat scene', async () => {
    // The recorder takes the place of the WeChat bridge and is reset first, so that the single
    // share counted below belongs to this test.
    setWeChat(recordingWeChat);
    recordingWeChat.reset();
    const { user } = await open();
    const first = (await pane('publishing').findAllByTestId('cargo-row'))[0];
    // The row shows "A - B" while the share title is "A-B", so the two places are taken apart here
    // and joined anew below.
    const [from, to] = first.querySelector('div')!.textContent!.split(' - ');
    await user.click(within(first).getByText('更多'));
    await user.click(await screen.findByText('分享货源'));
    await user.click(await screen.findByText('朋友圈'));
    await waitFor(() => expect(recordingWeChat.shares()).toHaveLength(1));
    const [share] = recordingWeChat.shares();
    expect(share).toMatchObject({
      url: `${import.meta.env.VITE_MAKER_SITE}/#/public/goods/g-1001`,
      title: `${from}-${to}`,
      description: '货老板正在找车，海量货源，安全有保障',
      scene: 'timeline',
    });
  });
});
