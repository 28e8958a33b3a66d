/*
 * Checks the pure text rules for distances and prices with tables of inputs and expected texts,
 * without any page or server.
 */
import { describe, expect, it } from 'vitest';
import { _getDistance, kilometresText, priceText } from './petrolRules';

describe('station distances', () => {
  it.each([
    ['the same point', [34.26175, 117.18442, 34.26175, 117.18442], '0.00'],
    ['one degree of latitude on a meridian', [34, 117, 35, 117], '111.32'],
    ['the same, the other way round', [35, 117, 34, 117], '111.32'],
    ['across the equator and the date line', [0.5, 179.99, -0.5, -179.99], '111.34'],
    ['a station a kilometre off', [34.26175, 117.18442, 34.27, 117.19], '1.05'],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], text) => {
    // Across the date line the longitudes differ by 359.98°, which the squared sine treats like
    // 0.02°, so the result stays near one degree.
    expect(_getDistance(lat1, lon1, lat2, lon2)).toBe(text);
  });

  // binary floating point writes 1.425 as 1.42 and rounds 1424.5 to 1424 or 1425 by chance
  it.each([
    [1426.06, '1.43'],
    [1425, '1.43'],
    [1424.5, '1.43'],
    [1424.49, '1.42'],
    [999.4, '1.00'],
    [4.9, '0.01'],
    [4.4, '0.00'],
  ])('%s m reads %s km', (metres, text) => {
    // Rounding happens twice: 1424.5 m becomes 1425 m, then 1.425 becomes 1.43, while 1424.49 m
    // drops to 1424 m and reads 1.42.
    expect(kilometresText(metres)).toBe(text);
  });
});

describe('fuel prices', () => {
  it.each([
    [6.5, '6.5'],
    [7.0, '7'],
    ['7.35', '7.35'],
    [7.359, '7.35'],
    ['6.50', '6.5'],
    // 8.2 × 100 is 819.9999… in binary floating point
    [8.2, '8.2'],
    [undefined, ''],
    [null, ''],
  ])('%s shows %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
