import { useMemo, useRef } from 'react';

export interface InFlight {
  /** Claims the flag; false (and nothing changes) while an earlier claim has not ended. */
  start(): boolean;
  end(): void;
  isBusy(): boolean;
}

/**
 * A synchronous in-flight flag for an action that sends something. It is set before anything
 * else runs, so a double click, or Enter on a focused button under the loading dialog, is dropped
 * before a render could disable the control.
 */
export function useInFlight(): InFlight {
  const busy = useRef(false);
  return useMemo(
    () => ({
      start() {
        if (busy.current) return false;
        busy.current = true;
        return true;
      },
      end() {
        busy.current = false;
      },
      isBusy: () => busy.current,
    }),
    [],
  );
}
