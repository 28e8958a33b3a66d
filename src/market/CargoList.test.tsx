/*
 * Tests the cargo lists on three screens, MediumGoods, GoodsScreen and LineDetailScreen, from the
 * filters and the scrolling to the requests these cause. The tests compare the rows on screen with
 * the queries in the fake platform's log. Where a page must come back refused, broken or empty,
 * answerFirst puts scripted replies ahead of the fake platform. Where the moment matters,
 * holdAnswers keeps a reply back so that the screen can be checked while the request is under way.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, holdAnswers, layOut, loginAs, pullDown, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { setRegionTreeReader } from '../ui/regionTree';
import { setUrlLauncher } from '../platform/urlLauncher';
import { GOODS_FAMILIAR_PATH, GOODS_LIST_PATH } from './api';
import { showsDepositBadge } from './CargoList';
import GoodsScreen from './GoodsScreen';
import { LineDetailScreen } from './LineDetailScreen';
import MediumGoods from './MediumGoods';

/**
 * 济南市 has a district below it, while 沧州市 has none, so choosing the latter ends at the city's own
 * code, 130900.
 */
const TREE = [
  { name: '山东省', code: '370000', cities: [{ name: '济南市', code: '370100', cities: [{ name: '历下区', code: '370102' }] }] },
  { name: '河北省', code: '130000', cities: [{ name: '沧州市', code: '130900', cities: [] }] },
];

const rows = () => screen.queryAllByTestId('cargo-row');
/**
 * Reads the fake platform's log; a request answered by a handler of the test itself does not show
 * up here.
 */
const asked = (path = GOODS_LIST_PATH) => fakeLog.find(path).map((e) => e.query);
const answer = (list: unknown[], code = 0, msg = '') => HttpResponse.text(JSON.stringify({ code, msg, data: { list } }));
/** Answers the next requests of the list path with `replies` in turn, then leaves them to the fake platform; returns the offsets asked. */
function answerFirst(...replies: (() => Response)[]) {
  // The caller gets this array at once and it keeps growing, so it is read after the requests. It
  // also notes requests that are passed on to the fake platform.
  const offsets: string[] = [];
  server.use(
    http.get(`*${GOODS_LIST_PATH}`, ({ request }) => {
      offsets.push(new URL(request.url).searchParams.get('offset') ?? '');
      // Once the replies are used up this returns undefined, and msw then tries the next matching
      // handler.
      return replies.shift()?.();
    }),
  );
  return offsets;
}
const bar = () => within(screen.getByTestId('filter-bar'));
/**
 * Both vehicle fields are "不限", so a row made here shows whether a screen drops that text or
 * prints it.
 */
const row = (n: number) => ({ id: `r-${n}`, loadingArea: '甲', unloadingArea: '乙', vehicleType: '不限', vehicleLength: '不限', freshTime: Date.now() });

beforeEach(() => {
  setRegionTreeReader(async () => JSON.stringify(TREE));
  loginAs(2);
});
afterEach(() => setRegionTreeReader());

/**
 * Waits for the ten rows of the first page. A test without handlers of its own therefore starts
 * with one request in the log, and its next one is asked()[1].
 */
async function openMedium() {
  const view = await renderPage(<MediumGoods />, { name: 'route_driver_main' });
  loginAs(2);
  await waitFor(() => expect(rows()).toHaveLength(10));
  return view;
}

describe('the cargo source', () => {
  it('asks for the first 10 with empty filters and shows each row of the record', async () => {
    await openMedium();
    const [first] = fakeLog.find(GOODS_LIST_PATH);
    expect(first.method).toBe('GET');
    expect(first.signOk).toBe(true);
    expect(first.query).toMatchObject({ limit: '10', offset: '0', loadingAreaCode: '', unloadingAreaCode: '', carType: '', vehicleLength: '', vehicleType: '' });
    // The rows are told apart by position: the first has company and deposit, the second neither,
    // and the third "不限" among its vehicle texts.
    const [plain, noDeposit, anyVehicle] = rows();
    expect(plain).toHaveTextContent('济南市 - 沧州市');
    expect(plain).toHaveTextContent('20吨30方');
    expect(within(plain).getByText('重型半挂牵引车13米')).toBeInTheDocument();
    expect(within(plain).getByLabelText('企业认证')).toBeInTheDocument();
    expect(within(plain).getByLabelText('已缴保证金')).toBeInTheDocument();
    // both deposits 0 and an empty company: no badges
    expect(within(noDeposit).queryByLabelText('已缴保证金')).toBeNull();
    expect(within(noDeposit).queryByLabelText('企业认证')).toBeNull();
    // every "不限" is dropped from the vehicle chip of a tab
    expect(anyVehicle).not.toHaveTextContent('不限');
  });

  it('chooses "全国" and "不限" + "不限": the faces show them, the codes and labels go as chosen', async () => {
    const { user } = await openMedium();
    await user.click(screen.getByText('起始地'));
    // Confirming the picker without touching it means the whole country: the face reads "全国" and
    // the area code stays empty.
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(bar().getByText('全国')).toBeInTheDocument();
    expect(asked()[1]).toMatchObject({ offset: '0', loadingAreaCode: '' });

    await user.click(screen.getByText('车长车型'));
    // only the open filter's arrow shows open
    await waitFor(() => expect(document.querySelectorAll('[data-open=true]')).toHaveLength(1));
    await user.click(within(screen.getByTestId('vehicle-lengths')).getByText('不限'));
    await user.click(within(screen.getByTestId('vehicle-types')).getByText('不限'));
    // the region picker may still be fading out: its own "确定" goes with it
    await waitFor(() => expect(screen.getAllByText('确定')).toHaveLength(1));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // A chosen "不限" goes out as that text, whereas an untouched filter sends an empty one.
    expect(asked()[2]).toMatchObject({ vehicleLength: '不限', vehicleType: '不限' });
    expect(bar().getByText('不限')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('[data-open=true]')).toHaveLength(0));
  });

  it('picks a city and sends its code', async () => {
    const { user } = await openMedium();
    await user.click(screen.getByText('目的地'));
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText('河北省'));
    await user.click(within(screen.getByTestId('region-cities')).getByText('沧州市'));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Only the end that was picked changes; the other area code stays empty.
    expect(asked()[1]).toMatchObject({ unloadingAreaCode: '130900', loadingAreaCode: '' });
    expect(bar().getByText('沧州市')).toBeInTheDocument();
  });

  describe('paging', () => {
    let restore: () => void;
    beforeEach(() => {
      // Kept so that each test can undo the layout again; the tests outside this block run without
      // it.
      restore = layOut();
    });
    afterEach(() => restore());

    it('asks for offset 10 after a full first page, then marks the end', async () => {
      await openMedium();
      await scrollList(screen.getByTestId('paged-list'), 'end');
      // The first page was full with 10 rows, so a second is asked for. It brings 2, less than the
      // limit, which makes 12 rows and ends the list.
      await waitFor(() => expect(rows()).toHaveLength(12));
      expect(asked().map((q) => q.offset)).toEqual(['0', '10']);
      expect(screen.getByText('没有更多')).toBeInTheDocument();
    });

    it('a pull-down clears the rows, asks for offset 0 and ends without waiting for the answer', async () => {
      await openMedium();
      const list = screen.getByTestId('paged-list');
      // Set up once the first page is in, so that it holds back the refresh alone.
      const held = holdAnswers('get', GOODS_LIST_PATH);
      await scrollList(list, 'top');
      pullDown(list);
      await waitFor(() => expect(held.asked()).toBe(1));
      // This check and the next run before held.answer(), which proves that neither the clearing
      // of the rows nor the end of the pull waits for the server.
      expect(rows()).toHaveLength(0);
      await waitFor(() => expect(within(list).queryByText('刷新中...')).toBeNull());
      held.answer();
      await waitFor(() => expect(rows()).toHaveLength(10));
      expect(asked().at(-1)?.offset).toBe('0');
    });

    it('keeps its rows after a refused later page, with the toast', async () => {
      // Ten rows fill the first page, so the list goes on to offset 10, and the second reply
      // refuses that page.
      const offsets = answerFirst(() => answer(Array.from({ length: 10 }, (_, i) => row(i))), () => answer([], 1, '服务繁忙'));
      await openMedium();
      await scrollList(screen.getByTestId('paged-list'), 'end');
      expect(await findToast('服务繁忙')).toBeInTheDocument();
      expect(rows()).toHaveLength(10);
      // no request goes out again until the next pull-up
      expect(offsets).toEqual(['0', '10']);
      const list = screen.getByTestId('paged-list');
      // Both scripted replies are used up, so this request reaches the fake platform. Its page at
      // offset 10 adds 2 rows to the 10 kept, which makes 12.
      pullUp(list);
      await waitFor(() => expect(rows()).toHaveLength(12));
    });
  });

  // Each case gives its name, the reply, the toast if one is expected, and the text of the view.
  // Only the refusal brings a server message to show; an empty list has a view of its own, apart
  // from the failure view.
  it.each([
    ['a refused', () => answer([], 1, '暂无权限'), '暂无权限', '加载失败，请轻触重试!'],
    ['a failed', () => new HttpResponse('bad', { status: 500 }), undefined, '加载失败，请轻触重试!'],
    ['an unreadable (no list)', () => HttpResponse.text(JSON.stringify({ code: 0, msg: '', data: {} })), undefined, '加载失败，请轻触重试!'],
    ['an empty', () => answer([]), undefined, '暂无相关数据,轻触重试~'],
  ])('%s first page shows its view; the retry shows the list at once and asks for offset 0 again', async (_case, reply, toast, view) => {
    const offsets = answerFirst(reply);
    const { user } = await renderPage(<MediumGoods />);
    if (toast) expect(await findToast(toast)).toBeInTheDocument();
    expect(await screen.findByText(view)).toBeInTheDocument();
    // Comes after the first page has been answered, so it catches the retry alone.
    const held = holdAnswers('get', GOODS_LIST_PATH);
    await user.click(screen.getByText('重新加载'));
    await waitFor(() => expect(held.asked()).toBe(1));
    // the list look while the retry is on its way, not the loading view
    expect(screen.queryByText(view)).toBeNull();
    expect(screen.queryByText('拼命加载中...')).toBeNull();
    held.answer();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The second '0' is the retry, which went through the recording handler as well, although its
    // answer was held.
    expect(offsets).toEqual(['0', '0']);
  });

  it('dials consignorPhone when consignorPhoneR is empty; a tap elsewhere opens the detail', async () => {
    const launch = vi.fn(async () => undefined);
    setUrlLauncher({ canLaunch: async () => true, launch });
    const { user } = await openMedium();
    await user.click(within(rows()[0]).getByLabelText('拨打电话'));
    expect(launch).toHaveBeenCalledWith('tel:13800000001');
    await user.click(rows()[0]);
    expect(await screen.findByText('货源详情')).toBeInTheDocument();
    // The detail asks for its cargo by id with a POST; mg-1000 is the first row's.
    await waitFor(() => expect(fakeLog.last('/v1/driver/goods/mg-1000')?.method).toBe('POST'));
  });

  it('every row opens the detail of its own cargo, under the areas the row shows', async () => {
    const { user } = await openMedium();
    // An open detail is a second page beside the list's, so a count of 2 means open and 1 means
    // closed again.
    const pages = () => document.querySelectorAll<HTMLElement>('.nav-page');
    for (const [i, shown] of rows().entries()) {
      // A row's first child reads like "济南市 - 沧州市"; split at " - " it gives the two areas the
      // detail must show.
      const [from, to] = (shown.firstElementChild?.textContent ?? '').split(' - ');
      // The rows are looked up anew for each tap, so the tap meets the element now in the
      // document, not one from before the last detail.
      await user.click(rows()[i]);
      await waitFor(() => expect(pages()).toHaveLength(2));
      // The list stays in the document under the detail and holds the same area names, so the
      // search is kept to the second page.
      const detail = within(pages()[1]);
      expect(await detail.findByText(from)).toBeInTheDocument();
      expect(detail.getByText(to)).toBeInTheDocument();
      await user.click(pages()[1].querySelector('.adm-nav-bar-back')!);
      await waitFor(() => expect(pages()).toHaveLength(1));
    }
  });
});

describe('the deposit badge', () => {
  // 0.0 and 0 are the same number in JavaScript, so in the second case the 500 alone brings the
  // badge.
  it.each([
    [{ consignorDeposit: 0, companyDeposit: 0 }, false],
    [{ consignorDeposit: 0.0, companyDeposit: 500 }, true],
    // a missing value, or a text, is not the number 0
    [{ consignorDeposit: 0 }, true],
    [{ consignorDeposit: '0', companyDeposit: 0 }, true],
  ])('%o shows: %s', (row, shown) => {
    expect(showsDepositBadge(row)).toBe(shown);
  });
});

describe('the familiar cargo', () => {
  it('lists the familiar path and opens a row through the path router', async () => {
    const { user } = await renderPage(<GoodsScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(fakeLog.last(GOODS_FAMILIAR_PATH)?.query).toMatchObject({ limit: '10', offset: '0', carType: '' });
    await user.click(rows()[1]);
    // The second row here is cargo mg-1003, so the id in the path shows that the tapped row was
    // opened and not the first.
    await waitFor(() => expect(fakeLog.last('/v1/driver/goods/mg-1003')?.method).toBe('POST'));
  });
});

describe('the cargo of one line', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = layOut();
  });
  afterEach(() => restore());

  it('starts on both ends of the line; after an empty first page a pull-up asks for offset 10', async () => {
    // The empty first page is answered here and not logged, so the later pull-up is the first
    // request that asked() sees.
    const offsets = answerFirst(() => answer([]));
    await renderPage(<LineDetailScreen line={{ line: '济南市-沧州市', areaCode: '370100-130900' }} />);
    expect(screen.getByText('线路详情')).toBeInTheDocument();
    // The line's two texts are split at the hyphen and paired by position: 济南市 goes with 370100
    // and 沧州市 with 130900.
    expect(bar().getByText('济南市')).toBeInTheDocument();
    expect(bar().getByText('沧州市')).toBeInTheDocument();
    await waitFor(() => expect(offsets).toEqual(['0']));
    const list = screen.getByTestId('paged-list');
    // the empty page has been taken in once the load-more footer stands under the (empty) list
    expect(await within(list).findByText('上拉加载')).toBeInTheDocument();
    // Unlike on the cargo source, an empty first page brings up no retry view here.
    expect(screen.queryByText('暂无相关数据,轻触重试~')).toBeNull();
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The offset moves on by the page size, 10, although the first page brought no rows.
    expect(asked()[0]).toMatchObject({ offset: '10', loadingAreaCode: '370100', unloadingAreaCode: '130900' });
  });

  it('shows the vehicle texts as they are', async () => {
    server.use(http.get(`*${GOODS_LIST_PATH}`, () => answer([row(1)])));
    await renderPage(<LineDetailScreen line={{ line: '甲-乙', areaCode: '1-2' }} />);
    // Type and length are both "不限" and are printed side by side, where the cargo source would
    // drop them.
    expect(await screen.findByText('不限不限')).toBeInTheDocument();
  });
});
