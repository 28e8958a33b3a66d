/*
 * Checks that an empty web service key stops each of three routes before a request goes out: the
 * plain GET helper, the reverse geocoder and the phone position. Each test looks at how its caller
 * learns of the failure, then at the request log.
 */
import { fakeLog } from '../../../fake/log';
import { useSettings } from '../../../test/settings';
import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { deviceLocationSdk } from '../location';
import { AMAP_WEB_KEY_MISSING, getAmapWeb, REGEO_PATH } from './amapWeb';
import { ReverseGeocoder } from './reverseGeocoder';

afterEach(() => vi.restoreAllMocks());

const XUZHOU = { latitude: 34.26175, longitude: 117.18442 };
/**
 * Keeps the logged requests addressed to the map service's host, so other traffic does not disturb
 * the checks.
 */
const toService = () => fakeLog.all().filter((r) => r.url.startsWith(config.amapWebBaseUrl));

describe('without its key nothing is sent', () => {
  beforeEach(() => useSettings({ amapWebKey: '' }));

  it('and the caller hears the failure; the log names the setting', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await getAmapWeb(REGEO_PATH, onError, onSuccess, { location: '117.184420,34.261750' });
    expect(onError).toHaveBeenCalledWith(AMAP_WEB_KEY_MISSING);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('AMap web service: VITE_AMAP_WEB_KEY not set, nothing sent');
    expect(toService()).toEqual([]);
  });

  it('the fence editor\'s reverse geocoding fails', async () => {
    // The error callback sets the outcome, and as no later look-up started, it is reported as
    // 'failed' and not 'stale'.
    expect(await new ReverseGeocoder().lookUp(XUZHOU)).toEqual({ kind: 'failed' });
    expect(toService()).toEqual([]);
  });

  it('the phone position fails before the position is even asked for', async () => {
    await expect(deviceLocationSdk.locate()).rejects.toThrow(AMAP_WEB_KEY_MISSING);
    expect(toService()).toEqual([]);
  });
});
