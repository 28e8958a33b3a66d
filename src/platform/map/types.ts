/** A point on the map. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  /** The address of the marker's picture; the map's own pin without one. */
  icon?: string;
  snippet?: string;
  draggable?: boolean;
  /** Whether the marker has an information window (title and snippet). */
  infoWindowEnable?: boolean;
  /** Opens the information window at once. */
  showInfoWindow?: boolean;
  visible?: boolean;
  rotation?: number;
  /** The point of the icon that sits on the position: (0.5, 0.5) is its centre. */
  anchor?: { x: number; y: number };
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  remove(): void;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeWidth: number;
  /** CSS colour, e.g. #4CAF50. */
  strokeColor: string;
  /** CSS colour; 'transparent' for none. */
  fillColor: string;
}

export interface MapCircle {
  remove(): void;
}

/** Map moves: each phase reports the view's centre. */
export interface CameraMoveListener {
  onStart?: (center: LatLng) => void;
  onMove?: (center: LatLng) => void;
  onEnd?: (center: LatLng) => void;
}

/** How a map view starts out. */
export interface MapViewOptions {
  /** The point in the middle of the view (the map's own choice without one). */
  center?: LatLng;
  zoom?: number;
  /** Degrees by which the view leans back from looking straight down (0 without). */
  tilt?: number;
  /** Whether the zoom buttons show (the map SDK's own default when not given). */
  zoomControls?: boolean;
}

/** The map's base layers: the usual street map, the satellite pictures, or the night map. */
export type MapType = 'standard' | 'satellite' | 'night';

/** One map view. */
export interface MapController {
  /** Shows the phone's own position on the map, moving the view there once. */
  showMyLocationOnce(): Promise<void>;
  /** The phone's position, got once; undefined when none could be had. */
  locateOnce(): Promise<LatLng | undefined>;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  /** Sets the zoom level without animation; resolves once it is set. */
  setZoom(level: number): Promise<void>;
  /** Shows the base layers of `type`. */
  setMapType(type: MapType): void;
  /** Shows or hides the traffic layer. */
  setTrafficEnabled(enabled: boolean): void;
  /** Listens to map moves; returns the way to stop listening. */
  onCameraMove(listener: CameraMoveListener): () => void;
  destroy(): void;
}

/** Makes map views inside a page's element. */
export interface MapLayer {
  create(container: HTMLElement, options?: MapViewOptions): Promise<MapController>;
}
