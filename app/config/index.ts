/*
 * Computes the build's constants when the module loads and exports each one by name, so importers
 * read a plain value such as API_URL, next to the pure functions of the constants module.
 */
import { readBuildFacts } from '../platform/buildInfo';
import { buildConstants } from './constants';

export {
  API_ERRO_TYPE_ACCESS_TOKEN,
  API_ERRO_TYPE_API,
  API_ERRO_TYPE_CANCEL,
  API_ERRO_TYPE_CONNECTION,
  API_ERRO_TYPE_OTHER,
  API_ERRO_TYPE_SERVER,
  API_ERRO_TYPE_VALIDATION,
  FACEBOOK_VERSION,
  RELEASE_CHANNELS,
  TEXTS,
  buildConstants,
  environmentTable,
  selectEnvironment,
} from './constants';
export type { ApiErrorType, AppConstants, Environment } from './constants';

// Computed once, when this module is first loaded, before the store and the HTTP client.
const constants = buildConstants(readBuildFacts());

/**
 * A field added to AppConstants reaches importers only once its name is listed here too.
 */
export const {
  APP_NAME,
  APP_VERSION,
  APP_BUILD,
  APP_RELEASE_CHANNEL,
  STATUS_BAR_HEIGHT,
  BOTTOM_BAR_HEIGHT,
  TIMEOUT_TRANSITION_FIX,
  FACEBOOK_APP_ID,
  IS_DEBUG,
  USER_AGENT,
  CRASH_REPORT_DSN,
  API_URL,
  SITE_URL,
  EXCHANGE_AND_RETURN_URL,
  PRIVACY_POLICY_URL,
  TERMS_OF_USE_URL,
  DEV_TOOLS,
  IS_DEVELOPMENT,
  ANALYTICS_BACKEND,
} = constants;
