import { amapJsLayer } from './amapJs';
import type { MapLayer } from './types';

let impl: MapLayer = amapJsLayer;

/** The map views of the app: AMap's JS API unless another layer is installed. */
export const mapLayer: MapLayer = {
  create: (container, options) => impl.create(container, options),
};

/** The fake platform and tests swap the implementation in one line. */
export function setMapLayer(next: MapLayer): void {
  impl = next;
}
