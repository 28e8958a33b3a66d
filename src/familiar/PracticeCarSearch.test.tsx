/*
 * Walks through finding a driver on the platform and adding him, from the search page through his
 * card back to the list, with faked endpoints behind it. The tests check the search request and
 * the reaction to each kind of answer, then the card's add request and the delayed closing that
 * follows a success. Answers are held back where a state between request and answer matters, and
 * fixed pauses are used where something must not happen.
 */
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { fail, signedPost } from '../../fake/http';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { setUrlLauncher } from '../platform/urlLauncher';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { ADD_FAMILIAR_PATH, DRIVER_CARD_PATH, FAMILIAR_LIST_PATH, FIND_PLATFORM_DRIVERS_PATH } from './api';
import ConsignorDriverProfile, { openDriverProfile } from './ConsignorDriverProfile';
import PracticeCar from './PracticeCar';
import PracticeCarSearch from './PracticeCarSearch';

/**
 * The list page and the card both have a "添加" button, so lookups are bound to one route, which
 * must already be mounted.
 */
const page = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
const searches = () => fakeLog.find(FIND_PLATFORM_DRIVERS_PATH);
const field = () => screen.getByPlaceholderText('请输入手机号或车牌号');
/**
 * `queryByTestId` gives null for no row but throws on two, so each use also checks that there is
 * at most one result.
 */
const resultRow = () => page('PracticeCarSearch').queryByTestId('familiar-row');

async function openSearch() {
  setUrlLauncher(recordingLauncher);
  return renderPage(<PracticeCarSearch />, { store: CONSIGNOR, name: 'PracticeCarSearch' });
}

afterEach(() => recordingLauncher.reset());

describe('PracticeCarSearch', () => {
  it('searches only on the search key, sends the text as searchVal, and empties the result at once on a new search', async () => {
    const { user } = await openSearch();
    // Gives a search started by merely opening the page time to reach the log before its absence
    // is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(0);
    // There is no minimum length here: even empty text is sent, as an empty `searchVal`.
    await user.type(field(), '{Enter}');
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toMatchObject({ signOk: true, query: { limit: '10', offset: '0', searchVal: '' } });
    expect(resultRow()).toBeNull();

    await user.type(field(), '13912350005{Enter}');
    await waitFor(() => expect(resultRow()).toHaveTextContent('冯小川13912350005无车'));
    // With the answer held, the moment between the new search and its result can be observed. An
    // instant answer would hide whether the old row had been removed first.
    const held = holdAnswers('get', FIND_PLATFORM_DRIVERS_PATH);
    await user.clear(field());
    await user.type(field(), '苏C66801{Enter}');
    // The request must be under way before the row is checked; otherwise its absence could not be
    // tied to the new search.
    await waitFor(() => expect(held.asked()).toBe(1));
    expect(resultRow()).toBeNull();
    held.answer();
    await waitFor(() => expect(resultRow()).toHaveTextContent('孙立国13912350001苏C66801'));
    expect(searches().at(-1)?.query.searchVal).toBe('苏C66801');
    await user.click(within(resultRow()!).getByLabelText('电话'));
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13912350001']));
  });

  it('two drivers found: only the toast', async () => {
    const { user } = await openSearch();
    // A plate that belongs to two drivers. The page shows no row for an ambiguous hit, not even
    // the first one.
    await user.type(field(), '苏C88888{Enter}');
    await findToast('搜索结果多条，请检查搜索条件');
    expect(resultRow()).toBeNull();
  });

  it('code 1 offers "确定" alone; another code "取消" and "注册车主", which opens the add form', async () => {
    const { user } = await openSearch();
    await user.type(field(), '13912341000{Enter}');
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Korvane车联网');
    expect(dialog).toHaveTextContent('该司机已是您的熟车');
    // Comparing the full list of button texts also proves that "注册车主" is not offered.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    await user.click(within(dialog).getByText('确定'));
    // The first dialog must be gone before the next search, or `findByRole` below could pick it up
    // in place of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.clear(field());
    await user.type(field(), '13912359999{Enter}');
    dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('该手机号尚未注册，请先注册车主');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '注册车主']);
    await user.click(within(dialog).getByText('注册车主'));
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCarSearch', 'ConsignorPracticeAdd']));
    expect(resultRow()).toBeNull();
  });
});

describe('adding from the search', () => {
  it('the card adds once with driverIds; 500 ms after "操作成功" card and search are gone and the list has reloaded page 0 once', async () => {
    setUrlLauncher(recordingLauncher);
    // Starts from the list, not from the search, because the closing of both upper pages and the
    // reload beneath them are what is checked.
    const { user } = await renderPage(<PracticeCar />, { store: CONSIGNOR, name: 'PracticeCar' });
    await waitFor(() => expect(page('PracticeCar').queryAllByTestId('practice-row')).toHaveLength(10));
    await user.click(screen.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCar', 'PracticeCarSearch']));
    await user.type(field(), '13912350001{Enter}');
    await user.click(await page('PracticeCarSearch').findByText('孙立国'));

    // A function, because the card's route may not be mounted yet: inside `waitFor` each try looks
    // it up again.
    const card = () => page('ConsignorSearchDriverInfo');
    await waitFor(() => expect(card().getByTestId('card-first-line')).toHaveTextContent('孙立国|重型厢式货车 9.6米|苏C66801'));
    expect(fakeLog.last(DRIVER_CARD_PATH)?.query).toMatchObject({ driverId: '9101' });
    // Only the shape of the date is checked, since its value comes from the faked data.
    expect(card().getByTestId('card-second-line')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}\|实名认证$/);
    expect(card().getAllByTestId('card-route').map((r) => r.textContent)).toEqual(['江苏省徐州市——上海市', '安徽省合肥市——浙江省杭州市']);

    // Remembers how many list requests there were, so that only those caused by adding are counted
    // below.
    const listsBefore = fakeLog.find(FAMILIAR_LIST_PATH).length;
    const held = holdAnswers('post', ADD_FAMILIAR_PATH);
    const add = card().getByRole('button', { name: '添加' });
    // The second click arrives while the first request is still held, so a single logged request
    // shows that the repeat was ignored.
    await user.dblClick(add);
    held.answer();
    await findToast('操作成功');
    expect(fakeLog.find(ADD_FAMILIAR_PATH)).toHaveLength(1);
    // From the search the id travels as `driverIds`; a card opened in mode "add" sends `driverId`
    // instead.
    expect(fakeLog.last(ADD_FAMILIAR_PATH)?.params).toMatchObject({ driverIds: '9101' });
    await waitFor(() => expect(navigator.names()).toEqual(['PracticeCar']));
    await waitFor(() => expect(page('PracticeCar').queryAllByTestId('practice-row')[0]).toHaveTextContent('孙立国'));
    // Two pages close, yet exactly one new request may follow: a second reload would make this
    // ['0', '0'].
    expect(fakeLog.find(FAMILIAR_LIST_PATH).slice(listsBefore).map((e) => e.query.offset)).toEqual(['0']);
  });

  it('a card no longer on top when its 500 ms are up closes nothing', async () => {
    const { user } = await openSearch();
    await user.type(field(), '13912350002{Enter}');
    await user.click(await page('PracticeCarSearch').findByText('钱大勇'));
    await user.click(await page('ConsignorSearchDriverInfo').findByRole('button', { name: '添加' }));
    await findToast('操作成功');
    // Pushed right after the toast, while the card's closing delay of 500 ms is still running.
    act(() => void navigator.push(<StandInPage name="over" />, { name: 'over' }));
    // 700 ms is longer than the 500 ms delay, so the timer has fired by the time the routes are
    // compared.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(navigator.names()).toEqual(['PracticeCarSearch', 'ConsignorSearchDriverInfo', 'over']);
  });
});

describe('ConsignorDriverProfile', () => {
  it('opened only to show a driver: "电话联系" alone, absent values shown empty', async () => {
    setUrlLauncher(recordingLauncher);
    const { user } = await renderPage(<StandInPage name="root" />, { store: CONSIGNOR, name: 'root' });
    // Called outside any user event, so `act` is needed for the pushed page to be rendered.
    act(() => openDriverProfile('9106'));
    const card = () => page('ConsignorDriverProfile');
    // The separators stay when a value is missing: the blank after the first bar is where the
    // vehicle type would stand.
    await waitFor(() => expect(card().getByTestId('card-first-line')).toHaveTextContent('韩东| 4.2米|皖A70606'));
    // With no date the line begins with the bar itself; the anchors make sure that no placeholder
    // text stands before it.
    expect(card().getByTestId('card-second-line')).toHaveTextContent(/^\|未实名认证$/);
    expect(card().getByText('司机简介')).toBeInTheDocument();
    expect(card().queryAllByTestId('card-route')).toHaveLength(0);
    // Leaves out buttons without text, such as those that show only an icon, so that the card's
    // actions remain.
    const buttons = card().getAllByRole('button').filter((b) => b.textContent !== '');
    expect(buttons.map((b) => b.textContent)).toEqual(['电话联系']);
    await user.click(buttons[0]);
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13912350006']));
  });

  it('mode "add" sends driverId; a refusal shows its message and the card stays', async () => {
    server.use(signedPost(ADD_FAMILIAR_PATH, () => fail('添加失败')));
    const { user } = await renderPage(<StandInPage name="root" />, { store: CONSIGNOR, name: 'root' });
    act(() => void navigator.push(<ConsignorDriverProfile mode="add" driverId="9102" />, { name: 'ConsignorDriverProfile' }));
    await user.click(await page('ConsignorDriverProfile').findByRole('button', { name: '添加' }));
    await findToast('添加失败');
    expect(fakeLog.last(ADD_FAMILIAR_PATH)?.params).toMatchObject({ driverId: '9102' });
    expect(fakeLog.last(ADD_FAMILIAR_PATH)?.params).not.toHaveProperty('driverIds');
    // Waits past the 500 ms after which a successful add would close the card, so the unchanged
    // routes show that a refusal starts no closing.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(navigator.names()).toEqual(['root', 'ConsignorDriverProfile']);
  });
});
