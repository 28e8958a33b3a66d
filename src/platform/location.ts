import { Geolocation } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { config } from '../core/config';
import { logger } from '../core/logger';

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
 * and named through the AMap web reverse geocoding.
 */
export const deviceLocationSdk: LocationSdk = {
  async locate() {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    const coords = position?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
    const [lon, lat] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
    const longitude = sixDecimals(lon);
    const latitude = sixDecimals(lat);
    const url = new URL(config.amapWebBaseUrl + '/v3/geocode/regeo');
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

/** A fix in Xuzhou, the demo city of the fake platform. */
export const DEMO_FIX: LocationFix = {
  latitude: 34.26175,
  longitude: 117.18442,
  adCode: '320303',
  province: '江苏省',
  city: '徐州市',
  district: '云龙区',
  address: '江苏省徐州市云龙区和平路57号',
  country: '中国',
  cityCode: '0516',
  street: '和平路',
  streetNumber: '57号',
  poiName: '',
  aoiName: '',
  altitude: 0,
  bearing: 0,
  accuracy: 30,
};

export type ScriptedLocationAnswer = { fix: LocationFix } | { none: true } | { error: string };

/**
 * The stand-in of tests and `npm start`: answers the scripted answers in order, then the
 * demo fix.
 */
export const scriptedLocation = {
  answers: [] as ScriptedLocationAnswer[],
  fix: DEMO_FIX,
  calls: 0,
  script(...answers: ScriptedLocationAnswer[]): void {
    scriptedLocation.answers.push(...answers);
  },
  reset(): void {
    scriptedLocation.answers = [];
    scriptedLocation.fix = DEMO_FIX;
    scriptedLocation.calls = 0;
  },
  async locate(): Promise<LocationFix | null> {
    scriptedLocation.calls++;
    const answer = scriptedLocation.answers.shift() ?? { fix: scriptedLocation.fix };
    if ('error' in answer) throw new Error(answer.error);
    if ('none' in answer) return null;
    return { ...answer.fix };
  },
};

let impl: LocationSdk = config.fakePlatform ? scriptedLocation : deviceLocationSdk;

export const locationSdk: LocationSdk = {
  locate: () => impl.locate(),
};

/** Tests swap the implementation in one line. */
export function setLocationSdk(next: LocationSdk): void {
  impl = next;
}
