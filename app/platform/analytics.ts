import { ANALYTICS_BACKEND, DEV_TOOLS, IS_DEBUG } from '../config';
import {
  chooseBackend,
  createAnalytics,
  type AnalyticsRecord,
  type BackendFactories,
} from './analyticsCore';

declare global {
  var __analyticsEvents: AnalyticsRecord[] | undefined;
}

/**
 * Phone backends by the value of the ANALYTICS_BACKEND build setting. A vendor SDK goes here as a
 * factory returning an AnalyticsBackend (for example one over @react-native-firebase/analytics).
 */
const PHONE_BACKENDS: BackendFactories = {};

function sinkRecords(): AnalyticsRecord[] {
  const records = globalThis.__analyticsEvents ?? [];
  globalThis.__analyticsEvents = records;
  return records;
}

/** The app's analytics service. */
export const analytics = createAnalytics({
  backend: chooseBackend({
    setting: ANALYTICS_BACKEND,
    devTools: DEV_TOOLS,
    factories: PHONE_BACKENDS,
    sinkRecords,
  }),
  isDebug: IS_DEBUG,
});
