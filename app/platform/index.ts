export * from './buildInfo';
export * from './storageTypes';
export { storage } from './storage';
export { secureStorage } from './secureStorage';
export { DatePicker } from './datePicker';
export { ToastHost, hideToast, showToast } from './toast';
export type { ToastOptions } from './toast';
export { MenuHost, hideMenu, placeMenu, showMenu } from './menu';
export type { MenuAnchor, MenuOption, MenuRect, MenuSettings } from './menu';
export { isFontLoaded, loadFonts } from './fonts';
export type { FontSource } from './fonts';
export type {
  DatePickerDisplay,
  DatePickerMode,
  DatePickerProps,
  DatePickerSettings,
} from './datePicker';
export { analytics } from './analytics';
export { CURRENCY } from './analyticsCore';
export type {
  Analytics,
  AnalyticsBackend,
  AnalyticsItem,
  AnalyticsRecord,
  CommerceEventName,
  CommerceEvents,
  Currency,
  UserProperties,
} from './analyticsCore';
export { initCrashReporter, logger } from './crashReporter';
export type { LogContext, Logger } from './crashReporterLogger';
export { reloadApp, subscribeToUpdates } from './updates';
export type { Unsubscribe } from './updates';
export {
  LOCATION_DENIED_MESSAGE,
  LOCATION_TIMEOUT_MS,
  LOCATION_UNAVAILABLE_MESSAGE,
  LocationError,
  getCurrentPosition,
} from './location';
export type { DevicePosition } from './location';
export { shareDocument } from './documents';
export type { ShareDocumentOptions } from './documents';
export { DOCUMENT_MESSAGES } from './documentsCore';
export { subscribeEscape } from './escapeKey';
export { isWebAddress, openWebAddress } from './openUrl';
export { deviceOriginFacts } from './deviceOrigin';
export { browserOriginFacts, orderOrigin } from './deviceOriginCore';
export type { DeviceOriginFacts } from './deviceOriginCore';
export { copyText } from './clipboard';
export { subscribeConnectionRestored } from './network';
export { shareLink, siteLink } from './linkShare';
export { takeStartLink, watchAppLinks } from './appLinks';
export type { LinkShareOutcome } from './linkShare';
export { currentContrastPreference, subscribeContrastPreference } from './contrastPreference';
export type { ContrastListener } from './contrastPreference';
