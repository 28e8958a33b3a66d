import { lazy } from 'react';

/** The publish-cargo form (a new cargo, or again from an earlier one); loaded when first opened. */
export const PublishedGoods = lazy(() => import('./publish/PublishedGoods'));
