import { Platform } from 'react-native';

import { DEV_TOOLS } from '../config';
import type { RouteName } from '../navigation';

/** Session storage key of the development switch: the route whose screen fails to draw. */
export const RENDER_FAILURE_KEY = 'dev.renderFailure';

/**
 * A development switch of the web build (with the development helpers only, never a release):
 * while session storage names `name` under `RENDER_FAILURE_KEY`, its screen throws while drawing,
 * so the journeys can see the app's recovery from a render error.
 */
export function failIfSwitchedOn(name: RouteName): void {
  if (!DEV_TOOLS || Platform.OS !== 'web') return;
  let chosen: string | null = null;
  try {
    chosen = globalThis.sessionStorage?.getItem(RENDER_FAILURE_KEY) ?? null;
  } catch {
    return;
  }
  if (chosen === name) throw new Error(`Development switch: the ${name} screen fails to draw`);
}
