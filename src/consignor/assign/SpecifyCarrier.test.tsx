/*
 * Drives the familiar-driver chooser through the real page stack against a fake server and checks
 * three things: which list and cargo requests go out, how the selection behaves, and when "下一步"
 * lets the user on. Tests open the page through openChooser, act as a user would, then read the
 * request log or the stack's page names. Where a test needs a refusal, it overrides a route and
 * flips a local flag to let later requests through. The "下一步" tests move a hand-driven clock,
 * because the 2 s tap window is measured against it.
 */
import { within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator } from '../../ui/navigator';
import { FAMILIAR_VEHICLE_PATH } from '../api';
import SpecifyCarrier from './SpecifyCarrier';
import { chooseDrivers, handClock, layOut, pageOf, pullUp, rowOf } from '../../../test/assign';

const CARGO = 'g-1004';
/**
 * Both helpers search the log anew on each call, so a result taken before an action can be
 * compared with one taken after it.
 */
const listRequests = () => fakeLog.find(FAMILIAR_VEHICLE_PATH);
const cargoRequests = () => fakeLog.find(`/v1/driver/goods/${CARGO}`);

/**
 * Puts a list page under the chooser, so that closing the chooser has somewhere to return to. It
 * resolves once "张建国" is drawn, which means the first page of drivers is in; the cargo record may
 * still be on its way.
 */
async function openChooser(props: { goodsId?: string; goodsMap?: Record<string, string> } = { goodsId: CARGO }) {
  loginAs(1);
  const view = await renderPage(<div>货源列表</div>, { name: 'list' });
  act(() => void navigator.push(<SpecifyCarrier {...props} />, { name: 'SpecifyCarrier' }));
  await screen.findByText('张建国');
  return view;
}


describe('familiar-driver chooser: the list', () => {
  it('asks for the first page, then for the cargo record, and shows rows with their fallbacks', async () => {
    await openChooser();
    const first = listRequests()[0];
    expect(first.query).toMatchObject({ limit: '10', offset: '0', searchVal: '', vehicleLength: '', vehicleType: '' });
    // findIndex gives -1 for a request that was never made, which would pass as "earlier". The
    // list request is known to exist from the lines above, and the cargo request is counted on the
    // next line.
    expect(fakeLog.all().findIndex((e) => e.path === FAMILIAR_VEHICLE_PATH)).toBeLessThan(fakeLog.all().findIndex((e) => e.path === `/v1/driver/goods/${CARGO}`));
    expect(cargoRequests()).toHaveLength(1);
    expect(cargoRequests()[0].signOk).toBe(true);

    // the seed leaves areaName, count and vehicleType out of three rows
    expect(within(rowOf('刘志刚')).getByText('暂无定位')).toBeInTheDocument();
    expect(within(rowOf('陈立新')).getByText('合作0')).toBeInTheDocument();
    // A string matcher is compared with trimmed text and could not see the leading space that the
    // absent vehicleType leaves, so the raw textContent is compared instead.
    expect(within(rowOf('杨春生')).getByText((_, el) => el?.textContent === ' 17.5米')).toBeInTheDocument();
    // status 0, 1 and anything else
    expect(within(rowOf('张建国')).getByText('休假')).toBeInTheDocument();
    expect(within(rowOf('李卫东')).getByText('开工')).toBeInTheDocument();
    expect(within(rowOf('王海涛')).getByText('休息')).toBeInTheDocument();
  });

  describe('paging', () => {
    let restore: () => void;
    beforeEach(() => {
      // layOut hands back its own undo, which runs after each test so that the layout it sets up
      // does not reach the tests outside this group.
      restore = layOut();
    });
    afterEach(() => restore());

    it('pages on while pages come back full; a short page marks the end', async () => {
      await openChooser();
      await screen.findByText('郑大力', {}, { timeout: 10000 });
      await waitFor(() => expect(screen.getByText('没有更多')).toBeInTheDocument());
      // The 23 drivers come as pages of 10, 10 and 3. The third page is shorter than the limit of
      // 10, so no request with offset 30 follows.
      expect(listRequests().map((r) => r.query.offset)).toEqual(['0', '10', '20']);
      expect(screen.getAllByTestId('driver-row')).toHaveLength(23);
    });

    it('a refused page keeps the rows and the counter, and waits for the next pull-up', async () => {
      let refuse = true;
      const asked: (string | null)[] = [];
      server.use(
        http.get(`*${FAMILIAR_VEHICLE_PATH}`, ({ request }) => {
          const offset = new URL(request.url).searchParams.get('offset');
          asked.push(offset);
          // Returning undefined makes msw pass the request on to the next matching handler, so
          // only offset 10 is refused and the other pages come from the usual fake data.
          return refuse && offset === '10' ? fail('服务繁忙') : undefined;
        }),
      );
      await openChooser();
      expect(await findToast('服务繁忙')).toBeInTheDocument();
      // Gives an automatic retry time to show itself; the list of offsets must still end at the
      // refused "10".
      await new Promise((r) => setTimeout(r, 300));
      expect(asked).toEqual(['0', '10']);
      expect(screen.getAllByTestId('driver-row')).toHaveLength(10);

      refuse = false;
      pullUp(screen.getByTestId('driver-list'));
      await waitFor(() => expect(screen.getAllByTestId('driver-row')).toHaveLength(23));
      // Offset 10 appears twice because the refusal did not move the counter on. The pull-up
      // repeats that page, and since it now comes back full, the page at 20 follows.
      expect(asked).toEqual(['0', '10', '10', '20']);
    });
  });

  it('searches on the keyboard search key only; the clear icon empties the text without a request', async () => {
    const { user } = await openChooser();
    const field = screen.getByPlaceholderText('请搜索指定承运司机信息');
    await user.type(field, '苏C');
    // Counted after typing and before the tap on the clear icon, so the later comparison covers
    // the clearing alone.
    const before = listRequests().length;
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(listRequests()).toHaveLength(before);

    await user.type(field, 'x'.repeat(60));
    // Of the 60 typed characters 50 stay, the default limit of the search bar.
    expect(field).toHaveValue('x'.repeat(50));
    await user.clear(field);
    // Enter submits the form around the input, which is what the keyboard's search key does.
    await user.type(field, '李卫东{Enter}');
    await waitFor(() => expect(listRequests().at(-1)?.query).toMatchObject({ offset: '0', searchVal: '李卫东' }));
    // Waiting for the old row to go shows that the search replaced the list and did not add to it.
    await waitFor(() => expect(screen.queryByText('张建国')).toBeNull());
    expect(screen.getByText('李卫东')).toBeInTheDocument();
  });

  it('a filter changes the label at once and the request only at the next search; "不限" is sent as ""', async () => {
    const { user } = await openChooser();
    expect(screen.getByText('车长车型')).toBeInTheDocument();
    // Opens the filter, picks a length and a type, and confirms. The pattern has to find the label
    // in each state this test brings it to: the untouched "车长车型", a chosen length such as
    // "13米重型半挂牵引车", and "不限不限".
    const pick = async (length: string, type: string) => {
      await user.click(screen.getByText(/^(车长车型|.+米.+|不限不限)$/));
      await user.click(within(await screen.findByTestId('vehicle-lengths')).getByText(length));
      await user.click(within(screen.getByTestId('vehicle-types')).getByText(type));
      await user.click(within(screen.getByTestId('popup-window')).getByText('确定'));
    };
    await pick('13米', '重型半挂牵引车');
    expect(await screen.findByText('13米重型半挂牵引车')).toBeInTheDocument();
    const before = listRequests().length;
    // Leaves time for a request that the filter might have set off by itself; the count must stay
    // as it was.
    await new Promise((r) => setTimeout(r, 400));
    expect(listRequests()).toHaveLength(before);

    // Enter with an empty search text is enough to send the filter chosen above.
    await user.type(screen.getByPlaceholderText('请搜索指定承运司机信息'), '{Enter}');
    await waitFor(() => expect(listRequests().at(-1)?.query).toMatchObject({ offset: '0', vehicleLength: '13米', vehicleType: '重型半挂牵引车' }));

    // The first popup has to be gone before pick runs again, since pick finds the popup and its
    // lists by test id and a second match would make those queries throw.
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    await pick('不限', '不限');
    expect(await screen.findByText('不限不限')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请搜索指定承运司机信息'), '{Enter}');
    // The label reads "不限不限" while both parameters go out empty, so the displayed words are not
    // what is sent.
    await waitFor(() => expect(listRequests().at(-1)?.query).toMatchObject({ offset: '0', vehicleLength: '', vehicleType: '' }));
  });
});

describe('familiar-driver chooser: the selection', () => {
  it('asks before removing a chosen driver: "取消" keeps it, "删除" removes it', async () => {
    const { user } = await openChooser();
    await chooseDrivers(user, '李卫东', '张建国');
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('2');

    // Choosing a driver who is already chosen opens the question and leaves the count at 2 until
    // it is answered.
    await chooseDrivers(user, '李卫东');
    expect(await screen.findByText('李卫东已选择，是否删除')).toBeInTheDocument();
    expect(screen.getByText('Korvane车联网')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('李卫东已选择，是否删除')).toBeNull());
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('2');

    await chooseDrivers(user, '李卫东');
    await user.click(await screen.findByText('删除'));
    await waitFor(() => expect(screen.getByTestId('chosen-count')).toHaveTextContent('1'));
  });

  it('"已选" does nothing with nothing chosen, else lists the chosen drivers in the order of choosing', async () => {
    const { user } = await openChooser();
    await user.click(screen.getByRole('button', { name: /已选/ }));
    // The chooser is still the top page, so the tap opened no empty list.
    expect(navigator.names().at(-1)).toBe('SpecifyCarrier');

    await chooseDrivers(user, '王海涛', '张建国');
    await user.click(screen.getByRole('button', { name: /已选/ }));
    expect(await screen.findByText('已选司机')).toBeInTheDocument();
    // Scoped to the selection page, so that rows of the chooser cannot be counted along with it.
    const rows = within(pageOf('SelectDesignteData')).getAllByTestId('driver-row');
    // Each row holds exactly one of the two names, so the pattern reads the names off in display
    // order.
    expect(rows.map((r) => within(r).getByText(/^(王海涛|张建国)$/).textContent)).toEqual(['王海涛', '张建国']);
    // The add icon is drawn only when onChoose is given, and this page gives none.
    expect(within(rows[0]).queryByRole('button', { name: '选择司机' })).toBeNull();
  });

  it('keeps the selection across a new search', async () => {
    const { user } = await openChooser();
    await chooseDrivers(user, '张建国');
    await user.type(screen.getByPlaceholderText('请搜索指定承运司机信息'), '李卫东{Enter}');
    await waitFor(() => expect(screen.queryByText('张建国')).toBeNull());
    // The chosen driver is no longer in the visible list yet still counts, so the selection does
    // not depend on the rows on screen.
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('1');
  });
});

describe('familiar-driver chooser: "下一步"', () => {
  let clock: ReturnType<typeof handClock>;
  beforeEach(() => {
    clock = handClock();
  });
  afterEach(() => clock.restore());

  it('with nothing chosen shows "请选择承运司机" and does not start the 2 s window', async () => {
    const { user } = await openChooser();
    await user.click(screen.getByText('下一步'));
    expect(await findToast('请选择承运司机')).toBeInTheDocument();
    // The clock is not moved between the two taps. If the empty tap had started the window, the
    // next one would be refused; it passes because the empty check returns before the repeat guard
    // is asked.
    await chooseDrivers(user, '张建国');
    await user.click(screen.getByText('下一步'));
    expect(await screen.findByText('分配重量')).toBeInTheDocument();
  });

  it('refuses taps no more than 2 s after the last one, restarting the window each time', async () => {
    const { user } = await openChooser();
    await chooseDrivers(user, '张建国');
    await user.click(screen.getByText('下一步'));
    await screen.findByText('分配重量');
    // Returns to the chooser, which keeps its selection, so the next tap is judged by the window
    // alone.
    act(() => void navigator.pop());

    const weightPages = () => navigator.names().filter((n) => n === 'SpecifyCarrierEditWeight').length;
    clock.skip(1500);
    await user.click(screen.getByText('下一步'));
    expect(await findToast('正在提交中，请勿重复点击')).toBeInTheDocument();
    clock.skip(1500);
    await user.click(screen.getByText('下一步'));
    // The third tap comes 3 s after the first but only 1.5 s after the refused one. It still opens
    // nothing, because the refused tap restarted the window.
    expect(weightPages()).toBe(0);

    // 2.1 s after the last refused tap the window is over, and exactly one weight page opens.
    clock.skip(2100);
    await user.click(screen.getByText('下一步'));
    await screen.findByText('分配重量');
    expect(weightPages()).toBe(1);
  });

  it('without the cargo record shows a toast and asks for it again; once it came, the weight page opens', async () => {
    let refuse = true;
    let asked = 0;
    server.use(
      http.post(`*/v1/driver/goods/${CARGO}`, () => {
        // Counts refused and answered requests alike, so the total shows how often the page asked.
        asked += 1;
        return refuse ? fail('货源查询失败') : undefined;
      }),
    );
    // the refusal's toast may be replaced at once by the list's loading overlay: its call is what is seen
    const toast = vi.spyOn(EasyLoading, 'showToast');
    const { user } = await openChooser();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('货源查询失败'));
    // Restored before the next toast is looked for, so that later calls are no longer recorded.
    toast.mockRestore();
    await chooseDrivers(user, '张建国');

    refuse = false;
    await user.click(screen.getByText('下一步'));
    expect(await findToast('货源信息已加载，请再次点击下一步')).toBeInTheDocument();
    // One request came from opening the page and one from the tap on "下一步".
    expect(asked).toBe(2);
    // The tap that fetched the record does not go on to the weight page by itself; the user has to
    // tap again.
    expect(navigator.names().at(-1)).toBe('SpecifyCarrier');

    // The tap that only reloaded the record passed the guard too and started the window, so the
    // clock must move on before the next tap can count.
    clock.skip(2100);
    await user.click(screen.getByText('下一步'));
    expect(await screen.findByText('分配重量')).toBeInTheDocument();
    // the record's weight 30, volume 44 and freight 3400
    expect(screen.getByLabelText('重量1')).toHaveValue('30');
    expect(screen.getByLabelText('体积1')).toHaveValue('44');
    expect(screen.getByLabelText('运费1')).toHaveValue('3400');
  });

  it('encodes the cargo id into the record path', async () => {
    loginAs(1);
    const asked: string[] = [];
    server.use(
      http.post('*/v1/driver/goods/*', ({ request }) => {
        // pathname keeps percent-encoding as sent, so the assertion sees the encoded form and not
        // the plain id.
        asked.push(new URL(request.url).pathname);
        return ok({ id: 'a/b', weight: 1 });
      }),
    );
    // Left unencoded, the slash in this id would add a path segment and the question mark would
    // begin a query, so the request would reach a different path.
    await renderPage(<SpecifyCarrier goodsId="a/b?c" />);
    await waitFor(() => expect(asked).toEqual(['/v1/driver/goods/a%2Fb%3Fc']));
  });
});
