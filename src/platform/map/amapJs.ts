/*
 * Puts the app's map interface on top of the AMap JS API. Creating a map first obtains the API,
 * through one shared script load, then builds the map, waits until it reports completion and wraps
 * it in a controller. The controller translates the app's points and options into the API's form
 * and makes its overlays, tile layers and geolocation plugin when they are first asked for. The
 * loading state is shared by the whole module, while layers and plugin belong to one controller.
 */
import { config } from '../../core/config';
import { settingsPresent } from '../settings';
import type { CameraMoveListener, CircleOptions, LatLng, MapCircle, MapController, MapLayer, MapMarker, MapType, MapViewOptions, MarkerOptions } from './types';

/** The part of the AMap JS API (version 2) this app uses. */
interface JsLngLat {
  getLng(): number;
  getLat(): number;
}

/**
 * Longitude first, then latitude; a swapped pair has the same type, so the compiler would not
 * notice. Convert with toJs.
 */
type JsLngLatLike = [number, number];

interface JsOverlay {
  setMap(map: JsMap | null): void;
}

interface JsMarker extends JsOverlay {
  getPosition(): JsLngLat;
  setPosition(position: JsLngLatLike): void;
}

interface JsInfoWindow {
  open(map: JsMap, position: JsLngLatLike | JsLngLat): void;
  close(): void;
}

interface JsMap {
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
  getCenter(): JsLngLat;
  setZoom(zoom: number, immediately?: boolean): void;
  addControl(control: unknown): void;
  add(layer: JsLayer): void;
  remove(layer: JsLayer): void;
  destroy(): void;
}

type JsLayer = object;

interface JsGeolocation {
  getCurrentPosition(callback: (status: string, result: { position?: JsLngLat }) => void): void;
}

interface JsAMap {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => JsMap;
  Marker: new (options: Record<string, unknown>) => JsMarker;
  Circle: new (options: Record<string, unknown>) => JsOverlay;
  InfoWindow: new (options: Record<string, unknown>) => JsInfoWindow;
  Geolocation: new (options: Record<string, unknown>) => JsGeolocation;
  Pixel: new (x: number, y: number) => unknown;
  TileLayer: {
    Satellite: new () => JsLayer;
    Traffic: new (options: Record<string, unknown>) => JsLayer;
  };
  /**
   * Optional because the tool bar comes with a plugin: it is looked up inside the plugin callback,
   * after the API has loaded it.
   */
  ToolBar?: new (options: Record<string, unknown>) => unknown;
  plugin(names: string[], ready: () => void): void;
}

declare global {
  interface Window {
    /**
     * Undefined until the script has run; its presence is what loadAMap takes as the sign that the
     * API is ready.
     */
    AMap?: JsAMap;
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

/** The JS API's loader address. */
const LOADER = 'https://webapi.amap.com/maps';
/**
 * Name of the global function the script calls when it is ready. The address and the function put
 * on window must use the same name, or the load would never settle.
 */
const READY_CALLBACK = '__amapJsReady';

/**
 * The load shared by maps opened at the same time. It is undefined before the first load and again
 * after the script failed to arrive.
 */
let loading: Promise<JsAMap> | undefined;

/** The address of the loader script, with the web key and the ready callback. */
export function loaderUrl(): string {
  const url = new URL(LOADER);
  url.searchParams.set('v', '2.0');
  url.searchParams.set('key', config.amapJsKey);
  url.searchParams.set('callback', READY_CALLBACK);
  return url.toString();
}

/** Loads the JS API once, when the first map opens; without its key nothing is loaded. */
function loadAMap(): Promise<JsAMap> {
  if (window.AMap) return Promise.resolve(window.AMap);
  if (!settingsPresent('AMap JS API', { VITE_AMAP_JS_KEY: config.amapJsKey })) {
    return Promise.reject(new Error('VITE_AMAP_JS_KEY not set'));
  }
  // A second map opened during the load gets the same promise, so one script tag serves both.
  loading ??= new Promise<JsAMap>((resolve, reject) => {
    // Must be set before the script is appended, since the API takes the security code from this
    // global.
    window._AMapSecurityConfig = { securityJsCode: config.amapJsSecurityCode };
    const holder = window as unknown as Record<string, unknown>;
    holder[READY_CALLBACK] = () => {
      delete holder[READY_CALLBACK];
      if (window.AMap) resolve(window.AMap);
      else reject(new Error('AMap JS API did not start'));
    };
    const script = document.createElement('script');
    script.src = loaderUrl();
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next map try again with a new script; otherwise it
      // would get the same rejection back.
      loading = undefined;
      script.remove();
      reject(new Error('AMap JS API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const toLatLng = (p: JsLngLat): LatLng => ({ latitude: p.getLat(), longitude: p.getLng() });
/**
 * The point with latitude 34.24175 and longitude 117.15942 becomes [117.15942, 34.24175].
 */
const toJs = (p: LatLng): JsLngLatLike => [p.longitude, p.latitude];

/**
 * Setting text and reading it back as HTML turns < into &lt; and & into &amp;. Quotes stay as they
 * are, so the result suits text between tags, not an attribute value.
 */
function escapeHtml(text: string): string {
  const div = document.createElement('div');
  div.textContent = text;
  return div.innerHTML;
}

/** Where on its picture a marker stands: the JS API's named anchors for the fractions the pages use. */
function anchorName(anchor: { x: number; y: number }): string {
  // The comparison is exact, and a pair other than the two named here ends as 'bottom-center',
  // which is also what the default anchor (0.5, 1) gives.
  if (anchor.x === 0.5 && anchor.y === 0.5) return 'center';
  if (anchor.x === 0.5 && anchor.y === 0) return 'top-center';
  return 'bottom-center';
}

/**
 * Wraps one finished map. The three fields start empty and are filled on first use, then kept so
 * that later calls work on the same objects.
 */
class JsMapController implements MapController {
  private geolocation: JsGeolocation | undefined;
  private satellite: JsLayer | undefined;
  private traffic: JsLayer | undefined;

  constructor(
    private readonly amap: JsAMap,
    private readonly map: JsMap,
  ) {}

  private geolocationPlugin(): Promise<JsGeolocation> {
    if (this.geolocation) return Promise.resolve(this.geolocation);
    return new Promise((resolve) => {
      this.amap.plugin(['AMap.Geolocation'], () => {
        // Two calls may both pass the check above while the plugin is still loading; the second
        // callback then reuses the instance made by the first.
        this.geolocation ??= new this.amap.Geolocation({
          enableHighAccuracy: true,
          timeout: 10000,
          showButton: false,
          showMarker: true,
          showCircle: true,
          panToLocation: true,
          zoomToAccuracy: false,
        });
        resolve(this.geolocation);
      });
    });
  }

  async showMyLocationOnce(): Promise<void> {
    const geolocation = await this.geolocationPlugin();
    this.map.addControl(geolocation);
  }

  /**
   * Does not reject when locating fails: a status other than 'complete', or an answer without a
   * position, resolves with undefined.
   */
  async locateOnce(): Promise<LatLng | undefined> {
    const geolocation = await this.geolocationPlugin();
    return new Promise((resolve) => {
      geolocation.getCurrentPosition((status, result) => {
        resolve(status === 'complete' && result.position ? toLatLng(result.position) : undefined);
      });
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const { amap, map } = this;
    const anchor = options.anchor ?? { x: 0.5, y: 1 };
    const marker = new amap.Marker({
      position: toJs(options.position),
      title: options.title,
      draggable: options.draggable ?? false,
      visible: options.visible ?? true,
      angle: options.rotation ?? 0,
      anchor: anchorName(anchor),
      ...(options.icon ? { icon: options.icon } : {}),
    });
    marker.setMap(map);
    // Stays undefined when the information window is disabled, and the optional calls in the
    // returned object then do nothing. showInfoWindow has no effect in that case either.
    let info: JsInfoWindow | undefined;
    if (options.infoWindowEnable ?? true) {
      const snippet = options.snippet ?? '';
      // The content is parsed as HTML, so title and snippet have to be escaped first. An empty
      // snippet adds no second line.
      info = new amap.InfoWindow({
        content: `<div>${escapeHtml(options.title)}</div>${snippet === '' ? '' : `<div>${escapeHtml(snippet)}</div>`}`,
        offset: new amap.Pixel(0, -16),
      });
      if (options.showInfoWindow) info.open(map, marker.getPosition());
    }
    return {
      getPosition: () => toLatLng(marker.getPosition()),
      setPosition: (position) => {
        marker.setPosition(toJs(position));
        info?.open(map, toJs(position));
      },
      remove: () => {
        // The window was opened on the map, not on the marker, so taking the marker away would
        // leave it standing.
        info?.close();
        marker.setMap(null);
      },
    };
  }

  addCircle(options: CircleOptions): MapCircle {
    // 'transparent' is expressed through opacity: it gives '#000000' at opacity 0, while '#4CAF50'
    // is passed on at opacity 1.
    const circle = new this.amap.Circle({
      center: toJs(options.center),
      radius: options.radius,
      strokeWeight: options.strokeWidth,
      strokeColor: options.strokeColor,
      strokeOpacity: 1,
      fillColor: options.fillColor === 'transparent' ? '#000000' : options.fillColor,
      fillOpacity: options.fillColor === 'transparent' ? 0 : 1,
    });
    circle.setMap(this.map);
    return { remove: () => circle.setMap(null) };
  }

  setMapType(type: MapType): void {
    // the standard and night maps are the base layer's own; the satellite pictures lie over it
    if (type === 'satellite') {
      // The instance is kept because remove needs the very object that was added; switching back
      // and forth reuses it.
      this.satellite ??= new this.amap.TileLayer.Satellite();
      this.map.add(this.satellite);
    } else if (this.satellite) {
      this.map.remove(this.satellite);
    }
  }

  setTrafficEnabled(enabled: boolean): void {
    if (enabled) {
      this.traffic ??= new this.amap.TileLayer.Traffic({ autoRefresh: true });
      this.map.add(this.traffic);
    } else if (this.traffic) {
      // Reached only if the layer was made before, so switching traffic off on a new map does
      // nothing.
      this.map.remove(this.traffic);
    }
  }

  setZoom(level: number): Promise<void> {
    // The second argument skips the animation, which is why the promise can be resolved straight
    // away.
    this.map.setZoom(level, true);
    return Promise.resolve();
  }

  /**
   * The centre is read when an event fires, not when the listener is registered. The three
   * handlers are named constants because off must receive the same functions that on was given.
   * Phases the listener leaves out are skipped.
   */
  onCameraMove(listener: CameraMoveListener): () => void {
    const center = () => toLatLng(this.map.getCenter());
    const start = () => listener.onStart?.(center());
    const move = () => listener.onMove?.(center());
    const end = () => listener.onEnd?.(center());
    this.map.on('movestart', start);
    this.map.on('mapmove', move);
    this.map.on('moveend', end);
    return () => {
      this.map.off('movestart', start);
      this.map.off('mapmove', move);
      this.map.off('moveend', end);
    };
  }

  destroy(): void {
    this.map.destroy();
  }
}

/** Maps drawn by the AMap JS API, loaded on demand with the web key and security code. */
export const amapJsLayer: MapLayer = {
  // Rejects with the loader's error when the key is missing or the script fails, before anything
  // is put into the container. Options left out fall back to zoom 15 and no tilt.
  async create(container, options: MapViewOptions = {}) {
    const amap = await loadAMap();
    const tilt = options.tilt ?? 0;
    const map = new amap.Map(container, {
      zoom: options.zoom ?? 15,
      resizeEnable: true,
      ...(options.center ? { center: toJs(options.center) } : {}),
      // a tilted view needs the 3D mode
      ...(tilt !== 0 ? { viewMode: '3D', pitch: tilt } : {}),
    });
    // the JS API shows no zoom buttons unless its tool bar is added
    if (options.zoomControls === true) {
      amap.plugin(['AMap.ToolBar'], () => {
        if (amap.ToolBar) map.addControl(new amap.ToolBar({ position: 'RB' }));
      });
    }
    // Holds the controller back until the map has finished loading. The handler is attached in the
    // same run as the constructor; an await placed between them could let the event pass unheard
    // and leave this waiting forever.
    await new Promise<void>((resolve) => map.on('complete', resolve));
    return new JsMapController(amap, map);
  },
};
