import { browserOriginFacts, type DeviceOriginFacts } from './deviceOriginCore';

/** In the browser the facts come from the user-agent text; there is no maker. */
export function deviceOriginFacts(): DeviceOriginFacts {
  return browserOriginFacts(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
