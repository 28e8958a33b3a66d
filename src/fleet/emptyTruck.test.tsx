/*
 * Checks the list of empty-truck notices and the form that publishes one, both opened over a home
 * page and answered by the fake platform unless a test puts in its own reply. The list tests
 * follow the offsets asked through paging, retries and a reload after a publish. The form tests
 * fill in regions, capacity and time and then compare the request body. A small region tree is set
 * before each test, and spies are undone after it, among them the fixed clock that the form tests
 * rely on.
 */
import { within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, holdAnswers, layOut, pullUp, screen, scrollList, waitFor } from '../../test/helpers';
import { OWNER_STORE } from '../../test/fleet';
import { DRIVER, openOver } from '../../test/wallet';
import { turnWheel } from '../../test/wheel';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { setRegionTreeReader } from '../ui/regionTree';
import { EMPTY_CARGO_CREATE_PATH, EMPTY_CARGO_LIST_PATH } from './api';
import CommonEmptyIssuePage from './CommonEmptyIssuePage';
import CommonEmptyPage from './CommonEmptyPage';

const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));
const offsets = () => fakeLog.find(EMPTY_CARGO_LIST_PATH).map((e) => e.query.offset);

/** Answers the list by the offset asked (nothing: the fake platform answers); resolves to the offsets asked. */
function answerList(reply: (offset: string) => Response | undefined): string[] {
  const asked: string[] = [];
  server.use(
    http.get(`*${EMPTY_CARGO_LIST_PATH}`, ({ request }) => {
      const offset = new URL(request.url).searchParams.get('offset') ?? '';
      // The offset is noted before `reply` runs, so inside a reply `asked.length` already counts
      // the current request: it is 1 for the first.
      asked.push(offset);
      // With undefined, msw passes the request on to the next matching handler.
      return reply(offset);
    }),
  );
  return asked;
}
const rows = () => screen.queryAllByTestId('notice-row');

const TREE = [
  { name: '山东省', code: '370000', cities: [{ name: '济南市', code: '370100', cities: [] }] },
  { name: '江苏省', code: '320000', cities: [{ name: '徐州市', code: '320300', cities: [] }] },
];

// The names picked and the codes expected below, such as 济南市 with 370100, come from `TREE`.
beforeEach(() => setRegionTreeReader(async () => JSON.stringify(TREE)));
afterEach(() => {
  setRegionTreeReader();
  vi.restoreAllMocks();
});

const openList = () => openOver(<CommonEmptyPage />, 'CommonEmptyPage', DRIVER);

describe('the empty-truck notices', () => {
  let restore: () => void;
  beforeEach(() => {
    // `layOut` hands back its own undo, kept here so that it ends with each list test and does not
    // reach the form tests.
    restore = layOut();
  });
  afterEach(() => restore());

  it('asks limit 10 from offset 0 (signed), then offset 10; the short second page ends the list', async () => {
    await openList();
    // the driver has 13 notices
    await waitFor(() => expect(rows()).toHaveLength(13));
    // Thirteen notices make a page of 10 and a page of 3. Since 3 is below the limit of 10, no
    // request for offset 20 follows; the second page is asked without any scrolling by the test.
    expect(fakeLog.find(EMPTY_CARGO_LIST_PATH).map((e) => [e.query.limit, e.query.offset, e.signOk])).toEqual([
      ['10', '0', true],
      ['10', '10', true],
    ]);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    const first = rows()[0];
    expect(first).toHaveTextContent('徐州市 - 南京市');
    // The pattern is anchored, since a plain string would match a part and accept 130吨 as well.
    expect(within(first).getByTestId('notice-capacity')).toHaveTextContent(/^30吨$/);
    expect(first).toHaveTextContent('可装可卸，价格面议');
    expect(first).toHaveTextContent('张师傅苏C12345');
    expect(first).toHaveTextContent('刚刚');
  });

  it('shows what a notice has: no remark line without `agreement`, the name alone without a plate, one capacity or none', async () => {
    const notice = (extra: Record<string, unknown>) => ({ loadingArea: '徐州市', unloadingArea: '全国', name: '张师傅', createDate: Date.now(), ...extra });
    // The capacity cases in turn: a weight of 0 gives way to the volume, '30.50' loses its
    // trailing zero, and two zeros leave the text empty. A null `agreement` hides the remark line,
    // while an empty one keeps it.
    const list = [
      notice({ weight: 0, volume: 12.5, agreement: null, vehicleNumber: '苏C1' }),
      notice({ weight: '30.50', volume: '' }),
      notice({ weight: 0, volume: 0, agreement: '' }),
    ];
    // The same three rows answer any offset, so a second request would add three more; three are
    // fewer than 10 and end the list.
    answerList(() => answer({ code: 0, data: { list } }));
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [a, b, c] = rows();
    expect(within(a).getByTestId('notice-capacity').textContent).toBe('12.5方');
    expect(within(a).queryByTestId('notice-remark')).toBeNull();
    expect(a).toHaveTextContent(/张师傅\s*苏C1\s*刚刚/);
    expect(within(b).getByTestId('notice-capacity').textContent).toBe('30.5吨');
    expect(b).toHaveTextContent(/张师傅\s*刚刚/);
    // a present remark shows its line, even empty
    expect(within(c).getByTestId('notice-capacity').textContent).toBe('');
    expect(within(c).getByTestId('notice-remark').textContent).toBe('');
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  it('a second page without rows keeps the rows, moves on and ends the list', async () => {
    // Ten rows fill the page exactly, so the list cannot tell that it has ended until offset 10
    // brings nothing.
    const ten = Array.from({ length: 10 }, (_, i) => ({ loadingArea: `起点${i}`, unloadingArea: '终点', name: 'x', createDate: Date.now() }));
    const asked = answerList((offset) => answer({ code: 0, data: { list: offset === '0' ? ten : [] } }));
    await openList();
    await waitFor(() => expect(screen.getByText('没有更多')).toBeInTheDocument());
    expect(rows()).toHaveLength(10);
    expect(asked).toEqual(['0', '10']);
    pullUp(await screen.findByTestId('notice-list'));
    expect(asked).toEqual(['0', '10']);
  });

  it('an empty first page shows the empty view; its retry asks offset 0 again', async () => {
    // Only the first request gets the empty page; the retry and the page after it fall through to
    // the fake platform with its 13 notices.
    const asked = answerList(() => (asked.length === 1 ? answer({ code: 0, data: { list: [] } }) : undefined));
    const { user } = await openList();
    await user.click(await screen.findByText('暂无相关数据,轻触重试~'));
    await waitFor(() => expect(rows()).toHaveLength(13));
    expect(asked).toEqual(['0', '0', '10']);
  });

  // The last column is the toast to expect. It is undefined for a lost or unreadable answer, where
  // only the error view is checked.
  it.each([
    ['refused', () => answer({ code: 3, msg: '账号异常' }), '账号异常'],
    ['lost', () => HttpResponse.error(), undefined],
    ['answered without data.list', () => answer({ code: 0, data: {} }), undefined],
  ])('a first load %s shows the error view (after its toast); its retry loads the rows', async (_name, reply, toast) => {
    server.use(http.get(`*${EMPTY_CARGO_LIST_PATH}`, reply, { once: true }));
    const { user } = await openList();
    if (toast) await findToast(toast);
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    await waitFor(() => expect(rows()).toHaveLength(13));
  });

  it('a refused later page only toasts: the rows stay and a pull-up asks that page again', async () => {
    let refuse = true;
    const asked = answerList((offset) => (offset === '10' && refuse ? answer({ code: 3, msg: '稍后再试' }) : undefined));
    await openList();
    await findToast('稍后再试');
    expect(rows()).toHaveLength(10);
    refuse = false;
    const list = screen.getByTestId('notice-list');
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(rows()).toHaveLength(13));
    // A refused page does not move the offset on: 10 is asked twice, and 20 is not asked.
    expect(asked).toEqual(['0', '10', '10']);
  });

  it('the back arrow of the form reloads nothing; a publish reloads from the first page', async () => {
    // the reload's overlay may replace the toast at once: the toast is seen by its call
    const toasts = vi.spyOn(EasyLoading, 'showToast');
    const { user } = await openList();
    await waitFor(() => expect(rows()).toHaveLength(13));
    await user.click(screen.getByText('发布空车'));
    await screen.findByText('请选择出发地');
    // The list page stays mounted under the form, so there are two back arrows; the second is the
    // form's.
    await user.click(document.querySelectorAll('.adm-nav-bar-back')[1]);
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'CommonEmptyPage']));
    expect(offsets()).toEqual(['0', '10']);

    await user.click(screen.getByText('发布空车'));
    await pickRegion(user, '请选择出发地', '山东省', '济南市');
    await pickRegion(user, '请选择目的地', '江苏省', '徐州市');
    await user.type(screen.getByPlaceholderText('请输入重量（吨）'), '18');
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'CommonEmptyPage']));
    expect(toasts).toHaveBeenCalledWith('添加成功');
    await waitFor(() => expect(rows()[0]).toHaveTextContent('济南市 - 徐州市'));
    // The publish resets the paging to offset 0. The page at offset 10 may or may not have been
    // asked again by now, so only the first three are compared.
    expect(offsets().slice(0, 3)).toEqual(['0', '10', '0']);
    expect(within(rows()[0]).getByTestId('notice-capacity').textContent).toBe('18吨');
  });

  it("the owner-driver's notices, seeded and new, carry his own name and plate", async () => {
    const { user } = await openOver(<CommonEmptyPage />, 'CommonEmptyPage', OWNER_STORE);
    await waitFor(() => expect(rows()).toHaveLength(3));
    for (const row of rows()) expect(row).toHaveTextContent('李车主苏C66666');
    await user.click(screen.getByText('发布空车'));
    await pickRegion(user, '请选择出发地', '山东省', '济南市');
    await pickRegion(user, '请选择目的地', '江苏省', '徐州市');
    await user.type(screen.getByPlaceholderText('请输入重量（吨）'), '18');
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[0]).toHaveTextContent('济南市 - 徐州市');
    expect(rows()[0]).toHaveTextContent('李车主苏C66666');
  });
});

/** Chooses a province and a city in the region window opened from `face`. */
async function pickRegion(user: UserEvent, face: string, province: string, city?: string) {
  // `face` is the text the form shows for that end now, so passing the hint works only while the
  // end is unset.
  await user.click(screen.getByText(face));
  await user.click(await within(await screen.findByTestId('region-provinces')).findByText(province));
  if (city) await user.click(within(screen.getByTestId('region-cities')).getByText(city));
  await user.click(within(screen.getByTestId('popup-window')).getByText('确定'));
  // The window must be gone before the next choice, which looks for the same test ids and would
  // otherwise find the old one.
  await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
}

describe('publishing a notice', () => {
  // 15:30 local time
  const OPENED = new Date(2026, 11, 27, 15, 30, 0, 250).getTime();
  // In milliseconds, like `OPENED`; two of these lead from 27 December to the 29th at the same
  // time of day.
  const DAY = 86400000;
  const sent = () => fakeLog.find(EMPTY_CARGO_CREATE_PATH);

  async function openForm() {
    // Only `Date.now` is fixed; timers stay real, so the waits still run. The form takes this
    // moment as its loading date, which makes 12月27日 and the sent `loadingDate` predictable.
    vi.spyOn(Date, 'now').mockReturnValue(OPENED);
    const view = await openOver(<CommonEmptyIssuePage />, 'CommonEmptyIssuePage', DRIVER);
    await screen.findByText('请选择出发地');
    return view;
  }

  it('shows hints, today with "不限", and the weight hint in tonnes', async () => {
    await openForm();
    expect(screen.getByText('请选择目的地')).toBeInTheDocument();
    expect(screen.getByText('12月27日 不限')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入重量（吨）')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入体积（方）')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('特殊说明')).toBeInTheDocument();
  });

  // The first two rows carry a weight, so that the missing region alone causes the toast; the
  // third has both regions and lacks only the capacity.
  it.each([
    ['no region', [], '18', '请选择出发地目的地'],
    ['only the departure', ['departure'], '18', '请选择出发地目的地'],
    ['both regions, no capacity', ['departure', 'destination'], '', '重量和体积至少填一项'],
  ])('%s: toasts and sends nothing', async (_name, ends, weight, toast) => {
    const { user } = await openForm();
    if (ends.includes('departure')) await pickRegion(user, '请选择出发地', '山东省', '济南市');
    if (ends.includes('destination')) await pickRegion(user, '请选择目的地', '江苏省');
    if (weight) await user.type(screen.getByPlaceholderText('请输入重量（吨）'), weight);
    await user.click(screen.getByRole('button', { name: '发布' }));
    await findToast(toast);
    expect(sent()).toEqual([]);
  });

  it('"全国", volume alone, the third evening and a blank remark; a double tap sends once and pops "success" once', async () => {
    const { user } = await openForm();
    await pickRegion(user, '请选择出发地', '山东省', '济南市');
    // 全国 is not in `TREE`: the region window offers it itself, and it is sent as a name with an
    // empty code.
    await pickRegion(user, '请选择目的地', '全国');
    await user.type(screen.getByPlaceholderText('请输入体积（方）'), '45');
    await user.type(screen.getByPlaceholderText('特殊说明'), ' ');
    await user.click(screen.getByRole('button', { name: '装车时间' }));
    await turnWheel(user, 0, '12月29日');
    await turnWheel(user, 1, '晚上18:00-24:00');
    await user.click(screen.getByText('确定'));
    await screen.findByText('12月29日 晚上18:00-24:00');

    // The answer is held so that the second tap falls while the first request is still open.
    const held = holdAnswers('post', EMPTY_CARGO_CREATE_PATH);
    // The real `pop` is bound before the spy takes its place. The spy then counts the calls and
    // still closes the page, which the check of the page names needs.
    const popped = navigator.pop.bind(navigator);
    const pops = vi.spyOn(navigator, 'pop').mockImplementation(popped);
    await user.click(screen.getByRole('button', { name: '发布' }));
    await user.click(screen.getByRole('button', { name: '发布' }));
    held.answer();
    await findToast('添加成功');
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    expect(pops).toHaveBeenCalledTimes(1);
    expect(pops).toHaveBeenCalledWith('success');
    expect(held.asked()).toBe(1);
    const [{ body, signOk }] = sent();
    expect(signOk).toBe(true);
    // The chosen day keeps the opening time of 15:30 in `loadingDate`, as two whole days are
    // added; the evening that ends at 24:00 is sent as 23:59:59.
    expect(body).toEqual(
      expect.objectContaining({
        loadingAreaCode: '370100',
        loadingArea: '济南市',
        unloadingAreaCode: '',
        unloadingArea: '全国',
        volume: '45',
        loadingDate: String(OPENED + 2 * DAY),
        loadingTime: '23:59:59',
        agreement: ' ',
      }),
    );
    // `objectContaining` lets extra members pass, so the absent weight has its own check.
    expect(body).not.toHaveProperty('weight');
  });

  it('sends a weight as typed, "不限" as an empty time and no remark; a refusal keeps the form', async () => {
    server.use(http.post(`*${EMPTY_CARGO_CREATE_PATH}`, () => answer({ code: 5, msg: '今日发布次数已满' }), { once: true }));
    const { user } = await openForm();
    await pickRegion(user, '请选择出发地', '江苏省', '徐州市');
    await pickRegion(user, '请选择目的地', '山东省', '济南市');
    await user.type(screen.getByPlaceholderText('请输入重量（吨）'), 'abc');
    await user.click(screen.getByRole('button', { name: '发布' }));
    await findToast('今日发布次数已满');
    expect(navigator.names()).toEqual(['home', 'CommonEmptyIssuePage']);
    expect(screen.getByPlaceholderText('请输入重量（吨）')).toHaveValue('abc');
    // the refused tap left the button free for another
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    const body = sent()[0].body;
    expect(body).toMatchObject({ weight: 'abc', loadingDate: String(OPENED), loadingTime: '', loadingAreaCode: '320300', unloadingAreaCode: '370100' });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['volume']));
    expect(body).not.toHaveProperty('agreement');
  });

  it('the swap exchanges the ends, also with one unset', async () => {
    const { user } = await openForm();
    await pickRegion(user, '请选择出发地', '山东省', '济南市');
    await user.click(screen.getByRole('button', { name: '交换出发地和目的地' }));
    expect(screen.getByText('请选择出发地')).toBeInTheDocument();
    expect(screen.queryByText('请选择目的地')).toBeNull();
    expect(screen.getByText('济南市')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '发布' }));
    // The swap has moved the set end and not filled the other, so the same check still refuses.
    await findToast('请选择出发地目的地');
  });
});
