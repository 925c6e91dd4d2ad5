import { CRASH_REPORT_DSN, IS_DEBUG, IS_DEVELOPMENT } from '../config';
import { crashReporterOptions } from './crashReporterConfig';
import { createLogger, type CrashSdk } from './crashReporterLogger';
import { loadWithSharedCode } from './sharedCode';

// In the browser the reporter's code is a separate chunk, fetched only when reporting is on, so it
// never weighs on the start. What is logged while it loads is sent once it has started.
let state: 'off' | 'loading' | 'on' | 'failed' = 'off';
let sdk: CrashSdk | null = null;
const waiting: ((target: CrashSdk) => void)[] = [];
const MAX_WAITING = 50;

/** Starts the crash reporter (once); it stays off in development builds and without a DSN. */
export function initCrashReporter(): void {
  if (state !== 'off') return;
  const options = crashReporterOptions({
    dsn: CRASH_REPORT_DSN,
    isDevelopment: IS_DEVELOPMENT,
    isDebug: IS_DEBUG,
  });
  if (!options) return;
  state = 'loading';
  loadWithSharedCode(() => import('@sentry/react-native'))
    .then((Sentry) => {
      Sentry.init(options);
      sdk = Sentry;
      state = 'on';
      for (const send of waiting.splice(0)) send(Sentry);
    })
    .catch(() => {
      // A reporter that cannot load must not stop the app.
      state = 'failed';
      waiting.length = 0;
    });
}

/** The app's one logger: the crash reporter when it runs, the console in development. */
export const logger = createLogger(() => sdk, {
  defer: (send) => {
    if (state === 'loading' && waiting.length < MAX_WAITING) waiting.push(send);
  },
});
