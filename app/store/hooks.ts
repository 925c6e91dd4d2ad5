/*
 * Gives components typed access to dispatch and state, and re-renders them once the restore is
 * reported complete.
 */
import { useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './createStore';
import type { Persistence } from './persistence';
import type { RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** True once the persisted slices are back in the store. */
export function useRestoredFlag(persistence: Persistence): boolean {
  // React checks the flag again after subscribing, so a restore that ends between render and
  // subscription is not missed.
  return useSyncExternalStore(
    persistence.onRestored,
    persistence.isRestored,
    persistence.isRestored,
  );
}
