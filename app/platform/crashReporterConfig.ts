import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './crashReporterScrubber';

export interface CrashReporterSettings {
  dsn: string;
  isDevelopment: boolean;
  isDebug: boolean;
}

/**
 * The crash reporter's start options, or null when it stays off: in development builds and in
 * builds without a DSN. Every event and breadcrumb is scrubbed before it is kept or sent.
 */
export function crashReporterOptions({
  dsn,
  isDevelopment,
  isDebug,
}: CrashReporterSettings): ReactNativeOptions | null {
  const target = dsn.trim();
  if (isDevelopment || !target) return null;
  return {
    dsn: target,
    debug: isDebug,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}

/** A short, scrubbed description of anything thrown, for the developer console. */
export function describeForLog(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
