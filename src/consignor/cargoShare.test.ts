/*
 * Checks the address a shared cargo gets: the page path goes after the site, trailing slashes are
 * dropped and the id is percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { cargoShareUrl } from './cargoShare';

describe('cargoShareUrl', () => {
  it.each([
    ['http://www.maker.test', 'g-1', 'http://www.maker.test/#/public/goods/g-1'],
    // a site under a folder keeps its folder
    ['http://www.maker.test/h5', 'g-1', 'http://www.maker.test/h5/#/public/goods/g-1'],
    ['http://www.maker.test/h5/', 'g 1/#2', 'http://www.maker.test/h5/#/public/goods/g%201%2F%232'],
  ])('on %s the cargo %j is at %s', (site, id, url) => {
    expect(cargoShareUrl(id, site)).toBe(url);
  });

  it('fails on a site that is no address, so nothing is shared', () => {
    // new URL is given no base, so an address without a scheme throws.
    expect(() => cargoShareUrl('g-1', '')).toThrow();
  });
});
