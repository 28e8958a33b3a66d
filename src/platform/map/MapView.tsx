import { useEffect, useRef } from 'react';
import { logger } from '../../core/logger';
import { mapLayer } from './mapLayer';
import type { MapController, MapViewOptions } from './types';

export interface MapViewProps {
  /** Called once the map is ready, with its controller. */
  onCreated: (controller: MapController) => void;
  className?: string;
  /** How the map starts out: read once, when the view mounts. */
  options?: MapViewOptions;
}

/** A map view filling its box; the map is made when the view mounts and destroyed when it goes. */
export function MapView({ onCreated, className, options }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const initial = useRef(options);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let controller: MapController | undefined;
    mapLayer
      .create(el, initial.current)
      .then((c) => {
        if (!live) {
          c.destroy();
          return;
        }
        controller = c;
        created.current(c);
      })
      .catch((e: unknown) => logger.debug('map view: ' + (e instanceof Error ? e.message : String(e))));
    return () => {
      live = false;
      controller?.destroy();
    };
  }, []);

  return <div ref={box} className={className} data-testid="map-view" />;
}
