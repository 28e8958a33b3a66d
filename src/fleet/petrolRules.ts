import Decimal from 'decimal.js';
import { moneyText, type MoneyValue } from '../core/RelativeFormat';

/** The sphere the distances are measured on: its radius in metres. */
const EARTH_RADIUS = 6378137;

/** Enough places that the metres come out exact before they are rounded. */
const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** π as the phones compute it (the double constant), so that every build gives the same text. */
const PI = new D(Math.PI);

const radians = (degrees: number): Decimal => new D(degrees).times(PI).div(180);

/**
 * The straight-line distance in metres between two points given in decimal degrees: the
 * haversine formula on a sphere of 6378137 m.
 */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): Decimal {
  const p1 = radians(lat1);
  const p2 = radians(lat2);
  const a = p1.minus(p2);
  const b = radians(lon1).minus(radians(lon2));
  const sinA = D.sin(a.div(2));
  const sinB = D.sin(b.div(2));
  const h = sinA.pow(2).plus(D.cos(p1).times(D.cos(p2)).times(sinB.pow(2)));
  return D.asin(h.sqrt()).times(2).times(EARTH_RADIUS);
}

/** Metres as the kilometre text of the lists: whole metres (halves away from zero), then two decimals (ties up). */
export function kilometresText(metres: Decimal.Value): string {
  return new D(metres).toDecimalPlaces(0, D.ROUND_HALF_UP).div(1000).toFixed(2, D.ROUND_HALF_UP);
}

/** The distance text of a station, without unit: the phone's point first, then the station's. */
export function _getDistance(lat1: number, lon1: number, lat2: number, lon2: number): string {
  return kilometresText(haversineMetres(lat1, lon1, lat2, lon2));
}

/** A price in yuan cut toward zero to whole fen, without trailing zeros: 7, 6.5, 7.35; nothing for no price. */
export function priceText(price: unknown): string {
  return moneyText(typeof price === 'number' || typeof price === 'string' ? (price as MoneyValue) : undefined);
}
