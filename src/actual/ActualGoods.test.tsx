/*
 * Drives the carrier's cargo home through its real page against a mock server and checks both what
 * is shown and which requests went out. A load asks for the companies first and then for a page of
 * cargo for the current company and kind, while a pull-up asks for the next page alone. Cases
 * replace the server's answers where they need failures, odd data or delays, and read the request
 * order from the shared fake log. They clear that log midway so that later assertions see only the
 * requests of the step under test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { act, findToast, layOut, pullDown, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CARRIER } from '../../test/testStore';
import { bus } from '../core/EventBus';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import ActualIndexPage from './ActualIndexPage';
import { hasDeposit } from './ActualGoods';
import { CARRIER_GOODS_LIST_PATH, COMPANYS_PATH } from './goods/api';

/**
 * The server's reply shape: code 0 is an accepted answer, any other code used here a refusal whose
 * msg is toasted.
 */
const envelope = (data: unknown, code = 0, msg = '') => HttpResponse.text(JSON.stringify({ code, msg, data }));
/**
 * `extra` is spread last and so replaces the defaults: cargo(9, { loadingArea: '实时起' }) is shown
 * as "实时起 - 终9". Without it the row carries neither company nor deposit, and so no marks.
 */
const cargo = (n: number, extra: Record<string, unknown> = {}) => ({ id: `t-${n}`, loadingArea: `起${n}`, unloadingArea: `终${n}`, goodsName: '钢材', weight: 30, volume: 20, ...extra });
/**
 * The query form returns an empty array when there are no rows, so it can be counted at any moment
 * without throwing.
 */
const rows = () => screen.queryAllByTestId('cargo-row');
const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;
/** The requests of the two list paths, in order: "companys" or the list's query. */
const sent = () =>
  fakeLog
    .all()
    .filter((e) => e.path === COMPANYS_PATH || e.path === CARRIER_GOODS_LIST_PATH)
    .map((e) => (e.path === COMPANYS_PATH ? 'companys' : e.query));

/** Answers the cargo list with `reply(query, n)`, n counting the list requests from 1. */
function answerList(reply: (q: Record<string, string>, n: number) => Response | Promise<Response>) {
  // Starts at 0 for each call of answerList and counts retries too, so a case can fail the third
  // request and answer the fourth.
  let n = 0;
  server.use(
    http.get(`*${CARRIER_GOODS_LIST_PATH}`, ({ request }) => {
      n += 1;
      const q = Object.fromEntries(new URL(request.url).searchParams);
      // This handler answers instead of the default one, so it must write the log entry itself;
      // otherwise sent() would miss the request. signOk is simply set here, not checked.
      fakeLog.add({ method: 'GET', path: CARRIER_GOODS_LIST_PATH, url: request.url, query: q, body: {}, params: q, signOk: true });
      return reply(q, n);
    }),
  );
}

const answerCompanies = (data: unknown, code = 0, msg = '') =>
  server.use(
    http.get(`*${COMPANYS_PATH}`, ({ request }) => {
      // Logged by hand for the same reason as in answerList, as sent() would otherwise lack its
      // "companys" entry.
      fakeLog.add({ method: 'GET', path: COMPANYS_PATH, url: request.url, query: {}, body: {}, params: {}, signOk: true });
      return envelope(data, code, msg);
    }),
  );

async function openHome() {
  const view = await renderPage(<ActualIndexPage />, { name: 'route_actual_main', store: CARRIER });
  return view;
}

const tapKind = (user: Awaited<ReturnType<typeof openHome>>['user'], label: string) => user.click(screen.getByRole('tab', { name: label }));

// Dialling goes to a recorder instead of the platform; the reset after each case keeps one case's
// numbers out of the next.
beforeEach(() => setUrlLauncher(recordingLauncher));
afterEach(() => recordingLauncher.reset());

describe('ActualGoods', () => {
  // Ten rows are a full page for limit 10. Query values are strings in the log, and isRegular is
  // '1' for fixed cargo and '2' for real-time cargo.
  it('asks for the companies, then page 0 of the first company\'s fixed cargo, and titles the home with its name', async () => {
    await openHome();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(title()).toBe('徐州顺达物流有限公司');
    expect(sent()).toEqual(['companys', expect.objectContaining({ limit: '10', offset: '0', companyId: '3101', isRegular: '1' })]);
    // Means something only because this case keeps the default handlers: the replacements above
    // write signOk as true themselves.
    expect(fakeLog.all().filter((e) => e.path === COMPANYS_PATH || e.path === CARRIER_GOODS_LIST_PATH).every((e) => e.signOk)).toBe(true);
    expect(screen.getByRole('tab', { name: '固定货源' })).toHaveStyle({ color: '#2196F3' });
    expect(screen.getByRole('tab', { name: '实时货源' })).toHaveStyle({ color: '#000' });
  });

  it.each([
    ['an empty company list', () => answerCompanies([]), '无物流公司信息'],
    ['a refused company list', () => answerCompanies(null, 1, '暂无权限'), '暂无权限'],
  ])('%s toasts, shows the error view, sends no cargo request and leaves the title', async (_, arrange, toast) => {
    arrange();
    await openHome();
    expect(await findToast(toast)).toBeInTheDocument();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    // Without a company there is no companyId to ask with, so the load stops after the first
    // request.
    expect(sent()).toEqual(['companys']);
    expect(title()).toBe('货源');
  });

  it('"实时货源" clears the rows and asks the companies, then page 0 of the same company\'s real-time cargo', async () => {
    const { user } = await openHome();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Drops the entries of the first load, so that sent() holds only what the tap caused.
    fakeLog.clear();
    await tapKind(user, '实时货源');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(sent()).toEqual(['companys', expect.objectContaining({ offset: '0', companyId: '3101', isRegular: '2' })]);
    expect(screen.getByRole('tab', { name: '实时货源' })).toHaveStyle({ color: '#2196F3' });
  });

  it('a company picked in the sheet stays current through the reload; once it leaves the list the first company is current again', async () => {
    const { user } = await openHome();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(screen.getByRole('button', { name: '徐州顺达物流有限公司' }));
    const sheet = await screen.findByTestId('company-sheet');
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['徐州顺达物流有限公司', '济南远航物流有限公司']);
    fakeLog.clear();
    await user.click(screen.getByRole('option', { name: '济南远航物流有限公司' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId('company-sheet')).not.toBeInTheDocument();
    expect(title()).toBe('济南远航物流有限公司');
    expect(sent()).toEqual(['companys', expect.objectContaining({ companyId: '3102', isRegular: '1', offset: '0' })]);

    // Company 3102 is now gone from the answer while it is still the current one.
    answerCompanies([{ id: 3101, name: '徐州顺达物流有限公司' }]);
    fakeLog.clear();
    // Fixed cargo is already chosen; tapping its tab again serves as the reload that fetches the
    // shortened company list.
    await tapKind(user, '固定货源');
    await waitFor(() => expect(title()).toBe('徐州顺达物流有限公司'));
    await waitFor(() => expect(sent()).toEqual(['companys', expect.objectContaining({ companyId: '3101' })]));
  });

  // The fixed-cargo answer is held at the gate while the real-time one arrives with a single row.
  // Releasing the gate then delivers three rows for a kind no longer chosen, and the list must
  // still show the one.
  it('a late answer of a superseded request changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answerList(async (q) => {
      if (q.isRegular === '1') {
        await gate;
        return envelope([cargo(1), cargo(2), cargo(3)]);
      }
      return envelope([cargo(9, { loadingArea: '实时起' })]);
    });
    const { user } = await openHome();
    // Both requests must be out before the tap, or there would be no pending cargo request to
    // supersede.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await tapKind(user, '实时货源');
    await waitFor(() => expect(rows()).toHaveLength(1));
    release();
    // Gives the late answer real time to arrive. A waitFor would pass at once, since the one row
    // is already there.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('实时起 - 终9')).toBeInTheDocument();
  });

  describe('paging', () => {
    // layOut returns its own undo, kept here so that afterEach can run it and the cases outside
    // this block are not affected.
    let restore: () => void;
    beforeEach(() => {
      restore = layOut();
    });
    afterEach(() => restore());

    // The second page holds 3 rows, fewer than the limit of 10, so the list grows to 13 and ends.
    // A pull-up does not ask for the companies again.
    it('a pull-up asks only for the next page; a short page ends the list', async () => {
      await openHome();
      await waitFor(() => expect(rows()).toHaveLength(10));
      await scrollList(screen.getByTestId('actual-goods-list'), 'end');
      await waitFor(() => expect(rows()).toHaveLength(13));
      expect(sent()).toEqual(['companys', expect.objectContaining({ offset: '0' }), expect.objectContaining({ offset: '10', companyId: '3101', isRegular: '1' })]);
      expect(screen.getByText('没有更多')).toBeInTheDocument();
    });

    it('a pull-down clears the rows and asks the companies, then page 0', async () => {
      await openHome();
      await waitFor(() => expect(rows()).toHaveLength(10));
      const list = screen.getByTestId('actual-goods-list');
      await scrollList(list, 'top');
      // Cleared after the scroll and right before the pull, so that only the refresh is counted.
      fakeLog.clear();
      pullDown(list);
      await waitFor(() => expect(sent()).toEqual(['companys', expect.objectContaining({ offset: '0', companyId: '3101', isRegular: '1' })]));
      await waitFor(() => expect(rows()).toHaveLength(10));
    });

    // The list requests run in this order: 1 asks offset 0, 2 offset 10, 3 offset 20 and fails, 4
    // offset 20 again. The fourth is held at the gate so that the 20 rows kept can be seen before
    // new ones join them.
    it('a failed third page shows the error view; its retry shows the rows kept and asks the companies, then offset 20 again', async () => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // the second page waits until the list is at its end, however it was asked for
      let releaseSecond!: () => void;
      const second = new Promise<void>((r) => (releaseSecond = r));
      answerList(async (q, n) => {
        if (n === 2) await second;
        if (n === 3) return new HttpResponse('down', { status: 500 });
        if (n === 4) await gate;
        // Each page below offset 30 is full, with ids that go on from the offset: offset 20 gives
        // t-20 to t-29. From 30 on the answer is empty, which ends the list.
        return envelope(Array.from({ length: Number(q.offset) < 30 ? 10 : 0 }, (_, i) => cargo(Number(q.offset) + i)));
      });
      const { user } = await openHome();
      await waitFor(() => expect(rows()).toHaveLength(10));
      await scrollList(screen.getByTestId('actual-goods-list'), 'end');
      releaseSecond();
      await waitFor(() => expect(rows()).toHaveLength(20));
      await scrollList(screen.getByTestId('actual-goods-list'), 'end');
      expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
      fakeLog.clear();
      // the list shows its rows at once and goes on where it stopped
      await user.click(screen.getByText('重新加载'));
      // Checked without waiting: the rows must be back right after the tap, while the retried page
      // is still held.
      expect(rows()).toHaveLength(20);
      await waitFor(() => expect(sent()).toHaveLength(2));
      release();
      await waitFor(() => expect(rows()).toHaveLength(30));
      // Only the first two requests are compared, because the list may already have asked for
      // offset 30 once its 30 rows stand.
      expect(sent().slice(0, 2)).toEqual(['companys', expect.objectContaining({ offset: '20' })]);
    });

    it('a company picked on the error view of a later page titles the home; its retry lists that company afresh from page 0', async () => {
      // the second page fails once the list is at its end, however it was asked for
      let releaseSecond!: () => void;
      const second = new Promise<void>((r) => (releaseSecond = r));
      answerList(async (q, n) => {
        if (n === 2) {
          await second;
          return new HttpResponse('down', { status: 500 });
        }
        // The row count and the loading area both tell the companies apart: 3101 gives 10 rows,
        // 3102 gives 2 that start with "3102起".
        return envelope(Array.from({ length: q.companyId === '3101' ? 10 : 2 }, (_, i) => cargo(i, { loadingArea: `${q.companyId}起` })));
      });
      const { user } = await openHome();
      await waitFor(() => expect(rows()).toHaveLength(10));
      await scrollList(screen.getByTestId('actual-goods-list'), 'end');
      releaseSecond();
      expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: '徐州顺达物流有限公司' }));
      await user.click(await screen.findByRole('option', { name: '济南远航物流有限公司' }));
      expect(title()).toBe('济南远航物流有限公司');
      fakeLog.clear();
      // Picking a company on the error view must send nothing. The short wait gives a wrong
      // request time to reach the log before it is found empty.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(sent()).toEqual([]);
      await user.click(screen.getByText('重新加载'));
      await waitFor(() => expect(rows()).toHaveLength(2));
      // Offset 0, not the 10 that failed: the failed page belonged to the other company, so its
      // position must not carry over.
      expect(sent()).toEqual(['companys', expect.objectContaining({ companyId: '3102', offset: '0', isRegular: '1' })]);
      expect(rows().every((row) => row.textContent?.startsWith('3102起'))).toBe(true);
    });
  });

  // The replies have code 0 but carry an object where an array is due. They must count as a failed
  // load, not as an empty one, hence the check that the toast for no companies is absent. The last
  // column shows how far the load got: bad companies stop it before the cargo request.
  it.each([
    ['companies', COMPANYS_PATH, { id: 3101, name: '徐州顺达物流有限公司' }, ['companys']],
    ['cargo rows', CARRIER_GOODS_LIST_PATH, { list: [cargo(1)] }, ['companys', expect.objectContaining({ offset: '0' })]],
  ])('accepted %s whose data is no list show the error view', async (_, path, data, asked) => {
    if (path === COMPANYS_PATH) answerCompanies(data);
    else answerList(() => envelope(data));
    await openHome();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    expect(screen.queryByText('无物流公司信息')).not.toBeInTheDocument();
    expect(sent()).toEqual(asked);
  });

  it('an empty first page shows the empty view; its retry shows the empty list and asks the companies and page 0 again', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answerList(async (_, n) => {
      // Holds the retry's answer, so that the plain list between the two empty views can be
      // observed.
      if (n > 1) await gate;
      return envelope([]);
    });
    const { user } = await openHome();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    fakeLog.clear();
    await user.click(screen.getByText('重新加载'));
    expect(screen.queryByText('暂无相关数据,轻触重试~')).not.toBeInTheDocument();
    expect(screen.getByTestId('actual-goods-list')).toBeInTheDocument();
    await waitFor(() => expect(sent()).toEqual(['companys', expect.objectContaining({ offset: '0' })]));
    release();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
  });

  it('on the error view a kind tap is only recorded; the retry asks for it', async () => {
    // Only the first request fails. Later ones return a row numbered after the kind asked for.
    answerList((q, n) => (n === 1 ? new HttpResponse('down', { status: 500 }) : envelope([cargo(Number(q.isRegular))])));
    const { user } = await openHome();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    fakeLog.clear();
    await tapKind(user, '实时货源');
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The tap has changed the kind but sent no request; the retry below then carries isRegular
    // '2'.
    expect(sent()).toEqual([]);
    await user.click(screen.getByText('重新加载'));
    await waitFor(() => expect(sent()).toEqual(['companys', expect.objectContaining({ isRegular: '2' })]));
  });

  // The first row has an empty reception number, so its dial falls back to the consignor's own;
  // the second has both, and the reception number wins. The first also names a company and has a
  // company deposit of 500, which gives it two marks, while the second has neither.
  it('a row shows its lines, dials the reception number before the consignor\'s own, and opens the detail with its id', async () => {
    answerList(() =>
      envelope([
        cargo(1, { handlingMode: '一装一卸', consignorPhoneR: '', consignorPhone: '13800000001', companyName: '顺达', companyId: '3101', companyDeposit: 500, consignorDeposit: 0 }),
        cargo(2, { consignorPhoneR: '0516-1234', consignorPhone: '13800000001' }),
      ]),
    );
    const { user } = await openHome();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    expect(first).toHaveTextContent('起1 - 终1');
    expect(first).toHaveTextContent('钢材30吨20方一装一卸');
    expect(first.querySelectorAll('[title="企业认证"], [title="已缴保证金"]')).toHaveLength(2);
    expect(second.querySelectorAll('[title="企业认证"], [title="已缴保证金"]')).toHaveLength(0);
    const dial = (row: HTMLElement) => user.click(row.querySelector('button[aria-label="拨打电话"]')!);
    await dial(first);
    await dial(second);
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13800000001', 'tel:0516-1234']));
    // The dial button lies inside the row, so its click must not also count as a tap on the row
    // and open the detail.
    expect(navigator.names().at(-1)).toBe('route_actual_main');
    await user.click(second);
    await waitFor(() => expect(navigator.names().at(-1)).toBe('ActualGoodsDetails'));
    // The id in the request path shows that the detail was opened for the second row.
    await waitFor(() => expect(fakeLog.find('/v1/driver/goods/t-2')).toHaveLength(1));
  });

  // Either deposit is enough, and an amount sent as text counts: '200' shows the mark. Zero, null,
  // an empty string and a missing field do not.
  it.each([
    [{}, false],
    [{ consignorDeposit: 0, companyDeposit: 0 }, false],
    [{ consignorDeposit: 0, companyDeposit: 500 }, true],
    [{ consignorDeposit: '200' }, true],
    [{ consignorDeposit: null, companyDeposit: '' }, false],
  ])('deposits %o show the deposit mark: %s', (row, shown) => {
    expect(hasDeposit(row)).toBe(shown);
  });

  it('announces the company name whenever the companies have loaded', async () => {
    const names: unknown[] = [];
    bus.on('actgoodsflush', (name) => names.push(name));
    await openHome();
    // The whole array is compared, so a second announcement for the same load, if already made,
    // fails as well.
    await waitFor(() => expect(names).toEqual(['徐州顺达物流有限公司']));
  });
});
