import { config } from '../../core/config';
import { amapJsLayer } from './amapJs';
import { scriptedMapStage } from './scriptedMap';
import type { MapLayer } from './types';

let impl: MapLayer = config.fakePlatform ? scriptedMapStage : amapJsLayer;

/** The map views of the app: AMap's JS API, or the scripted stand-in on the fake platform. */
export const mapLayer: MapLayer = {
  create: (container) => impl.create(container),
};

/** Tests swap the implementation in one line. */
export function setMapLayer(next: MapLayer): void {
  impl = next;
}
