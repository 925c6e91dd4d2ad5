// Browsers: the Geolocation API itself. Its error codes tell a refusal from a missing position,
// which expo-location's web code folds into one "not granted". A browser offers the position
// only on https or localhost.
import { LocationError, withTimeLimit, type DevicePosition } from './locationCore';

export {
  LOCATION_DENIED_MESSAGE,
  LOCATION_TIMEOUT_MS,
  LOCATION_UNAVAILABLE_MESSAGE,
  LocationError,
} from './locationCore';
export type { DevicePosition } from './locationCore';

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

function readOnce(geolocation: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) =>
        reject(new LocationError(error?.code === PERMISSION_DENIED ? 'denied' : 'unavailable')),
      { enableHighAccuracy: false, maximumAge: 60_000 },
    );
  });
}

/**
 * Reads the position once; the browser asks for the permission itself. Only a refusal
 * (`PERMISSION_DENIED`) fails as "denied"; any other error, a browser without geolocation and a
 * prompt or read that takes longer than the time limit fail as "unavailable".
 */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
    throw new LocationError('unavailable');
  }
  return withTimeLimit(readOnce(geolocation));
}
