import * as Device from 'expo-device';

import type { DeviceOriginFacts } from './deviceOriginCore';

/** The phone's system, maker and model, as the platform reports them (any may be absent). */
export function deviceOriginFacts(): DeviceOriginFacts {
  return {
    osName: Device.osName,
    osVersion: Device.osVersion,
    maker: Device.manufacturer,
    model: Device.modelName,
  };
}
