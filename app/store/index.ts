/*
 * Builds the app's single store while the module loads, ties it to device storage and the API
 * layer, and re-exports the store's public parts. The store begins on its defaults; the stored
 * state comes back after `restoreStore` is called.
 */
import { logger, secureStorage, storage } from '../platform';
import { connectApiToStore } from '../services';
import { createPersistedStore } from './createStore';
import { reportPersistenceFailure } from './persistenceReport';
import { useRestoredFlag } from './hooks';

export * from './constants';
export * from './actions';
export * from './types';
export * from './defaults';
export { createAppStore, createPersistedStore, rootReducer } from './createStore';
export type { AppDispatch, AppStore } from './createStore';
export { createPersistence, STORAGE_KEY, TOKEN_KEY } from './persistence';
export type { KeyValueStorage, Persistence } from './persistence';
export { restorePersisted } from './restore';
export { toStamp } from './stamp';
export { useAppDispatch, useAppSelector, useRestoredFlag } from './hooks';

/**
 * Modules are evaluated once, so importers share this one store and its persistence.
 */
const created = createPersistedStore({
  storage,
  secureStorage,
  onError: reportPersistenceFailure(logger),
});

/** The app's single store. */
export const store = created.store;
export const persistence = created.persistence;

// Done during the import, as soon as the store exists, so it does not depend on the restore.
connectApiToStore(store);

/** Starts reading the stored slices back; runs once, later calls share the first. */
export function restoreStore(): Promise<void> {
  return persistence.restore();
}

/**
 * Reads the flag without subscribing; a component that must re-render needs `useStoreRestored`.
 */
export function isStoreRestored(): boolean {
  return persistence.isRestored();
}

/** True once `restoreStore` has completed. */
export function useStoreRestored(): boolean {
  return useRestoredFlag(persistence);
}
export { cartChange } from './cartChanges';
export type { CartChangeSend, CartChangeThunk } from './cartChanges';
