/*
 * Runs the carrier's familiar-driver tab, the platform search page and the driver card against a
 * fake server, and checks them through what the user sees and what was requested. A test opens the
 * tab with openTab, acts through clicks, typing, pulls or bus events, then compares rows, toasts,
 * the navigator's page names and the logged queries. Pages under the top one stay mounted, so
 * queries that could match in two pages are limited to one route. Overrides of an answer have to
 * be in place before the action that sends the request, which for a page's first load means before
 * it is opened.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { fail, ok, signedGet, signedPost } from '../../fake/http';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { within } from '@testing-library/react';
import { act, findToast, holdAnswers, layOut, loginAs, pullDown, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import ActualPractice from './ActualPractice';
import ActualPracticeCarSearch from './ActualPracticeCarSearch';
import { CARRIER_FAMILIAR_LIST_PATH, CARRIER_FAMILIAR_REMOVE_PATH, CARRIER_FAMILIAR_SAVE_PATH, CARRIER_PLATFORM_SEARCH_PATH, carrierSearchKey } from './api';

const LIST = CARRIER_FAMILIAR_LIST_PATH;
const SEARCH = CARRIER_PLATFORM_SEARCH_PATH;
/**
 * Reads the log anew on each call, so a test can keep the length before an action and expect
 * exactly one more afterwards.
 */
const lists = () => fakeLog.find(LIST);
/** The queries of one page of the stack (those under the top stay mounted). */
const page = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
/**
 * Limited to the tab because the search page draws its found driver with the same row and test id.
 * The queryAll form gives an empty array, so a length of 0 can be expected.
 */
const rows = () => page('ActualIndexPage').queryAllByTestId('familiar-row');
/**
 * The route element is looked up once, at the call, so the card must already be pushed; findByText
 * then polls inside it. Without this limit a driver's name would also match his row in the tab
 * underneath.
 */
const card = () => page('ActualDriverInfo');

/** The carrier home as far as the tab needs it: the tab kept mounted, shown or hidden by "熟车". */
function Home({ hidden = false }: { hidden?: boolean }) {
  // Goes from hidden to shown and not back. The hidden attribute leaves ActualPractice mounted, so
  // its first load runs before the tab is visible.
  const [shown, setShown] = useState(!hidden);
  return (
    <div style={{ height: '100%' }}>
      <button type="button" onClick={() => setShown(true)}>
        熟车
      </button>
      <div hidden={!shown} style={{ height: '100%' }}>
        <ActualPractice />
      </div>
    </div>
  );
}

/**
 * Resolves once the first list request is logged, not once its rows are drawn; a test that needs
 * rows waits for them itself.
 */
async function openTab(options: { hidden?: boolean } = {}) {
  setUrlLauncher(recordingLauncher);
  const view = await renderPage(<StandInPage name="root" />, { name: 'root' });
  loginAs(7);
  // replaceAll drops the root page, which is why later checks expect the page names to start with
  // ActualIndexPage. The void makes the callback return nothing, so act runs synchronously.
  act(() => void navigator.replaceAll(<Home hidden={options.hidden} />, { name: 'ActualIndexPage' }));
  await waitFor(() => expect(lists()).toHaveLength(1));
  return view;
}

const field = (hint: string) => screen.getByPlaceholderText(hint);

// The recorder is shared by all the tests, and the dialling checks compare its whole list, so a
// number left from an earlier test would fail them.
afterEach(() => recordingLauncher.reset());

describe('carrierSearchKey', () => {
  // Eleven digits beginning with 13 or 19 go as a phone; a leading space, a second digit 2, or 10
  // or 12 digits make the text a plate. The %j prints the text in quotes, which keeps the space
  // and the empty text visible in the test's name.
  it.each([
    ['13912341000', 'driverPhone'],
    ['19912341000', 'driverPhone'],
    [' 13912341000', 'vehicleNumber'],
    ['12912341000', 'vehicleNumber'],
    ['1391234100', 'vehicleNumber'],
    ['139123410001', 'vehicleNumber'],
    ['苏C66801', 'vehicleNumber'],
    ['', 'vehicleNumber'],
  ])('%j goes as %s, as typed', (text, key) => {
    expect(carrierSearchKey(text)).toEqual({ [key]: text });
  });
});

describe('ActualPractice', () => {
  it('asks page 0 with the empty plate and shows the rows, their work states and the phone', async () => {
    const { user } = await openTab();
    expect(lists()[0]).toMatchObject({
      signOk: true,
      query: { limit: '10', offset: '0', loadingAreaCode: '', unloadingAreaCode: '', vehicleLength: '', vehicleType: '', vehicleNumber: '' },
    });
    // toMatchObject ignores extra keys, so the absence of the other search key needs its own
    // check.
    expect(lists()[0].query).not.toHaveProperty('driverPhone');
    await waitFor(() => expect(rows()).toHaveLength(10));
    const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
    // 9001 rests (0), 9002 works (1), 9003 has 2, 9004 no state, 9005 the state 5
    expect(rowOf('张建国')).toHaveTextContent('张建国休假');
    expect(rowOf('李卫东')).toHaveTextContent('李卫东开工');
    expect(rowOf('王海涛')).toHaveTextContent('王海涛休息');
    // A row with no state reads like state 1, the value ActualPractice hands to workStateOf beside
    // the field name.
    expect(rowOf('赵永强')).toHaveTextContent('赵永强开工');
    expect(rowOf('刘志刚')).toHaveTextContent('刘志刚休息');
    expect(rowOf('张建国')).toHaveTextContent('重型半挂牵引车 13米');
    await user.click(rowOf('李卫东').querySelector('button')!);
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13912341001']));
    // the phone control opened no card
    expect(navigator.names()).toEqual(['ActualIndexPage']);
  });

  it('sends the search key the text calls for, and a refresh keeps it', async () => {
    const { user } = await openTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.type(field('请输入手机号、车牌号'), '13912341003{Enter}');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', driverPhone: '13912341003' });
    expect(lists().at(-1)?.query).not.toHaveProperty('vehicleNumber');
    await user.clear(field('请输入手机号、车牌号'));
    await user.type(field('请输入手机号、车牌号'), ' 13912341003{Enter}');
    // The leading space is neither trimmed nor ignored: the same number that went as driverPhone
    // now goes as a plate, and no driver matches it.
    await waitFor(() => expect(lists().at(-1)?.query).toMatchObject({ vehicleNumber: ' 13912341003' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
    // the clear control loads nothing; a pull-down then asks with the empty text
    const before = lists().length;
    await user.click(screen.getByRole('button', { name: '清除' }));
    // A request that must not happen gives nothing to wait for, so a short pause gives it time to
    // show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lists()).toHaveLength(before);
    pullDown(screen.getByTestId('actual-practice'));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    // The clear control had already emptied the ref the loader reads, so the pull-down sends ""
    // and not the last submitted text.
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', vehicleNumber: '' });
  });

  it('mounted hidden, pages on once shown: the next page is offset 10, a short one ends the list', async () => {
    const restore = layOut();
    try {
      const { user } = await openTab({ hidden: true });
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // Page 0 was loaded while hidden, but no further page is asked for until the tab is shown.
      expect(lists()).toHaveLength(1);
      await user.click(screen.getByRole('button', { name: '熟车' }));
      await waitFor(() => expect(lists()).toHaveLength(2));
      expect(lists()[1].query).toMatchObject({ offset: '10', vehicleNumber: '' });
      // 10 rows of the first page and 4 of the second; 4 is under the limit of 10, so the list
      // ends there.
      await waitFor(() => expect(rows()).toHaveLength(14));
      expect(await screen.findByText('没有更多')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation throws, so the changed layout does not carry over into later
      // tests.
      restore();
    }
  });

  it('an empty first page shows no empty view and advances the counter: the pull-up asks offset 10', async () => {
    const restore = layOut();
    try {
      // Set before openTab, since the tab asks for page 0 as soon as it mounts.
      server.use(signedGet(LIST, () => ok([])));
      await openTab();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(rows()).toHaveLength(0);
      expect(screen.queryByText('暂无数据')).toBeNull();
      const list = screen.getByTestId('actual-practice');
      await scrollList(list, 'end');
      pullUp(list);
      await waitFor(() => expect(lists()).toHaveLength(2));
      // The list is set to advance always, so even a page of 0 rows moves the counter from 0 to 1
      // and the next offset is 1 × 10.
      expect(lists()[1].query).toMatchObject({ offset: '10' });
    } finally {
      restore();
    }
  });

  it('a refused page toasts its msg and changes nothing: rows and counter stay', async () => {
    const restore = layOut();
    try {
      await openTab();
      const list = screen.getByTestId('actual-practice');
      await scrollList(list, 'top');
      await waitFor(() => expect(rows()).toHaveLength(10));
      // Installed after the first page is shown, so the refusal hits the request for offset 10.
      server.use(signedGet(LIST, () => fail('查询失败')));
      await scrollList(list, 'end');
      await findToast('查询失败');
      expect(rows()).toHaveLength(10);
      server.resetHandlers();
      pullUp(list);
      await waitFor(() => expect(rows()).toHaveLength(14));
      // Still 10 and not 20: the refused page did not move the counter, so the pull-up asks for
      // the same page again and 10 + 4 rows result.
      expect(lists().at(-1)?.query).toMatchObject({ offset: '10' });
    } finally {
      restore();
    }
  });

  it('actpracticeflush empties the search field and loads page 0 with the empty text', async () => {
    const { user } = await openTab();
    await user.type(field('请输入手机号、车牌号'), '苏C{Enter}');
    await waitFor(() => expect(lists().at(-1)?.query).toMatchObject({ vehicleNumber: '苏C' }));
    const before = lists().length;
    act(() => bus.emit('actpracticeflush', 'anything'));
    // Checked without waiting, because the handler empties the field before the reload is
    // answered. The event's payload plays no part.
    expect(field('请输入手机号、车牌号')).toHaveValue('');
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', vehicleNumber: '' });
  });

  it('a row opens the card; "移除" drops the familiar record, the card closes with success and page 0 reloads for the same text', async () => {
    const { user } = await openTab();
    await user.type(field('请输入手机号、车牌号'), '苏C{Enter}');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const name = '张建国';
    expect(rows()[0]).toHaveTextContent(name);
    await user.click(rows()[0]);
    expect(await screen.findByText('司机简介')).toBeInTheDocument();
    await card().findByText(name);
    // The separator must stand between two non-empty places.
    expect(card().getAllByTestId('card-route')[0]).toHaveTextContent(/^.+-----.+$/);
    const before = lists().length;
    await user.click(screen.getByRole('button', { name: '移除' }));
    await findToast('操作成功');
    // The key of a removal is the familiar record's own id, not the driver's.
    expect(fakeLog.last(CARRIER_FAMILIAR_REMOVE_PATH)).toMatchObject({ signOk: true, params: { commonVehicleId: 'cf-701' } });
    await waitFor(() => expect(navigator.names()).toEqual(['ActualIndexPage']));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    // Closing with a result triggers the reload, and the search ref was not touched, so the text
    // "苏C" is sent again.
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', vehicleNumber: '苏C' });
    expect(field('请输入手机号、车牌号')).toHaveValue('苏C');
    await waitFor(() => expect(rows().some((r) => r.textContent?.includes(name))).toBe(false));
  });

  it('the delayed close leaves a card alone that is no longer on top', async () => {
    const { user } = await openTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(rows()[0]);
    await card().findByText('张建国');
    await user.click(card().getByRole('button', { name: '移除' }));
    await findToast('操作成功');
    // Pushed between the toast and the delayed close; a close that simply popped the top page
    // would take this one away.
    act(() => void navigator.push(<StandInPage name="other" />, { name: 'other' }));
    // Longer than the 500 ms the card waits before it closes.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(navigator.names()).toEqual(['ActualIndexPage', 'ActualDriverInfo', 'other']);
  });

  it('a card closed by its back control leaves the tab as it was', async () => {
    const { user } = await openTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(rows()[1]);
    await screen.findByText('司机简介');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The back control closes the card without a result, and the tab reloads only for a result
    // other than undefined.
    expect(lists()).toHaveLength(1);
    expect(rows()).toHaveLength(10);
  });
});

  it.each([
    ['a success', () => ok(null)],
    ['a refusal', () => fail('移除失败')],
  ])('%s that comes after the card was closed shows nothing and closes nothing', async (_, answer) => {
    server.use(signedPost(CARRIER_FAMILIAR_REMOVE_PATH, answer));
    const { user } = await openTab();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(rows()[0]);
    await card().findByText('张建国');
    // Holding the answer lets the card be closed while its request is under way.
    const held = holdAnswers('post', CARRIER_FAMILIAR_REMOVE_PATH);
    await user.click(card().getByRole('button', { name: '移除' }));
    // Makes sure the request has been sent before the card goes, otherwise the late answer would
    // not be tested.
    await waitFor(() => expect(held.asked()).toBe(1));
    await user.click(card().getByRole('button', { name: '返回' }));
    act(() => void navigator.push(<StandInPage name="other" />, { name: 'other' }));
    held.answer();
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByText('操作成功')).toBeNull();
    expect(screen.queryByText('移除失败')).toBeNull();
    // The other page is on top when the answer arrives, so a late close would show up here as its
    // disappearance.
    expect(navigator.names()).toEqual(['ActualIndexPage', 'other']);
  });

describe('ActualPracticeCarSearch and the card it opens', () => {
  async function openSearch() {
    const view = await openTab();
    act(() => void navigator.push(<ActualPracticeCarSearch />, { name: 'ActualPracticeCarSearch' }));
    await waitFor(() => expect(fakeLog.find(SEARCH)).toHaveLength(1));
    return view;
  }
  const searchFor = async (user: Awaited<ReturnType<typeof openSearch>>['user'], text: string) => {
    // Typing appends to what the field holds, so the previous search text has to go first.
    await user.clear(field('请输入手机号或车牌号'));
    await user.type(field('请输入手机号或车牌号'), `${text}{Enter}`);
  };

  it('searches once on opening with the empty plate; a found driver shows, a new search empties him before its answer', async () => {
    const { user } = await openSearch();
    expect(fakeLog.find(SEARCH)[0]).toMatchObject({ signOk: true, query: { vehicleNumber: '' } });
    expect(screen.getByText('请搜索或者手动添加')).toBeInTheDocument();
    await searchFor(user, '13912350001');
    expect(await screen.findByText('孙立国')).toBeInTheDocument();
    expect(fakeLog.last(SEARCH)?.query).toEqual(expect.objectContaining({ driverPhone: '13912350001' }));
    expect(screen.getByText('苏C66801')).toBeInTheDocument();
    const held = holdAnswers('get', SEARCH);
    await searchFor(user, '13912350005');
    await waitFor(() => expect(held.asked()).toBe(1));
    // The search empties the result before it awaits the answer, so the old driver is gone while
    // the new request is still held.
    expect(screen.queryByText('孙立国')).toBeNull();
    held.answer();
    // a driver without a vehicle
    expect(await screen.findByText('冯小川')).toBeInTheDocument();
    expect(screen.getByText('无车')).toBeInTheDocument();
  });

  it.each([
    ['苏C88888', '搜索结果多条，请检查搜索条件'],
    ['13912341000', '该司机已是您的熟车'],
  ])('a refused search for %s toasts its msg and shows no driver', async (text, msg) => {
    const { user } = await openSearch();
    await searchFor(user, text);
    await findToast(msg);
    // Limited to the search page, as the tab below keeps familiar rows of its own.
    expect(page('ActualPracticeCarSearch').queryByTestId('familiar-row')).toBeNull();
  });

  it('a driver found without plate or phone shows "无车", and his phone control still dials', async () => {
    server.use(signedGet(SEARCH, () => ok({ id: '9101', name: '孙立国' })));
    const { user } = await openSearch();
    const row = await page('ActualPracticeCarSearch').findByTestId('familiar-row');
    // The empty phone line adds no text, so the name and "无车" follow each other directly.
    expect(row).toHaveTextContent('孙立国无车');
    await user.click(within(row).getByRole('button', { name: '电话' }));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:']));
    // The phone control stops the click from reaching the row, which would have opened the card.
    expect(navigator.names().at(-1)).toBe('ActualPracticeCarSearch');
  });

  it('a failed first answer shows its msg', async () => {
    server.use(signedGet(SEARCH, () => fail('系统繁忙', 500)));
    await openSearch();
    await findToast('系统繁忙');
  });

  it('"添加" on the card goes once; 500 ms after "操作成功" card and search are gone, the tab empty of its text shows page 0 with him first', async () => {
    const { user } = await openTab();
    await user.type(field('请输入手机号、车牌号'), '苏C{Enter}');
    await waitFor(() => expect(lists().at(-1)?.query).toMatchObject({ vehicleNumber: '苏C' }));
    act(() => void navigator.push(<ActualPracticeCarSearch />, { name: 'ActualPracticeCarSearch' }));
    // There is no wait for the page's opening search: this one raises the generation from 1 to 2,
    // so a late answer to the first is dropped.
    await searchFor(user, '13912350002');
    await user.click(await screen.findByText('钱大勇'));
    await screen.findByText('司机简介');
    expect(await card().findByText('鲁Q55022')).toBeInTheDocument();
    const held = holdAnswers('post', CARRIER_FAMILIAR_SAVE_PATH);
    const add = screen.getByRole('button', { name: '添加' });
    await user.click(add);
    // Clicked again while the first answer is held; the log must still show a single save at the
    // end.
    await user.click(add);
    await waitFor(() => expect(held.asked()).toBe(1));
    // Counted before the answer is released, so the reload that follows the add cannot be included
    // already.
    const before = lists().length;
    held.answer();
    await findToast('操作成功');
    // Right after the toast all three pages are still open; the close comes with a delay and then
    // takes the search page along.
    expect(navigator.names()).toEqual(['ActualIndexPage', 'ActualPracticeCarSearch', 'ActualDriverInfo']);
    await waitFor(() => expect(navigator.names()).toEqual(['ActualIndexPage']));
    expect(fakeLog.find(CARRIER_FAMILIAR_SAVE_PATH)).toHaveLength(1);
    expect(fakeLog.last(CARRIER_FAMILIAR_SAVE_PATH)).toMatchObject({ signOk: true, params: { driverId: '9102' } });
    expect(field('请输入手机号、车牌号')).toHaveValue('');
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    expect(lists().at(-1)?.query).toMatchObject({ offset: '0', vehicleNumber: '' });
    await waitFor(() => expect(rows()[0]).toHaveTextContent('钱大勇休假'));
  });

  it('a refused add toasts its msg and the card stays open', async () => {
    const { user } = await openSearch();
    await searchFor(user, '13912350001');
    await user.click(await screen.findByText('孙立国'));
    await screen.findByText('司机简介');
    // Overridden once the card is open, so search and card load normally and only the add is
    // refused.
    server.use(signedPost(CARRIER_FAMILIAR_SAVE_PATH, () => fail('该司机已是您的熟车')));
    await user.click(screen.getByRole('button', { name: '添加' }));
    await findToast('该司机已是您的熟车');
    // Outlasts the 500 ms delay of a successful add, so a close started by mistake would be seen.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(navigator.names()).toEqual(['ActualIndexPage', 'ActualPracticeCarSearch', 'ActualDriverInfo']);
  });

  it('"新增熟车" opens the carrier\'s add form; back on the search page nothing reloads', async () => {
    const { user } = await openSearch();
    await user.click(screen.getByRole('button', { name: '新增熟车' }));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('ActualPracticeAdd'));
    act(() => void navigator.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The one search is the page's own on opening; coming back does not mount it again, and the
    // tab below has not reloaded either.
    expect(fakeLog.find(SEARCH)).toHaveLength(1);
    expect(lists()).toHaveLength(1);
  });
});
