import { useEffect, useRef } from 'react';

/** Timers that belong to a component: all of them are cleared when it unmounts. */
export function useTimers() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  const api = useRef({
    later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
  });
  return api.current;
}
