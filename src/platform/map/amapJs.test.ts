import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { amapJsLayer } from './amapJs';
import { coordText } from './coordinates';

const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/maps?'));

afterEach(() => {
  for (const s of scripts()) s.remove();
  delete window._AMapSecurityConfig;
});

describe('AMap JS API layer', () => {
  it('loads the API only when a map is made, once, with the web key and the security code', () => {
    expect(scripts()).toHaveLength(0);
    void amapJsLayer.create(document.createElement('div'));
    void amapJsLayer.create(document.createElement('div'));
    expect(scripts()).toHaveLength(1);
    const url = new URL(scripts()[0].src);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('v')).toBe('2.0');
    expect(url.searchParams.get('key')).toBe(config.amapJsKey);
    expect(url.searchParams.get('callback')).not.toBeNull();
    expect(window._AMapSecurityConfig).toEqual({ securityJsCode: config.amapJsSecurityCode });
  });
});

describe('coordinate text', () => {
  it.each([
    [116.40739637, '116.407396'],
    [39.9087162, '39.908716'],
    // rounded to seven places first (116.4074000), then cut: not a plain cut of the input
    [116.40739995, '116.407400'],
    [117.18442, '117.184420'],
    [0, '0.000000'],
  ])('%d is written %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });
});
