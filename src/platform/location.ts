import { Geolocation } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { AMAP_WEB_KEY_MISSING, amapWebSettingsPresent, REGEO_PATH } from './map/amapWeb';

/** One position of the phone with the place it lies in. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Six-digit administrative code of the district, as text. */
  adCode: string;
  province: string;
  city: string;
  district: string;
  /** The formatted address. */
  address: string;
  country: string;
  cityCode: string;
  street: string;
  streetNumber: string;
  poiName: string;
  aoiName: string;
  altitude: number;
  bearing: number;
  accuracy: number;
}

/**
 * The location service: one fix per call. Resolves with the fix, with null when the
 * service answered without one, and rejects when it failed.
 */
export interface LocationSdk {
  locate(): Promise<LocationFix | null>;
}

/** AMap answers an empty field as [] (or {}); anything but a text counts as empty. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Coordinates are kept to six decimals, as the map service gives and takes them. */
function sixDecimals(value: number): number {
  return Number(value.toFixed(6));
}

/** Decodes an AMap reverse-geocoding answer into a fix at the given coordinates. */
export function fixFromRegeo(body: unknown, coords: { latitude: number; longitude: number; altitude?: number | null; heading?: number | null; accuracy?: number }): LocationFix {
  const answer = record(body);
  if (text(answer.status) !== '1') {
    throw new Error(`regeo ${text(answer.infocode)} ${text(answer.info)}`.trim());
  }
  const regeocode = record(answer.regeocode);
  const component = record(regeocode.addressComponent);
  const streetNumber = record(component.streetNumber);
  const aois = Array.isArray(regeocode.aois) ? regeocode.aois : [];
  const pois = Array.isArray(regeocode.pois) ? regeocode.pois : [];
  const province = text(component.province);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    adCode: text(component.adcode),
    province,
    // a municipality has no city level: its province stands for the city
    city: text(component.city) || province,
    district: text(component.district),
    address: text(regeocode.formatted_address),
    country: text(component.country),
    cityCode: text(component.citycode),
    street: text(streetNumber.street),
    streetNumber: text(streetNumber.number),
    poiName: text(record(pois[0]).name),
    aoiName: text(record(aois[0]).name),
    altitude: coords.altitude ?? 0,
    bearing: coords.heading ?? 0,
    accuracy: coords.accuracy ?? 0,
  };
}

/**
 * The phone's own position (Capacitor Geolocation), moved to the map's coordinate system
 * and named through the AMap web reverse geocoding. Without the web service key no position
 * is asked for and nothing is sent: the fix fails.
 */
export const deviceLocationSdk: LocationSdk = {
  async locate() {
    if (!amapWebSettingsPresent()) throw new Error(AMAP_WEB_KEY_MISSING);
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    const coords = position?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
    const [lon, lat] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
    const longitude = sixDecimals(lon);
    const latitude = sixDecimals(lat);
    const url = new URL(config.amapWebBaseUrl + REGEO_PATH);
    url.searchParams.set('key', config.amapWebKey);
    url.searchParams.set('location', `${longitude},${latitude}`);
    url.searchParams.set('extensions', 'base');
    logger.request('逆地理编码：', url.toString());
    const response = await fetch(url.toString());
    if (!response.ok) throw new Error(`regeo status ${response.status}`);
    const body: unknown = JSON.parse(await response.text());
    return fixFromRegeo(body, { ...coords, latitude, longitude });
  },
};

let impl: LocationSdk = deviceLocationSdk;

export const locationSdk: LocationSdk = {
  locate: () => impl.locate(),
};

/** Tests swap the implementation in one line. */
export function setLocationSdk(next: LocationSdk): void {
  impl = next;
}
