import { lazy } from 'react';

import { loadWithSharedCode } from '../../platform/sharedCode';

// The browser fetches the delivery address sheet (with the address form and the city picker
// behind it) when it is first opened: a returning shopper's Home does not need it to come up.
export const UIModalAddress = lazy(() =>
  loadWithSharedCode(() => import('./UIModalAddress')).then((module) => ({
    default: module.UIModalAddress,
  })),
);

/** Drawn from its first opening on, when its code has been fetched. */
export const SHEET_LOADS_ON_DEMAND = true;
