import { CRASH_REPORT_DSN, IS_DEBUG, IS_DEVELOPMENT } from '../config';
import { crashReporterOptions } from './crashReporterConfig';
import { createLogger, type CrashSdk } from './crashReporterLogger';

type SentryModule = typeof import('@sentry/react-native');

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
    // Loaded only when reporting is on, so builds without it never start the library.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sentry = require('@sentry/react-native') as SentryModule;
    Sentry.init(options);
    sdk = Sentry;
  } catch {
    // A reporter that cannot start must not stop the app.
  }
}

/** The app's one logger: the crash reporter when it runs, the console in development. */
export const logger = createLogger(() => sdk);
