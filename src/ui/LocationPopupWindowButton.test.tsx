/*
 * Opens the popup button's window in its two modes, region and vehicle, and checks the JSON text
 * that "确定" hands to the callback. The region tests first install a tree reader, which is
 * module-wide state, then open the window, wait for the tree and tap through the province, city
 * and district columns. Closing the window any other way must reach `onDismiss` and hand over
 * nothing. The vehicle tests need no reader and use a callback of their own, `onLTClick`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { within } from '@testing-library/react';
import { act, findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from './navigator';
import { LocationPopupWindowButton, PopType } from './LocationPopupWindowButton';
import { setRegionTreeReader } from './regionTree';

// numeric codes for one province, texts for the others; two provinces without cities
const TREE = [
  {
    name: '山东省',
    code: 370000,
    cities: [
      { name: '济南市', code: 370100, cities: [{ name: '历下区', code: 370102 }, { name: '市中区', code: 370103 }] },
      { name: '青岛市', code: 370200, cities: null },
    ],
  },
  { name: '江苏省', code: '320000', cities: [{ name: '南京市', code: '320100', cities: [{ name: '玄武区', code: '320102' }] }] },
  { name: '香港特别行政区', code: '810000' },
  { name: '澳门特别行政区', code: '820000', cities: null },
];

// Called without an argument, this brings back the app's own reader, so a fixture tree or a
// failing reader does not leak into the next test.
afterEach(() => setRegionTreeReader());

/** Opens a region picker over the fixture tree, a reader of the test's own, or the app's data file. */
async function openRegion(options: { isAllCountry?: boolean; reader?: (() => Promise<string>) | 'app' } = {}) {
  // The app's reader is put back explicitly for 'app'; otherwise the test's own reader is used, or
  // one that answers with `TREE` as JSON text, the form in which the picker receives its data.
  if (options.reader === 'app') setRegionTreeReader();
  else setRegionTreeReader(options.reader ?? (async () => JSON.stringify(TREE)));
  const onClick = vi.fn<(json: string) => void>();
  const onShow = vi.fn();
  const onDismiss = vi.fn();
  const view = await renderPage(
    <LocationPopupWindowButton
      child={<span>起始地</span>}
      poptype={PopType.location}
      title="起始地"
      isAllCountry={options.isAllCountry}
      offset={{ x: 0, y: 50 }}
      onClick={onClick}
      onShow={onShow}
      onDismiss={onDismiss}
    />,
  );
  await view.user.click(screen.getByText('起始地'));
  // Waits for the window only, not for the tree, which may still be loading or may never arrive.
  // Tests that tap a region therefore first wait for one of its entries to appear.
  await screen.findByTestId('popup-window');
  return { ...view, onClick, onShow, onDismiss };
}

/**
 * Limits a search to one column. It looks the column up again at each call, so it can be used
 * before and after the window is reopened.
 */
const col = (which: 'provinces' | 'cities' | 'districts') => within(screen.getByTestId(`region-${which}`));

describe('region picker', () => {
  // In each row `taps` lists column and name in order, `header` is the text shown before
  // confirming and `json` the exact text handed over. With 济南市 and then 市中区 tapped under the
  // preselected 山东省, `name` and `code` come from the last level only, while `addressAll` joins the
  // three names and `codeAll` lists 370000, 370100 and 370103.
  it.each([
    {
      name: 'the first province when nothing was tapped',
      taps: [],
      header: '起始地: 山东省',
      json: '{"name":"山东省","code":370000,"addressAll":"山东省","codeAll":[370000]}',
    },
    {
      name: 'a district, with number codes kept as numbers',
      taps: [['cities', '济南市'], ['districts', '市中区']],
      header: '起始地: 市中区',
      json: '{"name":"市中区","code":370103,"addressAll":"山东省济南市市中区","codeAll":[370000,370100,370103]}',
    },
    {
      name: 'a city whose districts are null',
      taps: [['cities', '青岛市']],
      header: '起始地: 青岛市',
      json: '{"name":"青岛市","code":370200,"addressAll":"山东省青岛市","codeAll":[370000,370200]}',
    },
    {
      name: 'a district of another province, with text codes kept as texts',
      taps: [['provinces', '江苏省'], ['cities', '南京市'], ['districts', '玄武区']],
      header: '起始地: 玄武区',
      json: '{"name":"玄武区","code":"320102","addressAll":"江苏省南京市玄武区","codeAll":["320000","320100","320102"]}',
    },
    {
      name: 'a province without cities',
      taps: [['provinces', '香港特别行政区']],
      header: '起始地: 香港特别行政区',
      json: '{"name":"香港特别行政区","code":"810000","addressAll":"香港特别行政区","codeAll":["810000"]}',
    },
    {
      name: 'a province whose cities are null',
      taps: [['provinces', '澳门特别行政区']],
      header: '起始地: 澳门特别行政区',
      json: '{"name":"澳门特别行政区","code":"820000","addressAll":"澳门特别行政区","codeAll":["820000"]}',
    },
    {
      name: 'the province level again after a city and a district of another province',
      taps: [['cities', '济南市'], ['districts', '历下区'], ['provinces', '江苏省']],
      header: '起始地: 江苏省',
      json: '{"name":"江苏省","code":"320000","addressAll":"江苏省","codeAll":["320000"]}',
    },
    {
      name: 'the city level again when its city is tapped once more',
      taps: [['cities', '济南市'], ['districts', '历下区'], ['cities', '济南市']],
      header: '起始地: 济南市',
      json: '{"name":"济南市","code":370100,"addressAll":"山东省济南市","codeAll":[370000,370100]}',
    },
  ] as { name: string; taps: ['provinces' | 'cities' | 'districts', string][]; header: string; json: string }[])(
    'hands over $name',
    async ({ taps, header, json }) => {
      const { user, onClick, onDismiss } = await openRegion();
      // The columns are empty until the tree has arrived, so the first tap has to wait for it.
      await screen.findByText('山东省');
      for (const [column, name] of taps) await user.click(col(column).getByText(name));
      expect(screen.getByText(header)).toBeInTheDocument();
      await user.click(screen.getByText('确定'));
      // Compared as text, not as parsed JSON, so the order of the keys counts and so does the type
      // of each code: 370103 must stay without quotes and "320102" must keep them.
      expect(onClick).toHaveBeenCalledExactlyOnceWith(json);
      await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
      // Confirming closes the window too, so `onDismiss` is told after a choice as well, and only
      // once.
      expect(onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('offers "全国" first and hands it over with an empty code', async () => {
    const { user, onClick } = await openRegion({ isAllCountry: true });
    await screen.findByText('全国');
    // The pattern `/./` matches any element with text of its own, so the first match is the
    // column's first entry.
    expect(col('provinces').getAllByText(/./)[0]).toHaveTextContent('全国');
    expect(screen.getByText('起始地: 全国')).toBeInTheDocument();
    // "全国" is preselected and has no cities, so the second column stays empty.
    expect(col('cities').queryAllByText(/./)).toHaveLength(0);
    await user.click(screen.getByText('确定'));
    expect(onClick).toHaveBeenCalledExactlyOnceWith('{"name":"全国","code":"","addressAll":"全国","codeAll":[""]}');
  });

  it('empties the district column when another province is tapped', async () => {
    const { user } = await openRegion();
    await user.click(await col('cities').findByText('济南市'));
    expect(col('districts').getByText('历下区')).toBeInTheDocument();
    await user.click(col('provinces').getByText('江苏省'));
    // The cities are replaced by those of 江苏省, and the districts stay empty until one of those
    // cities is tapped. A district left over from 济南市 could otherwise be joined to the wrong
    // province.
    expect(col('districts').queryByText('历下区')).toBeNull();
    expect(col('cities').getByText('南京市')).toBeInTheDocument();
  });

  // The three readers fail at different steps: the read itself, the parsing, and the shape, where
  // the text is valid JSON but holds an object instead of a list of provinces.
  it.each([
    ['the tree cannot be read', () => Promise.reject(new Error('gone'))],
    ['the tree is not JSON', async () => '<html>'],
    ['the tree is not an array', async () => '{"name":"山东省"}'],
  ])('shows "加载失败" when %s, and "确定" then hands over an empty object', async (_case, reader) => {
    const { user, onClick } = await openRegion({ reader });
    await findToast('加载失败');
    expect(col('provinces').queryAllByText(/./)).toHaveLength(0);
    await user.click(screen.getByText('确定'));
    // Without a tree there is no first province to preselect, so the confirmed choice is an empty
    // object and the callback is still called.
    expect(onClick).toHaveBeenCalledExactlyOnceWith('{}');
  });

  it.each([
    ['a tap outside the window', async (user: { click: (el: Element) => Promise<void> }) => user.click(screen.getByTestId('popup-barrier'))],
    ['the back action', async () => act(() => void navigator.maybePop())],
  ])('closes on %s, telling onDismiss and handing over nothing', async (_case, close) => {
    const { user, onClick, onShow, onDismiss } = await openRegion();
    await screen.findByText('山东省');
    expect(onShow).toHaveBeenCalledTimes(1);
    // Checked while the window is still open, so the single call counted below must come from the
    // closing.
    expect(onDismiss).not.toHaveBeenCalled();
    await close(user);
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['arrives', (answer: { resolve: (t: string) => void; reject: (e: Error) => void }) => answer.resolve(JSON.stringify(TREE))],
    ['fails', (answer: { resolve: (t: string) => void; reject: (e: Error) => void }) => answer.reject(new Error('gone'))],
  ])('leaves no overlay behind when the window closed before the tree %s', async (_case, settle) => {
    let answer: { resolve: (t: string) => void; reject: (e: Error) => void } | undefined;
    // The executor runs at once, so `answer` is already set when the constructor returns. The test
    // can then settle the read at a moment of its choosing, after the window has closed.
    const tree = new Promise<string>((resolve, reject) => (answer = { resolve, reject }));
    const { user, onClick } = await openRegion({ reader: () => tree });
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await user.click(screen.getByTestId('popup-barrier'));
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    // Settles the read and waits for it within `act`, so that the updates it causes are applied
    // before the checks. The `catch` keeps the rejected case from failing the test itself.
    await act(async () => {
      settle(answer!);
      await tree.catch(() => undefined);
    });
    // The loading overlay is separate from the popup window, so closing the window is not enough
    // to prove that it went away; it must be gone after a late answer and after a late failure.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(onClick).not.toHaveBeenCalled();
  });

  it('starts again from the first province each time it opens', async () => {
    const { user } = await openRegion();
    await user.click(await col('provinces').findByText('江苏省'));
    await user.click(screen.getByTestId('popup-barrier'));
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    // The same button instance opens the window again, so the 江苏省 tapped before would show in the
    // header if the choice outlived the window.
    await user.click(screen.getByText('起始地'));
    expect(await screen.findByText('起始地: 山东省')).toBeInTheDocument();
  });

  // Both buttons are mounted at once over the same tree, so a choice kept or delivered through
  // shared state would reach `origin` as well.
  it('delivers each of two buttons only to its own callback', async () => {
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const origin = vi.fn();
    const destination = vi.fn();
    const { user } = await renderPage(
      <div>
        <LocationPopupWindowButton child="起始地" poptype={PopType.location} title="起始地" onClick={origin} />
        <LocationPopupWindowButton child="目的地" poptype={PopType.location} title="目的地" onClick={destination} />
      </div>,
    );
    await user.click(screen.getByText('目的地'));
    await user.click(await col('provinces').findByText('江苏省'));
    await user.click(screen.getByText('确定'));
    expect(destination).toHaveBeenCalledExactlyOnceWith('{"name":"江苏省","code":"320000","addressAll":"江苏省","codeAll":["320000"]}');
    expect(origin).not.toHaveBeenCalled();
  });

  it('reads the app\'s own region tree, six-digit codes down to the district', async () => {
    const { user, onClick } = await openRegion({ reader: 'app' });
    // Reading the app's data file can take longer than the short fixture, so this wait is given up
    // to 5 seconds.
    await user.click(await col('provinces').findByText('广东省', {}, { timeout: 5000 }));
    await user.click(col('cities').getByText('深圳市'));
    await user.click(col('districts').getByText('南山区'));
    await user.click(screen.getByText('确定'));
    // Parsed before comparing, so key order does not matter here, unlike in the table above. The
    // codes are texts in this tree, and the last entry of `codeAll` equals `code`.
    expect(JSON.parse(onClick.mock.calls[0][0])).toEqual({
      name: '南山区',
      code: '440305',
      addressAll: '广东省深圳市南山区',
      codeAll: ['440000', '440300', '440305'],
    });
  });
});

describe('vehicle length and type picker', () => {
  async function openVehicle(isAllCountry = false) {
    const onLTClick = vi.fn<(json: string) => void>();
    const onClick = vi.fn();
    // `onClick` is passed along with `onLTClick` so that the tests can show that this mode leaves
    // the region callback alone.
    const view = await renderPage(
      <LocationPopupWindowButton child="车长车型" poptype={PopType.vehicleTypeLength} isAllCountry={isAllCountry} onLTClick={onLTClick} onClick={onClick} />,
    );
    await view.user.click(screen.getByText('车长车型'));
    await screen.findByTestId('vehicle-lengths');
    return { ...view, onLTClick, onClick };
  }

  const lengths = () => within(screen.getByTestId('vehicle-lengths'));
  const types = () => within(screen.getByTestId('vehicle-types'));

  it('lists the lengths and all the types as they are, and hands over the chosen labels, not the codes', async () => {
    const { user, onLTClick, onClick } = await openVehicle();
    // The order is part of the check: 13米 stands before 4.2米, so the list is shown as given and
    // not sorted by length.
    expect(lengths().getAllByText(/./).map((e) => e.textContent)).toEqual([
      '13米',
      '4.2米',
      '6.8米',
      '8.2米',
      '9.6米',
      '12.5米',
      '15米',
      '17.5米',
      '20米',
    ]);
    const typeTiles = types().getAllByText(/./);
    expect(typeTiles).toHaveLength(104);
    expect(typeTiles[0]).toHaveTextContent('重型半挂牵引车');
    expect(screen.queryByText('不限')).toBeNull();
    await user.click(lengths().getByText('6.8米'));
    await user.click(types().getByText('重型普通货车'));
    await user.click(types().getByText('重型厢式货车'));
    // Tapping 重型厢式货车 replaces 重型普通货车, as one type can be chosen at a time. The second tap on the
    // same tile must not clear it, or "确定" would find no type and send nothing.
    await user.click(types().getByText('重型厢式货车'));
    await user.click(screen.getByText('确定'));
    expect(onLTClick).toHaveBeenCalledExactlyOnceWith('{"length":"6.8米","type":"重型厢式货车"}');
    expect(onClick).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
  });

  // Each row leaves one of the two lists without a choice. Both are required, so a single choice
  // brings the message and keeps the window open for the other.
  it.each([
    ['only a length', 'lengths', '13米'],
    ['only a type', 'types', '其他'],
  ] as const)('with %s chosen asks "请选择车长车型", sends nothing and stays open', async (_case, list, label) => {
    const { user, onLTClick } = await openVehicle();
    await user.click((list === 'lengths' ? lengths() : types()).getByText(label));
    await user.click(screen.getByText('确定'));
    await findToast('请选择车长车型');
    expect(onLTClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('popup-window')).toBeInTheDocument();
  });

  // `isAllCountry` puts "不限" in front of both lists in this mode, so the types grow from 104 to
  // 105.
  it('puts "不限" first in both lists when a choice without restriction is offered', async () => {
    const { user, onLTClick } = await openVehicle(true);
    expect(lengths().getAllByText(/./)[0]).toHaveTextContent('不限');
    expect(types().getAllByText(/./)[0]).toHaveTextContent('不限');
    expect(types().getAllByText(/./)).toHaveLength(105);
    await user.click(lengths().getByText('不限'));
    await user.click(types().getByText('不限'));
    await user.click(screen.getByText('确定'));
    // "不限" counts as a choice in each list, so it passes the check that both are chosen and is
    // handed over as its label like any other entry.
    expect(onLTClick).toHaveBeenCalledExactlyOnceWith('{"length":"不限","type":"不限"}');
  });
});
