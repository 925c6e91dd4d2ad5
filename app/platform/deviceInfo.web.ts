import { browserTokenName } from './deviceName';

/** In the browser the device is the browser: "Chrome em Linux". */
export function deviceTokenName(): string {
  return browserTokenName(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
