import { lazy } from 'react';

/** Choosing familiar drivers for a cargo; loaded when first opened. */
export const SpecifyCarrier = lazy(() => import('./assign/SpecifyCarrier'));
