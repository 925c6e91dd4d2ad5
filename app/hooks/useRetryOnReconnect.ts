import { useEffect, useRef } from 'react';

import { subscribeConnectionRestored } from '../platform/network';

/**
 * While `active` (a connection failure is on screen), the first time the connection comes back
 * runs `retry`, once; showing the failure again arms it again.
 */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });

  useEffect(() => {
    if (!active) return undefined;
    let done = false;
    const stop = subscribeConnectionRestored(() => {
      if (done) return;
      done = true;
      stop();
      latest.current();
    });
    return () => {
      done = true;
      stop();
    };
  }, [active]);
}
