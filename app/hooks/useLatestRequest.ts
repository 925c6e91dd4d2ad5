import { useEffect, useMemo, useRef } from 'react';

export interface LatestRequest {
  /**
   * Marks a new request as the latest one and returns its check: true while no later request
   * has begun, nothing dropped it and the component is still there.
   */
  begin(): () => boolean;
  /** Makes every request begun so far stale (the screen no longer wants their answers). */
  drop(): void;
}

/** The stale-answer guard: where requests overlap, only the answer to the latest is applied. */
export function useLatestRequest(): LatestRequest {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useMemo(
    () => ({
      begin() {
        const request = ++latest.current;
        return () => request === latest.current;
      },
      drop() {
        latest.current += 1;
      },
    }),
    [],
  );
}
