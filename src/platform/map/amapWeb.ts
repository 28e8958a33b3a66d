import { config } from '../../core/config';
import { DioUtils, type OnError, type OnSuccess } from '../../core/http/DioUtils';
import { settingsPresent } from '../settings';

/** The path of the geocoding (an address to its coordinates). */
export const GEOCODE_PATH = '/v3/geocode/geo';
/** The path of the reverse geocoding. */
export const REGEO_PATH = '/v3/geocode/regeo';

/** What a page hears when the map web service was not asked because its key is not set. */
export const AMAP_WEB_KEY_MISSING = 'VITE_AMAP_WEB_KEY not set';

/** Whether the AMap web service's key is set; without it the service gets no request. */
export function amapWebSettingsPresent(): boolean {
  return settingsPresent('AMap web service', { VITE_AMAP_WEB_KEY: config.amapWebKey });
}

/**
 * A GET to the AMap web service (geocoding, reverse geocoding): `path` on the service's
 * host, with the service key first and then `params`, through the outside client. Without
 * the key nothing is sent and `onError` hears `AMAP_WEB_KEY_MISSING`, as it would hear a
 * transport failure.
 */
export async function getAmapWeb(path: string, onError: OnError, onSuccess: OnSuccess, params: Record<string, string>): Promise<void> {
  if (!amapWebSettingsPresent()) {
    onError(AMAP_WEB_KEY_MISSING);
    return;
  }
  await DioUtils.getHttpOutside(config.amapWebBaseUrl + path, onError, onSuccess, { key: config.amapWebKey, ...params });
}
