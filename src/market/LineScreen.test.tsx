/*
 * Drives the line tab and its add form through the real navigator, event bus and key-value store,
 * with fake HTTP handlers giving the answers. Each case seeds the stored counters, opens the tab
 * above a root page, acts as a user would, then checks the screen, the store and the logged
 * requests together. Cases that don't install their own list answer rely on the default handlers,
 * whose list holds "济南市-沧州市" and "江苏省-上海市".
 */
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { ok, fail, signedPost } from '../../fake/http';
import { act, findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { LINE_NUMBERS } from '../core/socket/lineCounters';
import { kv } from '../platform/kv';
import { setRegionTreeReader } from '../ui/regionTree';
import { LINE_ADD_PATH, LINE_DEL_PATH, LINE_LIST_PATH } from './api';
import { StandInPage } from '../ui/StandInPage';
import { LineScreen } from './LineScreen';

// The add-page cases install their own region tree reader; calling the setter without an argument
// after each test keeps that reader out of the next one.
afterEach(() => setRegionTreeReader());

/**
 * The shape of a list record: `line` is the name on the row, and the counter key is derived from
 * `areaCode`.
 */
const line = (id: string, name: string, areaCode: string) => ({ id, line: name, areaCode });

/** The line list answers these lines. */
const answerLines = (lines: ReturnType<typeof line>[]) => server.use(signedPost(LINE_LIST_PATH, () => ok(null, { list: lines })));

/**
 * Puts the tab above a root page and logs in before pushing it, because the tab asks for its list
 * as soon as it mounts. The route name given here is what later cases compare with navigator.top()
 * to tell that the tab is in front.
 */
async function open(store: Record<string, unknown> = {}) {
  const view = await renderPage(<StandInPage name="root" />, { store, name: 'root' });
  loginAs(2);
  act(() => void navigator.push(<LineScreen />, { name: 'route_driver_main' }));
  return view;
}

/**
 * A row's accessible name is its aria-label, the line's name alone, so the badge count and the
 * nested delete button don't disturb this exact match.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the store afresh on each call, so an assertion sees what was really written and not what
 * the screen holds in state.
 */
const stored = () => kv.getObject<Record<string, string>>(LINE_NUMBERS);

describe('LineScreen', () => {
  it('seeds "0" for new lines, shows a badge only above 0, and a city line shows the province line\'s count', async () => {
    answerLines([line('1', '江苏省-上海市', '320000-310000'), line('2', '徐州市-上海市', '320300-310100'), line('3', '济南市-沧州市', '370100,130900')]);
    // The third line has no counter here, so the load has to add one. The order of the two entries
    // matters for the city line's badge below.
    await open({ [LINE_NUMBERS]: { '320000-310000': '7', '320300-310100': '0' } });
    await screen.findByText('济南市-沧州市');
    expect(within(row('江苏省-上海市')).getByTestId('line-badge')).toHaveTextContent('7');
    // the province line's key comes first in the stored map and covers the city line
    expect(within(row('徐州市-上海市')).getByTestId('line-badge')).toHaveTextContent('7');
    // "," in the area code is written "-" in its key
    expect(within(row('济南市-沧州市')).queryByTestId('line-badge')).toBeNull();
    // The city line's own "0" stays as stored although its badge reads 7: the province count is
    // applied for display and not written back.
    expect(stored()).toEqual({ '320000-310000': '7', '320300-310100': '0', '370100-130900': '0' });
    expect(fakeLog.last(LINE_LIST_PATH)).toMatchObject({ method: 'POST', signOk: true });
  });

  it('a tap sets only its own counter to "0", announces it and opens the line\'s cargo', async () => {
    answerLines([line('1', '江苏省-上海市', '320000-310000'), line('2', '徐州市-上海市', '320300-310100')]);
    // Both counters are above zero, so a tap that reset the wrong key, or both, would show in the
    // stored map.
    const { user } = await open({ [LINE_NUMBERS]: { '320000-310000': '7', '320300-310100': '3' } });
    await screen.findByText('徐州市-上海市');
    const heard = vi.fn();
    bus.on('buslinetags', heard);
    await user.click(row('徐州市-上海市'));
    expect(stored()).toEqual({ '320000-310000': '7', '320300-310100': '0' });
    expect(heard).toHaveBeenCalledWith('');
    expect(navigator.top()?.name).toBe('LineDetailScreen');
    // The bus is shared between tests, so the listener has to be taken off again.
    bus.off('buslinetags', heard);
  });

  it('keeps a push counted while the list was on its way', async () => {
    // Holds the list answer back, so that the store can change between the request and its
    // processing.
    const held = holdAnswers('post', LINE_LIST_PATH);
    await open({ [LINE_NUMBERS]: { '370100-130900': '1' } });
    // The counter may be raised only once the request is out; earlier, the case would not cover a
    // change in mid-flight.
    await waitFor(() => expect(held.asked()).toBe(1));
    // the push channel raises the counter meanwhile
    kv.putObject(LINE_NUMBERS, { '370100-130900': '2' });
    held.answer();
    await screen.findByText('济南市-沧州市');
    // "2" survives because the counters are read after the answer arrives. Had they been read
    // before the request, seeding "0" for the other line would have written the old "1" back.
    expect(stored()).toEqual({ '370100-130900': '2', '320000-310000': '0' });
    expect(within(row('济南市-沧州市')).getByTestId('line-badge')).toHaveTextContent('2');
  });

  it('deletes a line after "确认": only its counter goes, the list reloads', async () => {
    const { user } = await open({ [LINE_NUMBERS]: { '370100-130900': '4', '320000-310000': '2' } });
    await screen.findByText('济南市-沧州市');
    // Each row has a delete button with the same label, so the search is limited to one row.
    await user.click(within(row('济南市-沧州市')).getByRole('button', { name: '删除线路' }));
    await screen.findByText('是否确认删除');
    await user.click(screen.getByText('确认'));
    // This toast comes after the awaited reload, so by now the delete and the counter change are
    // done.
    await findToast('删除成功');
    expect(fakeLog.last(LINE_DEL_PATH)?.params).toMatchObject({ Id: 'line-1' });
    await waitFor(() => expect(screen.queryByText('济南市-沧州市')).toBeNull());
    // An exact comparison: the key itself must be gone, not set to "0", and the other line's "2"
    // must be untouched.
    expect(stored()).toEqual({ '320000-310000': '2' });
  });

  it('a refused delete keeps the line and its counter', async () => {
    server.use(signedPost(LINE_DEL_PATH, () => fail('删除失败')));
    const { user } = await open({ [LINE_NUMBERS]: { '370100-130900': '4' } });
    await screen.findByText('济南市-沧州市');
    await user.click(within(row('济南市-沧州市')).getByRole('button', { name: '删除线路' }));
    await user.click(await screen.findByText('确认'));
    await findToast('删除失败');
    expect(screen.getByText('济南市-沧州市')).toBeInTheDocument();
    // A partial match, since loading the default list also adds a "0" for the other line.
    expect(stored()).toMatchObject({ '370100-130900': '4' });
  });

  it('refuses an eleventh line; with nine the add page opens', async () => {
    // The index goes into the code, giving the keys 370100-130900 to 370109-130900, so the ten
    // lines don't share a counter.
    const lines = Array.from({ length: 10 }, (_, i) => line(String(i), `线路${i}`, `3701${String(i).padStart(2, '0')}-130900`));
    answerLines(lines);
    const { user } = await open();
    await screen.findByText('线路9');
    await user.click(screen.getByRole('button', { name: '添加线路' }));
    await findToast('线路最多添加10条');
    expect(navigator.top()?.name).toBe('route_driver_main');
    answerLines(lines.slice(0, 9));
    // Nothing has changed on the screen yet; the event makes the tab fetch the nine-line answer.
    act(() => bus.emit('buslinetags', ''));
    // The limit is checked against the rows last rendered, so a tap before the tenth row
    // disappears would be refused again.
    await waitFor(() => expect(screen.queryByText('线路9')).toBeNull());
    await user.click(screen.getByRole('button', { name: '添加线路' }));
    expect(navigator.top()?.name).toBe('AddLineScreen');
  });

  it('a refused first load shows the error view after its toast; a refused reload keeps the rows', async () => {
    server.use(signedPost(LINE_LIST_PATH, () => fail('线路查询失败')));
    await open();
    await findToast('线路查询失败');
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    // Drops the refusing handler, so the retry gets the default list.
    server.resetHandlers();
    await act(async () => screen.getByText('重新加载').click());
    await screen.findByText('济南市-沧州市');
    server.use(signedPost(LINE_LIST_PATH, () => fail('线路查询失败')));
    // This reload fails after a successful load, which is the case where the rows must stay in
    // place of the error view.
    act(() => bus.emit('buslinetags', ''));
    await findToast('线路查询失败');
    expect(screen.getByText('济南市-沧州市')).toBeInTheDocument();
  });

  it('an empty list shows the empty view; the next "buslinetags" reloads', async () => {
    answerLines([]);
    await open();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    server.resetHandlers();
    act(() => bus.emit('buslinetags', ''));
    await screen.findByText('济南市-沧州市');
  });
});

describe('AddLineScreen', () => {
  // Codes are given once as numbers and once as strings; the add request below expects both kinds
  // to come out as plain text in "370100-130900".
  const TREE = [
    { name: '山东省', code: 370000, cities: [{ name: '济南市', code: 370100, cities: [] }] },
    { name: '河北省', code: '130000', cities: [{ name: '沧州市', code: '130900', cities: [] }] },
  ];

  async function openAdd() {
    // Set before the add page opens, so the region picker reads this tree.
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const view = await open();
    await screen.findByText('江苏省-上海市');
    await view.user.click(screen.getByRole('button', { name: '添加线路' }));
    await screen.findByText('请选择出发地');
    return view;
  }

  // Chooses one end through the region popup: the face text opens it, then province, city and
  // confirm. The confirm button is looked up inside the popup because the page has a "确定" of its
  // own, and waiting for the popup to close lets two picks follow each other.
  const pick = async (user: Awaited<ReturnType<typeof open>>['user'], face: string, province: string, city: string) => {
    await user.click(screen.getByText(face));
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText(province));
    await user.click(within(screen.getByTestId('region-cities')).getByText(city));
    await user.click(within(screen.getByTestId('popup-window')).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
  };

  it('with one end unchosen "确定" sends nothing', async () => {
    const { user } = await openAdd();
    await pick(user, '请选择出发地', '山东省', '济南市');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await findToast('请选择出发地目的地');
    expect(fakeLog.find(LINE_ADD_PATH)).toEqual([]);
  });

  it('sends both names and codes, pops "success" and the tab shows the new line', async () => {
    const { user } = await openAdd();
    await pick(user, '请选择出发地', '山东省', '济南市');
    await pick(user, '请选择目的地', '河北省', '沧州市');
    expect(screen.getByText('济南市')).toBeInTheDocument();
    // Keeps the first add request pending, so the second tap really falls within it.
    const held = holdAnswers('post', LINE_ADD_PATH);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // a second tap while the first is on its way sends nothing more
    await user.click(screen.getByRole('button', { name: '确定' }));
    held.answer();
    await findToast('添加成功');
    // Counted after the success toast, when a second request would already have been registered.
    expect(held.asked()).toBe(1);
    expect(fakeLog.last(LINE_ADD_PATH)).toMatchObject({ signOk: true, params: { line: '济南市-沧州市', areaCode: '370100-130900' } });
    await waitFor(() => expect(navigator.top()?.name).toBe('route_driver_main'));
    // Two rows, because the default list already holds a line of this name and the new one joins
    // it.
    await waitFor(() => expect(screen.getAllByText('济南市-沧州市')).toHaveLength(2));
  });
});
