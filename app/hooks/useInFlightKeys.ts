import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface InFlightKeys<K> {
  /** The keys with a request in flight, for drawing (a new set on every change). */
  busy: ReadonlySet<K>;
  /** Claims `key`; false (and nothing changes) while an earlier claim of it has not ended. */
  start(key: K): boolean;
  end(key: K): void;
}

/**
 * The in-flight guard of many things at once, one request each (a product, a cart line): a second
 * tap on one is dropped at once, while the others stay free. After an unmount, `end` changes no
 * state.
 */
export function useInFlightKeys<K>(): InFlightKeys<K> {
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const keys = useRef(new Set<K>());
  const mounted = useMounted();

  const start = useCallback((key: K) => {
    if (keys.current.has(key)) return false;
    keys.current.add(key);
    setBusy(new Set(keys.current));
    return true;
  }, []);

  const end = useCallback(
    (key: K) => {
      keys.current.delete(key);
      if (mounted.current) setBusy(new Set(keys.current));
    },
    [mounted],
  );

  return useMemo(() => ({ busy, start, end }), [busy, start, end]);
}
