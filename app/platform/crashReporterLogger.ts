import type * as SentrySdk from '@sentry/react-native';

import { describeForLog } from './crashReporterConfig';
import { scrub, scrubText } from './crashReporterScrubber';

/** The part of the crash-reporter library the logger uses. */
export type CrashSdk = Pick<typeof SentrySdk, 'captureException' | 'addBreadcrumb'>;

export type LogContext = Record<string, unknown>;

export interface Logger {
  /** A failure worth a crash report. */
  error(error: unknown, context?: LogContext): void;
  /** Something odd: kept as a breadcrumb for the next report. */
  warn(message: string, context?: LogContext): void;
  /** A step worth knowing when a report comes in: kept as a breadcrumb. */
  info(message: string, context?: LogContext): void;
}

export interface LoggerOptions {
  /** Holds a call back until the reporter has loaded (the browser loads it lazily). */
  defer?: (send: (sdk: CrashSdk) => void) => void;
  /** Whether to echo to the developer console; development builds only. */
  echo?: boolean;
}

/**
 * A logger over the crash reporter. It never throws, and what it echoes to the console is scrubbed
 * like the reports themselves.
 */
export function createLogger(
  getSdk: () => CrashSdk | null,
  { defer, echo = __DEV__ }: LoggerOptions = {},
): Logger {
  const toReporter = (send: (sdk: CrashSdk) => void) => {
    try {
      const sdk = getSdk();
      if (sdk) send(sdk);
      else defer?.(send);
    } catch {
      // Logging must never become the failure.
    }
  };
  const breadcrumb = (level: 'warning' | 'info', message: string, context?: LogContext) => {
    if (echo) {
      const line = scrubText(message);
      if (level === 'warning') console.warn(line, context ? scrub(context) : '');
      else console.info(line, context ? scrub(context) : '');
    }
    toReporter((sdk) =>
      sdk.addBreadcrumb({ level, message, data: context ? scrub(context) : undefined }),
    );
  };
  return {
    error(error, context) {
      if (echo) console.error(scrubText(describeForLog(error)), context ? scrub(context) : '');
      toReporter((sdk) =>
        sdk.captureException(error, context ? { extra: scrub(context) } : undefined),
      );
    },
    warn: (message, context) => breadcrumb('warning', message, context),
    info: (message, context) => breadcrumb('info', message, context),
  };
}
