import { statusText } from '../../core/http/DioUtils';
import { logger } from '../../core/logger';
import { QueryModel } from '../../core/store/QueryModel';
import { GEOCODE_PATH, getAmapWeb } from '../../platform/map/amapWeb';
import { EasyLoading } from '../../ui/EasyLoading';
import { buildPublishMap, checkForm, type PublishForm, type PublishMap } from './publishMap';

/** A place's coordinates as the geocoding service gives them. */
export interface LonLat {
  lon: string;
  lat: string;
}

/** The toast of a publication by a consignor whose user record is not (yet) stored. */
export const NO_USER_RECORD = '未获取到用户信息，请稍后重试';

const isStatusFailure = (message: string): boolean => {
  const status = Number(message.slice(message.lastIndexOf(':') + 1));
  return Number.isInteger(status) && message === statusText(status);
};

/**
 * Geocodes an address through the AMap web service and calls `callback` with its coordinates,
 * or with nothing when the service found none or failed. An answer with an HTTP status other
 * than 200 (the client has shown "请求错误") calls nothing. Resolves after the callback ran.
 */
export async function _getLocationAddress(address: string, callback: (location: LonLat | undefined) => void): Promise<void> {
  // without the service key nothing is sent: the same as a transport failure
  await getAmapWeb(
    GEOCODE_PATH,
    (message) => {
      if (isStatusFailure(message)) return;
      logger.debug('地址解析失败：' + message);
      callback(undefined);
    },
    (body) => {
      const answer: unknown = JSON.parse(body);
      const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      if (String(map.status) !== '1') {
        if (typeof map.msg === 'string') EasyLoading.showToast(map.msg);
        callback(undefined);
        return;
      }
      const first: unknown = Array.isArray(map.geocodes) ? map.geocodes[0] : undefined;
      const location = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).location : undefined;
      const comma = typeof location === 'string' ? location.indexOf(',') : -1;
      if (typeof location !== 'string' || comma < 0) {
        callback(undefined);
        return;
      }
      callback({ lon: location.slice(0, comma), lat: location.slice(comma + 1) });
    },
    { address },
  );
}

/** Geocodes one end; a lookup that hands over no location shows `failureToast`. */
async function locate(address: string, failureToast: string): Promise<LonLat | undefined> {
  const found: { location?: LonLat } = {};
  await _getLocationAddress(address, (location) => {
    found.location = location;
    if (!location) EasyLoading.showToast(failureToast);
  });
  return found.location;
}

/**
 * Checks the form field by field and builds the publish parameter map with the coordinates of
 * both ends. Resolves with nothing when a check fails (its toast then shows) or when the login
 * or the user record is not stored.
 */
export async function _checkArguments(form: PublishForm): Promise<PublishMap | undefined> {
  const failure = checkForm(form);
  if (failure) {
    EasyLoading.showToast(failure);
    return undefined;
  }
  let login;
  let user;
  try {
    login = await QueryModel.getLoginModel();
    user = await QueryModel.getUserModel();
  } catch (e) {
    logger.debug('读取用户信息失败：' + (e instanceof Error ? e.message : String(e)));
  }
  if (!login || !user) {
    EasyLoading.showToast(NO_USER_RECORD);
    return undefined;
  }
  const map = buildPublishMap(form, login, user);
  // the address of an end is its area text: province, city and name
  const from = await locate(map.loadingArea, '起始地经纬度获取失败');
  if (from) {
    map.loadingLongitude = from.lon;
    map.loadingLatitude = from.lat;
  }
  const to = await locate(map.unloadingArea, '目的地经纬度获取失败');
  if (to) {
    map.unloadingLongitude = to.lon;
    map.unloadingLatitude = to.lat;
  }
  return map;
}
