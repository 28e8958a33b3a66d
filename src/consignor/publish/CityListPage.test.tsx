import { fireEvent, within } from '@testing-library/react';
import { act, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import { setPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import { setLocationSdk, type LocationFix } from '../../platform/location';
import { DEMO_FIX, scriptedLocation } from '../../../fake/platform/location';
import { LocationUtill } from '../../platform/LocationUtill';
import { EasyLoading } from '../../ui/EasyLoading';
import { StandInPage } from '../../ui/StandInPage';
import shippedPlaces from '../../assets/data/china.json?raw';
import { chinaPlacesText, placeSpelling } from '../../../scripts/chinaPlaces.mjs';
import CityListPage, { _handleList, setPlacesReader } from './CityListPage';
import { CityModel } from './CityModel';

let toasts: string[] = [];

beforeEach(() => {
  setPermissions(scriptedPermissions());
  // The scripted location is shared by the tests, so an error scripted in one would otherwise
  // carry over to the next.
  scriptedLocation.reset();
  setLocationSdk(scriptedLocation);
  toasts = [];
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});

afterEach(() => {
  // Puts the shipped file back after groups that set their own reader.
  setPlacesReader();
  vi.restoreAllMocks();
});

async function open() {
  const view = await renderPage(<StandInPage name="PublishedGoods" />);
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<CityListPage />, { name: 'CityListPage' });
  });
  // The search field is there from the first drawing, before any place is listed, so open()
  // returns while the list may still be empty.
  await screen.findByPlaceholderText('城市中文名或拼音');
  return { ...view, popped };
}

type User = Awaited<ReturnType<typeof open>>['user'];

/**
 * The close icon of the results panel is a button too and is filtered out. A missing panel throws
 * here, whereas an open panel without rows gives an empty array.
 */
const rows = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== '关闭搜索')
    .map((r) => r.textContent);

async function search(user: User, text: string) {
  const field = screen.getByPlaceholderText('城市中文名或拼音');
  await user.clear(field);
  // Enter submits the form, and that is what searches; typing alone changes no results.
  await user.type(field, text === '' ? '{Enter}' : `${text}{Enter}`);
}

describe('the place list', () => {
  it('ships what the build script makes of the division tables, the pinyin of every name included', () => {
    // Compares the whole text, so changing the division tables or the shipped file alone fails
    // here.
    expect(shippedPlaces).toBe(chinaPlacesText());
  });

  it('tags by the first pinyin letter, sorts by tag with "#" last and opens each section once', () => {
    const list = _handleList(
      ['北京市东城区', '3号仓', '安定区', 'Ω新区', '白云区', '阿城区'].map(
        (name, i) => new CityModel(name, '', '', String(i), placeSpelling(name)),
      ),
    );
    // Only the first entry of each tag opens a section. "3号仓" and "Ω新区" begin with no letter A–Z,
    // so they share "#" at the end.
    expect(list.map((e) => [e.c_name, e.tagIndex, e.isShowSuspension])).toEqual([
      ['阿城区', 'A', true],
      ['安定区', 'A', false],
      ['白云区', 'B', true],
      ['北京市东城区', 'B', false],
      ['3号仓', '#', true],
      ['Ω新区', '#', false],
    ]);
  });

  it('the whole country: a search finds every name that holds the text, and no name by its pinyin', async () => {
    const { user, popped } = await open();
    // The list is held back for 500 ms and the whole country must be parsed and sorted, hence the
    // longer timeout.
    await waitFor(() => expect(rows('city-list').length).toBeGreaterThan(0), { timeout: 5000 });
    await search(user, '东城');
    const byChinese = rows('city-results');
    expect(byChinese.length).toBeGreaterThan(1);
    expect(byChinese.every((name) => name?.includes('东城'))).toBe(true);
    expect(byChinese).toContain('东城区');

    // Latin letters find only names that hold them, never a name by its pinyin: the open panel shows no rows
    await search(user, 'dongcheng');
    expect(toasts).toEqual(['未搜索到城市，请填写具体区县名称']);
    // The earlier search left the panel open; the failed one empties its rows without closing it.
    expect(rows('city-results')).toEqual([]);
    await search(user, '东城');

    await user.click(within(screen.getByTestId('city-results')).getAllByText('东城区')[0]);
    const picked = (await popped) as CityModel;
    expect(picked).toBeInstanceOf(CityModel);
    expect(picked.toJson()).toEqual({ c_name: '东城区', c_city: '北京市', c_province: '北京市', c_code: '110101' });
  });
});

describe('searching a small list', () => {
  // Two places share a name and differ by city, and one code is a number among texts. The file
  // order differs from the pinyin order, which makes the sorting visible.
  const PLACES = [
    { c_name: '云龙区', c_city: '徐州市', c_province: '江苏省', c_code: 320303, c_pinyin: 'yun long qu' },
    { c_name: '鼓楼区', c_city: '徐州市', c_province: '江苏省', c_code: '320302', c_pinyin: 'gu lou qu' },
    { c_name: '鼓楼区', c_city: '南京市', c_province: '江苏省', c_code: '320106', c_pinyin: 'gu lou qu' },
  ];

  // Has to run before open(), since the page calls the reader once, when it mounts.
  beforeEach(() => setPlacesReader(() => Promise.resolve(JSON.stringify(PLACES))));

  it('an empty search lists every place; one without result keeps what was shown and says so', async () => {
    const { user } = await open();
    await screen.findByText('云龙区');
    await search(user, '北京');
    expect(toasts).toEqual(['未搜索到城市，请填写具体区县名称']);
    // A first search that finds nothing does not open the panel.
    expect(screen.queryByTestId('city-results')).toBeNull();
    await search(user, '');
    // Every name contains the empty text, so all three are found, with "gu lou qu" sorted ahead of
    // "yun long qu".
    expect(rows('city-results')).toEqual(['鼓楼区', '鼓楼区', '云龙区']);
    await search(user, '北京');
    expect(rows('city-results')).toEqual([]);
    await user.click(screen.getByLabelText('关闭搜索'));
    expect(screen.queryByTestId('city-results')).toBeNull();
  });

  it('the list comes 500 ms after the page opens, with the file read at once', async () => {
    let reads = 0;
    setPlacesReader(() => (reads++, Promise.resolve(JSON.stringify(PLACES))));
    const openedAt = performance.now();
    await open();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(reads).toBe(1);
    expect(screen.queryByText('云龙区')).toBeNull();
    await screen.findByText('云龙区');
    // The clock was started before the page was, so the measured time cannot be shorter than the
    // page's own delay.
    expect(performance.now() - openedAt).toBeGreaterThanOrEqual(500);
  });

  it('"取消" pops nothing', async () => {
    const { user, popped } = await open();
    await user.click(screen.getByText('取消'));
    expect(await popped).toBeUndefined();
  });
});

describe('a long list', () => {
  // 26 sections of 120 places, "A区0" … "Z区119", in list order already
  const LONG = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].flatMap((letter, l) =>
    Array.from({ length: 120 }, (_, i) => ({
      c_name: `${letter}区${i}`,
      c_city: '',
      c_province: '',
      c_code: String(100000 + l * 1000 + i),
      c_pinyin: `${letter.toLowerCase()} qu ${String(i).padStart(3, '0')}`,
    })),
  );
  // Equals the sorted order because the pinyin counter is padded: "a qu 002" sorts before "a qu
  // 010", while an unpadded "10" would come before "2".
  const names = LONG.map((p) => p.c_name);

  beforeEach(() => setPlacesReader(() => Promise.resolve(JSON.stringify(LONG))));

  /** The shown rows are one unbroken stretch of the list, with a section header before each first entry. */
  function expectStretch(testId: string, sections: boolean) {
    const shown = rows(testId);
    // The names are unique, so the first shown row fixes where the stretch begins.
    const from = names.indexOf(shown[0] ?? '');
    expect(shown.length).toBeGreaterThan(10);
    // There are 3120 places; staying under 300 rows shows that the list is not drawn whole.
    expect(shown.length).toBeLessThan(300);
    expect(shown).toEqual(names.slice(from, from + shown.length));
    const headers = within(screen.getByTestId(testId))
      .queryAllByText(/^[A-Z]$/)
      .map((h) => h.textContent);
    // Only the first name of a section ends in "区0" ("A区10" does not), so those rows tell which
    // headers to expect. A list without sections must show none.
    expect(headers).toEqual(sections ? shown.filter((n) => n?.endsWith('区0')).map((n) => n?.charAt(0)) : []);
    return shown;
  }

  it('draws a stretch of rows around the view, which scrolling and the index bar move', async () => {
    const { user, popped } = await open();
    await waitFor(() => expect(rows('city-list')[0]).toBe('A区0'));
    expectStretch('city-list', true);

    const list = screen.getByTestId('city-list');
    // A section is 40 + 120 × 45 = 5440 pixels high, so D begins at 16320. The remaining 3680
    // pixels, less the header, reach into row 80.
    list.scrollTop = 20000;
    fireEvent.scroll(list);
    // The scroll handler redraws in an animation frame, so the rows change a little after the
    // event.
    await waitFor(() => expect(rows('city-list')).toContain('D区80'));
    expect(expectStretch('city-list', true)).not.toContain('A区0');

    const index = screen.getByTestId('city-index');
    const before = rows('city-list');
    // "★" and a letter without places move nothing
    await user.click(within(index).getByText('★'));
    await user.click(within(index).getByText('#'));
    expect(rows('city-list')).toEqual(before);

    await user.click(within(index).getByText('M'));
    // The index bar stands beside the list, not in it, so this "M" is the section header.
    expect(within(list).getByText('M')).toBeInTheDocument();
    expect(expectStretch('city-list', true)).toEqual(expect.arrayContaining(['M区0', 'M区20']));
    await user.click(within(list).getByText('M区20'));
    expect(((await popped) as CityModel).c_name).toBe('M区20');
  });

  it('an empty search lists every place, in a drawn stretch of the panel', async () => {
    const { user } = await open();
    await waitFor(() => expect(rows('city-list')[0]).toBe('A区0'));
    await search(user, '');
    expect(expectStretch('city-results', false)[0]).toBe('A区0');
  });
});

describe('the current location', () => {
  // No places are needed here: the current location's entry is built from the fix alone.
  beforeEach(() => setPlacesReader(() => Promise.resolve('[]')));

  it('shows the last kept fix at once, then the fresh one, and picks the district shown', async () => {
    // Leaves a kept fix behind, which the page takes as its starting location.
    await LocationUtill.instance.getCurrentPositionFormat(() => undefined, () => undefined);
    let answer!: (fix: LocationFix) => void;
    // This lookup stays open until the test calls answer, which gives time to see the kept fix
    // first.
    setLocationSdk({ locate: () => new Promise((resolve) => (answer = resolve)) });
    const { user, popped } = await open();
    const row = screen.getByText(/^当前城市:/);
    expect(row).toHaveTextContent('当前城市: 云龙区');
    // The page asks for the location from a timer after mounting, so answer is not set straight
    // away.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    act(() => answer({ ...DEMO_FIX, district: '铜山区', adCode: '320312' }));
    await waitFor(() => expect(row).toHaveTextContent('当前城市: 铜山区'));
    await user.click(row);
    expect(((await popped) as CityModel).toJson()).toEqual({ c_name: '铜山区', c_city: '徐州市', c_province: '江苏省', c_code: '320312' });
  });

  it('an error of the location service is shown as a toast', async () => {
    scriptedLocation.script({ error: 'no signal' });
    await open();
    // The toast carries the location helper's own message, not the scripted "no signal".
    await waitFor(() => expect(toasts).toEqual(['网络错误']));
  });
});
