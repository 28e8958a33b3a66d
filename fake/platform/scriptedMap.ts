import type { CameraMoveListener, CircleOptions, LatLng, MapCircle, MapController, MapLayer, MapMarker, MapType, MapViewOptions, MarkerOptions } from '../../src/platform/map/types';

/** Where the stand-in's phone is unless a test says otherwise (Xuzhou, Quanshan district). */
export const DEFAULT_STAGE_POSITION: LatLng = { latitude: 34.26175, longitude: 117.18442 };

/** Degrees of longitude per pixel at a zoom level (256-pixel tiles, as web maps use). */
const degreesPerPixel = (zoom: number): number => 360 / (256 * 2 ** zoom);

/** Metres per pixel at a latitude and zoom level. */
const metresPerPixel = (latitude: number, zoom: number): number => (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;

export class ScriptedMarker implements MapMarker {
  readonly element: HTMLDivElement;
  removed = false;

  constructor(
    private readonly map: ScriptedMap,
    readonly options: MarkerOptions,
    private position: LatLng,
  ) {
    const el = document.createElement('div');
    el.dataset.testid = 'map-marker';
    el.style.cssText = 'position:absolute;transform:translate(-50%,-50%);pointer-events:none;text-align:center;';
    if (options.icon) {
      const icon = document.createElement('img');
      icon.dataset.testid = 'map-marker-icon';
      icon.src = options.icon;
      icon.alt = '';
      icon.style.cssText = 'display:block;width:32px;height:auto;margin:0 auto;';
      el.appendChild(icon);
      // the anchor's fractions of the picture sit on the position
      const { x, y } = options.anchor ?? { x: 0.5, y: 1 };
      el.style.transform = `translate(${-x * 100}%,${-y * 100}%)`;
    } else {
      const pin = document.createElement('div');
      pin.style.cssText = 'width:14px;height:14px;margin:0 auto;border-radius:50%;background:#4A90E2;border:2px solid #fff;box-shadow:0 0 2px #333;';
      el.appendChild(pin);
    }
    if ((options.infoWindowEnable ?? true) && options.showInfoWindow) {
      const info = document.createElement('div');
      info.dataset.testid = 'map-info-window';
      info.style.cssText = 'position:absolute;bottom:22px;left:50%;transform:translateX(-50%);white-space:pre;background:#fff;padding:2px 6px;border-radius:4px;font-size:12px;box-shadow:0 1px 3px rgba(0,0,0,.3);';
      info.textContent = options.title + (options.snippet ? `\n${options.snippet}` : '');
      // over a marker picture the window stands above the whole picture
      if (options.icon) info.style.bottom = 'calc(100% + 4px)';
      el.appendChild(info);
    }
    this.element = el;
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.map.redraw();
  }

  remove(): void {
    this.removed = true;
    this.element.remove();
  }
}

export class ScriptedCircle implements MapCircle {
  readonly element: HTMLDivElement;
  removed = false;

  constructor(readonly options: CircleOptions) {
    const el = document.createElement('div');
    el.dataset.testid = 'map-circle';
    el.dataset.radius = String(options.radius);
    el.style.cssText = `position:absolute;transform:translate(-50%,-50%);border-radius:50%;box-sizing:border-box;pointer-events:none;border:${options.strokeWidth}px solid ${options.strokeColor};background:${options.fillColor};`;
    this.element = el;
  }

  remove(): void {
    this.removed = true;
    this.element.remove();
  }
}

/**
 * A map drawn on a plain surface: markers and circles are positioned boxes, dragging the
 * surface moves the view and reports the move's start, progress and end with the centre.
 */
export class ScriptedMap implements MapController {
  center: LatLng;
  zoom = 10;
  /** The degrees the view leans back, as it was made. */
  readonly tilt: number;
  /** Whether the view was made with zoom buttons (undefined: not said). */
  readonly zoomControls: boolean | undefined;
  /** The base layers last set, and the traffic layer's state (undefined: never set). */
  mapType: MapType | undefined;
  trafficEnabled: boolean | undefined;
  myLocationShown = false;
  destroyed = false;
  readonly zoomCalls: number[] = [];
  readonly markers: ScriptedMarker[] = [];
  readonly circles: ScriptedCircle[] = [];
  private readonly listeners = new Set<CameraMoveListener>();
  private readonly surface: HTMLDivElement;
  private readonly disposeDrag: () => void;

  constructor(
    private readonly stage: ScriptedMapStage,
    container: HTMLElement,
    readonly options: MapViewOptions = {},
  ) {
    this.center = { ...(options.center ?? stage.position ?? DEFAULT_STAGE_POSITION) };
    if (options.zoom !== undefined) this.zoom = options.zoom;
    this.tilt = options.tilt ?? 0;
    this.zoomControls = options.zoomControls;
    const surface = document.createElement('div');
    surface.dataset.testid = 'scripted-map';
    surface.dataset.tilt = String(options.tilt ?? 0);
    surface.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;background-color:#e8eef3;' +
      'background-image:linear-gradient(#d5dde5 1px,transparent 1px),linear-gradient(90deg,#d5dde5 1px,transparent 1px);background-size:40px 40px;';
    container.appendChild(surface);
    this.surface = surface;
    this.disposeDrag = this.listenToDrags();
    this.redraw();
  }

  private size(): { width: number; height: number } {
    const width = this.surface.clientWidth || 360;
    const height = this.surface.clientHeight || 300;
    return { width, height };
  }

  private toPixel(p: LatLng): { x: number; y: number } {
    const { width, height } = this.size();
    const d = degreesPerPixel(this.zoom);
    const cos = Math.cos((this.center.latitude * Math.PI) / 180);
    return {
      x: width / 2 + (p.longitude - this.center.longitude) / d,
      y: height / 2 - (p.latitude - this.center.latitude) / (d * cos),
    };
  }

  redraw(): void {
    this.surface.dataset.zoom = String(this.zoom);
    this.surface.style.backgroundPosition = `${-(this.center.longitude / degreesPerPixel(this.zoom)) % 40}px ${(this.center.latitude / degreesPerPixel(this.zoom)) % 40}px`;
    for (const m of this.markers) {
      const { x, y } = this.toPixel(m.getPosition());
      m.element.style.left = `${x}px`;
      m.element.style.top = `${y}px`;
    }
    for (const c of this.circles) {
      const { x, y } = this.toPixel(c.options.center);
      const diameter = (2 * c.options.radius) / metresPerPixel(c.options.center.latitude, this.zoom);
      c.element.style.left = `${x}px`;
      c.element.style.top = `${y}px`;
      c.element.style.width = `${diameter}px`;
      c.element.style.height = `${diameter}px`;
    }
  }

  private listenToDrags(): () => void {
    let last: { x: number; y: number } | undefined;
    const down = (e: PointerEvent) => {
      last = { x: e.clientX, y: e.clientY };
      this.surface.setPointerCapture?.(e.pointerId);
      this.emit('onStart');
    };
    const move = (e: PointerEvent) => {
      if (!last) return;
      const d = degreesPerPixel(this.zoom);
      const cos = Math.cos((this.center.latitude * Math.PI) / 180);
      this.center = {
        longitude: this.center.longitude - (e.clientX - last.x) * d,
        latitude: this.center.latitude + (e.clientY - last.y) * d * cos,
      };
      last = { x: e.clientX, y: e.clientY };
      this.redraw();
      this.emit('onMove');
    };
    const up = () => {
      if (!last) return;
      last = undefined;
      this.emit('onEnd');
    };
    this.surface.addEventListener('pointerdown', down);
    this.surface.addEventListener('pointermove', move);
    this.surface.addEventListener('pointerup', up);
    this.surface.addEventListener('pointercancel', up);
    return () => {
      this.surface.removeEventListener('pointerdown', down);
      this.surface.removeEventListener('pointermove', move);
      this.surface.removeEventListener('pointerup', up);
      this.surface.removeEventListener('pointercancel', up);
    };
  }

  private emit(phase: keyof CameraMoveListener): void {
    for (const l of [...this.listeners]) l[phase]?.({ ...this.center });
  }

  /** Moves the view to `to` as a user's drag would: a start, `steps` progress reports and an end. */
  moveCamera(to: LatLng, steps = 1): void {
    const from = this.center;
    this.emit('onStart');
    for (let i = 1; i <= steps; i++) {
      this.center = {
        latitude: from.latitude + ((to.latitude - from.latitude) * i) / steps,
        longitude: from.longitude + ((to.longitude - from.longitude) * i) / steps,
      };
      this.redraw();
      this.emit('onMove');
    }
    this.emit('onEnd');
  }

  /** The markers and circles still on the map. */
  liveMarkers(): ScriptedMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  liveCircles(): ScriptedCircle[] {
    return this.circles.filter((c) => !c.removed);
  }

  async showMyLocationOnce(): Promise<void> {
    this.myLocationShown = true;
    if (this.stage.position) {
      this.center = { ...this.stage.position };
      this.redraw();
    }
  }

  async locateOnce(): Promise<LatLng | undefined> {
    return this.stage.position ? { ...this.stage.position } : undefined;
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new ScriptedMarker(this, options, options.position);
    this.markers.push(marker);
    this.surface.appendChild(marker.element);
    this.redraw();
    return marker;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = new ScriptedCircle(options);
    this.circles.push(circle);
    this.surface.insertBefore(circle.element, this.surface.firstChild);
    this.redraw();
    return circle;
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.surface.dataset.mapType = type;
  }

  setTrafficEnabled(enabled: boolean): void {
    this.trafficEnabled = enabled;
    this.surface.dataset.traffic = String(enabled);
  }

  /** A zoom is a camera change too: it reports a move that keeps the centre. */
  async setZoom(level: number): Promise<void> {
    this.zoomCalls.push(level);
    this.zoom = level;
    this.redraw();
    this.emit('onStart');
    this.emit('onMove');
    this.emit('onEnd');
  }

  onCameraMove(listener: CameraMoveListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    this.disposeDrag();
    this.surface.remove();
  }
}

/** What the stand-in's phone reports, and the maps it made (for tests). */
export class ScriptedMapStage implements MapLayer {
  /** The phone's position; undefined: no position can be had. */
  position: LatLng | undefined = { ...DEFAULT_STAGE_POSITION };
  readonly maps: ScriptedMap[] = [];

  async create(container: HTMLElement, options?: MapViewOptions): Promise<MapController> {
    const map = new ScriptedMap(this, container, options);
    this.maps.push(map);
    return map;
  }

  /** The map made last. */
  last(): ScriptedMap | undefined {
    return this.maps[this.maps.length - 1];
  }

  /** Forgets the maps made so far; the phone is at `position` (set `position` to undefined for none). */
  reset(position: LatLng = DEFAULT_STAGE_POSITION): void {
    this.position = { ...position };
    this.maps.length = 0;
  }
}

export const scriptedMapStage = new ScriptedMapStage();
