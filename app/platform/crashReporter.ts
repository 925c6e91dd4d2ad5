import * as Sentry from '@sentry/react-native';

import { CRASH_REPORT_DSN, IS_DEBUG, IS_DEVELOPMENT } from '../config';
import { crashReporterOptions } from './crashReporterConfig';
import { createLogger, type CrashSdk } from './crashReporterLogger';

let sdk: CrashSdk | null = null;

/** Starts the crash reporter (once); it stays off in development builds and without a DSN. */
export function initCrashReporter(): void {
  if (sdk) return;
  const options = crashReporterOptions({
    dsn: CRASH_REPORT_DSN,
    isDevelopment: IS_DEVELOPMENT,
    isDebug: IS_DEBUG,
  });
  if (!options) return;
  try {
    Sentry.init(options);
    sdk = Sentry;
  } catch {
    // A reporter that cannot start must not stop the app.
  }
}

/** The app's one logger: the crash reporter when it runs, the console in development. */
export const logger = createLogger(() => sdk);
