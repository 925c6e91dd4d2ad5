import type { Logger } from '../platform/crashReporterLogger';

export type PersistenceStep = 'restore' | 'write';

/** A short name for a failure that carries none of its message: a code, an error name or a type. */
export function failureKind(error: unknown): string {
  if (error && typeof error === 'object') {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && /^[A-Za-z0-9_.-]{1,64}$/.test(code)) return code;
    if (error instanceof Error && /^[A-Za-z0-9_]{1,64}$/.test(error.name)) return error.name;
    return 'object';
  }
  return error === null ? 'null' : typeof error;
}

/**
 * The persistence `onError` hook for the app: a crash report with the step and the kind of the
 * failure, never its message (a message may quote what was being read or written). A device whose
 * storage keeps failing reports each kind once per run rather than on every change.
 */
export function reportPersistenceFailure(logger: Pick<Logger, 'error'>) {
  const reported = new Set<string>();
  return (error: unknown, during: PersistenceStep) => {
    const kind = failureKind(error);
    if (reported.has(`${during}:${kind}`)) return;
    reported.add(`${during}:${kind}`);
    const report = new Error(`Saved state ${during} failed: ${kind}`);
    report.name = 'PersistenceFailure';
    logger.error(report, { during, kind });
  };
}
