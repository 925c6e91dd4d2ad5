import type { ComponentType } from 'react';

import { UIOnboardLocation } from '../components/address';

/** What the root gate shows while no delivery address is known: location onboarding. */
export const DefaultOnboarding: ComponentType = UIOnboardLocation;
