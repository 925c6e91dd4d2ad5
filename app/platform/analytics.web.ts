import { ANALYTICS_BACKEND, DEV_TOOLS, IS_DEBUG } from '../config';
import { platformAnalytics, type BackendFactories } from './analyticsCore';

/**
 * Browser backends by the value of the ANALYTICS_BACKEND build setting. A vendor script goes here
 * as a factory returning an AnalyticsBackend (for example one over gtag).
 */
const WEB_BACKENDS: BackendFactories = {};

/** The app's analytics service. */
export const analytics = platformAnalytics(WEB_BACKENDS, {
  setting: ANALYTICS_BACKEND,
  devTools: DEV_TOOLS,
  isDebug: IS_DEBUG,
});
