/*
 * Renders the cargo detail page against a mocked HTTP server and checks what it asks for, shows,
 * shares, dials and opens. Most cases go through `open`, which renders the page alone; the table
 * of failed loads enters through the `MediumGoods` list instead, so the way back can be checked
 * too. Requests are read from `fakeLog` or from paths a handler collects, results from the screen,
 * the toasts and the navigator's route names. A handler given to `server.use` has to be in place
 * before the request it answers leaves.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { recordingWeChat } from '../../fake/platform/wechat';
import { act, findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { setUrlLauncher } from '../platform/urlLauncher';
import { setWeChat } from '../platform/wechat';
import { GOODS_LIST_PATH, MY_DRIVERS_PATH } from './api';
import { GoodsDetailsPage } from './GoodsDetailsPage';
import MediumGoods from './MediumGoods';

/**
 * Code 0 with data stands for success; the "refused" case passes code 1 and a message instead.
 */
const envelope = (data: unknown, code = 0, msg = '') => HttpResponse.text(JSON.stringify({ code, msg, data }));
/**
 * Built from local date parts (month 0 is January), so the local-time texts expected below hold in
 * whatever time zone the tests run.
 */
const DAY = new Date(2021, 0, 1, 11, 0, 0).getTime();
/**
 * The id differs from the ids the tests open, which shows whether the page uses its own id or the
 * record's. Likewise the two phone numbers differ, so a dialled number reveals its field. The
 * unloading side has no date or time.
 */
const RECORD = {
  id: 'other-id',
  consignorId: 'c-0001',
  freshTime: DAY,
  loadingArea: '济南市',
  loadingAreaAddress: '历下区一号',
  loadingDate: DAY,
  loadingTime: '08:00-12:00',
  unloadingArea: '沧州市',
  freight: 3000.5,
  goodsName: '钢材',
  carType: '整车',
  weight: 20,
  volume: 30,
  vehicleType: '不限',
  vehicleLength: '13米',
  handlingMode: '一装一卸',
  consignor: '徐州货主',
  consignorPhoneR: '0516-888',
  consignorPhone: '13800000001',
};

/** Opens the detail of `goodsId`, answered with `record` (the fake platform's own cargo when not given). */
const askedPaths: string[] = [];
async function open(goodsId: string, record?: unknown) {
  // The array is shared by the whole module, so it is emptied in place; otherwise paths from an
  // earlier test would still be in it.
  askedPaths.length = 0;
  // Only a left-out record keeps the default answer; an explicit null would still install the
  // handler and be sent as the data.
  if (record !== undefined)
    server.use(
      http.post('*/v1/driver/goods/:id', ({ request }) => {
        // `pathname` keeps percent escapes as they were sent, so the comparison sees the encoding
        // itself.
        askedPaths.push(new URL(request.url).pathname);
        return envelope(record);
      }),
    );
  const view = await renderPage(<GoodsDetailsPage goodsId={goodsId} />, { name: 'route_driver_main' });
  loginAs(2);
  // "接单" is drawn only with a loaded record, so finding it means the load is done. With an empty
  // id it never appears and the wait would fail.
  if (goodsId) await screen.findByText('接单');
  return view;
}

beforeEach(() => loginAs(2));

describe('GoodsDetailsPage', () => {
  it('asks for the cargo by its encoded id and shows the record', async () => {
    await open('g 1/2', RECORD);
    // The space becomes %20 and the slash %2F. A bare slash would split the id into two path
    // segments, and the `:id` handler would not match.
    expect(askedPaths).toEqual(['/v1/driver/goods/g%201%2F2']);
    expect(screen.getByText('2021年01月01日 11:00:00更新')).toBeInTheDocument();
    expect(screen.getByText('1月1日08:00-12:00')).toBeInTheDocument();
    expect(screen.getByText('3000.5元')).toBeInTheDocument();
    // The bar is escaped because a plain one means "or" in a pattern, and half of the line would
    // then be enough to pass.
    expect(screen.getByText(/钢材 整车 \| 20吨30方/)).toBeInTheDocument();
    expect(screen.getByText(/不限13米 \| 一装一卸/)).toBeInTheDocument();
  });

  it('sends a signed POST of the cargo path', async () => {
    await open('mg-1000');
    const sent = fakeLog.last('/v1/driver/goods/mg-1000');
    expect(sent?.method).toBe('POST');
    expect(sent?.signOk).toBe(true);
    expect(screen.getByText('济南市经济开发区1号仓库')).toBeInTheDocument();
  });

  it('without an id sends nothing and stays blank under its bar', async () => {
    await open('');
    // A request that must not happen cannot be waited for, so a late one gets 30 ms to show up in
    // the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(fakeLog.all().filter((e) => e.path.startsWith('/v1/driver/goods/'))).toHaveLength(0);
    expect(screen.getByTestId('record-blank')).toBeInTheDocument();
    expect(screen.getByText('货源详情')).toBeInTheDocument();
  });

  describe('a load that brings no record', () => {
    // Kept as text so that one case can send its first half, which ends inside the object and does
    // not parse.
    const whole = JSON.stringify({ code: 0, msg: '', data: RECORD });
    // A row holds the case name, the reply and the toast to expect; undefined means no toast is
    // looked for. Replies are functions because a response body can be read only once, so each
    // request needs a new one.
    it.each([
      ['refused', () => envelope(null, 1, '货源已下架'), '货源已下架'],
      ['answered with 500', () => new HttpResponse('oops', { status: 500 }), '请求错误'],
      ['answered with a page that is not JSON', () => HttpResponse.text('<html>502</html>'), undefined],
      ['answered with null', () => HttpResponse.text('null'), undefined],
      ['answered with a list in place of the record', () => envelope([RECORD]), undefined],
      ['answered without data', () => envelope(null), undefined],
      ['cut off', () => HttpResponse.text(whole.slice(0, whole.length / 2)), undefined],
      ['cut off by a lost connection', () => HttpResponse.error(), '网络异常'],
    ])('%s: the bar and its back arrow stay and lead back to the list with its rows', async (_, reply, shown) => {
      const asked: string[] = [];
      server.use(
        http.post('*/v1/driver/goods/:id', ({ request }) => {
          asked.push(new URL(request.url).pathname);
          return reply();
        }),
      );
      const { user } = await renderPage(<MediumGoods />, { name: 'route_driver_main' });
      loginAs(2);
      await waitFor(() => expect(screen.getAllByTestId('cargo-row')).toHaveLength(10));
      await user.click(screen.getAllByTestId('cargo-row')[0]);
      // Waiting for the request makes sure the detail page has really asked before its blank look
      // is judged.
      await waitFor(() => expect(asked).toEqual(['/v1/driver/goods/mg-1000']));
      if (shown) expect(await findToast(shown)).toBeInTheDocument();
      // the lost connection asks whether to leave the app; staying leaves the page as it is
      if (shown === '网络异常') await user.click(screen.getByText('取消'));
      // The blank look is there before the answer too, so the checks wait until the reply has had
      // time to be handled.
      await new Promise((r) => setTimeout(r, 50));

      expect(screen.getByTestId('record-blank')).toBeInTheDocument();
      expect(screen.queryByText('分享')).toBeNull();
      expect(screen.queryByText('接单')).toBeNull();
      const bar = screen.getByText('货源详情').closest('.adm-nav-bar') as HTMLElement;
      await user.click(bar.querySelector('.adm-nav-bar-back') as Element);
      expect(navigator.names()).toEqual(['route_driver_main']);
      expect(screen.getAllByTestId('cargo-row')).toHaveLength(10);
      // One list request in total means the rows were kept under the detail page, not loaded again
      // on return.
      expect(fakeLog.find(GOODS_LIST_PATH)).toHaveLength(1);
    });
  });

  it('shares the page of the id it was opened with, titled by the two areas', async () => {
    setWeChat(recordingWeChat);
    // The recorder is a shared object; shares left from elsewhere would upset the count of one
    // below.
    recordingWeChat.reset();
    const { user } = await open('g 1/2', RECORD);
    await user.click(screen.getByText('分享'));
    await user.click(await screen.findByText('朋友圈'));
    await waitFor(() => expect(recordingWeChat.shares()).toHaveLength(1));
    expect(recordingWeChat.shares()[0]).toMatchObject({ title: '济南市-沧州市', scene: 'timeline' });
    // The link carries the opened id "g 1/2" in encoded form, not the record's "other-id".
    expect(recordingWeChat.shares()[0].url.endsWith('/#/public/goods/g%201%2F2')).toBe(true);
  });

  it('dials consignorPhoneR when it is set', async () => {
    const launch = vi.fn(async () => undefined);
    setUrlLauncher({ canLaunch: async () => true, launch });
    const { user } = await open('g-1', RECORD);
    await user.click(screen.getByLabelText('拨打电话'));
    // Both numbers are set in `RECORD`; the landline wins over the mobile number.
    expect(launch).toHaveBeenCalledWith('tel:0516-888');
  });

  describe('"接单"', () => {
    // The index makes ids and plates distinct: the third name gets `u-2` and 苏C00002.
    const drivers = (names: string[]) => names.map((name, i) => ({ name, userId: `u-${i}`, isAudit: 2, vehicleNumber: `苏C0000${i}` }));
    const withDrivers = (rows: unknown[]) => server.use(http.get(`*${MY_DRIVERS_PATH}`, () => envelope(rows)));

    it('without drivers toasts and opens nothing', async () => {
      withDrivers([]);
      const { user } = await open('mg-1000');
      await user.click(screen.getByText('接单'));
      expect(await findToast('此账号下无可用司机')).toBeInTheDocument();
      expect(screen.queryByText('提交')).toBeNull();
    });

    it('with one driver opens the order form at once', async () => {
      // No driver handler is set here, so the fake platform's own list answers, with 张师傅 as its
      // one driver.
      const { user } = await open('mg-1000');
      await user.click(screen.getByRole('button', { name: '接单' }));
      expect(await screen.findByText('提交')).toBeInTheDocument();
      expect(screen.getByText(/\(张师傅\)/)).toBeInTheDocument();
      expect(fakeLog.last(MY_DRIVERS_PATH)?.signOk).toBe(true);
    });

    it('a driver answer that comes back after the page has closed opens nothing', async () => {
      // A page underneath is needed so that the detail page can be popped and leave a known route
      // behind.
      await renderPage(<StandInPage name="root" />, { name: 'root' });
      loginAs(2);
      act(() => void navigator.push(<GoodsDetailsPage goodsId="mg-1000" />, { name: 'GoodsDetailsPage' }));
      await screen.findByRole('button', { name: '接单' });
      const held = holdAnswers('get', MY_DRIVERS_PATH);
      act(() => screen.getByRole('button', { name: '接单' }).click());
      // The request has to be under way before the pop; otherwise the late answer this case is
      // about would never exist.
      await waitFor(() => expect(held.asked()).toBe(1));
      act(() => void navigator.pop());
      held.answer();
      await waitFor(() => expect(fakeLog.last(MY_DRIVERS_PATH)).toBeDefined());
      // Gives the code after the awaited driver answer time to run. Without its check for a closed
      // page, the single driver would push the order form on top of `root`.
      await new Promise((r) => setTimeout(r, 30));
      expect(navigator.names()).toEqual(['root']);
    });

    it('with three drivers offers them; closing chooses nothing, the third opens the form with the third', async () => {
      withDrivers(drivers(['甲', '乙', '丙']));
      const { user } = await open('mg-1000');
      await user.click(screen.getByRole('button', { name: '接单' }));
      expect(await screen.findByText('选择承运司机')).toBeInTheDocument();
      // A tap on the mask closes the sheet without an index, so the page must stay as it was and
      // "接单" must work again.
      await user.click(document.querySelector('.adm-mask') as Element);
      await waitFor(() => expect(screen.queryByText('选择承运司机')).toBeNull());
      expect(screen.queryByText('提交')).toBeNull();

      await user.click(screen.getByRole('button', { name: '接单' }));
      // 丙 is the third name, index 2, and the form must show the driver at that same index.
      await user.click(await screen.findByText('丙'));
      expect(await screen.findByText('提交')).toBeInTheDocument();
      expect(screen.getByText(/\(丙\)/)).toBeInTheDocument();
    });
  });
});
