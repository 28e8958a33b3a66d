/*
 * Renders the empty-truck list against a fake server and checks the query it sends, the rows it
 * draws and what the three filters change. A case either uses the default fake answers or installs
 * its own for the first request. Filter choices go through the real pickers, with the region tree
 * supplied by the test, and are then read back from the last logged query and from the filter's
 * label. Dialling is observed through a recording launcher, so no call is placed.
 */
import { fireEvent, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { setUrlLauncher } from '../platform/urlLauncher';
import { setRegionTreeReader } from '../ui/regionTree';
import { EmptyCarPage } from './EmptyCarPage';
import { CONSIGNOR } from '../../test/testStore';

const PATH = '/v1/consignor/emptyCargo/list';
/**
 * One province, one city and one district, nested the way the region picker reads them.
 */
const TREE = [{ name: '江苏省', code: '320000', cities: [{ name: '徐州市', code: '320300', cities: [{ name: '铜山区', code: '320312' }] }] }];

// The DOM used in tests may lack pointer capture, which touch widgets call while handling a press;
// ??= leaves an existing implementation in place.
beforeAll(() => {
  HTMLElement.prototype.setPointerCapture ??= () => undefined;
  HTMLElement.prototype.releasePointerCapture ??= () => undefined;
  HTMLElement.prototype.hasPointerCapture ??= () => false;
});
// Called without a reader, so a tree installed by one case does not carry over to the next.
afterEach(() => setRegionTreeReader());

const open = () => renderPage(<EmptyCarPage />, { store: CONSIGNOR });
/**
 * Answers a single request and then steps aside, so a later reload reaches the default fake
 * handler and its full page of rows.
 */
const answer = (body: unknown) => server.use(http.get(`*${PATH}`, () => HttpResponse.text(JSON.stringify(body)), { once: true }));
/**
 * 1 is the place of departure, 2 the destination, 3 the vehicle length and type.
 */
const filter = (n: 1 | 2 | 3) => screen.getByTestId(`filter-${n}`);

describe('EmptyCarPage', () => {
  it('asks for 10 rows from offset 0 with no filter', async () => {
    await open();
    expect(await screen.findAllByTestId('truck-row')).toHaveLength(10);
    // Unset filters are sent as empty strings, not left out of the query.
    expect(fakeLog.last(PATH)?.query).toMatchObject({
      limit: '10',
      offset: '0',
      loadingAreaCode: '',
      unloadingAreaCode: '',
      vehicleLength: '',
      vehicleType: '',
    });
    expect(fakeLog.last(PATH)?.signOk).toBe(true);
  });

  it('shows a row with its note only when the note is not blank, the stand-in picture until the driver\'s has loaded, and dials a cleaned number', async () => {
    // Dated five minutes back so the row ends in "5分钟前". The weight of 30 appears as "30吨", while
    // the volume of 0 is not shown.
    const truck = { loadingArea: '徐州市', unloadingArea: '上海市', weight: 30, volume: 0, vehicleType: '重型厢式货车', vehicleLength: '13米', name: '赵师傅', vehicleNumber: '苏C12345', createDate: Date.now() - 5 * 60000 };
    answer({
      code: 0,
      data: { list: [{ ...truck, agreement: '回程车', phone: '139 0000-1234;reboot', headIcon: 'https://pic.test/a.png' }, { ...truck, agreement: '  ', phone: '13900001235' }] },
    });
    setUrlLauncher(recordingLauncher);
    recordingLauncher.reset();
    const { user } = await open();
    // Row a has a note and a picture; row b has a note of two spaces and no picture key at all.
    const [a, b] = await screen.findAllByTestId('truck-row');
    expect(a).toHaveTextContent('徐州市 - 上海市30吨|重型厢式货车 13米回程车赵师傅苏C123455分钟前');
    expect(b).not.toHaveTextContent('回程车');
    const pictures = (row: HTMLElement) => [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // an absent picture counts as an empty address: the stand-in stays
    expect(pictures(b)).toEqual([expect.stringMatching(/header\.png$/)]);
    expect(pictures(a)).toEqual([expect.stringMatching(/header\.png$/), 'https://pic.test/a.png']);
    fireEvent.error(a.querySelector('img[src="https://pic.test/a.png"]')!);
    expect(pictures(a)).toEqual([expect.stringMatching(/header\.png$/)]);
    await user.click(within(a).getByLabelText('拨打电话'));
    // The number is cut at the semicolon, so "139 0000-1234;reboot" dials "139 0000-1234" with its
    // space and hyphen kept.
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:139 0000-1234']));
  });

  it('a first page without rows shows the empty view with its default texts', async () => {
    answer({ code: 0, data: { list: [] } });
    await open();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeVisible();
    expect(screen.getByText('重新加载')).toBeVisible();
  });

  it('a refused page shows its message and the error view; a filter choice brings the list back from page 0', async () => {
    answer({ code: 1, msg: '暂无权限' });
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const { user } = await open();
    await findToast('暂无权限');
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeVisible();

    await user.click(within(filter(1)).getByText('起始地'));
    // "全国" stands for no restriction: the label changes, but the area code sent stays empty.
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText('全国'));
    await user.click(screen.getByText('确定'));
    // the refused answer came from the test's own handler; this is the reload
    await waitFor(() => expect(fakeLog.find(PATH)).toHaveLength(1));
    expect(fakeLog.last(PATH)?.query).toMatchObject({ offset: '0', loadingAreaCode: '' });
    expect(filter(1)).toHaveTextContent('全国');
    expect(await screen.findAllByTestId('truck-row')).toHaveLength(10);
  });

  it('sends the chosen region code and shows its name', async () => {
    setRegionTreeReader(async () => JSON.stringify(TREE));
    const { user } = await open();
    await screen.findAllByTestId('truck-row');
    await user.click(within(filter(2)).getByText('目的地'));
    await user.click(await within(await screen.findByTestId('region-provinces')).findByText('江苏省'));
    // Confirming with a city but no district sends the city's code 320300, not the province's
    // 320000.
    await user.click(within(screen.getByTestId('region-cities')).getByText('徐州市'));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.last(PATH)?.query.unloadingAreaCode).toBe('320300'));
    expect(filter(2)).toHaveTextContent('徐州市');
  });

  it('"不限" for length and type shows "不限不限" and sends both empty', async () => {
    const { user } = await open();
    await screen.findAllByTestId('truck-row');
    await user.click(within(filter(3)).getByText('车长车型'));
    await user.click(within(await screen.findByTestId('vehicle-lengths')).getByText('不限'));
    await user.click(within(screen.getByTestId('vehicle-types')).getByText('不限'));
    await user.click(screen.getByText('确定'));
    // The second request is the reload after confirming; it goes out even though its filters equal
    // those of the first.
    await waitFor(() => expect(fakeLog.find(PATH)).toHaveLength(2));
    // The label joins the chosen length and type, which is why the word appears twice.
    expect(filter(3)).toHaveTextContent('不限不限');
    expect(fakeLog.last(PATH)?.query).toMatchObject({ vehicleLength: '', vehicleType: '' });
  });
});
