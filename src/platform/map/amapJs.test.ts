import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSettings } from '../../../test/settings';
import { logger } from '../../core/logger';
import { amapJsLayer } from './amapJs';
import { coordText } from './coordinates';

const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/maps?'));

afterEach(() => {
  vi.restoreAllMocks();
  for (const s of scripts()) s.remove();
  delete window._AMapSecurityConfig;
});

describe('AMap JS API layer', () => {
  it('loads the API only when a map is made, once, with the web key and the security code', () => {
    useSettings({ amapJsKey: 'js-key', amapJsSecurityCode: 'js-code' });
    expect(scripts()).toHaveLength(0);
    void amapJsLayer.create(document.createElement('div'));
    void amapJsLayer.create(document.createElement('div'));
    expect(scripts()).toHaveLength(1);
    const url = new URL(scripts()[0].src);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('v')).toBe('2.0');
    expect(url.searchParams.get('key')).toBe('js-key');
    expect(url.searchParams.get('callback')).not.toBeNull();
    expect(window._AMapSecurityConfig).toEqual({ securityJsCode: 'js-code' });
  });

  it('loads nothing without the key: the map fails and the log names the setting', async () => {
    useSettings({ amapJsKey: '' });
    const debug = vi.spyOn(logger, 'debug');
    await expect(amapJsLayer.create(document.createElement('div'))).rejects.toThrow('VITE_AMAP_JS_KEY not set');
    expect(scripts()).toHaveLength(0);
    expect(window._AMapSecurityConfig).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('AMap JS API: VITE_AMAP_JS_KEY not set, nothing sent');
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
