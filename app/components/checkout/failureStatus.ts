/** The HTTP status behind a failed service call, when the server answered at all. */
export function failureStatus(failure: unknown): number | null {
  const transport = (failure as { error?: { response?: { status?: unknown } } } | null)?.error;
  const status = transport?.response?.status;
  return typeof status === 'number' ? status : null;
}
