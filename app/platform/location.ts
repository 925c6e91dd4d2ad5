// Phones: the foreground permission and one position read through expo-location.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { LocationError, withTimeLimit, type DevicePosition } from './locationCore';

export {
  LOCATION_DENIED_MESSAGE,
  LOCATION_TIMEOUT_MS,
  LOCATION_UNAVAILABLE_MESSAGE,
  LocationError,
} from './locationCore';
export type { DevicePosition } from './locationCore';

/** The lowest accuracy class on iOS, the balanced one elsewhere. */
export function accuracyClass(os: string = Platform.OS): Location.LocationAccuracy {
  return os === 'ios' ? Location.Accuracy.Lowest : Location.Accuracy.Balanced;
}

/**
 * Asks for the while-in-use permission, then reads the position once. Fails with a
 * `LocationError`: "denied" when the permission is not granted, "unavailable" when the request
 * or the read fails or the read takes longer than the time limit.
 */
export async function getCurrentPosition(): Promise<DevicePosition> {
  let granted: boolean;
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    granted = answer.status === Location.PermissionStatus.GRANTED;
  } catch {
    throw new LocationError('unavailable');
  }
  if (!granted) throw new LocationError('denied');
  try {
    const position = await withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: accuracyClass() }),
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch {
    throw new LocationError('unavailable');
  }
}
