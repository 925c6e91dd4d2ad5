import { useEffect, useRef } from 'react';

export interface Timers {
  /** Runs `run` after `ms`, unless the component has gone away by then. Argument order as `setTimeout`. */
  later(run: () => void, ms: number): void;
  /** Cancels every timer still waiting. */
  cancelAll(): void;
}

/** Timers that belong to a component: all of them are cleared when it unmounts. */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  const api = useRef<Timers>({
    later(run, ms) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
    cancelAll() {
      for (const timer of pending.current) clearTimeout(timer);
      pending.current.clear();
    },
  });
  return api.current;
}
