import * as Device from 'expo-device';

import { tokenNameOf } from './deviceName';

/** The name this device's sign-in tokens get on the server. */
export function deviceTokenName(): string {
  return tokenNameOf({
    deviceName: Device.deviceName,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  });
}
