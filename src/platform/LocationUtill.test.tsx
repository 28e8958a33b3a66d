/*
 * Checks how a location request ends for its caller: a fix, an error text, or neither. The first
 * two groups go through `LocationUtill` with a replaceable location service, mostly a scripted
 * one, and watch the callbacks, the loading overlay and the last fix kept by the module. The last
 * group uses the device service itself, with a mocked phone position and a fake map web service.
 * The installed service and the kept fix are module state shared by the tests, so the service is
 * put back before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import { Geolocation } from '@capacitor/geolocation';
import { fakeLog } from '../../fake/log';
import { PermissionUtils } from '../core/PermissionUtils';
import { renderPage } from '../../test/helpers';
import { fakePhone } from '../../test/phone';
import { StandInPage } from '../ui/StandInPage';
import { LocationUtill } from './LocationUtill';
import * as located from './LocationUtill';
import { DEMO_FIX, scriptedLocation } from '../../fake/platform/location';
import { deviceLocationSdk, setLocationSdk, type LocationFix } from './location';

// Vitest lifts this call above the imports, so the location code gets the mock too. The bare
// function returns undefined until a test sets a position.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

beforeEach(() => {
  scriptedLocation.reset();
  // Some tests install another service; without this line it would stay in place for the tests
  // that follow.
  setLocationSdk(scriptedLocation);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Collects calls in arrays, so an empty array proves that a callback was not used.
 */
function callbacks() {
  const fixes: LocationFix[] = [];
  const errors: string[] = [];
  return { fixes, errors, onSuccess: (f: LocationFix) => fixes.push(f), onError: (e: string) => errors.push(e) };
}

/** Waits until the scripted service has answered and the answer was handled. */
async function settle() {
  // Passes at once when no overlay is showing, so it proves the end of a request only after that
  // request has begun.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

describe('getCurrentWhenInUseFormat', () => {
  it('hands a granted caller the fix with its area code and keeps it as the last location', async () => {
    const c = callbacks();
    await LocationUtill.instance.getCurrentWhenInUseFormat(c.onSuccess, c.onError);
    await waitFor(() => expect(c.fixes).toHaveLength(1));
    expect(c.fixes[0].adCode).toBe('320303');
    expect(c.fixes[0]).toEqual(DEMO_FIX);
    expect(c.errors).toEqual([]);
    // Read through the module namespace at the moment of the check, so it shows the value assigned
    // during the call.
    expect(located.globalModelLocation).toEqual(DEMO_FIX);
    await settle();
  });

  it('gives a refused caller no fix, no overlay and no callback; the permission dialog explains', async () => {
    fakePhone({ permissions: { locationWhenInUse: 'denied' } });
    await renderPage(<StandInPage name="WaybillDetailsPage" />);
    // The spy only counts; the real permission check still runs and leads to the dialog.
    const check = vi.spyOn(PermissionUtils.permissionUtils, 'checkPermissionLocationWhenInUse');
    const c = callbacks();
    await LocationUtill.instance.getCurrentWhenInUseFormat(c.onSuccess, c.onError);
    expect(await screen.findByText('您禁止获取位置权限。是否重新申请')).toBeInTheDocument();
    // Leaves time for a request that should not happen to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(check).toHaveBeenCalledTimes(1);
    expect(scriptedLocation.calls).toBe(0);
    expect(c.fixes).toEqual([]);
    expect(c.errors).toEqual([]);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('is one service however it is reached', () => {
    // `toBe` compares identity, so the constructor has to hand back the existing instance and not
    // an equal copy.
    expect(new LocationUtill()).toBe(LocationUtill.instance);
  });
});

describe('getCurrentPositionFormat', () => {
  it('shows "加载中..." while the service works', async () => {
    let answer: (fix: LocationFix) => void = () => undefined;
    // Keeps the promise open and stores its resolver, so the test decides when the fix arrives.
    setLocationSdk({ locate: () => new Promise((resolve) => (answer = resolve)) });
    const c = callbacks();
    // Not awaited here: the call cannot finish before `answer` runs, and that happens only after
    // the overlay has been seen.
    const done = LocationUtill.instance.getCurrentPositionFormat(c.onSuccess, c.onError);
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    answer(DEMO_FIX);
    await done;
    await settle();
    expect(c.fixes).toHaveLength(1);
  });

  it('shows "定位失败" for an answer without a fix, calls nobody and keeps the last fix', async () => {
    const earlier = { ...DEMO_FIX, adCode: '320312', district: '铜山区' };
    // Answers are used in order: the first call gets the earlier fix, the second gets none. The
    // area code 320312 differs from the demo fix's 320303, so the last check cannot pass on a
    // value left by another test.
    scriptedLocation.script({ fix: earlier }, { none: true });
    await LocationUtill.instance.getCurrentPositionFormat(() => undefined, () => undefined);
    const c = callbacks();
    await LocationUtill.instance.getCurrentPositionFormat(c.onSuccess, c.onError);
    expect(await screen.findByText('定位失败')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(c.fixes).toEqual([]);
    expect(c.errors).toEqual([]);
    expect(located.globalModelLocation?.adCode).toBe('320312');
  });

  it('turns a service error into "网络错误" and leaves no overlay', async () => {
    scriptedLocation.script({ error: 'timeout' });
    const c = callbacks();
    await LocationUtill.instance.getCurrentPositionFormat(c.onSuccess, c.onError);
    // The service's own text, "timeout", does not reach the caller.
    expect(c.errors).toEqual(['网络错误']);
    expect(c.fixes).toEqual([]);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('the phone position named by the map web service', () => {
  // Takes longitude first, the order in which the map service is also sent the pair.
  const position = (longitude: number, latitude: number) =>
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 0,
      coords: { latitude, longitude, accuracy: 12, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
    } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>);

  it('reads the district, its area code and the address in the map coordinate system', async () => {
    position(117.1787, 34.2634); // WGS-84, in Xuzhou
    // Calls the device service directly, without `LocationUtill`, so no overlay or callback is
    // involved.
    const fix = (await deviceLocationSdk.locate())!;
    expect(fix).toMatchObject({ adCode: '320303', province: '江苏省', city: '徐州市', district: '云龙区', accuracy: 12 });
    expect(fix.address).toBe('江苏省徐州市云龙区彭城街道和平路57号');
    const sent = fakeLog.last('/v3/geocode/regeo')!.query;
    expect(sent.key).toBe('fake-amap-web-key');
    const [lon, lat] = sent.location.split(',');
    // moved off the raw satellite position, at most six decimals
    expect(Number(lon)).not.toBe(117.1787);
    expect(lon.split('.')[1].length).toBeLessThanOrEqual(6);
    // The fix carries the converted coordinates that were sent, not the raw ones. Going through
    // Number compares values, so trailing zeros in the query do not matter.
    expect(`${fix.longitude},${fix.latitude}`).toBe(`${Number(lon)},${Number(lat)}`);
  });

  it('names a municipality as its own city', async () => {
    position(116.404, 39.925);
    // Province and city both have to read "北京市", so neither is left blank.
    expect(await deviceLocationSdk.locate()).toMatchObject({ province: '北京市', city: '北京市', adCode: '110101' });
  });

  it('fails when the service refuses, so the caller hears "网络错误"', async () => {
    position(117.1787, 34.2634);
    const { server } = await import('../../fake/node');
    const { http, HttpResponse } = await import('msw');
    // The refusal comes with HTTP status 200 and shows only in the body's `status` of "0", so the
    // body has to be judged, not just the response code.
    server.use(http.get('*/v3/geocode/regeo', () => HttpResponse.text(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }))));
    // Puts the device service beneath `LocationUtill`, so the failure travels the whole way to the
    // caller's error callback.
    setLocationSdk(deviceLocationSdk);
    const c = callbacks();
    await LocationUtill.instance.getCurrentPositionFormat(c.onSuccess, c.onError);
    expect(c.errors).toEqual(['网络错误']);
  });
});
