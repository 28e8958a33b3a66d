/*
 * Exercises the AMap JS layer in two ways, then the coordinate text helper. The first group lets
 * the layer append its real loader script and inspects that tag, never calling the ready callback,
 * so no map is finished there. The second group puts a recording object on window.AMap, which the
 * loader takes at once without looking at keys or adding a script, and compares what the layer
 * passed to it. The layer's pending load lives in its module and outlasts a test, so the order of
 * tests in the first group matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSettings } from '../../../test/settings';
import { logger } from '../../core/logger';
import { amapJsLayer } from './amapJs';
import { coordText } from './coordinates';

/**
 * The loader's path ends in /maps and a query follows, so this text picks out its tags and leaves
 * other scripts in the head alone.
 */
const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/maps?'));

afterEach(() => {
  vi.restoreAllMocks();
  for (const s of scripts()) s.remove();
  // The check that nothing was configured without a key expects this global to be undefined, so a
  // value set by an earlier test must go.
  delete window._AMapSecurityConfig;
});

describe('AMap JS API layer', () => {
  it('loads the API only when a map is made, once, with the web key and the security code', () => {
    useSettings({ amapJsKey: 'js-key', amapJsSecurityCode: 'js-code' });
    expect(scripts()).toHaveLength(0);
    // The result is not awaited because it stays pending here. The script tag is appended
    // synchronously, before create first waits, so it can be counted right after the calls.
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

  // The key is checked before the shared loading promise is used, so this create rejects even
  // though the test above left a load pending.
  it('loads nothing without the key: the map fails and the log names the setting', async () => {
    useSettings({ amapJsKey: '' });
    const debug = vi.spyOn(logger, 'debug');
    await expect(amapJsLayer.create(document.createElement('div'))).rejects.toThrow('VITE_AMAP_JS_KEY not set');
    expect(scripts()).toHaveLength(0);
    expect(window._AMapSecurityConfig).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('AMap JS API: VITE_AMAP_JS_KEY not set, nothing sent');
  });
});

/** A stand-in of the JS API that records what the layer asks of it. */
function recordingAMap() {
  // The layers list holds the kinds lying on the map at the moment, not a history: add appends a
  // kind and remove takes it out. Markers, controls and opened only grow.
  const made: { map?: Record<string, unknown>; markers: Record<string, unknown>[]; controls: unknown[]; layers: string[]; opened: number } = {
    markers: [],
    controls: [],
    layers: [],
    opened: 0,
  };
  const lngLat = ([lng, lat]: [number, number]) => ({ getLng: () => lng, getLat: () => lat });
  class Layer {
    constructor(readonly kind: string) {}
  }
  window.AMap = {
    Map: class {
      constructor(_el: HTMLElement, options: Record<string, unknown>) {
        made.map = options;
      }
      on(event: string, handler: () => void) {
        // create waits for this event before it returns a controller, so without the call it would
        // hang. The microtask runs the handler after on has returned, as a real event would come
        // later.
        if (event === 'complete') queueMicrotask(handler);
      }
      off() {}
      getCenter() {
        return lngLat([0, 0]);
      }
      setZoom() {}
      addControl(control: unknown) {
        made.controls.push(control);
      }
      add(layer: Layer) {
        made.layers.push(layer.kind);
      }
      remove(layer: Layer) {
        // Assigns a new array, so a test has to read made.layers afresh instead of keeping a
        // reference.
        made.layers = made.layers.filter((k) => k !== layer.kind);
      }
      destroy() {}
    },
    Marker: class {
      constructor(private readonly options: Record<string, unknown>) {
        made.markers.push(options);
      }
      setMap() {}
      getPosition() {
        return lngLat(this.options.position as [number, number]);
      }
      setPosition() {}
    },
    Circle: class {
      setMap() {}
    },
    InfoWindow: class {
      open() {
        made.opened += 1;
      }
      close() {}
    },
    Geolocation: class {
      getCurrentPosition() {}
    },
    Pixel: class {},
    TileLayer: {
      Satellite: class extends Layer {
        constructor() {
          super('satellite');
        }
      },
      Traffic: class extends Layer {
        constructor() {
          super('traffic');
        }
      },
    },
    ToolBar: class {},
    // Runs the callback synchronously, so the tool bar is already recorded when create goes on to
    // wait for the map.
    plugin: (_names: string[], ready: () => void) => ready(),
  } as unknown as NonNullable<typeof window.AMap>;
  return made;
}

describe('an AMap JS map view', () => {
  afterEach(() => delete window.AMap);

  it('starts centred (longitude first), zoomed, tilted in 3D and without zoom buttons; the marker stands on its icon\'s top centre', async () => {
    const made = recordingAMap();
    const map = await amapJsLayer.create(document.createElement('div'), {
      center: { latitude: 34.24175, longitude: 117.15942 },
      zoom: 17,
      tilt: 60,
      zoomControls: false,
    });
    expect(made.map).toMatchObject({ center: [117.15942, 34.24175], zoom: 17, viewMode: '3D', pitch: 60 });
    expect(made.controls).toEqual([]);
    // Neither call has a layer to take away yet, so both must leave the map untouched and create
    // no tile layer.
    map.setMapType('standard');
    map.setTrafficEnabled(false);
    expect(made.layers).toEqual([]);
    // The pair (0.5, 0) becomes 'top-center'. infoWindowEnable is not given and counts as true,
    // which is why showInfoWindow opens one window.
    map.addMarker({ position: { latitude: 34.24175, longitude: 117.15942 }, title: '站', icon: '/gas.png', anchor: { x: 0.5, y: 0 }, showInfoWindow: true });
    expect(made.markers[0]).toMatchObject({ position: [117.15942, 34.24175], icon: '/gas.png', anchor: 'top-center' });
    expect(made.opened).toBe(1);
  });

  it('adds the zoom buttons when asked; the traffic and satellite layers come and go', async () => {
    const made = recordingAMap();
    const map = await amapJsLayer.create(document.createElement('div'), { zoomControls: true });
    expect(made.map).not.toHaveProperty('viewMode');
    expect(made.controls).toHaveLength(1);
    map.setTrafficEnabled(true);
    map.setMapType('satellite');
    expect(made.layers).toEqual(['traffic', 'satellite']);
    map.setTrafficEnabled(false);
    map.setMapType('standard');
    expect(made.layers).toEqual([]);
  });
});

describe('coordinate text', () => {
  // Traced: 39.9087162 is written 39.9087162 with seven places and loses its last digit, giving
  // 39.908716; 117.18442 is padded to 117.1844200 and cut to 117.184420.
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
