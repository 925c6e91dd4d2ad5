import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

/**
 * What the root gate shows while no delivery address is known: location onboarding. The browser
 * fetches its code only then, so a returning shopper's first download goes without it.
 */
export const DefaultOnboarding: ComponentType = lazyScreen(
  () => import('../components/address/UIOnboardLocation'),
  'UIOnboardLocation',
);
