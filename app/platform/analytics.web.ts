import { ANALYTICS_BACKEND, DEV_TOOLS, IS_DEBUG } from '../config';
import {
  chooseBackend,
  createAnalytics,
  type AnalyticsRecord,
  type BackendFactories,
} from './analyticsCore';

declare global {
  interface Window {
    /** The development sink's records, read by the end-to-end tests. */
    __analyticsEvents?: AnalyticsRecord[];
  }
}

/**
 * Browser backends by the value of the ANALYTICS_BACKEND build setting. A vendor script goes here
 * as a factory returning an AnalyticsBackend (for example one over gtag).
 */
const WEB_BACKENDS: BackendFactories = {};

function sinkRecords(): AnalyticsRecord[] {
  const records = window.__analyticsEvents ?? [];
  window.__analyticsEvents = records;
  return records;
}

/** The app's analytics service. */
export const analytics = createAnalytics({
  backend: chooseBackend({
    setting: ANALYTICS_BACKEND,
    devTools: DEV_TOOLS,
    factories: WEB_BACKENDS,
    sinkRecords,
  }),
  isDebug: IS_DEBUG,
});
