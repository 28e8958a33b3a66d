/*
 * Runs the geofence editor against a scripted map, scripted permissions and a fake server that
 * logs its requests. A test pushes the page over a list page, acts on it, and reads the outcome
 * from the map's live markers and circles, the request log and the visible text. Timing matters
 * throughout: a camera move within 2 s of the page's own zoom is ignored, so a test that wants a
 * move to count must let that pause run out first. The timers are faked for this, and map and
 * permissions are reset before each test.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import { config } from '../../core/config';
import { scriptedMapStage, type ScriptedMap } from '../../../fake/platform/scriptedMap';
import { setPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../../fake/platform/permissions';
import ConsignorMapRail from './ConsignorMapRail';

const REGEO = '/v3/geocode/regeo';
const FENCE = '/v1/app/practical/goods/fence';
const PHONE = { longitude: 116.40739637, latitude: 39.9087162 };
/**
 * The "!" hides that there is no map until the page has made one; a test that may ask earlier has
 * to use "?." or wait.
 */
const map = (): ScriptedMap => scriptedMapStage.last()!;
const address = () => screen.getByTestId('fence-address');

async function openRail(type = '0', store: Record<string, unknown> = { user_model: JSON.stringify({ companyId: 'co-77', name: '徐州货主' }) }) {
  const view = await renderPage(<div>货源列表</div>, { name: 'list', store });
  loginAs(1);
  act(() => void navigator.push(<ConsignorMapRail goodsId="g-1004" type={type} />, { name: 'ConsignorMapRail' }));
  return view;
}

/** Opens the editor and waits for the marker and the first address. */
async function openPlaced(store?: Record<string, unknown>) {
  const view = await openRail('0', store);
  await waitFor(() => expect(fakeLog.find(REGEO)).toHaveLength(1));
  // The request is logged before its answer is on the page, so the placeholder text has to go as
  // well before a test may read the address.
  await waitFor(() => expect(address()).not.toHaveTextContent('未获取位置信息'));
  return view;
}

/** Lets the 2 s pause after the page's own zoom run out. */
const pauseOver = () => act(() => vi.advanceTimersByTime(2100));

async function chooseRadius(user: Awaited<ReturnType<typeof openRail>>['user'], label: string) {
  await user.click(screen.getByTestId('fence-radius'));
  await user.click(await screen.findByText(label));
  // Waiting for the label in the field makes sure the choice has been applied before a test looks
  // at the circle or submits.
  await waitFor(() => expect(screen.getByTestId('fence-radius')).toHaveTextContent(label));
}

beforeEach(() => {
  // Only these two timer functions are faked; Date stays real. shouldAdvanceTime lets the fake
  // clock run along with real time, so waits such as waitFor still end without a manual advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Some tests below change the position and the permissions, so both are set anew here and no
  // test inherits them.
  scriptedMapStage.reset(PHONE);
  setPermissions(scriptedPermissions());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('geofence editor', () => {
  it.each([
    ['0', '装货围栏'],
    ['1', '卸货围栏'],
  ])('type %s is titled %s', async (type, title) => {
    await openRail(type);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('places the marker at the phone, zooms to 15 and shows the address of its position', async () => {
    await openPlaced();
    const m = map();
    expect(m.myLocationShown).toBe(true);
    expect(m.liveMarkers()).toHaveLength(1);
    expect(m.liveMarkers()[0].options).toMatchObject({ title: ' 围栏位置 ', showInfoWindow: true, draggable: false, anchor: { x: 0.5, y: 0.5 } });
    expect(screen.getByTestId('map-info-window').textContent).toBe(' 围栏位置 ');
    expect(m.zoomCalls).toEqual([15]);
    const regeo = fakeLog.last(REGEO)!;
    expect(regeo.url.startsWith(config.amapWebBaseUrl)).toBe(true);
    // Longitude comes first and both are written with six decimals: 116.40739637 becomes
    // 116.407396 and 39.9087162 becomes 39.908716.
    expect(regeo.query).toMatchObject({ key: config.amapWebKey, location: '116.407396,39.908716' });
    expect(address()).toHaveTextContent('北京市');
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('请选择围栏半径');
  });

  it('"1KM" draws a 1000 m circle, zooms to 14 and sends the fence with six decimals; the page pops 1 s after success', async () => {
    const { user } = await openPlaced();
    const shown = address().textContent;
    await pauseOver();
    await chooseRadius(user, '1KM');
    const m = map();
    expect(m.zoomCalls.at(-1)).toBe(14);
    expect(m.liveCircles()).toHaveLength(1);
    expect(m.liveCircles()[0].options).toEqual({ center: PHONE, radius: 1000, strokeWidth: 5, strokeColor: '#4CAF50', fillColor: 'transparent' });

    // a drag within 2 s of the zoom moves neither the marker nor the circle
    act(() => m.moveCamera({ longitude: 116.5, latitude: 39.95 }, 3));
    expect(m.liveMarkers()[0].getPosition()).toEqual(PHONE);
    expect(m.liveCircles()).toHaveLength(1);
    // The count is still the one from opening, so the ignored drag started no look-up either.
    expect(fakeLog.find(REGEO)).toHaveLength(1);

    // a double tap sends once
    await user.dblClick(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.find(FENCE)).toHaveLength(1));
    const sent = fakeLog.last(FENCE)!;
    expect(sent.signOk).toBe(true);
    // The fence goes out in kilometres, so the 1000 m circle is sent as "1"; the address must be
    // the very text that was on the page.
    expect(sent.params).toMatchObject({ lat: '39.908716', lon: '116.407396', address: shown, type: '0', goodsId: 'g-1004', companyId: 'co-77', fence: '1' });
    expect(await findToast('围栏设置成功')).toBeInTheDocument();
    expect(navigator.names().at(-1)).toBe('ConsignorMapRail');
    // The check before this finds the page still open after the toast; only this last second
    // closes it.
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(navigator.names()).toEqual(['list']));
    expect(fakeLog.find(FENCE)).toHaveLength(1);
  });

  it('a move after the pause takes the marker along, clears the radius and looks the new place up', async () => {
    const { user } = await openPlaced();
    await pauseOver();
    await chooseRadius(user, '200M');
    // Choosing a radius starts a pause of its own, so the one waited out above does not cover the
    // move that follows.
    await pauseOver();
    const m = map();
    const to = { longitude: 117.18442, latitude: 34.26175 };
    act(() => m.moveCamera(to, 2));
    expect(m.liveMarkers()[0].getPosition()).toEqual(to);
    expect(m.liveCircles()).toHaveLength(0);
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('请选择围栏半径');
    await waitFor(() => expect(fakeLog.find(REGEO)).toHaveLength(2));
    // Short coordinates are padded to six decimals: 117.18442 is sent as 117.184420.
    expect(fakeLog.last(REGEO)!.query.location).toBe('117.184420,34.261750');
    await waitFor(() => expect(address()).toHaveTextContent('徐州市'));

    await user.click(screen.getByText('确定'));
    expect(await findToast('未选择围栏半径')).toBeInTheDocument();
    expect(fakeLog.find(FENCE)).toHaveLength(0);
  });

  it('drops a look-up answer that arrives after the answer for a newer position', async () => {
    let releaseFirst: () => void = () => undefined;
    // A promise runs its executor at once, so releaseFirst already holds the real resolver when
    // the handler is registered.
    const first = new Promise<void>((r) => (releaseFirst = r));
    server.use(
      http.get(`*${REGEO}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('location') === '116.407396,39.908716') await first;
        // Returning undefined passes the request on to the next matching handler, so both look-ups
        // get the fake server's usual answer and only the first one is delayed.
        return undefined;
      }),
    );
    await openRail();
    // openPlaced cannot be used here: it waits for the first address, which is held back until
    // releaseFirst is called.
    await waitFor(() => expect(map()?.liveMarkers()).toHaveLength(1));
    await pauseOver();
    act(() => map().moveCamera({ longitude: 117.18442, latitude: 34.26175 }));
    await waitFor(() => expect(address()).toHaveTextContent('徐州市'));
    releaseFirst();
    await waitFor(() => expect(fakeLog.find(REGEO)).toHaveLength(2));
    // The late answer gets time to arrive; without this wait the checks below would pass before it
    // could overwrite anything.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(address()).toHaveTextContent('徐州市');
    expect(address()).not.toHaveTextContent('北京市');
  });

  it.each([
    { name: 'no position', position: undefined, permission: 'granted' as const, toast: undefined },
    { name: 'location refused', position: PHONE, permission: 'denied' as const, toast: '需要定位权限!' },
  ])('with $name: no marker, no look-up, and "确定" answers "定位获取失败"', async ({ position, permission, toast }) => {
    // Position and permission must be set before the page opens, because it places its marker on
    // opening.
    scriptedMapStage.position = position;
    setPermissions(scriptedPermissions({ locationWhenInUse: permission }));
    const { user } = await openRail();
    await waitFor(() => expect(scriptedMapStage.last()).toBeDefined());
    if (toast) expect(await findToast(toast)).toBeInTheDocument();
    // The checks below are about things that must not appear, so the page first gets time to show
    // them.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(map().liveMarkers()).toHaveLength(0);
    expect(address()).toHaveTextContent('未获取位置信息');
    await user.click(screen.getByText('确定'));
    expect(await findToast('定位获取失败')).toBeInTheDocument();
    expect(fakeLog.find(REGEO)).toHaveLength(0);
    expect(fakeLog.find(FENCE)).toHaveLength(0);
  });

  it.each([
    { name: 'a user record without companyId', store: { user_model: JSON.stringify({ name: '徐州货主' }) } },
    { name: 'no user record', store: {} },
  ])('sends companyId "" for $name', async ({ store }) => {
    const { user } = await openPlaced(store);
    await pauseOver();
    await chooseRadius(user, '30M');
    expect(map().liveCircles()[0].options.radius).toBe(30);
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.find(FENCE)).toHaveLength(1));
    // 30 m is sent as "0.03" kilometres, and companyId is sent empty rather than left out.
    expect(fakeLog.last(FENCE)!.params).toMatchObject({ companyId: '', fence: '0.03' });
  });
});
