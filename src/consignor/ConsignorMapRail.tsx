import { lazy } from 'react';

/** The geofence editor of a cargo; loaded (with its map) when first opened. */
export const ConsignorMapRail = lazy(() => import('./mapRail/ConsignorMapRail'));
