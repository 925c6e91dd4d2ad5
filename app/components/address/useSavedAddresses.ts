import { useCallback, useEffect, useRef, useState } from 'react';

import { addressService, errorText, type ApiAddress } from '../../services';

export type SavedAddressesLoad = 'load' | 'refresh';

/**
 * The signed-in shopper's saved addresses as a list screen shows them. `load` empties the list and
 * shows the spinner; `refresh` keeps the list under the pull-to-refresh indicator. Only the answer
 * to the latest request is applied; `onLoaded` runs after each one that is.
 */
export function useSavedAddresses(initialLoading: boolean, onLoaded?: () => void) {
  const [loading, setLoading] = useState(initialLoading);
  const [refreshing, setRefreshing] = useState(false);
  const [list, setList] = useState<ApiAddress[]>([]);
  const [error, setError] = useState<string | null>(null);
  const loadSeq = useRef(0);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  const load = useCallback(async (mode: SavedAddressesLoad) => {
    const seq = ++loadSeq.current;
    setError(null);
    if (mode === 'load') {
      setLoading(true);
      setList([]);
    } else {
      setRefreshing(true);
    }
    try {
      const reply = await addressService.getAll();
      if (seq !== loadSeq.current) return;
      setList(reply.data.data);
      loaded.current?.();
    } catch (failure) {
      if (seq !== loadSeq.current) return;
      setError(errorText(failure));
    } finally {
      if (seq === loadSeq.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  return { list, setList, loading, refreshing, error, load };
}
